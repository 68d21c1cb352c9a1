// The board in any browser engine, for the benchmark: the way into a stress picture, paint taps and
// a pan by mouse, driven through the engine tests' page interface and timed inside the page by the
// probe (pageProbe.ts), so that Chromium, Firefox and WebKit are measured the same way. Other
// engines have no main-thread metric, so a pan is told by its frame interval and the game's script.
import type { IEnginePage, IPoint } from '../../tests/engines/engine.ts';
import {
  blockCentre,
  canvasPoint,
  centreOf,
  pageErrors,
  pressStart,
  probe,
  until,
} from '../../tests/engines/game.ts';
import { serveGame } from '../../tests/engines/server.ts';
import { releaseAndFrame, tapFigures, tapHandlerMs, type ITapFigures } from './driver.ts';
import {
  kBoardPoint,
  kPanRadius,
  kPanMoveGapMs,
  kPanStep,
  kWindowMs,
  scriptWindow,
  sleep,
  type IScriptWindow,
} from './navigation.ts';
import { probeScript, type IBenchLog, type IBenchWindow, type IFrameCount } from './pageProbe.ts';
import { scenarios, type IScenario } from './scenarios.ts';
import { storedRecord, type IStressGallery } from './stressGallery.ts';

export interface IEngineEntry {
  /** From the release's dispatch to the end of the first display frame that draws the board. */
  wallMs: number;
  /** Time in the game's listeners for the tap. */
  handlerMs: number;
  /** That first frame's callbacks. */
  firstFrameMs: number;
}

export interface IEngineScenario {
  entry: IEngineEntry;
  /** The paint taps, when the scenario paints. */
  taps: ITapFigures[] | null;
  /** The pan at the zoom the board opened at, when the scenario is navigated. */
  pan: IScriptWindow | null;
}

/** Each engine's runs, each run the figures of each scenario by its name. */
export type IEngineRuns = Record<string, Record<string, IEngineScenario>[]>;

/** The scenarios measured in every engine: those of the 128 × 128 picture, and the navigated one. */
export function engineScenarios(gallery: IStressGallery): IScenario[] {
  return scenarios(gallery).filter((s) => s.heroIndex === gallery.stressIndex || s.isNavigated);
}

const bench = (page: IEnginePage) => ({
  arm: () => page.evaluate(() => (window as unknown as IBenchWindow).__bench.arm()),
  frames: (count: number) =>
    page.evaluate((n) => (window as unknown as IBenchWindow).__bench.frames(n), count),
  afterRelease: (isRearmed: boolean): Promise<IBenchLog> =>
    page.evaluate((r) => (window as unknown as IBenchWindow).__bench.afterRelease(r), isRearmed),
  take: (): Promise<IBenchLog> =>
    page.evaluate(() => (window as unknown as IBenchWindow).__bench.take()),
});

/**
 * Serves the game on a fresh origin with the stress gallery, the probe and the scenario's record,
 * runs `act` on its page and fails on any error the page reported.
 */
async function onScenarioPage<T>(
  page: IEnginePage,
  servedDir: string,
  gallery: IStressGallery,
  scenario: IScenario,
  act: () => Promise<T>,
): Promise<T> {
  const files = new Map<string, Buffer | string>([
    ['/assets/json/config.json', JSON.stringify(gallery.config)],
  ]);
  for (const index of [gallery.stressIndex, gallery.largeStressIndex]) {
    const { entry, png } = gallery.pictures[index];
    files.set(`/assets/img/gallery/${entry.filename}.png`, png);
  }
  const stored = storedRecord(gallery.config, scenario.heroIndex, scenario.arrHeroProgress);
  const seed = `localStorage.setItem('qvd', ${JSON.stringify(stored)});`;
  const server = await serveGame(files, `${probeScript()}\n${seed}`);
  server.serve(servedDir);
  try {
    await page.goto(`${server.url}?inspect`);
    const result = await act();
    const errors = await pageErrors(page);
    if (errors.length > 0) throw new Error(`The page reported:\n${errors.join('\n')}`);
    return result;
  } finally {
    await server.close();
  }
}

