// How busy the page's main thread is while the game rests on each screen, beside a blank page:
// the share of time in tasks (CDP Performance's TaskDuration) over a few seconds of no input.
import type { Browser, CDPSession, Page } from 'playwright';
import { centreOf, kViewport, startAndLand } from './driver.ts';

const kRestMs = 5000;
/** Time for a tap's animations to end before the rest is measured. */
const kSettleMs = 2000;

export interface IIdleFigures {
  /** Busy share of the main thread, in per cent, by what was shown. */
  loading: number;
  selection: number;
  colouring: number;
  finished: number;
  blank: number;
}

async function metric(cdp: CDPSession): Promise<{ busy: number; time: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)!.value;
  return { busy: of('TaskDuration'), time: of('Timestamp') };
}

async function busyPercent(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(kSettleMs);
  const before = await metric(cdp);
  await page.waitForTimeout(kRestMs);
  const after = await metric(cdp);
  return (100 * (after.busy - before.busy)) / (after.time - before.time);
}

async function tap(page: Page, label: string): Promise<void> {
  const { x, y } = await centreOf(page, label);
  await page.mouse.click(x, y);
}

/** On the shipped gallery: the loading screen, the selection, the first picture, its finish. */
export async function idleFigures(browser: Browser, baseUrl: string): Promise<IIdleFigures> {
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}?inspect`);
    await centreOf(page, 'startBtn');
    const loading = await busyPercent(page, cdp);
    await startAndLand(page);
    const selection = await busyPercent(page, cdp);
    await tap(page, 'cardFocus');
    const colouring = await busyPercent(page, cdp);
    await tap(page, 'finishBtn');
    const finished = await busyPercent(page, cdp);
    await page.goto('about:blank');
    const blank = await busyPercent(page, cdp);
    return { loading, selection, colouring, finished, blank };
  } finally {
    await context.close();
  }
}
