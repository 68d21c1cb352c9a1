// `npm run bench`: builds the game, serves it, and times in headless Chromium the way into the
// board, a paint late in a large picture and the record's write after it, the heap with the board
// drawn, and the board's wheel zoom, pan and colour drag, on a stress gallery; before those, a
// first visit on a slow network and Lighthouse's audit of the game (see lighthouse.ts). Prints
// medians over several runs, each in a new browser context, and writes them as JSON.
// Frames are rendered in software here, and the page's main thread waits for each to be read back
// for the compositor, so the paint figures are main-thread times of the game's own code read in
// the page (see pageProbe.ts); the navigation figures are whole main-thread time and frame
// intervals (see navigation.ts), split into that wait and the game's script, beside those of an
// empty PixiJS stage in the same browser (see referenceStage.ts). The game renders at the device's
// pixel size, so a still board's frames, drawn again each frame, are timed on displays of density 1
// and 2 (see density.ts).
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { kMaxZoomLevel, kMinZoomLevel } from '../../src/state/game/boardZoom.ts';
import { chromiumArgs, findChromium } from '../chromium.ts';
import {
  assertSound,
  chooseCard,
  frames,
  heapMb,
  idleFrameMs,
  kViewport,
  openGame,
  paintTargets,
  reachSelection,
  type IEntryFigures,
  type IGamePage,
  type IPaintRun,
  type IRecordWrite,
  type ITapFigures,
} from './driver.ts';
import {
  colourDrag,
  pan,
  planColourDrag,
  wheelSweep,
  zoomTo,
  type IColourDrag,
  type IDragPlan,
  type IFrameWindow,
  type IPan,
  type IWheelSweep,
} from './navigation.ts';
import { densityFrames, kDenseScale, type IDensityFrames, type IStillBoard } from './density.ts';
import { firstVisit, memoryAfterBoot, type IFirstVisit } from './firstVisit.ts';
import { idleFigures, type IIdleFigures } from './idle.ts';
import { lighthouseRuns, type ILighthouseRun } from './lighthouse.ts';
import { makerPreview } from './makerPreview.ts';
import { buildEmptyStage, emptyStageWindow } from './referenceStage.ts';
import { boardOrigin, kTaps, kWriteTaps, scenarios, type IScenario } from './scenarios.ts';
import { serveStatic } from './staticServer.ts';
import { engineRows, engineRuns } from './engines.ts';
import { formatTable, median, p95, type IRow } from './stats.ts';
import { storedRecord, stressGallery, type IStressGallery } from './stressGallery.ts';

/** `--runs N` sets how many runs the medians are of; five unless told. */
const kRuns = runsArgument(process.argv) ?? 5;
const kOutput = '.scratch/bench.json';
/** A copy of the build is served, so that another build into dist/ cannot change it mid-run. */
const kServedDir = '.scratch/bench-dist';
/** Blocks the colour drag moves across, one move each. */
const kDragBlocks = 160;
/** `npm run bench -- --first-visit` measures only the first visit and the memory after boot. */
const isFirstVisitOnly = process.argv.includes('--first-visit');
/** `npm run bench -- --board` measures only the board: entry, paint and navigation. */
const isBoardOnly = process.argv.includes('--board');
/** `npm run bench -- --lighthouse` runs only Lighthouse's audits. */
const isLighthouseOnly = process.argv.includes('--lighthouse');
/** `npm run bench -- --engines` measures only the board in Firefox and WebKit beside Chromium. */
const isEnginesOnly = process.argv.includes('--engines');
const kEnginesOutput = '.scratch/bench-engines.json';
const kBudget = {
  startBtnMs: 3000,
  entryMs: 250,
  handlerP95Ms: 1.5,
  toFrameMs: 2,
  heapMb: 30,
  /** The game's script per frame while the board is zoomed or panned. */
  navigationScriptMs: 2,
  /** The most a navigation frame interval may be, in empty-stage frame intervals. */
  navigationIntervals: 1.5,
  /** The first wheel step to the numbers' level, which builds the numbers in view. */
  firstNumbersMs: 100,
  dragP95Ms: 1.5,
  /** The longest a colour drag may hold a frame back. */
  dragFrameMs: 50,
  /** "qvd" is up to date within a second of the last paint. */
  toRecordMs: 1000,
  /** Main-thread share while the game rests on a screen. */
  idlePercent: 2,
  /**
   * What the stress gallery's pictures, which the first screen does not show, may add to the
   * browser's memory after boot: a few cards' textures and the readings' own noise.
   */
  galleryMemoryMb: 10,
};

