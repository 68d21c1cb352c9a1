// What the end-to-end tests share: a small gallery configuration served in place of the shipped one.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import type { IInspector, IProbe } from '../src/inspect.ts';

export const testConfig = {
  isDebug: true,
  version: '0.0.3',
  canvasBgColour: '0x293C6B',
  bodyBgColour: '0x102030',
  isBgImage: false,
  instagramUrl: 'https://www.instagram.com/example/',
  isMainMusic: true,
  gallery: ['knight', 'wizard', 'robot'].map((word) => ({
    title: word,
    filename: `ZARVIO_${word}`,
    info: '',
    music: '',
  })),
};

/** Boot files that the shipped asset set leaves out on purpose: their loads fail every time. */
export const kAbsentBootFiles = [
  'assets/img/common/fullscreen_onAA.png',
  'assets/img/common/fullscreen_offAA.png',
  'assets/img/common/bg_portrait.png',
  'assets/img/common/bg_landscape.png',
];

/**
 * Requests for one file, whatever their query: a service worker asks for the files it keeps with a
 * revision in the query.
 */
export function fileRequest(path: string) {
  return (url: URL) => url.pathname.endsWith(path);
}

/**
 * Serves the configuration file with the given body (a record, or raw text), or a 404 for null, to
 * one page or to every page and service worker of a context.
 */
export async function serveConfig(
  target: Page | BrowserContext,
  body: object | string | null = testConfig,
) {
  await target.route(fileRequest('/assets/json/config.json'), (route) =>
    body === null
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({
          contentType: 'application/json',
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
  );
}

/**
 * The canvas's logical size (from the inspector: the page must be opened with "?inspect"), its
 * drawing buffer in device pixels, and where it is shown in the window, once the display host
 * exists.
 */
export async function surface(page: Page) {
  const canvas = page.locator('#canvas-box canvas');
  await canvas.waitFor({ state: 'attached' });
  let logical: { width: number; height: number } | null = null;
  await expect.poll(async () => (logical = await canvasSize(page))).not.toBeNull();
  const shown = await canvas.evaluate((element: HTMLCanvasElement) => {
    const rect = element.getBoundingClientRect();
    return {
      pixels: { width: element.width, height: element.height },
      rect: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
    };
  });
  return { ...logical!, ...shown };
}

/** The logical canvas size, or null before the display host exists. */
export function canvasSize(page: Page) {
  return page.evaluate(() => {
    try {
      return (window as IInspectorWindow).__tesseroi?.canvasSize() ?? null;
    } catch {
      return null;
    }
  });
}

/** The decoded text stored under a key, or null. */
export function storedText(page: Page, key = 'qvd') {
  return page.evaluate((k) => {
    const value = localStorage.getItem(k);
    return value === null ? null : atob(value);
  }, key);
}

export type IPageRect = NonNullable<ReturnType<IInspector['pageRect']>>;
export type { IProbe };

interface IInspectorWindow {
  __tesseroi?: IInspector;
}

/** Where the game is: its top-level state and screen, or null before the inspector exists. */
export function where(page: Page) {
  return page.evaluate(() => (window as IInspectorWindow).__tesseroi?.where() ?? null);
}

export function resourceNames(page: Page) {
  return page.evaluate(() => (window as IInspectorWindow).__tesseroi?.resourceNames() ?? []);
}

/** The page rectangle of a visible labelled object, or null while there is none. */
export function pageRect(page: Page, label: string) {
  return page.evaluate((l) => (window as IInspectorWindow).__tesseroi?.pageRect(l) ?? null, label);
}

/** Waits for a labelled object to show and returns its centre in page pixels. */
export async function centreOf(page: Page, label: string) {
  let rect: IPageRect | null = null;
  await expect
    .poll(async () => (rect = await pageRect(page, label)), { timeout: 15_000 })
    .not.toBeNull();
  const { x, y, width, height } = rect!;
  return { x: x + width / 2, y: y + height / 2 };
}

/** What a labelled object shows, whether it is visible or not. */
export function probe(page: Page, label: string) {
  return page.evaluate((l) => (window as IInspectorWindow).__tesseroi?.probe(l) ?? null, label);
}

/** Converts logical canvas units to page pixels. */
export async function toPage(page: Page, x: number, y: number) {
  const logical = (await canvasSize(page))!;
  const { left, top, width } = await page
    .locator('#canvas-box canvas')
    .evaluate((canvas: HTMLCanvasElement) => canvas.getBoundingClientRect());
  const scale = width / logical.width;
  return { x: left + x * scale, y: top + y * scale };
}

/** Holds every request matching `pattern` until the returned release is called; they then go on. */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Boots the game with the inspector and presses start; resolves on the selection screen. */
export async function startGame(page: Page, tap?: (x: number, y: number) => Promise<void>) {
  await page.goto('./?inspect');
  await pressStart(page, tap);
}

/** Presses start on the loading screen once it shows; resolves on the selection screen. */
export async function pressStart(page: Page, tap?: (x: number, y: number) => Promise<void>) {
  const start = await centreOf(page, 'startBtn');
  await (tap ?? ((x, y) => page.mouse.click(x, y)))(start.x, start.y);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
}

/** The values the game set aside in its IndexedDB database, oldest first (after it has started). */
export function setAsideValues(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ time: number; reason: string; text: string }[]>((resolve, reject) => {
        const request = indexedDB.open('tesseroi');
        request.onerror = () => reject(new Error(String(request.error)));
        request.onsuccess = () => {
          const db = request.result;
          const all = db.transaction('setAside').objectStore('setAside').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as { time: number; reason: string; text: string }[]);
          };
        };
      }),
  );
}

/** Resolves once the page's service worker has taken over: it has kept every file by then. */
export function serviceWorkerActivated(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated')
      await new Promise((done) => worker.addEventListener('statechange', done));
    return worker.state;
  });
}
