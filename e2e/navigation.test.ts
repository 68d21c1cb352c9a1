// Moving about the board with real input: mouse pans and their dead zone, the hold that turns a
// press into a colour drag, wheel and pinch zoom, cancelled touches, the portrait strip's pages
// and an orientation flip in the middle of a picture.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  blend,
  boardPoint,
  expectNear,
  fingersAround,
  kBoardColour,
  nextFrame,
  openFixture,
  serveFixture,
  shownColour,
  storedProgress,
  touch,
  wheelZoom,
  zoomTo,
} from './board.ts';
import { centreOf, pageRect, probe, serveConfig, startGame, where } from './support.ts';

const kRed = 0xd03030;
const kBlue = 0x3050d0;
/** Twelve by eight blocks: a red top row over blue. */
const arrNavRow = Array.from({ length: 8 }, (_, row) =>
  new Array<number>(12).fill(row === 0 ? kRed : kBlue),
);

async function layers(page: Page) {
  return (await probe(page, 'layers'))!;
}

/** Page position of a block's centre, to the nearest pixel as mouse and wheel events give it. */
async function blockCentre(page: Page, col: number, row: number) {
  const { x, y } = await boardPoint(page, col * 10 + 5, row * 10 + 5);
  return { x: Math.round(x), y: Math.round(y) };
}

/** Two fingers land at the first spread, move through the others, and lift. */
async function twoFingerSpread(
  cdp: CDPSession,
  centre: { x: number; y: number },
  [first, ...arrLater]: number[],
) {
  await touch(cdp, 'touchStart', fingersAround(centre, first));
  for (const spread of arrLater) await touch(cdp, 'touchMove', fingersAround(centre, spread));
  await touch(cdp, 'touchEnd', []);
}

