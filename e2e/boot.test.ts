/*
 * Starts the game in a browser and follows it from page load through the preloader to the
 * selection screen. Two tests run the complete path through bootAndStart, one with a mouse and one
 * by touch, and share its checks on the console and the resource list. The others count the page's
 * requests, or answer some with a 404 or a failure to see what the player is left with. Listeners
 * and routes go in before the page is opened, because requests and messages from the first moments
 * would otherwise be missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { centreOf, kAbsentBootFiles, pageRect, resourceNames, where } from './support.ts';

/** Errors and warnings a page logs: a boot logs neither. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    // The software GL driver's notes on its own speed are not the game's.
    if (message.text().includes('GL Driver Message')) return;
    // These tests block the service worker, and the test browser says so; the offline tests boot with it.
    if (message.text().startsWith('Service Worker registration blocked by Playwright')) return;
    const url = message.location().url;
    // The match is on the address the message is reported for, since the text need not name the
    // file. With the slash in front, a listed "a.png" excuses "/img/a.png" but not
    // "/img/data.png".
    if (!kAbsentBootFiles.some((file) => url.endsWith(`/${file}`)))
      errors.push(`${message.text()} ${url}`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function bootAndStart(page: Page, tap: (x: number, y: number) => Promise<void>) {
  const errors = consoleErrors(page);
  await page.goto('./?inspect');
  await expect.poll(() => where(page)).toEqual({ state: 'preloader', screen: null });
  const start = await centreOf(page, 'startBtn');
  expect(await pageRect(page, 'barEnding')).not.toBeNull();
  await tap(start.x, start.y);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
  // The count is exact, so a resource added to the start or dropped from it fails here and the
  // number has to move with the set.
  expect(await resourceNames(page)).toHaveLength(105);
  expect(await resourceNames(page)).not.toContain('game_logo');
  // The listeners keep adding to this same array, so reading it last covers the whole path from
  // load to selection screen.
  expect(errors).toEqual([]);
}

test('boots in landscape: the bar fills, the start button shows and a click starts the game', async ({
  page,
}) => {
  await bootAndStart(page, (x, y) => page.mouse.click(x, y));
});

test("the start asks for each of its files once: the page's hints serve the game's own requests", async ({
  page,
}) => {
  const mapCount = new Map<string, number>();
  page.on('request', (request) => {
    // The path leaves out the query, so one file asked for under two different queries counts as
    // two requests for it.
    const path = new URL(request.url()).pathname;
    mapCount.set(path, (mapCount.get(path) ?? 0) + 1);
  });
  await page.goto('./?inspect');
  await centreOf(page, 'startBtn');
  const arrHinted = await page
    .locator('link[rel="preload"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(arrHinted).toEqual(
    expect.arrayContaining(['/assets/font/pixelart.woff', '/assets/json/config.json']),
  );
  // With the count check below, this proves the hints are used: a preload the game's own request
  // could not reuse would be fetched again and reach a count of 2.
  expect(arrHinted.filter((path) => !mapCount.has(path))).toEqual([]);
  // The browser fetches the page's icon by itself, apart from the game.
  const icon = await page
    .locator('link[rel="icon"]')
    .evaluate((link) => new URL((link as HTMLLinkElement).href).pathname);
  expect([...mapCount].filter(([path, count]) => count > 1 && path !== icon)).toEqual([]);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('boots in portrait and a tap on start starts the game', async ({ page }) => {
    await bootAndStart(page, (x, y) => page.touchscreen.tap(x, y));
  });
});

test.describe('with files missing', () => {
  for (const [what, pattern] of [
    ['a picture, its print and a sound', /ZARVIO_knight\.png|paint\.wav/],
    ['the font', /pixelart\.woff/],
  ] as const) {
    test(`still fills the bar and offers start without ${what}`, async ({ page }) => {
      // The picture pattern names no folder, so it also catches the print version, which has the
      // same file name.
      await page.route(pattern, (route) => route.fulfill({ status: 404, body: 'not found' }));
      await page.goto('./?inspect');
      const start = await centreOf(page, 'startBtn');
      expect(await pageRect(page, 'barEnding')).not.toBeNull();
      await page.mouse.click(start.x, start.y);
      await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
    });
  }
});

test.describe('when a part of the game does not arrive', () => {
  for (const [what, pattern] of [
    ['the entry script', /\/bundle\/index-[^/]*\.js$/],
    ['a part it loads later', /\/bundle\/gameModule-[^/]*\.js$/],
  ] as const) {
    test(`says so instead of a blank page and tries again on request: ${what}`, async ({
      page,
    }) => {
      await page.route(pattern, (route) => route.abort('failed'));
      await page.goto('./?inspect');
      const message = page.getByRole('alert');
      await expect(message).toContainText('a part of it did not arrive');
      // The block has to be lifted before the button is pressed, or the second try would fail like
      // the first.
      await page.unrouteAll();
      await message.getByRole('button', { name: 'Try again' }).click();
      await centreOf(page, 'startBtn');
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});
