// Reads a gallery picture the way the colouring board does: 10 × 10-pixel blocks, each sampled at
// its top-left pixel, colours numbered in order of first appearance (rows top to bottom).
import type { Raster } from '../assets/png.ts';

export const kBlockSize = 10;

export interface IBlockPosition {
  col: number;
  row: number;
}

function isTransparent(rgba: number): boolean {
  return (rgba & 0xff) === 0;
}

/** Two pixels look the same when both are fully transparent or all four channels match. */
function samePixel(a: number, b: number): boolean {
  return a === b || (isTransparent(a) && isTransparent(b));
}

/** The first block, in row-major order, whose pixels are not all the same; undefined when none. */
export function findMixedBlock(raster: Raster): IBlockPosition | undefined {
  for (let row = 0; row * kBlockSize < raster.height; row++)
    for (let col = 0; col * kBlockSize < raster.width; col++) {
      const sample = raster.get(col * kBlockSize, row * kBlockSize);
      for (let y = row * kBlockSize; y < Math.min((row + 1) * kBlockSize, raster.height); y++)
        for (let x = col * kBlockSize; x < Math.min((col + 1) * kBlockSize, raster.width); x++)
          if (!samePixel(raster.get(x, y), sample)) return { col, row };
    }
  return undefined;
}

/** The colour keys 0xRRGGBB of the picture's opaque blocks, in order of first appearance. */
export function paletteOf(raster: Raster): number[] {
  const arrPalette: number[] = [];
  for (let y = 0; y < raster.height; y += kBlockSize)
    for (let x = 0; x < raster.width; x += kBlockSize) {
      const rgba = raster.get(x, y);
      const key = rgba >>> 8;
      if (!isTransparent(rgba) && !arrPalette.includes(key)) arrPalette.push(key);
    }
  return arrPalette;
}