test.describe('on a fixture picture in landscape', () => {
  test.beforeEach(async ({ page }) => {
    await serveFixture(page, arrNavRow);
    await openFixture(page);
    // The picture opens as large as it fits; these start from the first level.
    await zoomTo(page, 1, await blockCentre(page, 6, 4));
  });

  test('a drag pans once past the dead zone, which grows with the zoom, and paints nothing', async ({
    page,
  }) => {
    // Each case: the moves from the press, in canvas units, and the pan they make. The moves are
    // quick, so the press never lasts long enough to become a colour drag.
    for (const [zoomSteps, arrDx, pan] of [
      [0, [12, 13, 50], 37],
      [2, [21, 22, 60], 38],
    ] as const) {
      if (zoomSteps > 0) await wheelZoom(page, zoomSteps, await blockCentre(page, 1, 0));
      const press = await blockCentre(page, 1, 0);
      const before = await layers(page);
      await page.mouse.move(press.x, press.y);
      await page.mouse.down();
      // The canvas fills the window at its logical size: canvas units are page pixels.
      for (const dx of arrDx) {
        await page.mouse.move(press.x + dx, press.y);
        await nextFrame(page);
      }
      await page.mouse.up();
      expect((await layers(page)).x - before.x).toBeCloseTo(pan);
      expect((await layers(page)).y).toBeCloseTo(before.y);
    }
    expect((await storedProgress(page)).arrPainted).toEqual([]);
  });

  test('a hold of 0.8 s turns the press into a colour drag that paints along its path', async ({
    page,
  }) => {
    const start = await blockCentre(page, 0, 0);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await expect.poll(async () => (await probe(page, 'dragColourIcon'))!.isShown).toBe(true);
    for (let col = 1; col <= 6; col++) {
      const point = await blockCentre(page, col, 0);
      await page.mouse.move(point.x, point.y, { steps: 2 });
    }
    await page.mouse.up();
    expect((await probe(page, 'dragColourIcon'))!.isShown).toBe(false);
    // The whole record is written a moment after the last painted block.
    await expect
      .poll(async () => (await storedProgress(page)).arrPainted.map(({ x, y }) => [x / 10, y / 10]))
      .toEqual([0, 1, 2, 3, 4, 5, 6].map((col) => [col, 0]));
  });

  test('a colour drag paints or marks the held block at once, even when the pointer jumps on', async ({
    page,
  }) => {
    const painted = async () =>
      (await storedProgress(page)).arrPainted.map(({ x, y }) => [x / 10, y / 10]);
    // Held on a red block, then on a blue one (column, row); each drag then jumps in one move to
    // a red block further along the top row.
    for (const [col, row, toCol] of [
      [2, 0, 4],
      [2, 1, 6],
    ]) {
      const held = await blockCentre(page, col, row);
      await page.mouse.move(held.x, held.y);
      await page.mouse.down();
      await expect.poll(async () => (await probe(page, 'dragColourIcon'))!.isShown).toBe(true);
      const next = await blockCentre(page, toCol, 0);
      await page.mouse.move(next.x, next.y);
      await page.mouse.up();
    }
    await expect.poll(painted).toEqual([
      [2, 0],
      [4, 0],
      [6, 0],
    ]);
    // The blue block held with red carries a faint red mistake mark; its neighbour has none.
    expectNear(await shownColour(page, 2, 1), blend(blend(kBoardColour, kBlue, 0.2), kRed, 0.2));
    expectNear(await shownColour(page, 3, 1), blend(kBoardColour, kBlue, 0.2));
  });

  test('the wheel zooms in whole steps around the pointer, numbers from level 3, level 1 recentres', async ({
    page,
  }) => {
    const start = await layers(page);
    const over = await blockCentre(page, 3, 2);
    // The board point under the pointer, in board units.
    const under = async () => {
      const { x, y, scaleX } = await layers(page);
      return { x: (over.x - x) / scaleX, y: (over.y - y) / scaleX };
    };
    const pointed = await under();
    await wheelZoom(page, 1, over);
    expect((await probe(page, 'numbers'))!.isShown).toBe(false);
    await wheelZoom(page, 1, over);
    expect((await probe(page, 'numbers'))!.isShown).toBe(true);
    expect((await under()).x).toBeCloseTo(pointed.x);
    expect((await under()).y).toBeCloseTo(pointed.y);
    await wheelZoom(page, -1, over);
    expect((await probe(page, 'numbers'))!.isShown).toBe(false);
    await wheelZoom(page, -1, over);
    expect(await layers(page)).toMatchObject({ x: start.x, y: start.y, scaleX: 1 });

    // Over a colour button the wheel leaves the board alone.
    const button = await centreOf(page, 'colourBtn_1');
    await page.mouse.move(button.x, button.y);
    await page.mouse.wheel(0, -100);
    await page.mouse.move(over.x, over.y);
    await wheelZoom(page, 1, over);
    expect((await layers(page)).scaleX).toBe(2);
  });

  test('a pinch follows the spread of the fingers in whole levels and its fingers never paint', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const centre = await blockCentre(page, 6, 0);
    const at = (spread: number) => fingersAround(centre, spread);
    const level = async () => (await layers(page)).scaleX;
    await touch(cdp, 'touchStart', at(20));
    // Spreads of 1.25, 1.5, 2 and 3 times: the level nearest 1 times each, many levels at once.
    const arrLevel: number[] = [];
    for (const spread of [25, 30, 40, 60]) {
      await touch(cdp, 'touchMove', at(spread));
      arrLevel.push(await level());
    }
    expect(arrLevel).toEqual([1, 2, 2, 3]);
    // Hold still long enough to become a colour drag; the pinch has zoomed, so it paints nothing.
    await page.waitForTimeout(900);
    await touch(cdp, 'touchMove', at(61));
    await touch(cdp, 'touchEnd', []);
    // Closed to 0.675 times: 3 × 0.675 is nearest 2.
    await twoFingerSpread(cdp, centre, [40, 27]);
    expect(await level()).toBe(2);
    expect((await storedProgress(page)).arrPainted).toEqual([]);
  });

  test('the first tap after a pinch, and after a pan released off the board, paints', async ({
    page,
  }) => {
    const painted = async () =>
      (await storedProgress(page)).arrPainted.map(({ x, y }) => [x / 10, y / 10]);
    const cdp = await page.context().newCDPSession(page);
    const centre = await blockCentre(page, 6, 0);
    // The fingers leave the dead zone as they spread, so the pinch pans as well as zooms.
    await twoFingerSpread(cdp, centre, [20, 40]);
    expect((await layers(page)).scaleX).toBe(2);
    await touch(cdp, 'touchStart', [await blockCentre(page, 5, 0)]);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(painted).toEqual([[5, 0]]);

    // A mouse pan from beside the panel released over one of its colour buttons, off the board,
    // then a click on the board.
    const button = await centreOf(page, 'colourBtn_1');
    const from = { x: button.x - 80, y: button.y + 80 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const to of [{ x: from.x + 30, y: from.y }, button]) {
      await page.mouse.move(to.x, to.y, { steps: 3 });
      await nextFrame(page);
    }
    await page.mouse.up();
    const next = await blockCentre(page, 6, 0);
    await page.mouse.click(next.x, next.y);
    await expect.poll(painted).toEqual([
      [5, 0],
      [6, 0],
    ]);
  });

  test('a touch the browser cancels ends the colour drag', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const start = await blockCentre(page, 0, 0);
    await touch(cdp, 'touchStart', [start]);
    await expect.poll(async () => (await probe(page, 'dragColourIcon'))!.isShown).toBe(true);
    await touch(cdp, 'touchCancel', []);
    expect((await probe(page, 'dragColourIcon'))!.isShown).toBe(false);
    // The drag painted the block it started on; the next press is a tap of its own.
    const next = await blockCentre(page, 1, 0);
    await page.mouse.click(next.x, next.y);
    await expect
      .poll(async () => (await storedProgress(page)).arrPainted)
      .toEqual([
        { x: 0, y: 0, colourIndex: 0 },
        { x: 10, y: 0, colourIndex: 0 },
      ]);
  });
});

