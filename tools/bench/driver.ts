// Drives one game page for the benchmark: opens it on the stress gallery with a saved record,
// starts the game, chooses the picture in front, paints blocks, and reads the page's instruments.
// Every call into the page waits for its main thread, which the software raster keeps busy, so
// the taps are made with as few calls as the measurement allows.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';
import type { IBoardBlock } from '../../src/state/game/pictureAnalysis.ts';
import { kBlockSize } from '../../src/state/game/paintRules.ts';
import {
  probeScript,
  type IBenchLog,
  type IBenchWindow,
  type ICallEntry,
  type IFrameEntry,
  type IInputEntry,
} from './pageProbe.ts';
import type { IStressGallery, IWritePlan } from './stressGallery.ts';

export const kViewport = { width: 1024, height: 768 };
const kWaitMs = 30_000;
/** Console warnings that mean the measured path is not the intended one. */
const kFatalWarnings = ['does not fit its picture', 'could not be saved', 'cannot be read'];
/** The events of a tap itself; the pointer's moves before it are not part of it. */
const kTapEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'];

export interface IGamePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Fatal problems seen so far: page errors and the warnings above. */
  problems: string[];
  /** Every console warning and error, to tell why a wait ran out. */
  notes: string[];
}

export async function openGame(
  browser: Browser,
  baseUrl: string,
  gallery: IStressGallery,
  stored: string,
  deviceScaleFactor = 1,
): Promise<IGamePage> {
  const context = await browser.newContext({ viewport: kViewport, deviceScaleFactor });
  const page = await context.newPage();
  const problems: string[] = [];
  const notes: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (kFatalWarnings.some((w) => text.includes(w))) problems.push(`console: ${text}`);
    if (['warning', 'error'].includes(message.type())) notes.push(text);
  });
  await page.addInitScript({ content: probeScript() });
  await page.addInitScript((text) => localStorage.setItem('qvd', text), stored);
  await page.route('**/assets/json/config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(gallery.config) }),
  );
  for (const index of [gallery.stressIndex, gallery.largeStressIndex]) {
    const { entry, png } = gallery.pictures[index];
    await page.route(new RegExp(`/${entry.filename}\\.png$`), (route) =>
      route.fulfill({ contentType: 'image/png', body: png }),
    );
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${baseUrl}?inspect`);
  return { context, page, cdp, problems, notes };
}

export function assertSound(game: IGamePage): void {
  if (game.problems.length > 0) throw new Error(game.problems.join('\n'));
}

export async function waitFor<T>(
  page: Page,
  read: () => Promise<T>,
  isDone: (value: T) => boolean,
) {
  const deadline = Date.now() + kWaitMs;
  for (;;) {
    const value = await read();
    if (isDone(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting; last seen ${String(value)}`);
    await page.waitForTimeout(20);
  }
}

export function pageRect(page: Page, label: string) {
  return page.evaluate(
    (l) => (window as unknown as IBenchWindow).__tesseroi?.pageRect(l) ?? null,
    label,
  );
}

export function probe(page: Page, label: string) {
  return page.evaluate((l) => (window as unknown as IBenchWindow).__tesseroi?.probe(l), label);
}

export async function centreOf(page: Page, label: string) {
  const rect = await waitFor(
    page,
    () => pageRect(page, label),
    (r) => r !== null,
  );
  return { x: rect!.x + rect!.width / 2, y: rect!.y + rect!.height / 2 };
}

/**
 * Presses start and waits until the carousel has landed on the saved picture and every file the
 * start left for later has arrived: the board is measured, not the wait for its files.
 */
export async function reachSelection(game: IGamePage): Promise<void> {
  try {
    await startAndLand(game.page);
    await waitFor(
      game.page,
      () =>
        game.page.evaluate(() =>
          (window as unknown as IBenchWindow).__tesseroi!.pendingResources(),
        ),
      (pending) => pending === 0,
    );
  } catch (error) {
    const notes = game.notes.map((n) => `\n  console: ${n}`).join('');
    throw new Error(`The game did not reach the selection screen: ${String(error)}${notes}`);
  }
}

