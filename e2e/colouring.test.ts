// Painting a small fixture picture with real taps: whole colours, mistakes, block edges, a reload
// and the end of the picture, and a stored record that does not fit its picture.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  blend,
  boardPoint,
  expectNear,
  isFinishedButton,
  kBoardColour,
  openFixture,
  reopenFixture,
  serveFixture,
  shownColour,
  storedProgress,
  tapBlock,
  tapButton,
  zoomTo,
} from './board.ts';
import { centreOf, pageRect, setAsideValues, testConfig, where } from './support.ts';

const kRed = 0xd03030;
const kBlue = 0x3050d0;
/**
 * Three by two blocks; (1, 1) is empty. Red comes first, so it is colour 1:
 *   R R B
 *   B . R
 */
const arrFixtureRow = [
  [kRed, kRed, kBlue],
  [kBlue, null, kRed],
];

async function paintAllRed(page: Page) {
  for (const [col, row] of [
    [0, 0],
    [1, 0],
    [2, 1],
  ])
    await tapBlock(page, col, row);
}

test.beforeEach(async ({ page }) => serveFixture(page, arrFixtureRow));

test('paints a colour to its end: each block in full colour, then the tick and no selection', async ({
  page,
}) => {
  await openFixture(page);
  await expect.poll(() => storedProgress(page)).toMatchObject({ totalCount: 5, arrPainted: [] });
  expectNear(await shownColour(page, 2, 0), blend(kBoardColour, kBlue, 0.2));

  await tapBlock(page, 0, 0);
  await tapBlock(page, 2, 1);
  await expect.poll(() => shownColour(page, 0, 0)).toBe(kRed);
  expect(await isFinishedButton(page, 0)).toBe(false);
  await tapBlock(page, 1, 0);

  await expect.poll(() => isFinishedButton(page, 0)).toBe(true);
  expect(await shownColour(page, 2, 1)).toBe(kRed);
  // "qvd" is written once the paints pause; until then the journal holds the last block.
  await expect
    .poll(async () => (await storedProgress(page)).arrPainted)
    .toEqual([
      { x: 0, y: 0, colourIndex: 0 },
      { x: 20, y: 10, colourIndex: 0 },
      { x: 10, y: 0, colourIndex: 0 },
    ]);
  const record = await storedProgress(page);
  expect(record.arrFinishedColourIndex).toEqual([0]);
  expect(JSON.parse(record.mapPoints!)).toEqual([
    [
      kBlue,
      [
        { x: 2, y: 0 },
        { x: 0, y: 1 },
      ],
    ],
  ]);

  // With no colour selected a tap on the board neither paints nor marks.
  const before = await shownColour(page, 2, 0);
  await tapBlock(page, 2, 0);
  expect(await shownColour(page, 2, 0)).toBe(before);
  expect((await storedProgress(page)).arrPainted).toHaveLength(3);
});

test('marks a mistake faintly in the selected colour, and paint covers it', async ({ page }) => {
  await openFixture(page);
  await tapBlock(page, 2, 0);
  await expect.poll(() => shownColour(page, 2, 0)).not.toBe(await shownColour(page, 0, 1));
  expectNear(await shownColour(page, 2, 0), blend(blend(kBoardColour, kBlue, 0.2), kRed, 0.2));
  expect((await storedProgress(page)).arrPainted).toEqual([]);

  await tapButton(page, 'colourBtn_1');
  await tapBlock(page, 2, 0);
  await expect.poll(() => shownColour(page, 2, 0, 1, 1)).toBe(kBlue);
  expect(await shownColour(page, 2, 0, 8, 8)).toBe(kBlue);
  await expect
    .poll(async () => (await storedProgress(page)).arrPainted)
    .toEqual([{ x: 20, y: 0, colourIndex: 1 }]);
});

