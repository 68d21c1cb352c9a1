// The game as the engine tests see it through any engine: where it is, what its labelled objects
// show (from the inspector, on with "?inspect"), taps on them and on blocks of the board, the
// colours a screenshot shows and the stored progress.
import { PNG } from 'pngjs';
import type { IInspector, IProbe } from '../../src/inspect.ts';
import type { IEnginePage, IPoint } from './engine.ts';
import { kErrorKey } from './server.ts';

type InspectorWindow = Window & { __tesseroi?: IInspector };

/**
 * Reads until `isDone` holds for the value, and gives it; fails with the last value read once
 * `timeoutMs` have passed.
 */
export async function until<T>(
  read: () => Promise<T>,
  isDone: (value: T) => boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value)) return value;
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Reads until the answer is true. */
export function untilTrue(read: () => Promise<boolean>, what: string, timeoutMs?: number) {
  return until(read, Boolean, what, timeoutMs);
}

export function where(page: IEnginePage) {
  return page.evaluate(() => (window as InspectorWindow).__tesseroi?.where() ?? null);
}

/** Waits until the game shows a screen of its game state. */
export async function untilScreen(page: IEnginePage, screen: string, timeoutMs?: number) {
  await until(
    () => where(page),
    (at) => at?.state === 'game' && at.screen === screen,
    `the ${screen} screen`,
    timeoutMs,
  );
}

export function probe(page: IEnginePage, label: string): Promise<IProbe | null> {
  return page.evaluate((l) => (window as InspectorWindow).__tesseroi?.probe(l) ?? null, label);
}

/** Waits until a labelled object shows, and gives its centre in page pixels. */
export async function centreOf(page: IEnginePage, label: string): Promise<IPoint> {
  const { x, y, width, height } = (await until(
    () => page.evaluate((l) => (window as InspectorWindow).__tesseroi?.pageRect(l) ?? null, label),
    (rect) => rect !== null,
    `${label} on show`,
  ))!;
  return { x: x + width / 2, y: y + height / 2 };
}

export async function tapButton(page: IEnginePage, label: string) {
  await page.click(await centreOf(page, label));
}

/** The centre of the first visible element that the selector finds, in page pixels, or null. */
export function elementCentre(page: IEnginePage, selector: string): Promise<IPoint | null> {
  return page.evaluate((s) => {
    const rect = document.querySelector(s)?.getBoundingClientRect();
    return rect?.width ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null;
  }, selector);
}

/** Opens the game with the inspector and presses start; resolves on the selection screen. */
export async function startGame(page: IEnginePage, url: string) {
  await page.goto(`${url}?inspect`);
  await pressStart(page);
}

export async function pressStart(page: IEnginePage) {
  await tapButton(page, 'startBtn');
  await untilScreen(page, 'selection');
}

/** Waits until the carousel shows a title with the focus frame on its card. */
export async function untilCard(page: IEnginePage, title: string) {
  await until(
    async () => [(await probe(page, 'heroName'))?.text, (await probe(page, 'cardFocus'))?.isShown],
    ([text, isFocused]) => text === title && isFocused === true,
    `the card "${title}" in focus`,
  );
}

/** Taps the card in focus; resolves on its colouring screen, once its files are in. */
export async function openFocusedCard(page: IEnginePage) {
  await tapButton(page, 'cardFocus');
  await untilScreen(page, 'colouring', 30_000);
}

/** The page point of a point of the canvas, in its logical pixels. */
export async function canvasPoint(page: IEnginePage, cx: number, cy: number): Promise<IPoint> {
  return page.evaluate(
    (x, y) => {
      const logical = (window as InspectorWindow).__tesseroi!.canvasSize();
      const rect = document.querySelector('#canvas-box canvas')!.getBoundingClientRect();
      const scale = rect.width / logical.width;
      return { x: rect.left + x * scale, y: rect.top + y * scale };
    },
    cx,
    cy,
  );
}

/** The page point of a board point given in board units (a block is 10). */
export async function boardPoint(page: IEnginePage, bx: number, by: number): Promise<IPoint> {
  const layers = (await probe(page, 'layers'))!;
  return canvasPoint(page, layers.x + bx * layers.scaleX, layers.y + by * layers.scaleX);
}