/** Presses start and waits until the carousel stands still. */
export async function startAndLand(page: Page): Promise<void> {
  const start = await centreOf(page, 'startBtn');
  await page.mouse.click(start.x, start.y);
  await waitFor(
    page,
    () => page.evaluate(() => (window as unknown as IBenchWindow).__tesseroi?.where().screen),
    (s) => s === 'selection',
  );
  await waitFor(
    page,
    () => probe(page, 'cardFocus'),
    (p) => p?.isShown === true,
  );
}

/** Waits for `count` display frames. */
export function frames(page: Page, count: number): Promise<void> {
  return page.evaluate((n) => (window as unknown as IBenchWindow).__bench.frames(n), count);
}

export function arm(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as IBenchWindow).__bench.arm());
}

function afterRelease(page: Page, isRearmed: boolean): Promise<IBenchLog> {
  return page.evaluate(
    (r) => (window as unknown as IBenchWindow).__bench.afterRelease(r),
    isRearmed,
  );
}

/** The display frame's callbacks together: when it ended and how long they ran. */
interface IFrame {
  start: number;
  end: number;
  busyMs: number;
  isColouring: boolean;
}

function frameOf(entries: IFrameEntry[], time: number): IFrame {
  const group = entries.filter((f) => f.time === time);
  return {
    start: Math.min(...group.map((f) => f.start)),
    end: Math.max(...group.map((f) => f.end)),
    busyMs: group.reduce((sum, f) => sum + f.end - f.start, 0),
    isColouring: group.some((f) => f.isColouring),
  };
}

/** The release's entry and the first display frame after it. */
export function releaseAndFrame(log: IBenchLog): { up: IInputEntry; frame: IFrame } {
  const up = log.inputs.filter((i) => i.type === 'pointerup').at(-1)!;
  const first = log.frames.find((f) => f.start > up.start)!;
  return { up, frame: frameOf(log.frames, first.time) };
}

export const tapHandlerMs = (inputs: IInputEntry[]) =>
  inputs.filter((i) => kTapEvents.includes(i.type)).reduce((sum, i) => sum + i.ms, 0);

export interface ISaves {
  count: number;
  /**
   * From the start of each record's encoding (its first stringify) to the end of its storage
   * write, summed; a journal entry's text is made without one, so only its write counts.
   */
  ms: number;
  /** Length of the last stored text. */
  chars: number;
}

/** What a write is: the whole record under "qvd", or a paint's entry in the tab's journal. */
export const isRecordWrite = (key?: string) => key === 'qvd';
export const isJournalWrite = (key?: string) => key?.startsWith('qvd.journal.') === true;

/**
 * The saves between two times: each storage write of the given kind and the encoding of the
 * record that led to it.
 */
export function savesIn(
  calls: ICallEntry[],
  from: number,
  to: number,
  isSave: (key?: string) => boolean,
): ISaves {
  const within = calls.filter(
    (c) => c.start >= from && c.end <= to && (c.name !== 'setItem' || isSave(c.key)),
  );
  const saves = within
    .filter((c) => c.name === 'setItem')
    .map((write) => {
      const record = isRecordWrite(write.key)
        ? within.filter((c) => c.of === 'record' && c.end <= write.start).at(-1)
        : undefined;
      return { ms: write.end - (record ?? write).start, chars: write.size };
    });
  return {
    count: saves.length,
    ms: saves.reduce((sum, s) => sum + s.ms, 0),
    chars: saves.at(-1)?.chars ?? 0,
  };
}

export interface IEntryFigures {
  /** From the release's dispatch to the end of the first display frame that draws the board. */
  wallMs: number;
  /** Time in the game's listeners for the tap: the screen switch happens here. */
  handlerMs: number;
  /** The saves made in the tap, within the handlers' time. */
  saveMs: number;
  saveCount: number;
  /** That first frame's callbacks: update and render of the new board. */
  firstFrameMs: number;
}

