/*
 * Checks how an image's pixels become a grid of coloured blocks, ten pixels to a side. The helpers
 * build a pixel buffer from a table of colours and hand it over row by row, as the analysis asks
 * for it. A single pixel stands for its block, and the tests place odd pixels to prove which one.
 * The analysis then feeds blocksByColour, which lists what is to be painted.
 */
import { describe, expect, it } from 'vitest';
import {
  analysePicture,
  blocksByColour,
  samplePicture,
} from '../../src/state/game/pictureAnalysis.ts';

type Pixel = [number, number, number, number];

/** A picture of blocks of 10 × 10 pixels; `paint` may change single pixels afterwards. */
function picture(rows: (Pixel | null)[][], width = rows[0].length * 10, height = rows.length * 10) {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const block = rows[Math.floor(y / 10)]?.[Math.floor(x / 10)];
      // A null entry leaves the buffer's zeros, so the block is fully transparent and counts as
      // empty.
      if (block) pixels.set(block, (y * width + x) * 4);
    }
  return { pixels, width, height };
}

function analyse({ pixels, width, height }: { pixels: Uint8Array; width: number; height: number }) {
  // Each row is a view into the buffer, not a copy: row y starts at y × width × 4, four bytes to a
  // pixel.
  return analysePicture(width, height, (y) => pixels.subarray(y * width * 4, (y + 1) * width * 4));
}

const blue: Pixel = [0, 0, 255, 255];
const red: Pixel = [255, 0, 0, 255];
const green: Pixel = [0, 128, 0, 255];
const black: Pixel = [0, 0, 0, 255];

describe('picture analysis', () => {
  it('numbers colours by first appearance in row-major order, whatever their frequency', () => {
    const source = picture([
      [blue, red, blue],
      [green, blue, blue],
    ]);
    const analysis = analyse(source);
    expect(analysis.arrPalette.map(({ r, g, b }) => [r, g, b])).toEqual([
      [0, 0, 255],
      [255, 0, 0],
      [0, 128, 0],
    ]);
    // Red has index 1 and green 2 by order of appearance, although both occur once.
    expect(analysis.arrBlock.map((b) => b.paletteIndex)).toEqual([0, 1, 0, 2, 0, 0]);
  });

  it('samples the top-left pixel of each block only', () => {
    const source = picture([[red, red]]);
    // Clears the top-left pixel of the first block. Its other 99 pixels stay red, yet the block
    // must count as empty.
    source.pixels.fill(0, 0, 4);
    // Pixel (15, 5) lies inside the second block and must be ignored, while (10, 0), set next, is
    // its sample and turns the block blue.
    source.pixels.set([0, 0, 0, 255], (5 * source.width + 15) * 4);
    source.pixels.set([0, 0, 255, 255], (0 * source.width + 10) * 4);
    const analysis = analyse(source);
    expect(analysis.arrBlock).toEqual([{ col: 1, row: 0, key: 0x0000ff, paletteIndex: 0 }]);
  });

  it('treats alpha 0 as empty and any other alpha as a block of the same colour', () => {
    const source = picture([[[255, 0, 0, 1], [255, 0, 0, 200], [9, 9, 9, 0], black]]);
    const analysis = analyse(source);
    // The key leaves alpha out, so alpha 1 and 200 fall under one colour, and the palette keeps
    // the alpha seen first.
    expect(analysis.arrPalette).toEqual([
      { r: 255, g: 0, b: 0, a: 1 },
      { r: 0, g: 0, b: 0, a: 255 },
    ]);
    expect(analysis.arrBlock.map((b) => [b.col, b.key])).toEqual([
      [0, 0xff0000],
      [1, 0xff0000],
      [3, 0],
    ]);
  });

  it('reads a partial last row of blocks and keeps the unrounded size', () => {
    const source = picture([[red], [red], [blue]], 10, 25);
    const analysis = analyse(source);
    // 25 pixels are 2.5 rows of blocks. The fraction is kept here, while the blocks still cover
    // rows 0 to 2.
    expect(analysis.rowCount).toBe(2.5);
    expect(analysis.arrBlock.map((b) => b.row)).toEqual([0, 1, 2]);
  });

  it('keeps one sample a block, partial blocks included, and the image size beside them', () => {
    const source = picture([[red, blue, green]], 25, 10);
    // Pixel 11 of the top row is inside the second block but not its corner, so the sample stays
    // blue.
    source.pixels.set(black, 11 * 4);
    const { width, height, pixels } = source;
    const samples = samplePicture(width, height, (y) =>
      pixels.subarray(y * width * 4, (y + 1) * width * 4),
    );
    // The sampled grid counts whole cells, so 25 pixels give 3 columns, unlike the fractional size
    // the analysis reports.
    expect(samples).toMatchObject({ width: 25, height: 10, grid: { colCount: 3, rowCount: 1 } });
    expect([...samples.grid.data]).toEqual([...red, ...blue, ...green]);
  });

  it('groups the blocks still to paint by colour, in scan order', () => {
    const source = picture([
      [red, red],
      [black, null],
    ]);
    const map = blocksByColour(analyse(source));
    // Positions are in blocks, not pixels, and the empty cell appears under no colour.
    expect([...map]).toEqual([
      [
        0xff0000,
        [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
        ],
      ],
      [0, [{ x: 0, y: 1 }]],
    ]);
  });
});
