// How busy the page's main thread is while the game rests on each screen, beside a blank page:
// the share of time in tasks (CDP Performance's TaskDuration) over a few seconds of no input.
import type { Browser, CDPSession, Page } from 'playwright';
import type { IBenchWindow } from './pageProbe.ts';
import { kViewport } from './driver.ts';

const kRestMs = 5000;
/** Time for a tap's animations to end before the rest is measured. */
const kSettleMs = 2000;
const kWaitMs = 30_000;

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
  const deadline = Date.now() + kWaitMs;
  for (;;) {
    const rect = await page.evaluate(
      (l) => (window as unknown as IBenchWindow).__tesseroi?.pageRect(l) ?? null,
      label,
    );
    if (rect) {
      await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return;
    }
    if (Date.now() > deadline) throw new Error(`No ${label} to tap.`);
    await page.waitForTimeout(50);
  }
}

/** On the shipped gallery: the loading screen, the selection, the first picture, its finish. */
export async function idleFigures(browser: Browser, baseUrl: string): Promise<IIdleFigures> {
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}?inspect`);
    await page.waitForFunction(
      () => (window as unknown as IBenchWindow).__tesseroi?.pageRect('startBtn'),
      undefined,
      { timeout: kWaitMs },
    );
    const loading = await busyPercent(page, cdp);
    await tap(page, 'startBtn');
    await page.waitForFunction(
      () => (window as unknown as IBenchWindow).__tesseroi?.where().screen === 'selection',
      undefined,
      { timeout: kWaitMs },
    );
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