interface IEntryRun extends IEntryFigures {
  heapMb: number;
}

interface INavigation {
  panAtFirst: IPan;
  /** The longest wheel handler on the way in to the last level: the first shows the numbers. */
  zoomInWheelMs: number;
  panAtLast: IPan;
  sweep: IWheelSweep;
  drag: IColourDrag;
}

interface IRun {
  entry: Record<string, IEntryRun>;
  selectionHeapMb: number;
  idleFrameMs: number;
  paint: Record<string, IPaintRun>;
  emptyStage: IFrameWindow;
  navigation: INavigation | null;
  density: IDensityFrames | null;
  /** Null in a run of the board alone. */
  idle: IIdleFigures | null;
}

/** The number after `--runs`, when given. */
function runsArgument(argv: readonly string[]): number | undefined {
  const at = argv.indexOf('--runs');
  if (at < 0) return undefined;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1.');
  return runs;
}

/** The board must sit where the taps were planned for. */
async function assertBoardAt(game: IGamePage, at: { x: number; y: number }): Promise<void> {
  const layers = await game.page.evaluate(() =>
    (
      window as unknown as { __tesseroi: { probe(l: string): { x: number; y: number } | null } }
    ).__tesseroi.probe('layers'),
  );
  if (!layers || Math.abs(layers.x - at.x) > 0.01 || Math.abs(layers.y - at.y) > 0.01)
    throw new Error(`The board is at ${JSON.stringify(layers)}, not at ${JSON.stringify(at)}.`);
}

async function runScenario(
  browser: Browser,
  baseUrl: string,
  gallery: IStressGallery,
  scenario: IScenario,
  dragPlan: IDragPlan,
  run: IRun,
): Promise<void> {
  const stored = storedRecord(gallery.config, scenario.heroIndex, scenario.arrHeroProgress);
  const game = await openGame(browser, baseUrl, gallery, stored);
  const boardAt = boardOrigin(gallery, scenario.heroIndex);
  try {
    await measure(game, boardAt, scenario, run);
    if (scenario.isNavigated) run.navigation = await navigate(game, boardAt, scenario, dragPlan);
  } finally {
    await game.context.close();
  }
  assertSound(game);
}

async function measure(
  game: IGamePage,
  boardAt: { x: number; y: number },
  scenario: IScenario,
  run: IRun,
): Promise<void> {
  const isFirstPainted = Object.keys(run.paint).length === 0 && scenario.paint !== null;
  await reachSelection(game);
  if (isFirstPainted) run.selectionHeapMb = await heapMb(game.cdp);
  const entry = await chooseCard(game);
  await frames(game.page, 5);
  run.entry[scenario.name] = { ...entry, heapMb: await heapMb(game.cdp) };
  if (!scenario.paint) return;
  await assertBoardAt(game, boardAt);
  if (isFirstPainted) run.idleFrameMs = median(await idleFrameMs(game.page, 30));
  const { arrTarget, writePlan } = scenario.paint;
  run.paint[scenario.name] = await paintTargets(game, scenario.heroIndex, arrTarget, writePlan);
}

