// Loads named images and data files through the renderer's asset loader. A file that fails is
// reported and stands in the result without content; the load as a whole always completes.
import { Assets, Texture } from 'pixi.js';

export interface IResourceEntry {
  name: string;
  path: string;
}

export interface ILoadFailure extends IResourceEntry {
  reason: string;
}

export interface ILoadReport {
  /** Every entry: a failed image as the empty texture, a failed data file as null. */
  loaded: Map<string, unknown>;
  failures: ILoadFailure[];
}

/**
 * Progress is the percentage (0 to 100) of entries that have finished, a failed entry counting
 * like a loaded one, so a missing file never holds the bar back.
 */
export async function loadResources(
  entries: readonly IResourceEntry[],
  onProgress: (percent: number) => void = () => {},
): Promise<ILoadReport> {
  let finished = 0;
  const outcomes = await Promise.all(
    entries.map(async (entry) => {
      let outcome: { resource: unknown } | { reason: string };
      try {
        outcome = { resource: await Assets.load<unknown>({ alias: entry.name, src: entry.path }) };
      } catch (error) {
        outcome = { reason: error instanceof Error ? error.message : String(error) };
      }
      finished++;
      onProgress((100 * finished) / entries.length);
      return outcome;
    }),
  );
  const report: ILoadReport = { loaded: new Map(), failures: [] };
  outcomes.forEach((outcome, i) => {
    if ('resource' in outcome) report.loaded.set(entries[i].name, outcome.resource);
    else {
      report.failures.push({ ...entries[i], reason: outcome.reason });
      report.loaded.set(entries[i].name, entries[i].path.endsWith('.png') ? Texture.EMPTY : null);
    }
  });
  return report;
}
