// Drives the board's navigation for the benchmark: wheel zoom through the levels and back, a pan
// by mouse drag, and a colour drag across many blocks, with the main-thread time and the frame
// interval of each window. A window's main-thread time is the renderer's TaskDuration metric
// (every task on the page's main thread: input, frame callbacks, the renderer's own work) over it,
// divided by the display frames that a requestAnimationFrame counter in the page saw in it. It is
// split into the waits for each frame's pixels, which a software compositor reads back from the
// WebGL canvas (from a trace of the GPU calls), and the game's own script (from pageProbe.ts).
import type { CDPSession, Page } from 'playwright';
import { kMaxZoomLevel, kMinZoomLevel } from '../../src/state/game/boardZoom.ts';
import type { IBoardBlock, IMapPoint } from '../../src/state/game/pictureAnalysis.ts';
import { kBlockSize } from '../../src/state/game/paintRules.ts';
import {
  arm,
  assertSound,
  blockPoints,
  centreOf,
  frames,
  isJournalWrite,
  paintedCount,
  probe,
  savesIn,
  settledPaintedCount,
  waitFor,
  type IGamePage,
} from './driver.ts';
import type { IBenchLog, IBenchWindow, IFrameCount, IInputEntry } from './pageProbe.ts';

/** How long each navigation window lasts, at least. */
export const kWindowMs = 3000;
/** The longest a wheel sweep may take to go in to the last level and back out. */
const kSweepLimitMs = 30_000;
/** Time between two wheel events: a little more than the game's least time between two steps. */
const kWheelGapMs = 120;
/** Where the pointer zooms and pans: the middle of the board area, the left 70 % of the canvas. */
export const kBoardPoint = { x: 358, y: 384 };
/** The pan's circle around the board point, and the length of each move along it. */
export const kPanRadius = 120;
export const kPanStep = 2;
/** Time between two moves of the pan: a mouse that reports at 125 Hz. */
export const kPanMoveGapMs = 8;
/** The call on the page's main thread that waits for the rendered frame to be read back. */
const kReadbackEvent = 'GLES2::ReadPixels';

/** Per display frame of a window, in milliseconds. */
export interface IFrameWindow {
  frames: number;
  /** Mean time between two display frames. */
  frameIntervalMs: number;
  /** Main-thread time: every task on the page's main thread. */
  mainMs: number;
  /** Of it, the waits for the frame's pixels, read back for the compositor (software only). */
  readbackMs: number;
  /** Of it, the game's script: its input listeners and its animation frame callbacks. */
  scriptMs: number;
  /** Pointer moves the page dispatched in the window. */
  pointerMoves: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration');
  if (!task) throw new Error('No TaskDuration metric.');
  return task.value;
}