/**
 * On the board as it opened: a pan at the first zoom level, the wheel in to the last, a pan there,
 * the wheel sweep, and back at the first level (where the board is at its start again) the
 * colour drag. The sweep comes after the way in, which builds the numbers once.
 */
async function navigate(
  game: IGamePage,
  boardAt: { x: number; y: number },
  scenario: IScenario,
  dragPlan: IDragPlan,
): Promise<INavigation> {
  await assertBoardAt(game, boardAt);
  const panAtFirst = await pan(game);
  const zoomInWheelMs = await zoomTo(game.page, kMaxZoomLevel);
  const panAtLast = await pan(game);
  const sweep = await wheelSweep(game);
  await zoomTo(game.page, kMinZoomLevel);
  await assertBoardAt(game, boardAt);
  const drag = await colourDrag(game, scenario.heroIndex, dragPlan);
  return { panAtFirst, zoomInWheelMs, panAtLast, sweep, drag };
}

function entryRows(name: string, runs: IRun[]): IRow[] {
  const of = (pick: (e: IEntryRun) => number) => median(runs.map((r) => pick(r.entry[name])));
  return [
    {
      figure: `entry, ${name}: tap → end of first board frame`,
      value: of((e) => e.wallMs),
      unit: 'ms',
      budget: kBudget.entryMs,
    },
    { figure: '  of which in the tap handlers', value: of((e) => e.handlerMs), unit: 'ms' },
    {
      figure: `    of which saving the record (${runs[0].entry[name].saveCount}×)`,
      value: of((e) => e.saveMs),
      unit: 'ms',
    },
    { figure: '  of which the first frame', value: of((e) => e.firstFrameMs), unit: 'ms' },
    {
      figure: '  heap after the board is drawn',
      value: of((e) => e.heapMb),
      unit: 'MB',
      budget: kBudget.heapMb,
    },
  ];
}

/**
 * The paint's rows for a scenario: the taps' figures, the time until the whole record is written,
 * and that write (medians over runs of each run's statistic).
 */
function tapRows(runs: IRun[], name: string): IRow[] {
  const row = (
    figure: string,
    stat: (s: number[]) => number,
    pick: (t: ITapFigures) => number,
    budget?: number,
  ): IRow => ({
    figure,
    value: median(runs.map((r) => stat(r.paint[name].taps.map(pick)))),
    unit: 'ms',
    budget,
  });
  const writeRow = (
    figure: string,
    stat: (s: number[]) => number,
    pick: (w: IRecordWrite) => number,
  ): IRow => ({
    figure,
    value: median(runs.map((r) => stat(r.paint[name].writes.map(pick)))),
    unit: 'ms',
  });
  return [
    row(`paint, ${name}: handlers incl. journal entry, median`, median, (t) => t.handlerMs),
    row('paint: handlers incl. journal entry, p95', p95, (t) => t.handlerMs, kBudget.handlerP95Ms),
    row('  of which the journal entry, median', median, (t) => t.saveMs),
    row('  of which the journal entry, p95', p95, (t) => t.saveMs),
    row('  without the journal entry, median', median, (t) => t.handlerMs - t.saveMs),
    row('  without the journal entry, p95', p95, (t) => t.handlerMs - t.saveMs),
    row('paint: tap → end of next render, main thread, median', median, (t) => t.toFrameMs),
    row(
      'paint: tap → end of next render, main thread, p95',
      p95,
      (t) => t.toFrameMs,
      kBudget.toFrameMs,
    ),
    row('paint: tap → end of next frame, wall (reference)', median, (t) => t.wallMs),
    {
      figure: 'paint: last release → "qvd" written',
      value: median(runs.map((r) => r.paint[name].toRecordMs)),
      unit: 'ms',
      budget: kBudget.toRecordMs,
    },
    writeRow(
      `paint: whole-record write to "qvd" after a paint (${kWriteTaps}×), median`,
      median,
      (w) => w.ms,
    ),
    writeRow('paint: whole-record write, p95', p95, (w) => w.ms),
    writeRow('  of which the blocks-to-paint text, median', median, (w) => w.textMs),
  ];
}

