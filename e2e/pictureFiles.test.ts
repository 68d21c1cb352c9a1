// Gallery picture files as they are, not as a canvas would read them: partial alpha keeps a
// block's colour, and a picture that cannot be read leaves the rest of the gallery playable.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { decodePng } from '../src/lib/pngPixels.ts';
import { analysePixels, blocksByColour } from '../src/state/game/pictureAnalysis.ts';
import { Raster } from '../tools/assets/png.ts';
import { expectNear, kBlue, kRed, openFixture, storedProgress, tapButton } from './board.ts';
import { centreOf, pageRect, probe, serveConfig, startGame, where } from './support.ts';

/**
 * The same bytes are served to the game and decoded here for the expected result.
 */
const kPartialAlpha = readFileSync('tests/fixtures/partialAlpha.png');

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  // Collects exceptions the page leaves uncaught. The array is live, so call this before
  // navigating and check it last.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a picture with partial alpha shows the palette its own bytes give', async ({ page }) => {
  const errors = pageErrors(page);
  await serveConfig(page);
  // Playwright tries the newest matching route first, so this answer wins over one registered
  // earlier for the same file.
  await page.route('**/assets/img/gallery/ZARVIO_knight.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: kPartialAlpha }),
  );
  await openFixture(page);
  const expected = [...blocksByColour(analysePixels(decodePng(kPartialAlpha)))];
  // The expected value comes from the game's own decoder, so these literal colours keep a shared
  // mistake from passing unnoticed.
  expect(expected.map(([key]) => key)).toEqual([0xc86432, 0xff0000]);
  // mapPoints is stored as JSON text of key and blocks pairs, hence the map spread into an array
  // above. The order of the colours counts too.
  expect(JSON.parse((await storedProgress(page)).mapPoints!)).toEqual(expected);
  expect(await probe(page, 'colourBtn_1')).not.toBeNull();
  expect(await probe(page, 'colourBtn_2')).toBeNull();
  expect(errors).toEqual([]);
});

test('a card shows its picture block for block, a partial last column as far as the image goes', async ({
  page,
}) => {
  const kGreen = 0x30d050;
  // No block shares its colour with a neighbour beside or below it, so a picture shifted by one
  // block would not match.
  const arrRow = [
    [kRed, kBlue, kGreen],
    [kGreen, kRed, kBlue],
  ];
  // 25 pixels wide: the last column of blocks is half a block.
  const png = new PNG({ width: 25, height: 20 });
  for (let y = 0; y < 20; y++)
    for (let x = 0; x < 25; x++) {
      const colour = arrRow[Math.floor(y / 10)][Math.floor(x / 10)];
      // Splits the colour into its bytes, 0x30d050 into 48, 208 and 80, and adds full alpha. Each
      // pixel takes four bytes, hence the offset times 4.
      png.data.set([colour >> 16, (colour >> 8) & 0xff, colour & 0xff, 255], (y * 25 + x) * 4);
    }
  await serveConfig(page);
  await page.route('**/assets/img/gallery/ZARVIO_knight.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: PNG.sync.write(png) }),
  );
  await startGame(page);
  await expect.poll(() => pageRect(page, 'card_0_picture')).not.toBeNull();
  const rect = (await pageRect(page, 'card_0_picture'))!;
  // 25 / 20 is 1.25; a last column widened to a whole block would give 30 / 20, or 1.5.
  expect(rect.width / rect.height).toBeCloseTo(25 / 20, 2);
  const shot = PNG.sync.read(await page.screenshot());
  // Takes fractions of the picture, 0 to below 1, and reads that pixel from the screenshot. This
  // relies on one screenshot pixel per page pixel.
  const shownAt = (x: number, y: number) => {
    const i =
      (Math.floor(rect.y + y * rect.height) * shot.width + Math.floor(rect.x + x * rect.width)) * 4;
    return (shot.data[i] << 16) | (shot.data[i + 1] << 8) | shot.data[i + 2];
  };
  // For the last column c * 10 + 5 is 25, just past the right edge; the cap of 23 keeps the sample
  // inside pixels 20 to 24.
  arrRow.forEach((row, r) =>
    row.forEach((colour, c) =>
      // Each block's middle, the half block's included: 25 pixels hold 2.5 blocks.
      expectNear(shownAt(Math.min(c * 10 + 5, 23) / 25, (r * 10 + 5) / 20), colour),
    ),
  );
});

