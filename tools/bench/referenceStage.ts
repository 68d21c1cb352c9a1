// The reference for the board's frames: a page with an empty PixiJS stage (emptyStage/), built
// with Vite into the served copy of the game so that the same server, headers and browser serve
// it, and measured idle over the same kind of window as the board's navigation.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import type { Browser } from 'playwright';
import { build } from 'vite';
import { kViewport, waitFor } from './driver.ts';
import { frameWindow, type IFrameWindow } from './navigation.ts';
import { probeScript } from './pageProbe.ts';

/** Where the page lies under the served folder. */
const kPath = 'empty-stage/';
const kWindowMs = 3000;

export async function buildEmptyStage(servedDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('./emptyStage/', import.meta.url)),
    base: './',
    build: { outDir: resolve(servedDir, kPath), emptyOutDir: true, target: 'es2022' },
  });
}

/** The empty stage's frames over a window, in a new browser context like the game's. */
export async function emptyStageWindow(browser: Browser, baseUrl: string): Promise<IFrameWindow> {
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript() });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}${kPath}`);
    await waitFor(
      page,
      () => page.evaluate(() => 'emptyStageReady' in window),
      (isReady) => isReady,
    );
    return await frameWindow(page, cdp, () => new Promise((r) => setTimeout(r, kWindowMs)));
  } finally {
    await context.close();
  }
}