/** The median over runs of a figure of the navigation. */
function navigationFigure(runs: IRun[], pick: (n: INavigation) => number): number {
  return median(runs.map((r) => pick(r.navigation!)));
}

function frameRows(
  name: string,
  runs: IRun[],
  pick: (r: IRun) => IFrameWindow,
  budget?: { scriptMs: number; intervalMs: number },
): IRow[] {
  const of = (figure: (w: IFrameWindow) => number) => median(runs.map((r) => figure(pick(r))));
  return [
    { figure: `${name}: main-thread time per frame`, value: of((w) => w.mainMs), unit: 'ms' },
    {
      figure: "  of which waiting for the frame's readback",
      value: of((w) => w.readbackMs),
      unit: 'ms',
    },
    {
      figure: "  of which the game's script",
      value: of((w) => w.scriptMs),
      unit: 'ms',
      budget: budget?.scriptMs,
    },
    {
      figure: `${name}: frame interval`,
      value: of((w) => w.frameIntervalMs),
      unit: 'ms',
      budget: budget?.intervalMs,
    },
  ];
}

function navigationRows(runs: IRun[]): IRow[] {
  const emptyIntervalMs = median(runs.map((r) => r.emptyStage.frameIntervalMs));
  const budget = {
    scriptMs: kBudget.navigationScriptMs,
    intervalMs: Math.round(kBudget.navigationIntervals * emptyIntervalMs * 10) / 10,
  };
  const nav = (r: IRun) => r.navigation!;
  const moves = (pick: (n: INavigation) => IFrameWindow) =>
    Math.round(navigationFigure(runs, (n) => pick(n).pointerMoves));
  const drag = (stat: (s: number[]) => number, pick: (m: IColourDrag['moves'][number]) => number) =>
    navigationFigure(runs, (n) => stat(n.drag.moves.map(pick)));
  const dragRow = (
    figure: string,
    stat: (s: number[]) => number,
    pick: (m: IColourDrag['moves'][number]) => number,
    rowBudget?: number,
  ): IRow => ({ figure, value: drag(stat, pick), unit: 'ms', budget: rowBudget });
  const steps = Math.round(navigationFigure(runs, (n) => n.sweep.steps));
  const painted = Math.round(navigationFigure(runs, (n) => n.drag.painted));
  return [
    ...frameRows('reference: empty PixiJS stage', runs, (r) => r.emptyStage),
    ...frameRows(
      `wheel zoom ${kMinZoomLevel}–${kMaxZoomLevel} and back (${steps} steps)`,
      runs,
      (r) => nav(r).sweep,
      budget,
    ),
    ...frameRows(
      `pan at zoom ${kMaxZoomLevel}, numbers shown (${moves((n) => n.panAtLast)} moves)`,
      runs,
      (r) => nav(r).panAtLast,
      budget,
    ),
    ...frameRows(
      `pan at zoom ${kMinZoomLevel} (${moves((n) => n.panAtFirst)} moves)`,
      runs,
      (r) => nav(r).panAtFirst,
      budget,
    ),
    {
      figure: 'first zoom to the numbers: wheel handler (builds them)',
      value: navigationFigure(runs, (n) => n.zoomInWheelMs),
      unit: 'ms',
      budget: kBudget.firstNumbersMs,
    },
    dragRow(
      `colour drag across ${kDragBlocks} blocks (${painted} painted): handlers incl. journal entry, median`,
      median,
      (m) => m.handlerMs,
    ),
    dragRow(
      'colour drag: handlers incl. journal entry, p95',
      p95,
      (m) => m.handlerMs,
      kBudget.dragP95Ms,
    ),
    dragRow('  of which the journal entry, median', median, (m) => m.saveMs),
    dragRow('  of which the journal entry, p95', p95, (m) => m.saveMs),
    dragRow('  without the journal entry, median', median, (m) => m.handlerMs - m.saveMs),
    dragRow('  without the journal entry, p95', p95, (m) => m.handlerMs - m.saveMs),
    {
      figure: 'colour drag: longest frame interval, until "qvd" is written after the release',
      value: navigationFigure(runs, (n) => n.drag.longestFrameMs),
      unit: 'ms',
      budget: kBudget.dragFrameMs,
    },
  ];
}

