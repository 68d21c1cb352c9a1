// Turns a parsed picture source into its images: the gallery picture of 10-pixel blocks and the
// print version of large blocks on white paper.
import { Raster, transparent, type Rgba } from '../png.ts';
import { kTransparentChar, type IPictureSource } from './pictureSource.ts';

/** Image pixels per block side of the gallery picture, as the game reads it. */
export const kBlockSize = 10;
/** Pixels per block side of the print version. */
export const kPrintBlockSize = 40;
/** White border of the print version, in blocks. */
export const kPrintMarginBlocks = 2;

const kPaper: Rgba = 0xffffffff;

function opaque(rgb: number): Rgba {
  return ((rgb << 8) | 0xff) >>> 0;
}

/** Draws every block as a square of `blockSize` pixels, `margin` blocks in from the edges. */
function drawBlocks(source: IPictureSource, blockSize: number, margin: number, background: Rgba): Raster {
  const cols = source.arrRows[0].length + margin * 2;
  const rows = source.arrRows.length + margin * 2;
  const raster = new Raster(cols * blockSize, rows * blockSize);
  raster.fillRect(0, 0, raster.width, raster.height, background);
  source.arrRows.forEach((line, row) => {
    [...line].forEach((char, col) => {
      if (char === kTransparentChar) return;
      const { rgb } = source.mapColours.get(char)!;
      const x = (col + margin) * blockSize;
      raster.fillRect(x, (row + margin) * blockSize, blockSize, blockSize, opaque(rgb));
    });
  });
  return raster;
}

export function renderGalleryPicture(source: IPictureSource): Raster {
  return drawBlocks(source, kBlockSize, 0, transparent);
}

export function renderPrintPicture(source: IPictureSource): Raster {
  return drawBlocks(source, kPrintBlockSize, kPrintMarginBlocks, kPaper);
}
