// The board on phones, a tablet and in landscape, by touch: a picture opens as large as it fits,
// zooms in until a block is a finger's size, shows readable numbers drawn on whole device pixels,
// and a pinch follows the fingers, zooming and panning at once.
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { fingersAround, openFixture, serveFixture, touch } from './board.ts';
import { canvasSize, pageRect, probe, toPage, type IPageRect } from './support.ts';

/** 24 × 24 blocks in twelve colours, laid in diagonals: numbers 1 to 12 all over the board. */
const kSide = 24;
const arrColour = Array.from({ length: 12 }, (_, i) => 0x203040 + i * 0x0a0c06);
const arrPicture = Array.from({ length: kSide }, (_, row) =>
  Array.from({ length: kSide }, (_, col) => arrColour[(col + row) % 12]),
);

const arrScreen = [
  { name: 'a phone of 390 × 844 at density 3', width: 390, height: 844, dpr: 3, isMobile: true },
  { name: 'a phone of 360 × 640 at density 3', width: 360, height: 640, dpr: 3, isMobile: true },
  { name: 'a tablet of 820 × 1180 at density 2', width: 820, height: 1180, dpr: 2, isMobile: true },
  { name: 'landscape at 1024 × 768', width: 1024, height: 768, dpr: 1, isMobile: false },
];

async function layers(page: Page) {
  return (await probe(page, 'layers'))!;
}

/** CSS pixels a canvas unit. */
async function cssPerUnit(page: Page) {
  const logical = (await canvasSize(page))!;
  const shown = await page
    .locator('#canvas-box canvas')
    .evaluate((canvas: HTMLCanvasElement) => canvas.getBoundingClientRect().width);
  return shown / logical.width;
}

async function rectOf(page: Page, label: string): Promise<IPageRect> {
  let rect: IPageRect | null = null;
  await expect.poll(async () => (rect = await pageRect(page, label))).not.toBeNull();
  return rect!;
}

/** The page rectangle the controls leave to the board. */
async function freeArea(page: Page, isPortrait: boolean, width: number, height: number) {
  if (!isPortrait) return { x: 0, y: 0, width: (await rectOf(page, 'palette')).x, height };
  const home = await rectOf(page, 'homeBtn');
  // The strip's top edge, whatever the outline of its selected button reaches above it.
  const strip = await toPage(page, 0, (await probe(page, 'scrollPalette'))!.y);
  const top = home.y + home.height;
  return { x: 0, y: top, width, height: strip.y - top };
}

/** The page point at the middle of the board. */
async function boardMiddle(page: Page) {
  const { x, y, scaleX } = await layers(page);
  return toPage(page, x + kSide * 5 * scaleX, y + kSide * 5 * scaleX);
}

/** The board point under a page point. */
async function boardPointUnder(page: Page, at: { x: number; y: number }) {
  const { x, y, scaleX } = await layers(page);
  const origin = await toPage(page, x, y);
  const scale = (await cssPerUnit(page)) * scaleX;
  return { x: (at.x - origin.x) / scale, y: (at.y - origin.y) / scale };
}

/**
 * The pure black pixels a screenshot shows inside a block, where the number is: their bounding box
 * in device pixels, and how many pixels there are dark but not black, the grey of a smeared stroke.
 */
async function numberInk(page: Page, col: number, row: number, dpr: number) {
  const { x, y, scaleX } = await layers(page);
  const topLeft = await toPage(page, x + col * 10 * scaleX, y + row * 10 * scaleX);
  const side = 10 * scaleX * (await cssPerUnit(page)) * dpr;
  const png = PNG.sync.read(await page.screenshot());
  const [left, top] = [Math.ceil(topLeft.x * dpr), Math.ceil(topLeft.y * dpr)];
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  let greys = 0;
  for (let py = top; py < top + Math.floor(side); py++)
    for (let px = left; px < left + Math.floor(side); px++) {
      const at = (py * png.width + px) * 4;
      const sum = png.data[at] + png.data[at + 1] + png.data[at + 2];
      if (sum === 0) {
        box.left = Math.min(box.left, px - left);
        box.right = Math.max(box.right, px - left + 1);
        box.top = Math.min(box.top, py - top);
        box.bottom = Math.max(box.bottom, py - top + 1);
      } else if (sum < 300) greys++;
    }
  return { ...box, width: box.right - box.left, height: box.bottom - box.top, greys, side };
}