/** A still board's frames at density 1 and 2, and the main-thread time of one over the other. */
function densityRows(runs: IRun[]): IRow[] {
  const surface = `${kViewport.width * kDenseScale} × ${kViewport.height * kDenseScale}`;
  const still = (zoom: number, pick: (b: IStillBoard) => IFrameWindow): IRow[] => [
    ...frameRows(`still board at zoom ${zoom}, density 1`, runs, (r) => pick(r.density!.sparse)),
    ...frameRows(
      `still board at zoom ${zoom}, density ${kDenseScale} (${surface} pixels)`,
      runs,
      (r) => pick(r.density!.dense),
    ),
    {
      figure: `  main-thread time per frame, density ${kDenseScale} ÷ density 1`,
      value: median(
        runs.map((r) => pick(r.density!.dense).mainMs / pick(r.density!.sparse).mainMs),
      ),
      unit: '×',
    },
  ];
  return [...still(kMinZoomLevel, (b) => b.atFirst), ...still(kMaxZoomLevel, (b) => b.atLast)];
}

function idleRows(runs: IRun[]): IRow[] {
  const of = (pick: (idle: IIdleFigures) => number) => median(runs.map((r) => pick(r.idle!)));
  const row = (screen: string, pick: (idle: IIdleFigures) => number): IRow => ({
    figure: `at rest, main thread busy: ${screen}`,
    value: of(pick),
    unit: '%',
    budget: kBudget.idlePercent,
  });
  return [
    row('loading screen, start shown', (i) => i.loading),
    row('selection screen', (i) => i.selection),
    row('colouring screen', (i) => i.colouring),
    row('finish screen, replay ended', (i) => i.finished),
    { figure: 'reference: blank page at rest', value: of((i) => i.blank), unit: '%' },
  ];
}

function summary(gallery: IStressGallery, list: IScenario[], runs: IRun[]): IRow[] {
  const painted = list.filter((s) => s.paint !== null);
  const stressChars = median(runs.map((r) => r.paint[painted[0].name].recordChars));
  return [
    ...list.flatMap((s) => entryRows(s.name, runs)),
    ...painted.flatMap((s) => tapRows(runs, s.name)),
    ...navigationRows(runs),
    ...(isBoardOnly ? [] : [...densityRows(runs), ...idleRows(runs)]),
    {
      figure: 'reference: idle frame on the stress board',
      value: median(runs.map((r) => r.idleFrameMs)),
      unit: 'ms',
    },
    {
      figure: 'reference: heap on the selection screen',
      value: median(runs.map((r) => r.selectionHeapMb)),
      unit: 'MB',
    },
    {
      figure: `reference: stored record of the first painted (${gallery.pictures.length} pictures)`,
      value: stressChars / (1024 * 1024),
      unit: 'MB',
    },
  ];
}

