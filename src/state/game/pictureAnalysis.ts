// Turns a picture's pixels into the board: its blocks of 10 × 10 pixels, each sampled at its
// top-left pixel, and the palette of distinct colours in order of first appearance.
// The pixels are the file's own bytes (see pngPixels), so a block's alpha never alters its colour.
// Block: a square cell of the picture, by column and row from the top left. Colour key: red ×
// 65536 + green × 256 + blue. Palette index: a colour's position in the palette; shown as index + 1.

import type { IBlockGrid } from '../../lib/blockImage.ts';
import type { IPngPixels } from '../../lib/pngPixels.ts';

export const kSourceBlockSize = 10;

export interface IRgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface IBlock {
  col: number;
  row: number;
}

export interface IBoardBlock extends IBlock {
  key: number;
  paletteIndex: number;
}

export interface IPictureAnalysis {
  /** Image width and height over 10, unrounded: a partial last column or row still counts. */
  colCount: number;
  rowCount: number;
  arrPalette: IRgba[];
  /** Every block that is not empty, row by row, each row left to right. */
  arrBlock: IBoardBlock[];
}

export function colourKey(r: number, g: number, b: number): number {
  return r * 65536 + g * 256 + b;
}

/** RGBA bytes, four per pixel, of one row of the picture's pixels. */
export type PixelRowReader = (y: number) => ArrayLike<number>;

/**
 * What the board reads of a picture: its image's size, and the one pixel of each block it samples.
 * A picture is kept in this form once loaded, a hundredth of its image.
 */
export interface IPictureSamples {
  width: number;
  height: number;
  /** A partial last column or row of blocks has its sample too. */
  grid: IBlockGrid;
}

/** Samples each block at its top-left pixel: one pixel row per row of blocks. */
export function samplePicture(
  width: number,
  height: number,
  readPixelRow: PixelRowReader,
): IPictureSamples {
  const colCount = Math.ceil(width / kSourceBlockSize);
  const rowCount = Math.ceil(height / kSourceBlockSize);
  const data = new Uint8Array(colCount * rowCount * 4);
  for (let row = 0; row < rowCount; row++) {
    const pixels = readPixelRow(row * kSourceBlockSize);
    for (let col = 0; col < colCount; col++)
      for (let c = 0; c < 4; c++)
        data[(row * colCount + col) * 4 + c] = pixels[col * kSourceBlockSize * 4 + c];
  }
  return { width, height, grid: { colCount, rowCount, data } };
}

export function samplePixels({ width, height, data }: IPngPixels): IPictureSamples {
  return samplePicture(width, height, (y) => data.subarray(y * width * 4, (y + 1) * width * 4));
}

/** The board of a sampled picture; a block of alpha 0 is empty. */
export function analyseSamples({ width, height, grid }: IPictureSamples): IPictureAnalysis {
  const arrPalette: IRgba[] = [];
  const arrBlock: IBoardBlock[] = [];
  const paletteIndexByKey = new Map<number, number>();
  const { data } = grid;
  for (let row = 0; row < grid.rowCount; row++) {
    for (let col = 0; col < grid.colCount; col++) {
      const i = (row * grid.colCount + col) * 4;
      const a = data[i + 3];
      if (a === 0) continue;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      const key = colourKey(r, g, b);
      let paletteIndex = paletteIndexByKey.get(key);
      if (paletteIndex === undefined) {
        paletteIndex = arrPalette.length;
        paletteIndexByKey.set(key, paletteIndex);
        arrPalette.push({ r, g, b, a });
      }
      arrBlock.push({ col, row, key, paletteIndex });
    }
  }
  const colCount = width / kSourceBlockSize;
  const rowCount = height / kSourceBlockSize;
  return { colCount, rowCount, arrPalette, arrBlock };
}

/** The analysis of a picture read a pixel row at a time. */
export function analysePicture(
  width: number,
  height: number,
  readPixelRow: PixelRowReader,
): IPictureAnalysis {
  return analyseSamples(samplePicture(width, height, readPixelRow));
}

/** The analysis of a decoded picture file. */
export function analysePixels(pixels: IPngPixels): IPictureAnalysis {
  return analyseSamples(samplePixels(pixels));
}

/** A block still to paint, as the saved progress lists it: x is the column, y the row. */
export interface IMapPoint {
  x: number;
  y: number;
}

/** The blocks of every colour, colours in order of first appearance, blocks in scan order. */
export function blocksByColour(analysis: IPictureAnalysis): Map<number, IMapPoint[]> {
  const map = new Map<number, IMapPoint[]>();
  for (const { col, row, key } of analysis.arrBlock) {
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    list.push({ x: col, y: row });
  }
  return map;
}