export const blockCentre = (page: IEnginePage, col: number, row: number) =>
  boardPoint(page, col * 10 + 5, row * 10 + 5);

export async function tapBlock(page: IEnginePage, col: number, row: number) {
  await page.click(await blockCentre(page, col, row));
}

/** The zoom level: the board layers' scale. */
export async function zoomLevel(page: IEnginePage): Promise<number> {
  return (await probe(page, 'layers'))!.scaleX;
}

/** The colours a screenshot shows at the centres of the blocks, as 0xRRGGBB. */
export async function shownColours(page: IEnginePage, arrBlock: readonly (readonly number[])[]) {
  const arrPoint = await Promise.all(arrBlock.map(([col, row]) => blockCentre(page, col, row)));
  const viewportWidth = await page.evaluate(() => innerWidth);
  const png = PNG.sync.read(await page.screenshot());
  const scale = png.width / viewportWidth;
  return arrPoint.map(({ x, y }) => {
    const i = (Math.floor(y * scale) * png.width + Math.floor(x * scale)) * 4;
    return (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2];
  });
}

/** Whether every channel of two colours is within a few steps: the faint layers blend. */
export function isNear(actual: number, expected: number): boolean {
  return [16, 8, 0].every(
    (shift) => Math.abs(((actual >> shift) & 0xff) - ((expected >> shift) & 0xff)) < 4,
  );
}

export interface IStoredProgress {
  arrPainted: { x: number; y: number; colourIndex: number }[];
  arrFinishedColourIndex: number[];
}

/** A shipped picture's record in the stored progress, or null. */
export function storedProgress(page: IEnginePage, index = 0): Promise<IStoredProgress | null> {
  return page.evaluate((i) => {
    const text = localStorage.getItem('qvd');
    if (text === null) return null;
    const record = JSON.parse(atob(text)) as { arrHeroProgress: (IStoredProgress | null)[] };
    return record.arrHeroProgress[i] ?? null;
  }, index);
}

/** The blocks painted, as [col, row] in the order they were painted. */
export async function paintedBlocks(page: IEnginePage, index = 0): Promise<number[][]> {
  const record = await storedProgress(page, index);
  return (record?.arrPainted ?? []).map(({ x, y }) => [x / 10, y / 10]);
}

/** What went wrong in the page since its tab opened this origin (see server.ts). */
export async function pageErrors(page: IEnginePage): Promise<string[]> {
  const text = await page.evaluate((key) => sessionStorage.getItem(key), kErrorKey);
  return text === null ? [] : (JSON.parse(text) as string[]);
}

/** Resolves once the page's service worker has taken over: it has kept every file by then. */
export function serviceWorkerActivated(page: IEnginePage) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated')
      await new Promise((done) => worker.addEventListener('statechange', done));
    return worker.state;
  });
}

/** Lets two frames pass: the browser merges pointer moves that arrive between frames into one. */
export function nextFrame(page: IEnginePage) {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * One accepted wheel step (1 in, -1 out) over a page point; gives the new zoom level. The game
 * drops wheel events within 0.1 s of frame time after an accepted one, so a dropped one is sent
 * again.
 */
export async function wheelStep(page: IEnginePage, over: IPoint, direction: 1 | -1) {
  const level = await zoomLevel(page);
  return until(
    async () => {
      await page.wheel(over, -100 * direction);
      await nextFrame(page);
      return zoomLevel(page);
    },
    (now) => now !== level,
    `a wheel step from level ${level}`,
  );
}

/** The blocks of the pictures made in the game, as its IndexedDB database keeps them. */
export function ownPictureGrids(page: IEnginePage) {
  return page.evaluate(
    () =>
      new Promise<{ colCount: number; rowCount: number; data: number[] }[]>((resolve, reject) => {
        const request = indexedDB.open('tesseroi');
        request.onerror = () => reject(new Error(String(request.error)));
        request.onsuccess = () => {
          const db = request.result;
          const all = db.transaction('ownPicture').objectStore('ownPicture').getAll();
          all.onsuccess = () => {
            db.close();
            type Grid = { colCount: number; rowCount: number; data: Uint8Array };
            resolve(
              (all.result as { grid: Grid }[]).map(({ grid }) => ({
                ...grid,
                data: Array.from(grid.data),
              })),
            );
          };
        };
      }),
  );
}
