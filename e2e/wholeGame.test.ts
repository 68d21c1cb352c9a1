// The whole game as a player goes through it: a small picture from the first page load to its
// finish screen with real taps only, and a shipped picture painted across a device flip and a
// reload, with the stored record checked against the rules every record keeps.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { analysePicture, colourKey } from '../src/state/game/pictureAnalysis.ts';
import {
  boardPoint,
  isFinishedButton,
  openFixture,
  serveFixture,
  shownColour,
  storedProgress,
  tapBlock,
  tapButton,
} from './board.ts';
import { centreOf, pageRect, probe, serveConfig, startGame, where } from './support.ts';

const kRed = 0xd03030;
const kBlue = 0x3050d0;
/**
 * Outer list is rows, inner is columns, and null is a cell without a block. That leaves four
 * blocks, red at (0, 0) and (2, 0) and blue at (1, 0) and (1, 1), given as column then row, the
 * order tapBlock takes.
 */
const arrFixtureRow = [
  [kRed, kBlue, kRed],
  [null, kBlue, null],
];

interface IOpenedWindow {
  url: string;
  target: string;
}

/**
 * Must be called before the first navigation: an init script runs ahead of the page's own scripts,
 * on every load. The replacement opens nothing and returns null, and a reload starts the list
 * empty again.
 */
async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const opened: { url: string; target: string }[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url, target = '') => {
      opened.push({ url: String(url), target });
      return null;
    };
  });
}

test('a picture from the first page load to its finish screen, and complete after a reload', async ({
  page,
}) => {
  await recordOpenedWindows(page);
  await serveFixture(page, arrFixtureRow);
  await openFixture(page);
  // No palette button is tapped first, so this also relies on colour 0, the red, being selected
  // when the picture opens.
  for (const [col, row] of [
    [0, 0],
    [2, 0],
  ])
    await tapBlock(page, col, row);
  await expect.poll(() => isFinishedButton(page, 0)).toBe(true);
  await tapButton(page, 'colourBtn_1');
  await tapBlock(page, 1, 0);
  await tapBlock(page, 1, 1);
  // The fourth block completes the picture, and the finish screen must follow without another tap.
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });

  for (const button of ['facebookBtn', 'twitterBtn']) await tapButton(page, button);
  const opened = await page.evaluate(
    () => (window as unknown as { __opened: IOpenedWindow[] }).__opened,
  );
  const gamePage = encodeURIComponent(new URL('./', page.url()).href);
  const text = encodeURIComponent("I'm having a great time painting some Tesseroi!");
  expect(opened).toEqual([
    {
      url: `https://www.facebook.com/sharer.php?u=${gamePage}&quote=${text}`,
      target: '_blank',
    },
    { url: `https://twitter.com/intent/tweet?url=${gamePage}&text=${text}`, target: '_blank' },
  ]);

  // The wait starts before the tap and is awaited only after it; awaiting it here would block, as
  // nothing would have started the download.
  const downloading = page.waitForEvent('download');
  await tapButton(page, 'downloadBtn');
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('ZARVIO_knight.png');
  expect(readFileSync(await download.path())).toEqual(
    readFileSync('assets/img/finish/print/ZARVIO_knight.png'),
  );

  // A reload stays in the same browser context, so what the page stored and the routes set up for
  // it are still there.
  await page.reload();
  await startGame(page);
  await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
  // The full bar: its body stretched over the bar's whole length of 116.
  expect((await probe(page, 'progressBarBody'))!.scaleX).toBe(116);
  expect(await pageRect(page, 'progressBarEnd')).not.toBeNull();
  const card = await centreOf(page, 'cardFocus');
  await page.mouse.click(card.x, card.y);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
  // The first colour is polled because the screen's id can change before the blocks show; the
  // other three are then read once.
  await expect.poll(() => shownColour(page, 1, 1)).toBe(kBlue);
  for (const [col, row, colour] of [
    [0, 0, kRed],
    [2, 0, kRed],
    [1, 0, kBlue],
  ])
    expect(await shownColour(page, col, row)).toBe(colour);
  expect([await isFinishedButton(page, 0), await isFinishedButton(page, 1)]).toEqual([true, true]);
});

/** The blocks of a shipped picture by palette index, as the game reads them. */
function shippedPicture(filename: string) {
  const png = PNG.sync.read(readFileSync(`assets/img/gallery/${filename}.png`));
  // Hands over one row of pixels at a time, four bytes each: in a picture 20 wide, row 2 is bytes
  // 160 to 240, the end excluded.
  const analysis = analysePicture(png.width, png.height, (y) =>
    png.data.subarray(y * png.width * 4, (y + 1) * png.width * 4),
  );
  // Keeps palette order, so a list's position is also the number in its colourBtn label.
  const arrBlocksOf = analysis.arrPalette.map(({ r, g, b }) =>
    analysis.arrBlock.filter((block) => block.key === colourKey(r, g, b)),
  );
  return { analysis, arrBlocksOf };
}

