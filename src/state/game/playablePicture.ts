// A gallery picture's palette and blocks, read from its samples as they were loaded.
import { ServiceLocator } from '../../ServiceLocator.ts';
import { analyseSamples, type IPictureAnalysis } from './pictureAnalysis.ts';

/** The analysis of a picture that can be played; null for one that did not load or is empty. */
export function playableAnalysis(filename: string): IPictureAnalysis | null {
  const samples = ServiceLocator.resources!.pictureSamples(filename);
  return samples ? analyseSamples(samples) : null;
}
