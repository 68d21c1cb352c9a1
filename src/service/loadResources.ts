// Loads named images and data files. A file that fails is reported and stands in the result
// without content; the load as a whole always completes. Images are fetched here and read as
// bytes: a picture's own bytes give its exact pixels, which are kept as its samples and make its
// texture, and an optional image's absence is told apart from a broken file. (The renderer's asset
// loader reads an image's response as a blob, and that read of a response the page's preload hint
// had fetched now and then never ended, which held the start back for good.) Data files go through
// the renderer's asset loader.
import { Assets, ImageSource, Texture } from 'pixi.js';
import type { IPictureSamples } from '../state/game/pictureAnalysis.ts';
import { PictureDecoder } from './PictureDecoder.ts';
import { pictureTexture } from './pictureTexture.ts';

export interface IResourceEntry {
  name: string;
  path: string;
  /** An image the asset set may leave out: its absence is no failure. */
  isOptional?: boolean;
  /** A picture whose exact pixels are read from its own bytes, for its samples and its texture. */
  isPicture?: boolean;
}

export interface ILoadFailure extends IResourceEntry {
  reason: string;
}

export interface ILoadReport {
  /** Every entry: a failed or absent image as the empty texture, a failed data file as null. */
  loaded: Map<string, unknown>;
  failures: ILoadFailure[];
  /** The optional images that are not there. */
  absent: IResourceEntry[];
  /** The samples of every picture that was read. */
  pictures: Map<string, IPictureSamples>;
}

const pictureDecoder = new PictureDecoder();

type Outcome =
  { resource: unknown; samples?: IPictureSamples } | { reason: string } | { isAbsent: true };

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
      let outcome: Outcome;
      try {
        outcome =
          entry.isOptional || entry.isPicture || isImageFile(entry)
            ? await loadImageFile(entry)
            : { resource: await Assets.load<unknown>({ alias: entry.name, src: entry.path }) };
      } catch (error) {
        outcome = { reason: error instanceof Error ? error.message : String(error) };
      }
      finished++;
      onProgress((100 * finished) / entries.length);
      return outcome;
    }),
  );
  const report: ILoadReport = { loaded: new Map(), failures: [], absent: [], pictures: new Map() };
  outcomes.forEach((outcome, i) => {
    const entry = entries[i];
    if ('resource' in outcome) {
      report.loaded.set(entry.name, outcome.resource);
      if (outcome.samples) report.pictures.set(entry.name, outcome.samples);
      return;
    }
    if ('reason' in outcome) report.failures.push({ ...entry, reason: outcome.reason });
    else report.absent.push(entry);
    report.loaded.set(entry.name, isImageFile(entry) ? Texture.EMPTY : null);
  });
  return report;
}

function isImageFile(entry: IResourceEntry): boolean {
  return entry.path.endsWith('.png');
}

/**
 * An image fetched as bytes: a picture's bytes are decoded for its samples, which make its texture;
 * another image's texture is made from its bytes as the asset loader makes it. A server may answer
 * a file it does not have with a page of its own, so only an image counts as an optional image
 * being there.
 */
async function loadImageFile(entry: IResourceEntry): Promise<Outcome> {
  const response = await fetch(entry.path);
  const isImageAnswer = response.headers.get('content-type')?.startsWith('image/') ?? false;
  if (entry.isOptional && !(response.ok && isImageAnswer)) return { isAbsent: true };
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (entry.isPicture) {
    const samples = await pictureDecoder.decode(bytes);
    return { resource: pictureTexture(samples), samples };
  }
  // Premultiplied as it is decoded: WebGL uploads a bitmap as it is (Firefox warns each time it is
  // asked to premultiply one), and a bitmap's own default is each browser's choice.
  const bitmap = await createImageBitmap(new Blob([bytes]), { premultiplyAlpha: 'premultiply' });
  const source = new ImageSource({ resource: bitmap, alphaMode: 'premultiplied-alpha' });
  return { resource: new Texture({ source }) };
}