for (const screen of arrScreen) {
  test.describe(`on ${screen.name}, by touch`, () => {
    const isPortrait = screen.height >= screen.width;
    test.use({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.dpr,
      hasTouch: true,
      isMobile: screen.isMobile,
    });

    test.beforeEach(async ({ page }) => {
      await serveFixture(page, arrPicture);
      await openFixture(page);
    });

    test('the picture opens at the highest level at which it fits whole, centred', async ({
      page,
    }) => {
      const area = await freeArea(page, isPortrait, screen.width, screen.height);

      const { x, y, scaleX: level } = await layers(page);
      const board = await toPage(page, x, y);
      const side = kSide * 10 * level * (await cssPerUnit(page));
      expect(level).toBeGreaterThan(1);
      expect(board.x).toBeGreaterThanOrEqual(area.x - 0.5);
      expect(board.y).toBeGreaterThanOrEqual(area.y - 0.5);
      expect(board.x + side).toBeLessThanOrEqual(area.x + area.width + 0.5);
      expect(board.y + side).toBeLessThanOrEqual(area.y + area.height + 0.5);
      // One level more would not fit.
      expect((side * (level + 1)) / level).toBeGreaterThan(Math.min(area.width, area.height));
      expect(board.x - area.x).toBeCloseTo(area.x + area.width - (board.x + side), -0.5);
      expect(board.y - area.y).toBeCloseTo(area.y + area.height - (board.y + side), -0.5);
    });

    test('a pinch reaches a top level whose block is at least 48 CSS pixels wide', async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      const centre = await boardMiddle(page);
      await touch(cdp, 'touchStart', fingersAround(centre, 10));
      for (const spread of [60, 120, 200])
        await touch(cdp, 'touchMove', fingersAround(centre, spread));
      await touch(cdp, 'touchEnd', []);
      const top = (await layers(page)).scaleX;
      const blockCss = (level: number) => 10 * level * scale;
      const scale = await cssPerUnit(page);
      expect(blockCss(top)).toBeGreaterThanOrEqual(48);
      // The levels go past 8 only where they must.
      if (top > 8) expect(blockCss(top - 1)).toBeLessThan(48);
      else expect(top).toBe(8);
    });

    test('the numbers first shown are at least 45 % of a block and 7 CSS pixels tall, and sharp', async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      const centre = await boardMiddle(page);
      // Closed to the first level, then spread until the numbers show.
      await touch(cdp, 'touchStart', fingersAround(centre, 100));
      await touch(cdp, 'touchMove', fingersAround(centre, 10));
      await touch(cdp, 'touchEnd', []);
      expect((await layers(page)).scaleX).toBe(1);
      let level = 1;
      while (!(await probe(page, 'numbers'))!.isShown) {
        level++;
        await touch(cdp, 'touchStart', fingersAround(centre, 40));
        await touch(cdp, 'touchMove', fingersAround(centre, (40 * level) / (level - 1)));
        await touch(cdp, 'touchEnd', []);
        expect((await layers(page)).scaleX).toBe(level);
      }
      // Numbers 2 and 11 (1 is the selected colour's, highlighted) in the row under the fingers.
      const under = await boardPointUnder(page, centre);
      const row = Math.floor(under.y / 10);
      const colOf = (paletteIndex: number) => (((paletteIndex - row) % 12) + 12) % 12;
      for (const [col, digits] of [
        [colOf(1), 1],
        [colOf(10), 2],
      ]) {
        const ink = await numberInk(page, col, row, screen.dpr);
        expect(ink.greys).toBe(0);
        expect(ink.height / ink.side).toBeGreaterThanOrEqual(0.45);
        expect(ink.height / screen.dpr).toBeGreaterThanOrEqual(7);
        // Drawn on the font's grid of 7 rows: a whole number of device pixels a font pixel.
        expect(ink.height % 7).toBe(0);
        if (digits === 2) {
          expect(ink.left).toBeGreaterThan(0);
          expect(ink.right).toBeLessThan(ink.side);
        }
      }
    });

    test('a pinch zooms to the level nearest its spread and pans with its midpoint', async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      const start = await boardMiddle(page);
      const opened = (await layers(page)).scaleX;
      const pointed = await boardPointUnder(page, start);
      // Spread 1.5 times while the midpoint moves, then closed 1.5 times where it went.
      const moved = { x: start.x + 30, y: start.y + 45 };
      await touch(cdp, 'touchStart', fingersAround(start, 40));
      await touch(cdp, 'touchMove', fingersAround({ x: start.x + 15, y: start.y + 20 }, 50));
      await touch(cdp, 'touchMove', fingersAround(moved, 60));
      const spread = (await layers(page)).scaleX;
      expect(spread).toBe(Math.round(opened * 1.5));
      const drift = await boardPointUnder(page, moved);
      // Board units: a block is 10.
      expect(Math.abs(drift.x - pointed.x)).toBeLessThan(1);
      expect(Math.abs(drift.y - pointed.y)).toBeLessThan(1);
      await touch(cdp, 'touchEnd', []);

      await touch(cdp, 'touchStart', fingersAround(moved, 60));
      await touch(cdp, 'touchMove', fingersAround(moved, 40));
      await touch(cdp, 'touchEnd', []);
      const closed = (await layers(page)).scaleX;
      expect(closed).toBe(Math.max(1, Math.round(spread / 1.5)));
      if (closed > 1) {
        const after = await boardPointUnder(page, moved);
        expect(Math.abs(after.x - pointed.x)).toBeLessThan(1);
        expect(Math.abs(after.y - pointed.y)).toBeLessThan(1);
      }
    });
  });
}
