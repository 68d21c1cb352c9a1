// A gallery picture's palette and blocks, read from its exact pixels as they were loaded.
import { ServiceLocator } from '../../ServiceLocator.ts';
import { analysePixels, type IPictureAnalysis } from './pictureAnalysis.ts';

/** The analysis of a picture that can be played; null for one that did not load or is empty. */
export function playableAnalysis(filename: string): IPictureAnalysis | null {
  const pixels = ServiceLocator.resources!.picturePixels(filename);
  return pixels ? analysePixels(pixels) : null;
}
