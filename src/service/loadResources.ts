// Loads named images and data files through the renderer's asset loader. A file that fails is
// reported and left out; the load as a whole always completes.
import { Assets } from 'pixi.js';

export interface IResourceEntry {
  name: string;
  path: string;
}

export interface ILoadFailure extends IResourceEntry {
  reason: string;
}

export interface ILoadReport {
  loaded: Map<string, unknown>;
  failures: ILoadFailure[];
}

export async function loadResources(
  entries: readonly IResourceEntry[],
  onProgress: (progress: number) => void = () => {},
): Promise<ILoadReport> {
  const reasons = new Map<string, string>();
  const byAlias: Record<string, unknown> = await Assets.load(
    entries.map((entry) => ({ alias: entry.name, src: entry.path })),
    {
      strategy: 'skip',
      onProgress,
      onError: (error, url) =>
        reasons.set(typeof url === 'string' ? url : (url.src ?? ''), error.message),
    },
  );
  const report: ILoadReport = { loaded: new Map(), failures: [] };
  for (const entry of entries) {
    const resource = byAlias[entry.name];
    if (resource !== undefined) report.loaded.set(entry.name, resource);
    else report.failures.push({ ...entry, reason: reasons.get(entry.path) ?? 'not loaded' });
  }
  return report;
}