interface ITraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Records the trace of `act` in the category of the GPU calls; returns its events. */
async function traced(cdp: CDPSession, act: () => Promise<void>): Promise<ITraceEvent[]> {
  const events: ITraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as ITraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const isComplete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'gpu', transferMode: 'ReportEvents' });
  try {
    await act();
  } finally {
    await cdp.send('Tracing.end');
    await isComplete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** Milliseconds the renderers' main threads spent reading back frames, in a trace. */
function readbackMs(events: ITraceEvent[]): number {
  const thread = (e: ITraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(thread),
  );
  return events
    .filter((e) => e.name === kReadbackEvent && e.ph === 'X' && mains.has(thread(e)))
    .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
}

/**
 * Runs `act` and measures the window it takes. Its edges are calls into the page, which wait for
 * the main thread, so a window's main-thread time may hold a part of one frame more than its count.
 */
export async function frameWindow(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<void>,
): Promise<IFrameWindow> {
  let taskMs = 0;
  let counted: IFrameCount = { count: 0, first: NaN, last: NaN, longestMs: 0 };
  let log: IBenchLog = { inputs: [], frames: [], calls: [], timers: [] };
  const events = await traced(cdp, async () => {
    const before = await taskSeconds(cdp);
    await page.evaluate(() => {
      const bench = (window as unknown as IBenchWindow).__bench;
      bench.arm();
      bench.countFrames();
    });
    await act();
    [counted, log] = await page.evaluate(() => {
      const bench = (window as unknown as IBenchWindow).__bench;
      return [bench.takeFrameCount(), bench.take()] as const;
    });
    taskMs = ((await taskSeconds(cdp)) - before) * 1000;
  });
  const script = scriptWindow(counted, log);
  return {
    ...script,
    mainMs: taskMs / script.frames,
    readbackMs: readbackMs(events) / script.frames,
  };
}

/** What the page itself tells of a window: its display frames and the game's script in them. */
export type IScriptWindow = Omit<IFrameWindow, 'mainMs' | 'readbackMs'>;

/** A window's figures from the page's frame count and the probe's log over it. */
export function scriptWindow(counted: IFrameCount, log: IBenchLog): IScriptWindow {
  const { count } = counted;
  if (count < 2) throw new Error(`Only ${count} frames in a window.`);
  const inputMs = log.inputs.reduce((sum, i) => sum + i.ms, 0);
  const callbackMs = log.frames.reduce((sum, f) => sum + f.end - f.start, 0);
  return {
    frames: count,
    frameIntervalMs: (counted.last - counted.first) / (count - 1),
    scriptMs: (inputMs + callbackMs) / count,
    pointerMoves: log.inputs.filter((i) => i.type === 'pointermove').length,
  };
}

/** Waits without calls into the page, which would add main-thread work to the window. */
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function zoomLevel(page: Page): Promise<number> {
  const layers = await probe(page, 'layers');
  if (!layers) throw new Error('The board has no layers.');
  return layers.scaleX;
}

/** The page point of a canvas point; the canvas is drawn at its logical size. */
async function pagePoint(page: Page, at: { x: number; y: number }) {
  const canvas = await page.locator('#canvas-box canvas').boundingBox();
  return { x: canvas!.x + at.x, y: canvas!.y + at.y };
}

/** One wheel event at the pointer, then the zoom level it left. */
async function wheel(page: Page, direction: 1 | -1): Promise<number> {
  await page.mouse.wheel(0, direction === 1 ? -100 : 100);
  return zoomLevel(page);
}

/**
 * Wheels at the board point, one event a gap, until the board is at `level`. Returns the longest
 * time the game's wheel listeners took for one event.
 */
export async function zoomTo(page: Page, level: number): Promise<number> {
  const at = await pagePoint(page, kBoardPoint);
  await page.mouse.move(at.x, at.y);
  await arm(page);
  let current = await zoomLevel(page);
  for (let tries = 0; current !== level; tries++) {
    if (tries > 4 * kMaxZoomLevel) throw new Error(`The wheel did not reach zoom ${level}.`);
    await sleep(kWheelGapMs);
    current = await wheel(page, current < level ? 1 : -1);
  }
  const log = await page.evaluate(() => (window as unknown as IBenchWindow).__bench.take());
  return Math.max(0, ...log.inputs.filter((i) => i.type === 'wheel').map((i) => i.ms));
}

export interface IWheelSweep extends IFrameWindow {
  wheelEvents: number;
  /** Wheel events that changed the level; the others came sooner than the game takes a step. */
  steps: number;
  windowMs: number;
}

/**
 * Wheel zoom at the board point, one event a gap at most (each waits for the page to take the one
 * before, and the level it left is read after it): in to the last level, out to the first, and
 * on, for the window and at least until it has been all the way in and back out.
 */
export async function wheelSweep(game: IGamePage): Promise<IWheelSweep> {
  const { page, cdp } = game;
  await zoomTo(page, kMinZoomLevel);
  let level = kMinZoomLevel;
  let direction: 1 | -1 = 1;
  let wheelEvents = 0;
  let steps = 0;
  let hasBeenIn = false;
  let isBackOut = false;
  const start = Date.now();
  const figures = await frameWindow(page, cdp, async () => {
    let last = -Infinity;
    while (Date.now() - start < kWindowMs || !isBackOut) {
      if (Date.now() - start > kSweepLimitMs)
        throw new Error(`The wheel sweep made ${steps} steps in ${kSweepLimitMs} ms.`);
      await sleep(last + kWheelGapMs - Date.now());
      last = Date.now();
      const after = await wheel(page, direction);
      wheelEvents++;
      if (after !== level) steps++;
      level = after;
      if (level === kMaxZoomLevel) [hasBeenIn, direction] = [true, -1];
      if (level === kMinZoomLevel) [isBackOut, direction] = [hasBeenIn, 1];
    }
  });
  assertSound(game);
  return { ...figures, wheelEvents, steps, windowMs: Date.now() - start };
}

export interface IPan extends IFrameWindow {
  /** Moves sent; the browser hands the page at most one a frame, the latest. */
  movesSent: number;
}

/**
 * A pan at the current zoom: a press at the board point, one move out of the dead zone (before
 * the hold could make it a colour drag), then moves around a circle at a steady rate for the
 * window, and the release after it. The moves are sent without waiting for each to be taken, as a
 * mouse sends them, so every frame has one. Fails unless the board followed the pointer.
 */
export async function pan(game: IGamePage): Promise<IPan> {
  const { page, cdp } = game;
  const centre = await pagePoint(page, kBoardPoint);
  const on = (angle: number) => ({
    x: centre.x + kPanRadius * Math.cos(angle),
    y: centre.y + kPanRadius * Math.sin(angle),
  });
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: IMapPoint) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      ...at,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  const start = on(0);
  await page.mouse.move(centre.x, centre.y);
  await mouse('mousePressed', centre);
  await mouse('mouseMoved', start);
  const before = await probe(page, 'layers');
  let movesSent = 0;
  let angle = 0;
  const figures = await frameWindow(page, cdp, async () => {
    const sent: Promise<unknown>[] = [];
    const end = Date.now() + kWindowMs;
    while (Date.now() < end) {
      angle += kPanStep / kPanRadius;
      sent.push(mouse('mouseMoved', on(angle)));
      movesSent++;
      await sleep(kPanMoveGapMs);
    }
    await Promise.all(sent);
  });
  const after = await probe(page, 'layers');
  await mouse('mouseReleased', on(angle));
  const travel = { x: after!.x - before!.x, y: after!.y - before!.y };
  const pointer = { x: on(angle).x - start.x, y: on(angle).y - start.y };
  if (Math.hypot(travel.x - pointer.x, travel.y - pointer.y) > 1)
    throw new Error(
      `The board moved ${JSON.stringify(travel)} for the pointer's ${JSON.stringify(pointer)}.`,
    );
  assertSound(game);
  return { ...figures, movesSent };
}

