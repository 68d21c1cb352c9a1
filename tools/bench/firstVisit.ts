// A player's first visit on a phone network: the built game served through a throttled link
// (every request, the picture decoder's worker and a stress gallery's files too, since the server
// itself is slow and serves them), in a new browser context with an empty cache. Times the start
// button, the bytes fetched before it, the way to the selection screen, the longest frame on the
// carousel while the files go on arriving and the moment the last file has arrived; and the
// browser's memory after boot.
import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright';
import { kConfigPath, picturePath } from '../../src/service/GalleryConfig.ts';
import { chromiumArgs, findChromium } from '../chromium.ts';
import { kViewport, startAndLand, waitFor } from './driver.ts';
import { serveStatic, type IStaticServer } from './staticServer.ts';
import type { IStressGallery } from './stressGallery.ts';
import { kSlow4g } from './throttle.ts';

/** The link has been idle this long: every file the game asked for has arrived. */
const kQuietMs = 2000;
const kLongestVisitMs = 120_000;

export interface IFirstVisit {
  startBtnMs: number;
  bytesBeforeStart: number;
  /** From the tap on start (once the button is found) to the carousel standing still. */
  tapToSelectionMs: number;
  /** The longest frame from the carousel's first to the moment every file is in. */
  longestCarouselFrameMs: number;
  allArrivedMs: number;
  bytesInAll: number;
}

interface IInspectorWindow {
  __tesseroi?: {
    pageRect(label: string): object | null;
  };
}

const startBtnShown = (page: Page) =>
  page.evaluate(() => (window as IInspectorWindow).__tesseroi?.pageRect('startBtn') ?? null);

async function quiet(server: IStaticServer): Promise<void> {
  const deadline = performance.now() + kLongestVisitMs;
  for (;;) {
    const lastMs = server.arrSent.at(-1)?.atMs ?? 0;
    if (server.openCount === 0 && performance.now() - lastMs > kQuietMs) return;
    if (performance.now() > deadline) throw new Error('The first visit never went quiet.');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Keeps the longest time between two display frames since `__frameWatch.reset()`. The game draws
 * nothing at rest, but the browser still offers a frame every refresh unless the page is busy.
 */
const kFrameWatch = `{
  let last = performance.now();
  let longest = 0;
  const watch = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  window.__frameWatch = {
    reset: () => { longest = 0; last = performance.now(); },
    longest: () => longest,
  };
}`;

interface IFrameWatchWindow {
  __frameWatch: { reset(): void; longest(): number };
}

/** The game's path of a file ("./assets/…") as the server is asked for it. */
const requestPath = (gamePath: string) => gamePath.replace(/^\./, '');

/** What the server sends for a stress gallery: its configuration and its big pictures. */
function galleryFiles(gallery: IStressGallery | null): Map<string, Uint8Array> {
  if (!gallery) return new Map();
  return new Map([
    [requestPath(kConfigPath), Buffer.from(JSON.stringify(gallery.config))],
    ...gallery.pictures
      .slice(gallery.stressIndex)
      .map(({ entry, png }) => [requestPath(picturePath(entry)), png] as const),
  ]);
}

/** One cold visit through a new throttled server, so that no other traffic shares its link. */
export async function firstVisit(
  browser: Browser,
  servedDir: string,
  gallery: IStressGallery | null = null,
): Promise<IFirstVisit> {
  const server = await serveStatic(servedDir, {
    link: kSlow4g,
    isPrecompressed: true,
    files: galleryFiles(gallery),
  });
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: kFrameWatch });
    const openedMs = performance.now();
    await page.goto(`${server.url}?inspect`, { waitUntil: 'commit' });
    await waitFor(
      page,
      () => startBtnShown(page),
      (rect) => rect !== null,
    );
    const startMs = performance.now();
    const bytesBeforeStart = server.arrSent
      .filter((sent) => sent.atMs <= startMs)
      .reduce((sum, sent) => sum + sent.bytes, 0);
    const tappedMs = performance.now();
    await startAndLand(page);
    const tapToSelectionMs = performance.now() - tappedMs;
    await page.evaluate(() => (window as unknown as IFrameWatchWindow).__frameWatch.reset());
    await quiet(server);
    return {
      startBtnMs: startMs - openedMs,
      bytesBeforeStart,
      tapToSelectionMs,
      longestCarouselFrameMs: await page.evaluate(() =>
        (window as unknown as IFrameWatchWindow).__frameWatch.longest(),
      ),
      allArrivedMs: server.arrSent.at(-1)!.atMs - openedMs,
      bytesInAll: server.arrSent.reduce((sum, sent) => sum + sent.bytes, 0),
    };
  } finally {
    await context.close();
    await server.close();
  }
}

/** Proportional set size of a process in bytes, its share of the memory it shares with others. */
function pssBytes(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

function isBrowserProcess(pid: number): boolean {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').includes('chrom');
  } catch {
    return false;
  }
}

/** Every process below `pid`: the browser this benchmark launched and all of its helpers. */
function descendants(pid: number): number[] {
  const mapChildren = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      mapChildren.set(parent, [...(mapChildren.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process ended while the list was read.
    }
  }
  const arrPid: number[] = [];
  const arrTodo = [pid];
  while (arrTodo.length > 0) {
    const children = mapChildren.get(arrTodo.pop()!) ?? [];
    arrPid.push(...children);
    arrTodo.push(...children);
  }
  return arrPid;
}

/**
 * The memory of a browser of its own after the game has booted to the selection screen and every
 * file has arrived, in MB, once the page's garbage is collected: what the game keeps, not what
 * decoding the files left behind. No other browser of this process may run meanwhile.
 */
export async function memoryAfterBoot(
  servedDir: string,
  gallery: IStressGallery | null,
): Promise<number> {
  const server = await serveStatic(servedDir, { files: galleryFiles(gallery) });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: kViewport });
    const page = await context.newPage();
    await page.goto(`${server.url}?inspect`);
    await startAndLand(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(1000);
    const total = descendants(process.pid)
      .filter(isBrowserProcess)
      .reduce((sum, pid) => sum + pssBytes(pid), 0);
    return total / (1024 * 1024);
  } finally {
    await browser.close();
    await server.close();
  }
}
