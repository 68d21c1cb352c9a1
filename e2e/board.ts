// What the board tests share: a fixture picture served in place of the first gallery picture,
// and taps, colours and stored progress addressed in blocks.
import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  centreOf,
  pressStart,
  fileRequest,
  probe,
  serveConfig,
  startGame,
  storedText,
  testConfig,
  toPage,
  where,
} from './support.ts';

export const kBoardColour = 0xe4d2aa;
/** The fixtures' two colours. */
export const kRed = 0xd03030;
export const kBlue = 0x3050d0;

/** A picture of 10 × 10-pixel blocks, one colour (or null, empty) per block, rows top first. */
export function fixturePng(arrRow: readonly (readonly (number | null)[])[]): Buffer {
  const width = arrRow[0].length * 10;
  const height = arrRow.length * 10;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = arrRow[Math.floor(y / 10)][Math.floor(x / 10)];
      const i = (y * width + x) * 4;
      png.data[i] = colour === null ? 0 : colour >> 16;
      png.data[i + 1] = colour === null ? 0 : (colour >> 8) & 0xff;
      png.data[i + 2] = colour === null ? 0 : colour & 0xff;
      png.data[i + 3] = colour === null ? 0 : 255;
    }
  }
  return PNG.sync.write(png);
}

export async function serveFixture(
  target: Page | BrowserContext,
  arrRow: readonly (readonly (number | null)[])[],
  config: object = testConfig,
) {
  await serveConfig(target, config);
  await target.route(fileRequest('/assets/img/gallery/ZARVIO_knight.png'), (route) =>
    route.fulfill({ contentType: 'image/png', body: fixturePng(arrRow) }),
  );
}

export async function openFixture(page: Page) {
  await startGame(page);
  await openFocusedCard(page);
}

/** Reloads the page and opens the picture again, as a player coming back does. */
export async function reopenFixture(page: Page) {
  await page.reload();
  await pressStart(page);
  await openFocusedCard(page);
}

/** Taps the card in focus on the selection screen; resolves on its colouring screen. */
export async function openFocusedCard(page: Page) {
  const card = await centreOf(page, 'cardFocus');
  await page.mouse.click(card.x, card.y);
  // The picture opens once its files are in; on a busy machine the later files take a while.
  await expect
    .poll(() => where(page), { timeout: 15_000 })
    .toEqual({ state: 'game', screen: 'colouring' });
}

/** Lets two frames pass: the browser merges pointer moves that arrive between frames into one. */
export function nextFrame(page: Page) {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The page point of a board point given in board units. */
export async function boardPoint(page: Page, bx: number, by: number) {
  const layers = (await probe(page, 'layers'))!;
  return toPage(page, layers.x + bx * layers.scaleX, layers.y + by * layers.scaleX);
}

export async function tapBlock(page: Page, col: number, row: number) {
  const { x, y } = await boardPoint(page, col * 10 + 5, row * 10 + 5);
  await page.mouse.click(x, y);
}

/** The colour shown at a board point (block centre unless offsets are given), from a screenshot. */
export async function shownColour(page: Page, col: number, row: number, dx = 5, dy = 5) {
  const { x, y } = await boardPoint(page, col * 10 + dx, row * 10 + dy);
  const png = PNG.sync.read(await page.screenshot());
  // The screenshot's pixels are the device's.
  const scale = png.width / page.viewportSize()!.width;
  const i = (Math.floor(y * scale) * png.width + Math.floor(x * scale)) * 4;
  return (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2];
}

/** A colour laid over another at an opacity, as the faint layers show it. */
export function blend(under: number, over: number, alpha: number): number {
  const channel = (shift: number) =>
    Math.round(((under >> shift) & 0xff) * (1 - alpha) + ((over >> shift) & 0xff) * alpha);
  return (channel(16) << 16) | (channel(8) << 8) | channel(0);
}

export function expectNear(actual: number, expected: number) {
  for (const shift of [16, 8, 0])
    expect(Math.abs(((actual >> shift) & 0xff) - ((expected >> shift) & 0xff))).toBeLessThan(4);
}

export async function storedProgress(page: Page, index = 0) {
  const text = await storedText(page);
  return (JSON.parse(text!) as { arrHeroProgress: unknown[] }).arrHeroProgress[index] as {
    mapPoints: string | null;
    arrPainted: { x: number; y: number; colourIndex: number }[];
    totalCount: number;
    arrFinishedColourIndex: number[];
  };
}

export async function isFinishedButton(page: Page, index: number) {
  return !(await probe(page, `colourBtn_${index}`))!.isInteractive;
}

export async function tapButton(page: Page, label: string) {
  const { x, y } = await centreOf(page, label);
  await page.mouse.click(x, y);
}

/**
 * Zooms with the wheel over a board point, one accepted step at a time. The game drops wheel
 * events within 0.1 s of frame time after an accepted one, so a dropped event is sent again.
 */
export async function wheelZoom(page: Page, steps: number, over: { x: number; y: number }) {
  await page.mouse.move(over.x, over.y);
  for (let i = 0; i < Math.abs(steps); i++) {
    const level = (await probe(page, 'layers'))!.scaleX;
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, steps > 0 ? -100 : 100);
        await nextFrame(page);
        return (await probe(page, 'layers'))!.scaleX;
      })
      .toBe(level + Math.sign(steps));
  }
}

/** Zooms with the wheel over a page point until the board is at `level`. */
export async function zoomTo(page: Page, level: number, over: { x: number; y: number }) {
  const current = (await probe(page, 'layers'))!.scaleX;
  await wheelZoom(page, level - current, over);
}

/**
 * Sends one touch event, then lets a frame pass: the browser merges touch moves that arrive
 * between two frames into one, as it does with a real finger.
 */
export async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  arrPoint: { x: number; y: number }[],
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: arrPoint.map((point, id) => ({ ...point, id })),
  });
  await cdp.send('Runtime.evaluate', {
    expression: 'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
    awaitPromise: true,
  });
}

/** Two fingers on either side of a centre, each `spread` page pixels from it. */
export function fingersAround(centre: { x: number; y: number }, spread: number) {
  return [
    { x: centre.x - spread, y: centre.y },
    { x: centre.x + spread, y: centre.y },
  ];
}