test('at zoom 8 the outlines are centred on the block edges and the highlight lies in the middle of its block, over a mistake', async ({
  page,
}) => {
  await openFixture(page);
  // A mistake on the blue block (2, 0), which the blue highlight then marks.
  await tapBlock(page, 2, 0);
  await tapButton(page, 'colourBtn_1');
  await zoomTo(page, 8, await boardPoint(page, 15, 5));
  const kFaintLine = blend(kBoardColour, 0x000000, 0.2);
  const kFaintRed = blend(kBoardColour, kRed, 0.2);
  const kMarkedBlue = blend(blend(kBoardColour, kBlue, 0.2), kRed, 0.2);
  // Offsets in board units from the top left of a block; a unit is 8 pixels at this zoom.
  for (const [col, dx, dy, colour] of [
    [1, -0.7, 5, kFaintRed],
    [1, -0.3, 5, kFaintLine],
    [1, 0.3, 5, kFaintLine],
    [1, 0.7, 5, kFaintRed],
    [2, 2.2, 5, kMarkedBlue],
    [2, 2.8, 5, 0x000000],
    [2, 5, 2.8, 0x000000],
    [2, 7.2, 7.2, 0x000000],
    [2, 7.8, 5, kMarkedBlue],
    [2, 5, 7.8, kMarkedBlue],
  ])
    expectNear(await shownColour(page, col, 0, dx, dy), colour);
});

test('the palette panel centres its colour grid', async ({ page }) => {
  await serveFixture(page, [[0x101010, 0x202020, 0x303030, 0x404040, 0x505050, 0x606060]]);
  await openFixture(page);
  const panel = (await pageRect(page, 'palette'))!;
  // The middle button of a full row: the first one's outline makes it look wider.
  const middle = await centreOf(page, 'colourBtn_2');
  expect(middle.x).toBeCloseTo(panel.x + panel.width / 2, 0);
  const fifth = (await pageRect(page, 'colourBtn_4'))!;
  expect(fifth.x + fifth.width).toBeLessThan(panel.x + panel.width - 10);
});

test('a tap on the edge between two blocks paints the one of the selected colour', async ({
  page,
}) => {
  await openFixture(page);
  // The board's top lies on a whole canvas unit, so the edge between rows 0 and 1 is hit exactly.
  const tapEdge = async (bx: number) => {
    const edge = await boardPoint(page, bx, 10);
    expect(Number.isInteger(edge.y)).toBe(true);
    await page.mouse.click(edge.x, edge.y);
  };
  // Red above, the empty block below.
  await tapEdge(15);
  // Blue below, red above.
  await tapButton(page, 'colourBtn_1');
  await tapEdge(5);
  await expect
    .poll(async () => (await storedProgress(page)).arrPainted)
    .toEqual([
      { x: 10, y: 0, colourIndex: 0 },
      { x: 0, y: 10, colourIndex: 1 },
    ]);
  expect(await shownColour(page, 1, 0)).toBe(kRed);
  expect(await shownColour(page, 0, 1)).toBe(kBlue);
  // Beside the number, which shows: the picture opens zoomed in.
  expectNear(await shownColour(page, 0, 0, 2, 2), blend(kBoardColour, kRed, 0.2));
});

test('a reload restores painted blocks and finished colours', async ({ page }) => {
  await openFixture(page);
  await paintAllRed(page);
  await tapButton(page, 'colourBtn_1');
  await tapBlock(page, 0, 1);
  await expect.poll(async () => (await storedProgress(page)).arrPainted.length).toBe(4);

  await reopenFixture(page);

  await expect.poll(() => shownColour(page, 0, 1)).toBe(kBlue);
  for (const [col, row] of [
    [0, 0],
    [1, 0],
    [2, 1],
  ])
    expect(await shownColour(page, col, row)).toBe(kRed);
  expect(await isFinishedButton(page, 0)).toBe(true);
  // The first unfinished colour is selected again: the last blue block paints.
  await tapBlock(page, 2, 0);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });
});

/** Holds the pointer still on a block until the hold has become a colour drag and painted it. */
async function holdOnBlock(page: Page, col: number, row: number) {
  const { x, y } = await boardPoint(page, col * 10 + 5, row * 10 + 5);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });
  await page.mouse.up();
}