/**
 * Taps the card in front and times the way to the first frame with the board drawn. The screen
 * switch runs inside the tap's handlers, so the first display frame after the release is the
 * first whose render draws the board; its callbacks are checked to run on the colouring screen,
 * and the board's layers to be on show after it.
 */
export async function chooseCard(game: IGamePage): Promise<IEntryFigures> {
  const { page } = game;
  const card = await centreOf(page, 'cardFocus');
  await page.mouse.move(card.x, card.y);
  await arm(page);
  await page.mouse.down();
  await page.mouse.up();
  const log = await afterRelease(page, false);
  const { up, frame } = releaseAndFrame(log);
  if (!frame.isColouring) throw new Error('The frame after the card tap is not the board.');
  if (!(await pageRect(page, 'layers'))) throw new Error('The board has no layers on show.');
  assertSound(game);
  const saves = savesIn(log.calls, up.start, frame.start, isRecordWrite);
  return {
    wallMs: frame.end - up.start,
    handlerMs: tapHandlerMs(log.inputs),
    saveMs: saves.ms,
    saveCount: saves.count,
    firstFrameMs: frame.busyMs,
  };
}

/** JavaScript heap in use after a full collection, in MiB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('No JSHeapUsedSize metric.');
  return used.value / (1024 * 1024);
}

/** Time in the game's frame callbacks for each of `count` display frames with no input. */
export async function idleFrameMs(page: Page, count: number): Promise<number[]> {
  await arm(page);
  await frames(page, count + 1);
  const log = await page.evaluate(() => (window as unknown as IBenchWindow).__bench.take());
  const times = [...new Set(log.frames.map((f) => f.time))];
  return times.map((time) => frameOf(log.frames, time).busyMs);
}

export interface ITapFigures {
  /** Time in the game's listeners for press and release, the journal entry's write included. */
  handlerMs: number;
  /** The handlers plus the next display frame's callbacks: main-thread time to the drawn paint. */
  toFrameMs: number;
  /** From the release's dispatch to the end of the next display frame's callbacks. */
  wallMs: number;
  /** The save (the paint's journal entry), within the handlers' time. */
  saveMs: number;
  storedChars: number;
}

export function tapFigures(log: IBenchLog): ITapFigures {
  const { up, frame } = releaseAndFrame(log);
  const handler = tapHandlerMs(log.inputs);
  const saves = savesIn(log.calls, up.start, frame.start, isJournalWrite);
  if (saves.count !== 1) throw new Error(`A paint tap made ${saves.count} saves.`);
  return {
    handlerMs: handler,
    toFrameMs: handler + frame.busyMs,
    wallMs: frame.end - up.start,
    saveMs: saves.ms,
    storedChars: saves.chars,
  };
}

/** The page points of the blocks at the board's current place and zoom. */
export async function blockPoints(page: Page, arrBlock: IBoardBlock[]) {
  const layers = await probe(page, 'layers');
  if (!layers) throw new Error('The board has no layers.');
  const canvas = await page.locator('#canvas-box canvas').boundingBox();
  const zoom = layers.scaleX;
  const centre = kBlockSize / 2;
  return arrBlock.map(({ col, row }) => ({
    x: canvas!.x + layers.x + (col * kBlockSize + centre) * zoom,
    y: canvas!.y + layers.y + (row * kBlockSize + centre) * zoom,
  }));
}

export function paintedCount(page: Page, heroIndex: number): Promise<number> {
  return page.evaluate((i) => {
    const record = JSON.parse(atob(localStorage.getItem('qvd') ?? '')) as {
      arrHeroProgress: ({ arrPainted: unknown[] } | null)[];
    };
    return record.arrHeroProgress[i]?.arrPainted.length ?? 0;
  }, heroIndex);
}

/**
 * Paints every target block in turn, each a click once the frame after the previous one has run,
 * then the write plan's blocks one at a time, each once the whole record is written after the one
 * before; fails unless each tap added one painted block.
 */