/** Canvas area whose blocks the colour drag crosses: the board area within the canvas. */
const kDragArea = { minX: 10, minY: 10, maxX: 706, maxY: 758 };
/** Least share of the drag's moves that must paint: the path is made of the colour's blocks. */
const kDragPaintShare = 0.9;

export interface IDragPlan {
  paletteIndex: number;
  /** The block pressed, then one block for each move. */
  path: IBoardBlock[];
}

/**
 * Plans a colour drag across `count` blocks of the board at zoom 1 with its top left at `boardAt`:
 * the colour with the most blocks left to paint in the drag area, and a path through them from
 * the one nearest the board point, each time on to the nearest block not yet on it.
 */
export function planColourDrag(
  arrLeft: IBoardBlock[],
  boardAt: IMapPoint,
  count: number,
): IDragPlan {
  const centreOf = ({ col, row }: IBoardBlock) => ({
    x: boardAt.x + (col + 0.5) * kBlockSize,
    y: boardAt.y + (row + 0.5) * kBlockSize,
  });
  const inArea = arrLeft.filter((block) => {
    const { x, y } = centreOf(block);
    return x >= kDragArea.minX && x <= kDragArea.maxX && y >= kDragArea.minY && y <= kDragArea.maxY;
  });
  const counts = new Map<number, number>();
  for (const { paletteIndex } of inArea)
    counts.set(paletteIndex, (counts.get(paletteIndex) ?? 0) + 1);
  const [paletteIndex, most] = [...counts].reduce((best, entry) =>
    entry[1] > best[1] ? entry : best,
  );
  if (most < count + 1)
    throw new Error(`Only ${most} blocks of one colour for a drag across ${count}.`);
  const left = inArea.filter((block) => block.paletteIndex === paletteIndex);
  const distance = (block: IBoardBlock, to: IMapPoint) => {
    const at = centreOf(block);
    return (at.x - to.x) ** 2 + (at.y - to.y) ** 2;
  };
  const takeNearest = (to: IMapPoint) => {
    const i = left.reduce(
      (best, block, j) => (distance(block, to) < distance(left[best], to) ? j : best),
      0,
    );
    return left.splice(i, 1)[0];
  };
  const path = [takeNearest(kBoardPoint)];
  while (path.length < count + 1) path.push(takeNearest(centreOf(path.at(-1)!)));
  return { paletteIndex, path };
}