test('a shipped picture painted in landscape and portrait keeps a sound record across a reload', async ({
  page,
}) => {
  // Replaces the configured 60 seconds for this test, which taps every block of three colours one
  // by one.
  test.setTimeout(120_000);
  await serveConfig(page);
  const { analysis, arrBlocksOf } = shippedPicture('ZARVIO_knight');
  await openFixture(page);

  // The three colours with the fewest blocks, to their ends, by taps in landscape.
  const arrByCount = arrBlocksOf
    .map((blocks, index) => ({ index, blocks }))
    .sort((a, b) => a.blocks.length - b.blocks.length);
  // The index was noted before sorting, since the position in arrByCount no longer tells the
  // palette index.
  for (const { index, blocks } of arrByCount.slice(0, 3)) {
    await tapButton(page, `colourBtn_${index}`);
    for (const { col, row } of blocks) await tapBlock(page, col, row);
    await expect.poll(() => isFinishedButton(page, index)).toBe(true);
  }

  // In portrait, the largest colour by a colour drag along its blocks of one row.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => (await probe(page, 'scrollPalette'))?.isShown).toBe(true);
  const largest = arrByCount[arrByCount.length - 1];
  await selectOnStrip(page, largest.index);
  // Groups the colour's columns by row. The row with the most blocks is taken next; on a tie the
  // stable sort keeps the row met first.
  const byRow = new Map<number, number[]>();
  for (const { col, row } of largest.blocks) byRow.set(row, [...(byRow.get(row) ?? []), col]);
  const [row, arrCol] = [...byRow].sort((a, b) => b[1].length - a[1].length)[0];
  await dragAlong(page, row, arrCol);

  await page.reload();
  await startGame(page);
  const record = await storedProgress(page);
  // mapPoints is JSON text of pairs, a colour key with the blocks still unpainted.
  const remaining = new Map(
    JSON.parse(record.mapPoints!) as [number, { x: number; y: number }[]][],
  );
  const remainingCount = [...remaining.values()].reduce((sum, list) => sum + list.length, 0);
  // Each block is either painted or remaining: one lost or recorded twice would break this sum.
  expect(record.arrPainted.length + remainingCount).toBe(record.totalCount);
  expect(record.totalCount).toBe(analysis.arrBlock.length);
  // A colour counts as finished when its key is gone from the map; a key left with an empty list
  // would count as unfinished. The result is in ascending palette order, and the record must match
  // that order too.
  const arrFinished = analysis.arrPalette
    .map(({ r, g, b }, index) => ({ index, key: colourKey(r, g, b) }))
    .filter(({ key }) => !remaining.has(key))
    .map(({ index }) => index);
  expect(record.arrFinishedColourIndex).toEqual(arrFinished);
  // At least three, not exactly: the drag may finish the largest colour as well if its blocks all
  // lie in one row.
  expect(arrFinished.length).toBeGreaterThanOrEqual(3);
  // The drag painted blocks of the largest colour on its row.
  const dragged = record.arrPainted.filter(
    (p) => p.colourIndex === largest.index && p.y === row * 10,
  );
  // One block could come from the press alone; a second shows that the movement painted too.
  expect(dragged.length).toBeGreaterThan(1);
});

async function selectOnStrip(page: Page, index: number) {
  // pageRect gives null while the button is not visible. After four turns the loop gives up, and
  // the tap below is tried regardless.
  for (let turns = 0; turns < 4 && !(await pageRect(page, `colourBtn_${index}`)); turns++)
    await tapButton(page, 'stripNextArrow');
  await tapButton(page, `colourBtn_${index}`);
}

/** A hold on the row's first block of the list, then a drag through the others. */
async function dragAlong(page: Page, row: number, arrCol: number[]) {
  // A block is 10 board units wide and the 5 aims at its centre: column 3, row 2 is the point (35,
  // 25).
  const first = await boardPoint(page, arrCol[0] * 10 + 5, row * 10 + 5);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // The icon shows that the hold has turned into a colour drag, so the pointer stays still until
  // then.
  await expect.poll(async () => (await probe(page, 'dragColourIcon'))!.isShown).toBe(true);
  for (const col of arrCol.slice(1)) {
    const point = await boardPoint(page, col * 10 + 5, row * 10 + 5);
    // Two steps send a move halfway as well as one at the block. Columns need not be neighbours,
    // so the path may cross blocks of other colours.
    await page.mouse.move(point.x, point.y, { steps: 2 });
  }
  await page.mouse.up();
}