/** Presses start and waits until the carousel stands on the saved picture with every file in. */
async function reachSelection(page: IEnginePage): Promise<void> {
  await pressStart(page);
  await until(
    () =>
      page.evaluate(() => {
        const inspector = (window as unknown as IBenchWindow).__tesseroi!;
        return inspector.probe('cardFocus')?.isShown === true && inspector.pendingResources() === 0;
      }),
    Boolean,
    'the carousel at rest with every file in',
    60_000,
  );
}

/** Taps the card in front and times the way to the first frame with the board drawn. */
async function enter(page: IEnginePage): Promise<IEngineEntry> {
  await page.move(await centreOf(page, 'cardFocus'));
  await bench(page).arm();
  await page.down();
  await page.up();
  const log = await bench(page).afterRelease(false);
  const { up, frame } = releaseAndFrame(log);
  if (!frame.isColouring) throw new Error('The frame after the card tap is not the board.');
  return {
    wallMs: frame.end - up.start,
    handlerMs: tapHandlerMs(log.inputs),
    firstFrameMs: frame.busyMs,
  };
}

/** Taps each block once the frame after the tap before it has run; each must make one save. */
async function paintTaps(page: IEnginePage, scenario: IScenario) {
  const points: IPoint[] = [];
  for (const { col, row } of scenario.paint!.arrTarget)
    points.push(await blockCentre(page, col, row));
  const figures: ITapFigures[] = [];
  await bench(page).arm();
  for (const point of points) {
    await page.click(point);
    figures.push(tapFigures(await bench(page).afterRelease(true)));
  }
  await bench(page).take();
  return figures;
}

/**
 * A pan by mouse: a press at the board point, a move out of the dead zone, then moves around a
 * circle for the window, as a mouse that reports at 125 Hz sends them (or as fast as the driver
 * takes them, when slower). Fails unless the board followed the pointer.
 */
async function pan(page: IEnginePage): Promise<IScriptWindow> {
  const centre = await canvasPoint(page, kBoardPoint.x, kBoardPoint.y);
  const on = (angle: number) => ({
    x: centre.x + kPanRadius * Math.cos(angle),
    y: centre.y + kPanRadius * Math.sin(angle),
  });
  await page.move(centre);
  await page.down();
  await page.move(on(0));
  const before = (await probe(page, 'layers'))!;
  await page.evaluate(() => {
    const control = (window as unknown as IBenchWindow).__bench;
    control.arm();
    control.countFrames();
  });
  let angle = 0;
  const end = Date.now() + kWindowMs;
  for (let last = -Infinity; Date.now() < end;) {
    await sleep(last + kPanMoveGapMs - Date.now());
    last = Date.now();
    angle += kPanStep / kPanRadius;
    await page.move(on(angle));
  }
  const [counted, log] = await page.evaluate(() => {
    const control = (window as unknown as IBenchWindow).__bench;
    return [control.takeFrameCount(), control.take()] as [IFrameCount, IBenchLog];
  });
  const after = (await probe(page, 'layers'))!;
  await page.up();
  // Moves are whole pixels on some drivers.
  const pointer = {
    x: Math.round(on(angle).x) - Math.round(on(0).x),
    y: Math.round(on(angle).y) - Math.round(on(0).y),
  };
  if (Math.hypot(after.x - before.x - pointer.x, after.y - before.y - pointer.y) > 2)
    throw new Error(
      `The board moved from ${before.x}, ${before.y} to ${after.x}, ${after.y} for the pointer's ${JSON.stringify(pointer)}.`,
    );
  return scriptWindow(counted, log);
}

/** Opens the scenario's picture and times the way in, then its paint taps or its pan. */
export function engineScenario(
  page: IEnginePage,
  servedDir: string,
  gallery: IStressGallery,
  scenario: IScenario,
): Promise<IEngineScenario> {
  return onScenarioPage(page, servedDir, gallery, scenario, async () => {
    await reachSelection(page);
    const entry = await enter(page);
    await bench(page).frames(5);
    const taps = scenario.paint ? await paintTaps(page, scenario) : null;
    const panned = scenario.isNavigated ? await pan(page) : null;
    return { entry, taps, pan: panned };
  });
}
