/*
 * Plays the game while chosen images are held back, to check that it stays usable and recovers
 * once they arrive. A request is caught by a route set up before the game starts, kept unanswered
 * while the test looks at placeholders and loading text, then let through. Setting up the hold
 * after the start would be too late, as the image could already have loaded. Gallery pictures are
 * answered with a small fixture of two by two blocks, so the one that is opened can be painted at
 * once.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { fixturePng, storedProgress, tapBlock, tapButton } from './board.ts';
import {
  canvasSize,
  centreOf,
  holdRequests,
  pageRect,
  probe,
  startGame,
  where,
} from './support.ts';

/**
 * The file names come from the shipped configuration, as these tests run on the real gallery. It
 * has to hold at least seven pictures, because index 6 is used.
 */
const gallery = (
  JSON.parse(readFileSync('assets/json/config.json', 'utf8')) as { gallery: { filename: string }[] }
).gallery;
const kRed = 0xd03030;
const kBlue = 0x3050d0;
const kFixture = [
  [kRed, kBlue],
  [kBlue, kBlue],
];

/** Holds the requests of one gallery picture until `release`, then answers with the fixture. */
async function holdPicture(page: Page, index: number) {
  let held: Route | null = null;
  let isReleased = false;
  const answer = (route: Route) =>
    route.fulfill({ contentType: 'image/png', body: fixturePng(kFixture) });
  await page.route(`**/assets/img/gallery/${gallery[index].filename}.png`, (route) => {
    // Requests made after the release are answered straight away, so a repeated load does not
    // hang.
    if (isReleased) return answer(route);
    held = route;
  });
  return {
    isHeld: () => held !== null,
    release: async () => {
      // Set before the held route is answered, so a request that comes in during that answer is
      // not held in its turn.
      isReleased = true;
      if (held) await answer(held);
    },
  };
}

async function tapNext(page: Page, times: number) {
  for (let i = 0; i < times; i++) {
    await tapButton(page, 'nextButton');
    // The next tap waits until the focused card is shown again, so that each tap counts as one
    // step.
    await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
  }
}

test('a picture that arrives late: the carousel goes on, its card waits with a placeholder, and opening it waits, then plays', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const far = await holdPicture(page, 4);
  const opened = await holdPicture(page, 6);
  await startGame(page);
  // Both requests must be seen waiting first; otherwise the placeholder checks could pass for some
  // other reason.
  await expect.poll(() => far.isHeld() && opened.isHeld()).toBe(true);

  // The carousel works while the picture is missing; its card shows the placeholder.
  await tapNext(page, 4);
  expect((await probe(page, 'heroName'))?.text).toBeTruthy();
  expect((await probe(page, 'card_4_placeholder'))?.isShown).toBe(true);
  expect(await probe(page, 'card_4_picture')).toBeNull();
  // The neighbour's picture was not held, so only the late card goes without.
  expect((await probe(page, 'card_3_picture'))?.isShown).toBe(true);
  await far.release();
  await expect.poll(async () => (await probe(page, 'card_4_picture'))?.isShown).toBe(true);
  expect(await probe(page, 'card_4_placeholder')).toBeNull();

  // Opening a card whose picture has not arrived shows its progress and stays on the carousel.
  await tapNext(page, 2);
  const card = await centreOf(page, 'cardFocus');
  await page.mouse.click(card.x, card.y);
  await expect.poll(async () => (await probe(page, 'openProgress'))?.isShown).toBe(true);
  expect((await probe(page, 'openProgress'))?.text).toMatch(/^LOADING \d+%$/);
  // That the screen does not change cannot be polled for, since a poll would pass at its first
  // look. Half a second gives a wrong opening time to happen.
  await page.waitForTimeout(500);
  expect(await where(page)).toEqual({ state: 'game', screen: 'selection' });

  // Once it arrives, the colouring screen opens on it and paints.
  await opened.release();
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
  await tapButton(page, 'colourBtn_0');
  await tapBlock(page, 0, 0);
  // Progress is kept by gallery place, hence the 6.
  await expect.poll(async () => (await storedProgress(page, 6))?.arrPainted.length).toBe(1);
  expect(errors).toEqual([]);
});

test('the loading line keeps clear of the title and the card on the tablet, and after each flip', async ({
  page,
}) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  const held = await holdPicture(page, 3);
  await startGame(page);
  await expect.poll(() => held.isHeld()).toBe(true);
  await tapNext(page, 3);
  const card = await centreOf(page, 'cardFocus');
  await page.mouse.click(card.x, card.y);
  await expect.poll(async () => (await probe(page, 'openProgress'))?.isShown).toBe(true);
  // null stands for the tablet size already set, so the layout is checked once before any flip.
  for (const viewport of [null, { width: 1024, height: 768 }, { width: 390, height: 844 }]) {
    if (viewport) await page.setViewportSize(viewport);
    const size = page.viewportSize()!;
    const scale = size.width / (await canvasSize(page))!.width;
    // At least 16 canvas units from the title and from the focus frame, above or below them.
    const least = 16 * scale - 0.5;
    await expect
      .poll(async () => {
        const [line, title, frame] = await Promise.all(
          ['openProgress', 'title', 'cardFocus'].map((label) => pageRect(page, label)),
        );
        // Only heights matter: the line has to end above the other box or begin below it, wherever
        // the two stand sideways.
        const isClear = (other: NonNullable<typeof line>) =>
          line!.y + line!.height + least <= other.y || other.y + other.height + least <= line!.y;
        return isClear(title!) && isClear(frame!) && line!.y >= 0;
      }, `${size.width} × ${size.height}`)
      .toBe(true);
  }
  await held.release();
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
});

test('the make card is a plain card with the placeholder until its image arrives, and takes its tap meanwhile', async ({
  page,
}) => {
  const release = await holdRequests(page, '**/assets/img/selection/card_make.png');
  await startGame(page);
  // One step for each picture leads from the first card to the make card, which comes after them
  // all.
  await tapNext(page, gallery.length);
  expect((await probe(page, 'heroName'))?.text).toBe('MAKE YOUR OWN');
  expect((await probe(page, 'card_make_placeholder'))?.isShown).toBe(true);
  const chooser = page.waitForEvent('filechooser');
  await tapButton(page, 'cardFocus');
  await chooser;

  // Both screenshots use this one rectangle, so a difference in their bytes comes from what is
  // drawn there.
  const clip = (await pageRect(page, 'card_make'))!;
  const waiting = await page.screenshot({ clip });
  release();
  await expect.poll(() => probe(page, 'card_make_placeholder')).toBeNull();
  await expect.poll(async () => (await page.screenshot({ clip })).equals(waiting)).toBe(false);
});
