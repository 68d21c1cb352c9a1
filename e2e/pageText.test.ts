// The page's own text under the canvas: the browser records a first and a largest contentful paint
// from it (a page of a WebGL canvas alone gets neither), the canvas covers it once it draws, it
// takes no tap, and a screen reader finds the title once and no loading line once loading is done
// or a message has taken its place.
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { centreOf, holdRequests, serveConfig } from './support.ts';

interface IContentfulPaints {
  firstMs: number | null;
  /** Each largest contentful paint recorded, with the id of the page text that holds its element. */
  arrLargest: { ms: number; within: string | null }[];
}

/** The paints the page recorded so far; a largest contentful paint is only told to an observer. */
function contentfulPaints(page: Page): Promise<IContentfulPaints> {
  return page.evaluate(
    () =>
      new Promise<IContentfulPaints>((resolve) => {
        const first = performance
          .getEntriesByType('paint')
          .find((entry) => entry.name === 'first-contentful-paint');
        const arrLargest: IContentfulPaints['arrLargest'] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[])
            arrLargest.push({
              ms: entry.startTime,
              within: entry.element?.closest('[id]')?.id ?? null,
            });
        });
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
        // The buffered entries reach the observer in a task of their own, before this one.
        setTimeout(() => {
          observer.disconnect();
          resolve({ firstMs: first?.startTime ?? null, arrLargest });
        }, 100);
      }),
  );
}

/** The page's pixels with the page text shown and with it hidden. */
async function withAndWithoutText(page: Page): Promise<[PNG, PNG]> {
  const shown = PNG.sync.read(await page.screenshot());
  await page.locator('#page-text').evaluate((text: HTMLElement) => {
    text.style.visibility = 'hidden';
  });
  const hidden = PNG.sync.read(await page.screenshot());
  return [shown, hidden];
}

test.beforeEach(async ({ page }) => {
  await serveConfig(page);
});

test('the browser records a first and a largest contentful paint, of the page text', async ({
  page,
}) => {
  await page.goto('./?inspect');
  await centreOf(page, 'startBtn');
  const paints = await contentfulPaints(page);
  expect(paints.firstMs).not.toBeNull();
  expect(paints.arrLargest.length).toBeGreaterThan(0);
  expect(paints.arrLargest.at(-1)!.within).toBe('page-text');
});

test('the page text shows before the canvas and takes no tap', async ({ page }) => {
  const release = await holdRequests(page, '**/assets/json/config.json');
  await page.goto('./?inspect');
  await expect(page.getByRole('heading', { name: 'Tesseroi' })).toBeVisible();
  await expect(page.getByText('Loading…')).toBeVisible();
  expect(
    await page.locator('#page-text').evaluate((text) => getComputedStyle(text).pointerEvents),
  ).toBe('none');
  release();
  await centreOf(page, 'startBtn');
  const box = (await page.locator('#page-text').boundingBox())!;
  const tagAtText = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.tagName ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(tagAtText).toBe('CANVAS');
});

for (const { name, options } of [
  { name: 'a desktop window', options: { viewport: { width: 1024, height: 768 } } },
  {
    name: 'a phone of density 3',
    options: {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    },
  },
  { name: 'a wide window', options: { viewport: { width: 1920, height: 1080 } } },
]) {
  test(`the canvas covers the page text on the loading screen, in ${name}`, async ({ browser }) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    await serveConfig(page);
    await page.goto('./?inspect');
    await centreOf(page, 'startBtn');
    const [shown, hidden] = await withAndWithoutText(page);
    expect(shown.width).toBe(hidden.width);
    expect(Buffer.compare(shown.data, hidden.data)).toBe(0);
    await context.close();
  });
}

test('a screen reader finds the title once, and the loading line only while loading', async ({
  page,
}) => {
  await page.goto('./?inspect');
  await centreOf(page, 'startBtn');
  await expect(page.getByRole('heading', { name: 'Tesseroi', exact: true })).toHaveCount(1);
  await expect(page.getByText('Loading…')).toBeHidden();
});

test("the words that the game is open in another tab take the page text's place", async ({
  context,
  page,
}) => {
  await page.goto('./?inspect');
  await centreOf(page, 'startBtn');
  const second = await context.newPage();
  await serveConfig(second);
  await second.goto('./?inspect');
  await expect(second.getByText('Tesseroi is open in another tab.')).toBeVisible();
  await expect(second.locator('#page-text')).toBeHidden();
});

test.describe('a start that fails puts its message in place of the loading line', () => {
  test('when a part of the game does not arrive', async ({ page }) => {
    await page.route(/\/bundle\/gameModule-[^/]*\.js$/, (route) => route.abort('failed'));
    await page.goto('./?inspect');
    await expect(page.getByRole('alert')).toContainText('a part of it did not arrive');
    await expect(page.getByText('Loading…')).toBeHidden();
  });

  test('when the configuration is missing', async ({ page }) => {
    await serveConfig(page, null);
    await page.goto('./?inspect');
    await expect(page.getByRole('alert')).toContainText('could not be read');
    await expect(page.getByText('Loading…')).toBeHidden();
  });
});
