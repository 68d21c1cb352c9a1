// Parchment with a sprinkle of lighter and darker specks, so large paper areas are not flat.
import type { Raster } from '../png.ts';
import { kParchment } from './colours.ts';

/** A fixed, well-mixed number for each pixel: the same specks on every run. */
function speckle(x: number, y: number): number {
  return ((x * 73856093) ^ (y * 19349663)) >>> 0;
}

/** Fills the rectangle with parchment, about one pixel in `sparseness` a speck. */
export function fillParchment(art: Raster, x0: number, y0: number, w: number, h: number, sparseness: number): void {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const noise = speckle(x, y) % sparseness;
      art.set(x, y, noise === 0 ? kParchment.base : noise === 1 ? kParchment.pale : kParchment.light);
    }
}