/** 600 × 520 pixels, big enough to be decoded in the worker: red and blue columns of blocks. */
function bigPicture(): Buffer {
  const png = new PNG({ width: 600, height: 520 });
  for (let y = 0; y < 520; y++)
    for (let x = 0; x < 600; x++) {
      // Every third column is blue, starting with column 0: 20 blue and 40 red columns, 52 blocks
      // high.
      const colour = Math.floor(x / 10) % 3 === 0 ? kBlue : kRed;
      png.data.set([colour >> 16, (colour >> 8) & 0xff, colour & 0xff, 255], (y * 600 + x) * 4);
    }
  return PNG.sync.write(png);
}

/**
 * Built once while the module loads, and before kBadFiles, which cuts its last entry from it.
 */
const kBigPicture = bigPicture();

test('a big picture is decoded off the page and plays as its bytes say', async ({ page }) => {
  const errors = pageErrors(page);
  const arrWorkerUrl: string[] = [];
  // Listens before the game opens, since a worker started earlier would not be reported.
  page.on('worker', (worker) => arrWorkerUrl.push(worker.url()));
  await serveConfig(page);
  await page.route('**/assets/img/gallery/ZARVIO_knight.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: kBigPicture }),
  );
  await openFixture(page);
  expect(arrWorkerUrl.some((url) => url.includes('pictureDecodeWorker'))).toBe(true);
  const expected = [...blocksByColour(analysePixels(decodePng(kBigPicture)))];
  // Sorted on both sides, so only the set of colours matters here; the next check compares the
  // order as well.
  expect(expected.map(([key]) => key).sort()).toEqual([kBlue, kRed].sort());
  expect(JSON.parse((await storedProgress(page)).mapPoints!)).toEqual(expected);
  expect(errors).toEqual([]);
});

/**
 * Each answer goes to route.fulfill as it is, with status 200 where none is given. The first 300
 * bytes of the big picture still hold the PNG header with its size, but not all the pixel data.
 */
const kBadFiles: [string, { status?: number; contentType: string; body: Buffer | string }][] = [
  ['missing', { status: 404, contentType: 'text/plain', body: 'not found' }],
  ['not a PNG', { contentType: 'text/plain', body: 'this is not a picture' }],
  ['transparent throughout', { contentType: 'image/png', body: new Raster(40, 40).toPng() }],
  ['big and cut short', { contentType: 'image/png', body: kBigPicture.subarray(0, 300) }],
];

for (const [what, answer] of kBadFiles) {
  test(`a gallery picture that is ${what} says so on its card and the rest plays`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await serveConfig(page);
    await page.route('**/assets/img/gallery/ZARVIO_wizard.png', (route) => route.fulfill(answer));
    await startGame(page);
    await tapButton(page, 'nextButton');
    await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('wizard');
    expect(await pageRect(page, 'missingPicture_1')).not.toBeNull();
    await expect.poll(() => pageRect(page, 'cardFocus')).not.toBeNull();
    const card = await centreOf(page, 'cardFocus');
    await page.mouse.click(card.x, card.y);
    // The click must lead nowhere, and a poll for the selection screen would pass at once. The
    // fixed wait gives a wrong change of screen time to happen.
    await page.waitForTimeout(500);
    expect(await where(page)).toEqual({ state: 'game', screen: 'selection' });

    await tapButton(page, 'nextButton');
    await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('robot');
    await expect.poll(() => pageRect(page, 'cardFocus')).not.toBeNull();
    const next = await centreOf(page, 'cardFocus');
    await page.mouse.click(next.x, next.y);
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
    // The unreadable file must be handled by the game, not surface as an uncaught exception.
    expect(errors).toEqual([]);
  });
}