export async function paintTargets(
  game: IGamePage,
  heroIndex: number,
  arrTarget: IBoardBlock[],
  writePlan: IWritePlan,
): Promise<IPaintRun> {
  const { page } = game;
  const before = await paintedCount(page, heroIndex);
  const points = await blockPoints(page, arrTarget);
  const figures: ITapFigures[] = [];
  await arm(page);
  let lastLog: IBenchLog | null = null;
  for (const { x, y } of points) {
    await page.mouse.click(x, y);
    lastLog = await afterRelease(page, true);
    figures.push(tapFigures(lastLog));
  }
  const after = await settledPaintedCount(page, heroIndex);
  const log = await page.evaluate(() => (window as unknown as IBenchWindow).__bench.take());
  // On a slow board the write can come before the frame that ends the last tap's log.
  const lastUp = releaseAndFrame(lastLog!).up.start;
  const write = [...lastLog!.calls, ...log.calls].find(
    (c) => c.name === 'setItem' && isRecordWrite(c.key) && c.start > lastUp,
  );
  if (!write) throw new Error('The record was not written after the last paint.');
  if (after - before !== arrTarget.length)
    throw new Error(`${arrTarget.length} taps painted ${after - before} blocks.`);
  assertSound(game);
  return {
    taps: figures,
    toRecordMs: write.end - lastUp,
    recordChars: write.size,
    writes: await recordWrites(game, heroIndex, writePlan),
  };
}

export interface IPaintRun {
  taps: ITapFigures[];
  /** From the last tap's release to the end of the write of the whole record that follows it. */
  toRecordMs: number;
  /** Length of that record's stored text. */
  recordChars: number;
  /** The whole record's delayed writes, one after each paint of the write plan. */
  writes: IRecordWrite[];
}

export interface IRecordWrite {
  /** The timer task that wrote the whole record: its text brought up to date, encoded, stored. */
  ms: number;
  /** Of it, the text of the blocks still to paint: the painted colour's part written again. */
  textMs: number;
}

/** The write of the whole record in a log, and the timer task it ran in. */
function recordWriteOf(log: IBenchLog): IRecordWrite {
  const write = log.calls.find((c) => c.name === 'setItem' && isRecordWrite(c.key));
  if (!write) throw new Error('The record was not written after a paint.');
  const task = log.timers.find((t) => t.start <= write.start && write.end <= t.end);
  if (!task) throw new Error('The record was not written in a timer task.');
  const textMs = log.calls
    .filter((c) => c.of === 'colourPair' && c.start >= task.start && c.end <= task.end)
    .reduce((sum, c) => sum + (c.end - c.start), 0);
  return { ms: task.end - task.start, textMs };
}

/**
 * Chooses the plan's colour and paints its blocks one at a time, each once the whole record has
 * been written after the one before, so that every paint is followed by a write of its own.
 */
async function recordWrites(
  game: IGamePage,
  heroIndex: number,
  { paletteIndex, arrTarget }: IWritePlan,
): Promise<IRecordWrite[]> {
  const { page } = game;
  const button = await centreOf(page, `colourBtn_${paletteIndex}`);
  await page.mouse.click(button.x, button.y);
  const points = await blockPoints(page, arrTarget);
  const writes: IRecordWrite[] = [];
  let painted = await settledPaintedCount(page, heroIndex);
  for (const { x, y } of points) {
    await arm(page);
    await page.mouse.click(x, y);
    const after = await settledPaintedCount(page, heroIndex);
    if (after !== painted + 1) throw new Error(`A tap painted ${after - painted} blocks.`);
    painted = after;
    writes.push(
      recordWriteOf(await page.evaluate(() => (window as unknown as IBenchWindow).__bench.take())),
    );
  }
  assertSound(game);
  return writes;
}

/** The painted count once the whole record holds every journal entry (no journal is left). */
export async function settledPaintedCount(page: Page, heroIndex: number): Promise<number> {
  await waitFor(
    page,
    () => page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('qvd.journal.'))),
    (isPending) => !isPending,
  );
  return paintedCount(page, heroIndex);
}
