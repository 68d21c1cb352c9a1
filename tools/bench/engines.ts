// The benchmark's board in Firefox and WebKit beside Chromium: runs engineRuns.ts under a virtual
// display (Firefox has no WebGL headless here), when xvfb-run and the browsers are there, and
// makes the table's rows of its figures, each with its ratio to Chromium's of the same run.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import {
  findFirefox,
  findMiniBrowser,
  findPulseAudio,
  findWebKitDriver,
} from '../../tests/engines/binaries.ts';
import type { ITapFigures } from './driver.ts';
import { engineScenarios, type IEngineRuns, type IEngineScenario } from './engineBoard.ts';
import { kMinZoomLevel } from '../../src/state/game/boardZoom.ts';
import { median, p95, type IRow } from './stats.ts';
import type { IStressGallery } from './stressGallery.ts';

const kBaseline = 'Chromium';

/** Why the engines cannot run here, or null when they can. */
function missingEngines(): string | null {
  try {
    execFileSync('which', ['xvfb-run'], { stdio: 'ignore' });
  } catch {
    return 'no xvfb-run on PATH';
  }
  try {
    [findFirefox, findPulseAudio, findWebKitDriver, findMiniBrowser].forEach((find) => find());
  } catch (error) {
    return (error as Error).message;
  }
  return null;
}

/** Runs every engine's runs in a child process under xvfb-run; null when they cannot run here. */
export async function engineRuns(
  servedDir: string,
  runs: number,
  output: string,
): Promise<IEngineRuns | null> {
  const missing = missingEngines();
  if (missing) {
    console.log(`Firefox and WebKit skipped: ${missing}.`);
    return null;
  }
  console.log('Firefox and WebKit beside Chromium…');
  const child = spawn(
    'xvfb-run',
    [
      '-a',
      '-s',
      '-screen 0 1600x1200x24',
      process.execPath,
      '--import',
      'tsx',
      'tools/bench/engineRuns.ts',
      servedDir,
      String(runs),
      output,
    ],
    { stdio: 'inherit' },
  );
  const [code] = (await once(child, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`The engines' runs ended with ${code}.`);
  return JSON.parse(readFileSync(output, 'utf8')) as IEngineRuns;
}

/**
 * One figure in every engine, the median over runs of `pick`, then each other engine's ÷ the
 * baseline's.
 */
function figureRows(
  result: IEngineRuns,
  figure: string,
  pick: (run: Record<string, IEngineScenario>) => number,
  note: (runs: Record<string, IEngineScenario>[]) => string = () => '',
): IRow[] {
  const values = Object.entries(result).map(([engine, runs]) => ({
    engine,
    value: median(runs.map(pick)),
    text: note(runs),
  }));
  const baseline = values.find((v) => v.engine === kBaseline)!.value;
  return [
    ...values.map(({ engine, value, text }): IRow => ({
      figure: `${engine}: ${figure}${text}`,
      value,
      unit: 'ms',
    })),
    ...values
      .filter((v) => v.engine !== kBaseline)
      .map(({ engine, value }): IRow => ({
        figure: `  ${engine} ÷ ${kBaseline}`,
        value: value / baseline,
        unit: '×',
      })),
  ];
}

export function engineRows(gallery: IStressGallery, result: IEngineRuns): IRow[] {
  return engineScenarios(gallery).flatMap((scenario) => {
    const { name } = scenario;
    const taps =
      (stat: (s: number[]) => number, of: (t: ITapFigures) => number) =>
      (run: Record<string, IEngineScenario>) =>
        stat(run[name].taps!.map(of));
    const pan = (run: Record<string, IEngineScenario>) => run[name].pan!;
    const moves = (runs: Record<string, IEngineScenario>[]) =>
      ` (${Math.round(median(runs.map((run) => pan(run).pointerMoves)))} moves)`;
    return [
      ...figureRows(
        result,
        `entry, ${name}: tap → end of first board frame`,
        (r) => r[name].entry.wallMs,
      ),
      ...(scenario.paint
        ? [
            ...figureRows(
              result,
              `paint, ${name}: handlers incl. journal entry, median`,
              taps(median, (t) => t.handlerMs),
            ),
            ...figureRows(
              result,
              'paint: handlers incl. journal entry, p95',
              taps(p95, (t) => t.handlerMs),
            ),
            ...figureRows(
              result,
              'paint: tap → end of next frame, wall, median',
              taps(median, (t) => t.wallMs),
            ),
          ]
        : []),
      ...(scenario.isNavigated
        ? [
            ...figureRows(
              result,
              `pan at zoom ${kMinZoomLevel}, game's script per frame`,
              (r) => pan(r).scriptMs,
              moves,
            ),
            ...figureRows(
              result,
              `pan at zoom ${kMinZoomLevel}: frame interval`,
              (r) => pan(r).frameIntervalMs,
            ),
          ]
        : []),
    ];
  });
}
