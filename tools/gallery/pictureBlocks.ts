// The checker's test of a gallery picture's block structure: the game reads one pixel a block
// (see pictureAnalysis), so every pixel of a block must match the one it reads.
import type { IPngPixels } from '../../src/lib/pngPixels.ts';
import {
  kSourceBlockSize as kBlockSize,
  type IBlock,
} from '../../src/state/game/pictureAnalysis.ts';

/** Two pixels look the same when both are fully transparent or all four channels match. */
function samePixel(data: Uint8Array, i: number, j: number): boolean {
  if (data[i + 3] === 0 && data[j + 3] === 0) return true;
  for (let c = 0; c < 4; c++) if (data[i + c] !== data[j + c]) return false;
  return true;
}

/** The first block, in row-major order, whose pixels are not all the same; undefined when none. */
export function findMixedBlock({ width, height, data }: IPngPixels): IBlock | undefined {
  const at = (x: number, y: number) => (y * width + x) * 4;
  for (let row = 0; row * kBlockSize < height; row++)
    for (let col = 0; col * kBlockSize < width; col++) {
      const sample = at(col * kBlockSize, row * kBlockSize);
      for (let y = row * kBlockSize; y < Math.min((row + 1) * kBlockSize, height); y++)
        for (let x = col * kBlockSize; x < Math.min((col + 1) * kBlockSize, width); x++)
          if (!samePixel(data, at(x, y), sample)) return { col, row };
    }
  return undefined;
}