test.describe('on a phone in portrait', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test.beforeEach(async ({ page }) => {
    await serveConfig(page);
    await startGame(page, (x, y) => page.touchscreen.tap(x, y));
    const card = await centreOf(page, 'cardFocus');
    await page.touchscreen.tap(card.x, card.y);
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
  });

  async function shownPage(page: Page) {
    for (const p of [0, 1]) if (await pageRect(page, `stripPage_${p}`)) return p;
    return null;
  }

  test('the strip turns its pages by arrows and by swipes', async ({ page }) => {
    expect(await shownPage(page)).toBe(0);
    expect(await pageRect(page, 'colourBtn_0_outline')).not.toBeNull();
    expect(await pageRect(page, 'stripPrevArrow')).toBeNull();
    const next = await centreOf(page, 'stripNextArrow');
    await page.touchscreen.tap(next.x, next.y);
    expect(await shownPage(page)).toBe(1);
    expect(await pageRect(page, 'stripNextArrow')).toBeNull();

    // A finger swipe to the right over the strip: 60 to start, then more than 100 more.
    const strip = (await pageRect(page, 'scrollPalette'))!;
    const y = strip.y + strip.height / 2;
    const x = strip.x + strip.width * 0.3;
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', [{ x, y }]);
    for (const dx of [40, 80, 120]) await touch(cdp, 'touchMove', [{ x: x + dx, y }]);
    await touch(cdp, 'touchEnd', []);
    expect(await shownPage(page)).toBe(0);
    expect(await pageRect(page, 'stripPrevArrow')).toBeNull();
  });

  test('flipping the device keeps zoom, pan and selection, and passes the selection on', async ({
    page,
  }) => {
    // Select colour 10 on the strip's second page, then zoom in and pan.
    const next = await centreOf(page, 'stripNextArrow');
    await page.touchscreen.tap(next.x, next.y);
    const button = await centreOf(page, 'colourBtn_9');
    await page.touchscreen.tap(button.x, button.y);
    const board = (await pageRect(page, 'layers'))!;
    const centre = { x: board.x + board.width / 2, y: board.y + board.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    const opened = (await layers(page)).scaleX;
    await twoFingerSpread(cdp, centre, [20, 30]);
    await touch(cdp, 'touchStart', [centre]);
    for (const dx of [20, 40, 60])
      await touch(cdp, 'touchMove', [{ x: centre.x + dx, y: centre.y }]);
    await touch(cdp, 'touchEnd', []);
    const zoomed = await layers(page);
    const level = Math.round(opened * 1.5);
    expect(zoomed.scaleX).toBe(level);

    await page.setViewportSize({ width: 1024, height: 768 });
    await expect.poll(async () => (await probe(page, 'palette'))!.isShown).toBe(true);
    expect(await layers(page)).toMatchObject({ x: zoomed.x, y: zoomed.y, scaleX: level });
    expect(await pageRect(page, 'colourBtn_9_outline')).not.toBeNull();
    expect(await pageRect(page, 'colourBtn_0_outline')).toBeNull();

    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await probe(page, 'scrollPalette'))!.isShown).toBe(true);
    expect(await shownPage(page)).toBe(1);
    expect(await pageRect(page, 'colourBtn_9_outline')).not.toBeNull();
    expect(await layers(page)).toMatchObject({ x: zoomed.x, y: zoomed.y, scaleX: level });
  });
});
