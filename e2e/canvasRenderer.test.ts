// The game where WebGL cannot be had: Chromium without its 3D APIs leaves the renderer its Canvas 2D
// fallback, on which the cards must show their pictures and the board must still draw, paint, zoom
// to the numbers and back, mark a block found and reach the finish screen, with no error on the
// page.
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { chromiumArgs, findChromium } from '../tools/chromium.ts';
import {
  blend,
  boardPoint,
  expectNear,
  fingersAround,
  kBlue,
  kBoardColour,
  kRed,
  openFocusedCard,
  serveFixture,
  shownColour,
  tapBlock,
  tapButton,
  touch,
  wheelZoom,
  zoomTo,
} from './board.ts';
import { pageRect, probe, startGame, where } from './support.ts';

test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--disable-3d-apis'] },
});

/**
 * Four by three blocks; (3, 2) is empty. Red is colour 1, selected when the picture opens:
 *   R R B B
 *   B R R B
 *   R B R .
 */
const arrFixtureRow = [
  [kRed, kRed, kBlue, kBlue],
  [kBlue, kRed, kRed, kBlue],
  [kRed, kBlue, kRed, null],
];
/** The blocks (column, row) of a colour, in reading order. */
const blocksOf = (colour: number) =>
  arrFixtureRow.flatMap((line, row) =>
    line.flatMap((c, col) => (c === colour ? [[col, row]] : [])),
  );
const kFaintRed = blend(kBoardColour, kRed, 0.2);
const kFaintBlue = blend(kBoardColour, kBlue, 0.2);

/** Collects the page's uncaught errors from here on. */
function pageErrors(page: Page): string[] {
  const arrError: string[] = [];
  page.on('pageerror', (error) => arrError.push(error.message));
  return arrError;
}

/** The black pixels a screenshot shows inside a block: the ink of its number. */
async function inkIn(page: Page, col: number, row: number) {
  const topLeft = await boardPoint(page, col * 10, row * 10);
  const bottomRight = await boardPoint(page, col * 10 + 10, row * 10 + 10);
  const png = PNG.sync.read(await page.screenshot());
  const scale = png.width / page.viewportSize()!.width;
  let count = 0;
  for (let y = Math.ceil(topLeft.y * scale); y < Math.floor(bottomRight.y * scale); y++)
    for (let x = Math.ceil(topLeft.x * scale); x < Math.floor(bottomRight.x * scale); x++) {
      const at = (y * png.width + x) * 4;
      if (png.data[at] + png.data[at + 1] + png.data[at + 2] === 0) count++;
    }
  return count;
}

/** The colour at the middle of a block of the picture a labelled sprite shows (a card, the replay). */
async function pictureColour(page: Page, label: string, col: number, row: number) {
  const rect = (await pageRect(page, label))!;
  const png = PNG.sync.read(await page.screenshot());
  const scale = png.width / page.viewportSize()!.width;
  const x = rect.x + ((col + 0.5) * rect.width) / arrFixtureRow[0].length;
  const y = rect.y + ((row + 0.5) * rect.height) / arrFixtureRow.length;
  const at = (Math.floor(y * scale) * png.width + Math.floor(x * scale)) * 4;
  return (png.data[at] << 16) | (png.data[at + 1] << 8) | png.data[at + 2];
}

/**
 * Opens the fixture where WebGL is refused, its card showing it, and checks the faint picture and
 * a painted block.
 */
async function openAndPaint(page: Page) {
  expect(
    await page.evaluate(() => document.createElement('canvas').getContext('webgl')),
  ).toBeNull();
  await serveFixture(page, arrFixtureRow);
  await startGame(page);
  // Once the carousel has come to rest.
  await expect(async () => {
    expectNear(await pictureColour(page, 'card_0_picture', 0, 0), kRed);
    expectNear(await pictureColour(page, 'card_0_picture', 2, 0), kBlue);
  }).toPass();
  await openFocusedCard(page);
  await expect.poll(() => shownColour(page, 0, 0)).not.toBe(kBoardColour);
  expectNear(await shownColour(page, 0, 0, 1.5, 1.5), kFaintRed);
  expectNear(await shownColour(page, 2, 0), kFaintBlue);
  await tapBlock(page, 1, 0);
  await expect.poll(() => shownColour(page, 1, 0)).toBe(kRed);
  // The paint reaches the block's edges; its neighbour stays faint once the paint's particles,
  // which fly over it, are gone.
  expect(await shownColour(page, 1, 0, 0.3, 0.3)).toBe(kRed);
  await expect(async () => expectNear(await shownColour(page, 0, 0, 1.5, 1.5), kFaintRed)).toPass();
}

