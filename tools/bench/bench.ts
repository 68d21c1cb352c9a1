// `npm run bench`: builds the game, serves it, and times in headless Chromium the way into the
// board, a paint late in a large picture, and the heap with the board drawn, on a stress gallery.
// Prints medians over several runs, each in a new browser context, and writes them as JSON.
// Frames are rasterised in software here, so the figures are main-thread times read in the page
// (see pageProbe.ts), not frame intervals.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import type { IHeroProgress } from '../../src/service/savedRecord.ts';
import { startingPosition } from '../../src/state/game/colouringRules.ts';
import { kBlockSize } from '../../src/state/game/paintRules.ts';
import type { IBoardBlock } from '../../src/state/game/pictureAnalysis.ts';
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
  type ITapFigures,
} from './driver.ts';
import { serveStatic } from './staticServer.ts';
import { formatTable, median, p95, type IRow } from './stats.ts';
import {
  halfPainted,
  latePainted,
  storedRecord,
  stressGallery,
  type IStressGallery,
} from './stressGallery.ts';

const kRuns = 5;
const kTaps = 50;
/** Blocks of the first colour left in the stress picture: more than the taps, so none finishes it. */
const kLeftOfFirstColour = 60;
/** Canvas area for the taps: left of the palette panel, clear of the corner buttons. */
const kTapArea = { minX: 160, minY: 160, maxX: 620, maxY: 680 };
const kOutput = '.scratch/bench.json';
/** A copy of the build is served, so that another build into dist/ cannot change it mid-run. */
const kServedDir = '.scratch/bench-dist';
const kBudget = { entryMs: 100, handlerP95Ms: 1.5, toFrameMs: 2, heapMb: 10 };

interface IScenario {
  name: string;
  heroIndex: number;
  arrHeroProgress: (IHeroProgress | null)[];
  /** Whether the taps are made in this picture after it opens. */
  isPainted: boolean;
}

interface IEntryRun extends IEntryFigures {
  heapMb: number;
}

interface IRun {
  entry: Record<string, IEntryRun>;
  selectionHeapMb: number;
  idleFrameMs: number;
  taps: ITapFigures[];
}

/** Where the stress board's top left lies at zoom 1 in landscape, as the colouring screen puts it. */
function boardOrigin(gallery: IStressGallery): { x: number; y: number } {
  const { colCount, rowCount } = gallery.pictures[gallery.stressIndex].analysis;
  return startingPosition(
    device_orientation_type.LANDSCAPE,
    kViewport.width,
    kViewport.height,
    colCount * kBlockSize,
    rowCount * kBlockSize,
  );
}

function scenarios(gallery: IStressGallery): { list: IScenario[]; arrTarget: IBoardBlock[] } {
  const { pictures, stressIndex, largestIndex } = gallery;
  const half = pictures.slice(0, stressIndex).map((p, i) => halfPainted(i, p.analysis));
  const stress = pictures[stressIndex].analysis;
  const late = latePainted(stressIndex, stress, boardOrigin(gallery), kTapArea, kLeftOfFirstColour);
  const largest = pictures[largestIndex];
  const largestName = `${largest.entry.filename} (${largest.analysis.arrBlock.length} blocks)`;
  const withoutLargest = half.map((p, i) => (i === largestIndex ? null : p));
  const stressName = `stress 128×128 (${stress.arrBlock.length} blocks)`;
  const list: IScenario[] = [
    {
      name: `${stressName}, resumed late`,
      heroIndex: stressIndex,
      arrHeroProgress: [...half, late.record],
      isPainted: true,
    },
    {
      name: `${stressName}, first opening`,
      heroIndex: stressIndex,
      arrHeroProgress: [...half, null],
      isPainted: false,
    },
    {
      name: `${largestName}, resumed half`,
      heroIndex: largestIndex,
      arrHeroProgress: [...half, late.record],
      isPainted: false,
    },
    {
      name: `${largestName}, first opening`,
      heroIndex: largestIndex,
      arrHeroProgress: [...withoutLargest, late.record],
      isPainted: false,
    },
  ];
  return { list, arrTarget: late.arrTarget.slice(0, kTaps) };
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
  arrTarget: IBoardBlock[],
  run: IRun,
): Promise<void> {
  const stored = storedRecord(gallery.config, scenario.heroIndex, scenario.arrHeroProgress);
  const game = await openGame(browser, baseUrl, gallery, stored);
  try {
    await measure(game, boardOrigin(gallery), scenario, arrTarget, run);
  } finally {
    await game.context.close();
  }
  assertSound(game);
}