export interface IDragMove {
  /** Time in the game's listeners for the move, its journal entry's write included. */
  handlerMs: number;
  saveMs: number;
}

/** The moves in a log: each pointer move with the mouse move the browser dispatches after it. */
function dragMoves(log: IBenchLog): IDragMove[] {
  const groups: IInputEntry[][] = [];
  for (const entry of log.inputs) {
    if (entry.type === 'pointermove') groups.push([entry]);
    else if (entry.type === 'mousemove' && groups.length > 0) groups.at(-1)!.push(entry);
  }
  return groups.map((group, i) => {
    const from = group[0].start;
    const until = groups[i + 1]?.[0].start ?? Infinity;
    return {
      handlerMs: group.reduce((sum, e) => sum + e.ms, 0),
      saveMs: savesIn(log.calls, from, until, isJournalWrite).ms,
    };
  });
}

export interface IColourDrag {
  moves: IDragMove[];
  painted: number;
  /**
   * The longest time between two display frames from the first move until the whole record has
   * been written after the release.
   */
  longestFrameMs: number;
  /** From the press to the drag icon on show, as the driver saw it. */
  holdMs: number;
}

/**
 * A colour drag along the plan's path, at zoom 1 with the board where the plan has it: its colour
 * chosen on the palette, a press on the first block held still until the drag icon shows, then
 * one move onto each further block, each sent once the page has taken the one before, and the
 * release. The frame count goes on past the release, to a frame after the record's write that
 * follows it. Fails unless nearly every move painted.
 */
export async function colourDrag(
  game: IGamePage,
  heroIndex: number,
  { paletteIndex, path }: IDragPlan,
): Promise<IColourDrag> {
  const { page } = game;
  const button = await centreOf(page, `colourBtn_${paletteIndex}`);
  await page.mouse.click(button.x, button.y);
  const before = await paintedCount(page, heroIndex);
  const [first, ...rest] = await blockPoints(page, path);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  const pressed = Date.now();
  await waitFor(
    page,
    () => probe(page, 'dragColourIcon'),
    (icon) => icon?.isShown === true,
  );
  const holdMs = Date.now() - pressed;
  await page.evaluate(() => {
    const bench = (window as unknown as IBenchWindow).__bench;
    bench.arm();
    bench.countFrames();
  });
  for (const { x, y } of rest) await page.mouse.move(x, y);
  const log = await page.evaluate(() => (window as unknown as IBenchWindow).__bench.take());
  await page.mouse.up();
  const painted = (await settledPaintedCount(page, heroIndex)) - before;
  await frames(page, 2);
  const counted = await page.evaluate(() =>
    (window as unknown as IBenchWindow).__bench.takeFrameCount(),
  );
  const moves = dragMoves(log);
  if (moves.length !== rest.length)
    throw new Error(`${rest.length} moves of the drag reached the game as ${moves.length}.`);
  if (painted < kDragPaintShare * moves.length)
    throw new Error(`${moves.length} moves of the drag painted ${painted} blocks.`);
  assertSound(game);
  return { moves, painted, longestFrameMs: counted.longestMs, holdMs };
}
