// How busy the page's main thread is while the game rests on each screen, beside a blank page:
// the share of time in tasks (CDP Performance's TaskDuration) over a few seconds of no input. The
// first picture is saved with a few blocks left, which the player paints to reach the finish
// screen; that screen is measured once its replay has played to its end.
import type { Browser, CDPSession, Page } from 'playwright';
import type { IBoardBlock, IPictureAnalysis } from '../../src/state/game/pictureAnalysis.ts';
import { kReplaySeconds, replaySchedule } from '../../src/state/game/replayRules.ts';
import { blockPoints, centreOf, kViewport, startAndLand, waitFor } from './driver.ts';
import type { IBenchWindow } from './pageProbe.ts';
import { progressLeaving, storedRecord, type IStressGallery } from './stressGallery.ts';

const kRestMs = 5000;
/** Time for a tap's animations to end before the rest is measured. */
const kSettleMs = 2000;
/** Blocks of the first picture left to paint. */
const kLeftBlocks = 5;
/** No frame drawn for this long: the replay has ended. */
const kStillMs = 500;

export interface IIdleFigures {
  /** Busy share of the main thread, in per cent, by what was shown. */
  loading: number;
  selection: number;
  colouring: number;
  /** The finish screen once its replay has ended. */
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

/** The blocks of the first colour nearest the picture's middle: clear of the corner buttons. */
function blocksLeft(picture: IPictureAnalysis): IBoardBlock[] {
  const middle = { col: picture.colCount / 2, row: picture.rowCount / 2 };
  const distance = ({ col, row }: IBoardBlock) => (col - middle.col) ** 2 + (row - middle.row) ** 2;
  return picture.arrBlock
    .filter((block) => block.paletteIndex === 0)
    .sort((a, b) => distance(a) - distance(b))
    .slice(0, kLeftBlocks);
}

const drawnFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as IBenchWindow).__tesseroi!.drawnFrames());

/**
 * Waits until the replay has drawn its steps (a slow frame may show two) and then no frame for a
 * while.
 */
async function replayEnded(page: Page, steps: number): Promise<void> {
  const first = await drawnFrames(page);
  await page.waitForTimeout(kReplaySeconds * 1000);
  let last = NaN;
  await waitFor(
    page,
    async () => {
      const before = last;
      await page.waitForTimeout(kStillMs);
      last = await drawnFrames(page);
      return last === before;
    },
    (isStill) => isStill,
  );
  if (last - first < steps / 2)
    throw new Error(`The replay of ${steps} steps drew ${last - first} frames.`);
}

/**
 * On the shipped gallery: the loading screen, the selection, the first picture with a few blocks
 * left, and its finish screen once those are painted and the replay has ended.
 */
export async function idleFigures(
  browser: Browser,
  baseUrl: string,
  gallery: IStressGallery,
): Promise<IIdleFigures> {
  const picture = gallery.pictures[0].analysis;
  const arrLeft = blocksLeft(picture);
  const record = progressLeaving(0, picture, (block) => arrLeft.includes(block));
  const stored = storedRecord(gallery.config, 0, [record]);
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    // The blank page at the end has no storage of its own.
    await page.addInitScript((text) => {
      if (location.protocol === 'http:') localStorage.setItem('qvd', text);
    }, stored);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}?inspect`);
    await centreOf(page, 'startBtn');
    const loading = await busyPercent(page, cdp);
    await startAndLand(page);
    const selection = await busyPercent(page, cdp);
    await tap(page, 'cardFocus');
    const colouring = await busyPercent(page, cdp);
    for (const { x, y } of await blockPoints(page, arrLeft)) await page.mouse.click(x, y);
    await waitFor(
      page,
      () => page.evaluate(() => (window as unknown as IBenchWindow).__tesseroi?.where().screen),
      (screen) => screen === 'finished',
    );
    await replayEnded(page, replaySchedule(picture.arrBlock.length).arrCount.length - 1);
    const finished = await busyPercent(page, cdp);
    await page.goto('about:blank');
    const blank = await busyPercent(page, cdp);
    return { loading, selection, colouring, finished, blank };
  } finally {
    await context.close();
  }
}