function firstVisitRows(
  visits: IFirstVisit[],
  stressVisits: IFirstVisit[],
  shippedMb: number,
  stressMb: number,
): IRow[] {
  const of = (pick: (v: IFirstVisit) => number) => median(visits.map(pick));
  return [
    {
      figure: 'first visit on slow 4G: start button',
      value: of((v) => v.startBtnMs),
      unit: 'ms',
      budget: kBudget.startBtnMs,
    },
    {
      figure: '  bytes fetched before it',
      value: of((v) => v.bytesBeforeStart) / 1024,
      unit: 'KB',
    },
    { figure: '  tap on start to the carousel', value: of((v) => v.tapToSelectionMs), unit: 'ms' },
    {
      figure: '  longest carousel frame while files arrive',
      value: of((v) => v.longestCarouselFrameMs),
      unit: 'ms',
    },
    {
      figure: '  the same, stress gallery',
      value: median(stressVisits.map((v) => v.longestCarouselFrameMs)),
      unit: 'ms',
    },
    { figure: '  every file arrived', value: of((v) => v.allArrivedMs), unit: 'ms' },
    { figure: '  bytes fetched in all', value: of((v) => v.bytesInAll) / 1024, unit: 'KB' },
    { figure: 'browser memory after boot, shipped gallery', value: shippedMb, unit: 'MB' },
    { figure: 'browser memory after boot, stress gallery', value: stressMb, unit: 'MB' },
    {
      figure: '  more than the shipped gallery',
      value: stressMb - shippedMb,
      unit: 'MB',
      budget: kBudget.galleryMemoryMb,
    },
  ];
}

/** The first-visit figures, medians of `kRuns` cold visits, each through a new throttled server. */
async function measureFirstVisit(gallery: IStressGallery): Promise<IRow[]> {
  console.log('Memory after boot…');
  const arrShippedMb: number[] = [];
  const arrStressMb: number[] = [];
  for (let i = 0; i < kRuns; i++) {
    arrShippedMb.push(await memoryAfterBoot(kServedDir, null));
    arrStressMb.push(await memoryAfterBoot(kServedDir, gallery));
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const visits: IFirstVisit[] = [];
  const stressVisits: IFirstVisit[] = [];
  try {
    for (let i = 0; i < kRuns; i++) {
      console.log(`First visit ${i + 1} of ${kRuns}…`);
      visits.push(await firstVisit(browser, kServedDir));
      stressVisits.push(await firstVisit(browser, kServedDir, gallery));
    }
  } finally {
    await browser.close();
  }
  return firstVisitRows(visits, stressVisits, median(arrShippedMb), median(arrStressMb));
}

function lighthouseRows(arrRun: ILighthouseRun[]): IRow[] {
  const of = (pick: (run: ILighthouseRun) => number) => median(arrRun.map(pick));
  return [
    {
      figure: 'Lighthouse, mobile: performance score',
      value: of((r) => r.performance),
      unit: 'of 100',
    },
    { figure: '  accessibility score', value: of((r) => r.accessibility), unit: 'of 100' },
    { figure: '  best-practices score', value: of((r) => r.bestPractices), unit: 'of 100' },
    {
      figure: '  first contentful paint',
      value: of((r) => r.firstContentfulPaintMs),
      unit: 'ms',
    },
    {
      figure: '  largest contentful paint',
      value: of((r) => r.largestContentfulPaintMs),
      unit: 'ms',
    },
    { figure: '  total blocking time', value: of((r) => r.totalBlockingTimeMs), unit: 'ms' },
  ];
}

/** The still board's frames at both densities, on the board that is navigated. */
async function stillBoards(
  browser: Browser,
  baseUrl: string,
  gallery: IStressGallery,
  list: IScenario[],
): Promise<IDensityFrames> {
  const started = Date.now();
  const opening = list.find((s) => s.isNavigated)!;
  const stored = storedRecord(gallery.config, opening.heroIndex, opening.arrHeroProgress);
  const density = await densityFrames(browser, baseUrl, gallery, stored);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`  still board at density 1 and ${kDenseScale}: ${seconds} s`);
  return density;
}

/** The board in Firefox and WebKit beside Chromium, when they can run here. */
async function measureEngines(gallery: IStressGallery): Promise<void> {
  const result = await engineRuns(kServedDir, kRuns, kEnginesOutput);
  if (!result) return;
  console.log(
    `\nThe board in each engine, medians of ${kRuns} runs, ${kTaps} paint taps a run (WebKit's clock in the page counts whole milliseconds)\n`,
  );
  console.log(formatTable(engineRows(gallery, result)));
  console.log(`\nWritten to ${kEnginesOutput}.`);
}

