// A picture as a grid of blocks, one RGBA value a block, and its image at 10 pixels a block: the
// form every gallery picture file has, so a picture made in the game plays like a shipped one.
import type { IPngPixels } from './pngPixels.ts';

/** Pixels a block side, as in every gallery picture. */
const kPixelsPerBlock = 10;

/** One RGBA value a block, rows from the top; a block of alpha 0 is empty. */
export interface IBlockGrid {
  colCount: number;
  rowCount: number;
  data: Uint8Array;
}

export function blockImage(grid: IBlockGrid): IPngPixels {
  const width = grid.colCount * kPixelsPerBlock;
  const height = grid.rowCount * kPixelsPerBlock;
  const data = new Uint8Array(width * height * 4);
  const row = new Uint8Array(width * 4);
  for (let r = 0; r < grid.rowCount; r++) {
    for (let c = 0; c < grid.colCount; c++) {
      const at = (r * grid.colCount + c) * 4;
      const block = grid.data.subarray(at, at + 4);
      for (let x = 0; x < kPixelsPerBlock; x++) row.set(block, (c * kPixelsPerBlock + x) * 4);
    }
    for (let y = 0; y < kPixelsPerBlock; y++) data.set(row, (r * kPixelsPerBlock + y) * width * 4);
  }
  return { width, height, data };
}