test('on a 1024 × 768 screen the board draws, paints, zooms to the numbers and back, finds a block and finishes', async ({
  page,
}) => {
  const arrError = pageErrors(page);
  await openAndPaint(page);
  const opened = (await probe(page, 'layers'))!.scaleX;
  await page.screenshot({ path: '.scratch/canvas-desk-opened.png' });
  const middle = () => boardPoint(page, 20, 15);

  await zoomTo(page, 1, await middle());
  expectNear(await shownColour(page, 2, 0), kFaintBlue);
  expect(await inkIn(page, 2, 0)).toBe(0);
  await wheelZoom(page, 2, await middle());
  await expect.poll(async () => (await probe(page, 'numbers'))?.isShown).toBe(true);
  // A blue block shows its number; the painted block none, nor the selected colour's blocks.
  expect(await inkIn(page, 2, 0)).toBeGreaterThan(0);
  expect(await shownColour(page, 1, 0)).toBe(kRed);
  expect(await inkIn(page, 1, 0)).toBe(0);
  await page.screenshot({ path: '.scratch/canvas-desk-numbers.png' });
  await zoomTo(page, 1, await middle());
  expect((await probe(page, 'numbers'))!.isShown).toBe(false);
  expect(await inkIn(page, 2, 0)).toBe(0);
  expect(await shownColour(page, 1, 0)).toBe(kRed);
  await zoomTo(page, opened, await middle());

  await tapButton(page, 'infoBtn');
  await tapButton(page, 'findBtn');
  await expect.poll(async () => (await probe(page, 'findPulse'))?.isShown).toBe(true);
  await page.screenshot({ path: '.scratch/canvas-desk-find.png' });

  for (const [col, row] of blocksOf(kRed))
    if (col !== 1 || row !== 0) await tapBlock(page, col, row);
  await tapButton(page, 'colourBtn_1');
  for (const [col, row] of blocksOf(kBlue)) await tapBlock(page, col, row);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });
  // The replay fills in to the whole picture.
  const replayColour = (col: number, row: number) => pictureColour(page, 'replay', col, row);
  await expect.poll(() => replayColour(1, 2), { timeout: 10_000 }).toBe(kBlue);
  expect(await replayColour(0, 0)).toBe(kRed);
  await page.screenshot({ path: '.scratch/canvas-desk-finish.png' });
  expect(arrError).toEqual([]);
});

test.describe('on a phone of 390 × 844 at density 3, by touch', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });

  test('the board draws, paints and pinches in to the numbers', async ({ page }) => {
    const arrError = pageErrors(page);
    await openAndPaint(page);
    await page.screenshot({ path: '.scratch/canvas-phone-opened.png' });
    const cdp = await page.context().newCDPSession(page);
    const centre = await boardPoint(page, 20, 15);
    const pinch = async (from: number, to: number) => {
      await touch(cdp, 'touchStart', fingersAround(centre, from));
      await touch(cdp, 'touchMove', fingersAround(centre, to));
      await touch(cdp, 'touchEnd', []);
    };
    // Closed to the first level, where no number shows, then spread five times.
    await pinch(100, 10);
    expect((await probe(page, 'layers'))!.scaleX).toBe(1);
    expect(await inkIn(page, 3, 1)).toBe(0);
    await pinch(20, 100);
    expect((await probe(page, 'layers'))!.scaleX).toBe(5);
    await expect.poll(async () => (await probe(page, 'numbers'))?.isShown).toBe(true);
    expect(await inkIn(page, 3, 1)).toBeGreaterThan(0);
    expect(await shownColour(page, 1, 0)).toBe(kRed);
    await page.screenshot({ path: '.scratch/canvas-phone-numbers.png' });
    expect(arrError).toEqual([]);
  });
});