async function main(): Promise<void> {
  console.log('Building…');
  await build({ logLevel: 'warn' });
  mkdirSync('.scratch', { recursive: true });
  rmSync(kServedDir, { recursive: true, force: true });
  cpSync('dist', kServedDir, { recursive: true });
  await buildEmptyStage(kServedDir);
  const gallery = stressGallery(process.cwd());
  const isFullRun = !isBoardOnly && !isFirstVisitOnly && !isLighthouseOnly && !isEnginesOnly;
  const firstVisitTable = isFullRun || isFirstVisitOnly ? await measureFirstVisit(gallery) : [];
  if (firstVisitTable.length > 0) {
    console.log(`\nFirst visit, medians of ${kRuns} runs (150 ms round trip, 1.6 Mbit/s down)\n`);
    console.log(formatTable(firstVisitTable));
  }
  const arrAudit = isFullRun || isLighthouseOnly ? await lighthouseRuns(kServedDir, kRuns) : [];
  const lighthouseTable = arrAudit.length > 0 ? lighthouseRows(arrAudit) : [];
  if (lighthouseTable.length > 0) {
    console.log(
      `\nLighthouse, mobile preset (slow 4G and a 4× slower CPU, simulated), medians of ${kRuns} runs\n`,
    );
    console.log(formatTable(lighthouseTable));
  }
  if (isFirstVisitOnly || isLighthouseOnly) return;
  if (isEnginesOnly) return measureEngines(gallery);
  const list = scenarios(gallery);
  const stress = gallery.pictures[gallery.largeStressIndex].analysis;
  // The drag is made in the first opening of the large picture, where no block is painted yet.
  const dragPlan = planColourDrag(
    stress.arrBlock,
    boardOrigin(gallery, gallery.largeStressIndex),
    kDragBlocks,
  );
  const server = await serveStatic(kServedDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const runs: IRun[] = [];
  try {
    for (let i = 0; i < kRuns; i++) {
      console.log(`Run ${i + 1} of ${kRuns}…`);
      const stageStarted = Date.now();
      const emptyStage = await emptyStageWindow(browser, server.url);
      console.log(`  empty stage: ${((Date.now() - stageStarted) / 1000).toFixed(1)} s`);
      const idle = isBoardOnly ? null : await idleFigures(browser, server.url, gallery);
      const run: IRun = {
        entry: {},
        selectionHeapMb: NaN,
        idleFrameMs: NaN,
        paint: {},
        emptyStage,
        navigation: null,
        density: null,
        idle,
      };
      for (const scenario of list) {
        const started = Date.now();
        await runScenario(browser, server.url, gallery, scenario, dragPlan, run);
        console.log(`  ${scenario.name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      }
      if (!isBoardOnly) run.density = await stillBoards(browser, server.url, gallery, list);
      runs.push(run);
    }
    const rows = [...firstVisitTable, ...lighthouseTable, ...summary(gallery, list, runs)];
    if (!isBoardOnly) {
      const previewMs = await makerPreview(browser, server.url, kRuns);
      rows.push({
        figure: 'maker preview, 128 × 128 at 48 colours',
        value: median(previewMs),
        unit: 'ms',
        budget: 200,
      });
    }
    console.log(
      `\nMedians over ${kRuns} runs, ${kTaps} paint taps and ${kDragBlocks} drag moves a run; Chromium ${browser.version()}\n`,
    );
    console.log(formatTable(rows));
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      rows,
      runs,
      lighthouse: arrAudit,
    };
    writeFileSync(kOutput, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\nWritten to ${kOutput}.`);
  } finally {
    await browser.close();
    await server.close();
  }
  if (isFullRun) await measureEngines(gallery);
}

await main();
