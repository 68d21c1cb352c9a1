// The finish screen's replay: a picture painted by taps fills in again block by block in painting
// order over about three seconds, a tap on it replays it, and the GIF button saves the replay as
// an animated GIF, read back here frame by frame.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { GifReader } from 'omggif';
import { PNG } from 'pngjs';
import {
  kBlue,
  kRed,
  openFixture,
  serveFixture,
  storedProgress,
  tapBlock,
  tapButton,
} from './board.ts';
import { pageRect, where } from './support.ts';

const kSide = 6;
/** Six by six blocks: three rows of red over three rows of blue. */
const arrFixtureRow = Array.from({ length: kSide }, (_, row) =>
  new Array<number>(kSide).fill(row < kSide / 2 ? kRed : kBlue),
);
/** Each colour's blocks from the bottom-right up, the reverse of the order they are listed in. */
const arrRedOrder = Array.from({ length: 18 }, (_, i) => [5 - (i % 6), 2 - Math.floor(i / 6)]);
const arrBlueOrder = arrRedOrder.map(([col, row]) => [col, row + 3]);

/** The colour shown at the centre of a block of the replayed picture, from a screenshot. */
async function replayColour(page: Page, png: PNG, col: number, row: number) {
  const rect = (await pageRect(page, 'replay'))!;
  const x = Math.floor(rect.x + ((col + 0.5) * rect.width) / kSide);
  const y = Math.floor(rect.y + ((row + 0.5) * rect.height) / kSide);
  const i = (y * png.width + x) * 4;
  return (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2];
}

async function screenshot(page: Page, path?: string) {
  return PNG.sync.read(await page.screenshot({ path }));
}

async function paintAll(page: Page) {
  for (const [col, row] of arrRedOrder) await tapBlock(page, col, row);
  await tapButton(page, 'colourBtn_1');
  for (const [col, row] of arrBlueOrder) await tapBlock(page, col, row);
}

test.beforeEach(async ({ page }) => serveFixture(page, arrFixtureRow));

test('replays the painting in painting order, and again on a tap', async ({ page }) => {
  await openFixture(page);
  await paintAll(page);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });
  // Half way through, the first blocks painted show in full and the last ones do not yet.
  await page.waitForTimeout(1400);
  const half = await screenshot(page, '.scratch/replay-half.png');
  expect(await replayColour(page, half, 5, 2)).toBe(kRed);
  expect(await replayColour(page, half, 0, 3)).not.toBe(kBlue);

  await expect
    .poll(async () => replayColour(page, await screenshot(page), 0, 3), { timeout: 10_000 })
    .toBe(kBlue);
  const done = await screenshot(page, '.scratch/replay-done.png');
  expect(await replayColour(page, done, 0, 0)).toBe(kRed);

  const rect = (await pageRect(page, 'replay'))!;
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  expect(await replayColour(page, await screenshot(page), 0, 3)).not.toBe(kBlue);
  await expect
    .poll(async () => replayColour(page, await screenshot(page), 0, 3), { timeout: 10_000 })
    .toBe(kBlue);
});

test('the GIF button saves the replay: a frame a block, the last held two seconds', async ({
  page,
}) => {
  await openFixture(page);
  await paintAll(page);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });
  const arrPainted = (await storedProgress(page)).arrPainted;
  expect(arrPainted).toHaveLength(kSide * kSide);

  const offered = page.waitForEvent('download');
  await tapButton(page, 'gifBtn');
  const download = await offered;
  expect(download.suggestedFilename()).toBe('ZARVIO_knight.gif');
  const bytes = readFileSync(await download.path());
  expect(bytes.length).toBeLessThan(2 * 1024 * 1024);
  const gif = new GifReader(bytes);
  // An empty first frame, then one per painted block.
  expect(gif.numFrames()).toBe(kSide * kSide + 1);
  expect([gif.width, gif.height]).toEqual([480, 480]);
  const delays = Array.from({ length: gif.numFrames() }, (_, i) => gif.frameInfo(i).delay);
  expect(delays.at(-1)).toBe(200);
  // 36 steps over three seconds, each 83 ms rounded to the GIF's hundredths.
  expect(new Set(delays.slice(0, -1))).toEqual(new Set([8]));

  // After the second frame only the first block painted shows in full.
  const rgba = new Uint8Array(gif.width * gif.height * 4);
  gif.decodeAndBlitFrameRGBA(0, rgba);
  gif.decodeAndBlitFrameRGBA(1, rgba);
  const at = (col: number, row: number) => {
    const i = ((row * 80 + 40) * gif.width + col * 80 + 40) * 4;
    return (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
  };
  const first = arrPainted[0];
  expect(at(first.x / 10, first.y / 10)).toBe(kRed);
  expect(at(0, 0)).not.toBe(kRed);
});