for (const [way, paintLast] of [
  ['a tap', tapBlock],
  ['a held press', holdOnBlock],
] as const) {
  test(`the last block of the picture, painted by ${way}, opens the finish screen once, with the record complete`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await openFixture(page);
    await paintAllRed(page);
    await tapButton(page, 'colourBtn_1');
    await tapBlock(page, 2, 0);
    expect(await where(page)).toEqual({ state: 'game', screen: 'colouring' });
    await paintLast(page, 0, 1);

    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });
    const record = await storedProgress(page);
    expect(record.arrPainted).toHaveLength(5);
    expect(record.arrFinishedColourIndex).toEqual([0, 1]);
    expect(JSON.parse(record.mapPoints!)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('a stored record that does not fit its picture starts it afresh, alone', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const otherRecord = {
    index: 1,
    mapPoints: '[]',
    arrPainted: [],
    totalCount: 7,
    arrFinishedColourIndex: [],
  };
  const misfit = {
    index: 0,
    mapPoints: JSON.stringify([[123456, [{ x: 0, y: 0 }]]]),
    arrPainted: [{ x: 0, y: 0, colourIndex: 0 }],
    totalCount: 5,
    arrFinishedColourIndex: [],
  };
  const stored = {
    version: testConfig.version,
    selHeroIndex: 0,
    arrHeroProgress: [misfit, otherRecord, null],
  };
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('qvd', btoa(text));
    }
  }, JSON.stringify(stored));

  await openFixture(page);
  await expect.poll(() => storedProgress(page)).toMatchObject({ arrPainted: [], totalCount: 5 });
  expect(warnings.filter((line) => line.includes('does not fit its picture ('))).toHaveLength(1);
  expect(await storedProgress(page, 1)).toEqual(otherRecord);
  // The record it replaced is kept aside, as the whole stored value it was part of.
  const [aside] = await setAsideValues(page);
  expect(aside.reason).toMatch(/^picture 1 does not fit its picture/);
  expect(JSON.parse(atob(aside.text))).toEqual(stored);
  expectNear(await shownColour(page, 0, 0, 1, 1), blend(kBoardColour, kRed, 0.2));
  await tapBlock(page, 0, 0);
  await expect.poll(() => shownColour(page, 0, 0)).toBe(kRed);
});

test('a painted block starts the paint sound once, and a mistake starts none', async ({ page }) => {
  await page.addInitScript(() => {
    const starts: number[] = [];
    (window as unknown as { soundStarts: number[] }).soundStarts = starts;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      starts.push(this.buffer?.duration ?? 0);
      return start.apply(this, args);
    };
  });
  const soundStarts = () =>
    page.evaluate(() => (window as unknown as { soundStarts: number[] }).soundStarts.length);
  await openFixture(page);
  // Let the entry's own sounds start first.
  await page.waitForTimeout(500);
  const before = await soundStarts();
  await tapBlock(page, 2, 0);
  await page.waitForTimeout(300);
  expect(await soundStarts()).toBe(before);
  await tapBlock(page, 0, 0);
  await expect.poll(soundStarts).toBe(before + 1);
  await page.waitForTimeout(300);
  expect(await soundStarts()).toBe(before + 1);
});

/** A WAV file's length in seconds, from its header: the data chunk's bytes over bytes a second. */
function wavSeconds(path: string): number {
  const file = readFileSync(path);
  let byteRate = 0;
  for (let at = 12; at + 8 <= file.length; at += 8 + file.readUInt32LE(at + 4)) {
    const chunk = file.toString('ascii', at, at + 4);
    if (chunk === 'fmt ') byteRate = file.readUInt32LE(at + 16);
    if (chunk === 'data') return file.readUInt32LE(at + 4) / byteRate;
  }
  throw new Error(`${path} has no data chunk`);
}

test('the last block of a colour sounds "paint", then "colour_done"', async ({ page }) => {
  // Effects told apart by their lengths; the lengths of all that play must differ.
  const arrEffect = ['paint', 'colour_done', 'btn_click', 'start', 'lasershoot'].map((name) => ({
    name,
    seconds: wavSeconds(`assets/sfx/${name}.wav`),
  }));
  await page.addInitScript(() => {
    const arrSeconds: number[] = [];
    (window as unknown as { soundSeconds: number[] }).soundSeconds = arrSeconds;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      arrSeconds.push(this.buffer?.duration ?? 0);
      return start.apply(this, args);
    };
  });
  const paintSounds = async () => {
    const arrSeconds = await page.evaluate(
      () => (window as unknown as { soundSeconds: number[] }).soundSeconds,
    );
    return arrSeconds
      .map((seconds) => arrEffect.find((effect) => Math.abs(effect.seconds - seconds) < 0.005))
      .filter((effect) => effect?.name === 'paint' || effect?.name === 'colour_done')
      .map((effect) => effect!.name);
  };
  await openFixture(page);
  // Each tap waits for its sound: paints quicker than frames share one. Red's last is (2, 1).
  for (const [col, row, arrSoFar] of [
    [0, 0, ['paint']],
    [1, 0, ['paint', 'paint']],
    [2, 1, ['paint', 'paint', 'paint', 'colour_done']],
  ] as const) {
    await tapBlock(page, col, row);
    await expect.poll(paintSounds).toEqual(arrSoFar);
  }
});