async function measure(
  game: IGamePage,
  boardAt: { x: number; y: number },
  scenario: IScenario,
  arrTarget: IBoardBlock[],
  run: IRun,
): Promise<void> {
  await reachSelection(game);
  if (scenario.isPainted) run.selectionHeapMb = await heapMb(game.cdp);
  const entry = await chooseCard(game);
  await frames(game.page, 5);
  run.entry[scenario.name] = { ...entry, heapMb: await heapMb(game.cdp) };
  if (!scenario.isPainted) return;
  await assertBoardAt(game, boardAt);
  run.idleFrameMs = median(await idleFrameMs(game.page, 30));
  run.taps = await paintTargets(game, scenario.heroIndex, arrTarget);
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

/** The median over runs of a per-run statistic of the taps. */
function tapFigure(runs: IRun[], stat: (s: number[]) => number, pick: (t: ITapFigures) => number) {
  return median(runs.map((r) => stat(r.taps.map(pick))));
}

function tapRows(runs: IRun[]): IRow[] {
  const row = (
    figure: string,
    stat: (s: number[]) => number,
    pick: (t: ITapFigures) => number,
    budget?: number,
  ): IRow => ({ figure, value: tapFigure(runs, stat, pick), unit: 'ms', budget });
  return [
    row('paint: handlers incl. save, median', median, (t) => t.handlerMs),
    row('paint: handlers incl. save, p95', p95, (t) => t.handlerMs, kBudget.handlerP95Ms),
    row('  of which the save, median', median, (t) => t.saveMs),
    row('  of which the save, p95', p95, (t) => t.saveMs),
    row('  without the save, median', median, (t) => t.handlerMs - t.saveMs),
    row('  without the save, p95', p95, (t) => t.handlerMs - t.saveMs),
    row('  of which the blocks-to-paint text, median', median, (t) => t.mapPointsMs),
    row('paint: tap → end of next render, main thread, median', median, (t) => t.toFrameMs),
    row(
      'paint: tap → end of next render, main thread, p95',
      p95,
      (t) => t.toFrameMs,
      kBudget.toFrameMs,
    ),
    row('paint: tap → end of next frame, wall (reference)', median, (t) => t.wallMs),
  ];
}

function summary(gallery: IStressGallery, list: IScenario[], runs: IRun[]): IRow[] {
  const stressChars = median(runs.map((r) => median(r.taps.map((t) => t.storedChars))));
  return [
    ...list.flatMap((s) => entryRows(s.name, runs)),
    ...tapRows(runs),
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
      figure: `reference: stored record per save (${gallery.pictures.length} pictures)`,
      value: stressChars / (1024 * 1024),
      unit: 'MB',
    },
  ];
}

async function main(): Promise<void> {
  console.log('Building…');
  await build({ logLevel: 'warn' });
  mkdirSync('.scratch', { recursive: true });
  rmSync(kServedDir, { recursive: true, force: true });
  cpSync('dist', kServedDir, { recursive: true });
  const gallery = stressGallery(process.cwd());
  const { list, arrTarget } = scenarios(gallery);
  const server = await serveStatic(kServedDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const runs: IRun[] = [];
  try {
    for (let i = 0; i < kRuns; i++) {
      console.log(`Run ${i + 1} of ${kRuns}…`);
      const run: IRun = { entry: {}, selectionHeapMb: NaN, idleFrameMs: NaN, taps: [] };
      for (const scenario of list) {
        const started = Date.now();
        await runScenario(browser, server.url, gallery, scenario, arrTarget, run);
        console.log(`  ${scenario.name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      }
      runs.push(run);
    }
    const rows = summary(gallery, list, runs);
    console.log(
      `\nMedians over ${kRuns} runs, ${kTaps} paint taps a run; Chromium ${browser.version()}\n`,
    );
    console.log(formatTable(rows));
    const report = { date: new Date().toISOString(), chromium: browser.version(), rows, runs };
    writeFileSync(kOutput, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\nWritten to ${kOutput}.`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
