/*
 * Checks how an uploaded image is turned into a paintable grid of blocks, from the size limits
 * through to the title. Small images are computed from a function of x and y, averaged into blocks
 * by `blockGrid` and cut down to a few colours by `reduceColours`; `makePicture` gives the reduced
 * grid in one call. `blockImage` then draws the grid and `analysePixels` reads it back, which ties
 * the maker's result to the blocks and palette found in the picture. Expected numbers follow from
 * the ratio of pixels to blocks.
 */
import { describe, expect, it } from 'vitest';
import { blockImage } from '../../src/lib/blockImage.ts';
import type { IPngPixels } from '../../src/lib/pngPixels.ts';
import {
  blockGrid,
  defaultTitle,
  fractionOf,
  hasBlocks,
  imageProblem,
  kMessages,
  kMaxRows,
  makePicture,
  reduceColours,
  rowsFor,
  shapeProblem,
  valueAt,
  widthRange,
} from '../../src/state/game/makerRules.ts';
import { analysePixels } from '../../src/state/game/pictureAnalysis.ts';

/** An image whose pixel colours come from a function of their place. */
function image(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): IPngPixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/**
 * Copies the four RGBA bytes of one block into a plain array, so that `toEqual` can compare them
 * with an array literal.
 */
const block = (grid: { colCount: number; data: Uint8Array }, col: number, row: number) =>
  Array.from(
    grid.data.subarray((row * grid.colCount + col) * 4, (row * grid.colCount + col) * 4 + 4),
  );

describe('blockGrid', () => {
  it('averages the pixels each block covers, weighting colours by their alpha', () => {
    // 4 × 2 pixels into 2 × 1 blocks: the left block mixes red and blue, the right one is green
    // beside a faint white pixel, whose colour hardly counts.
    const rows: [number, number, number, number][][] = [
      [
        [255, 0, 0, 255],
        [0, 0, 255, 255],
        [0, 255, 0, 255],
        [255, 255, 255, 0],
      ],
      [
        [255, 0, 0, 255],
        [0, 0, 255, 255],
        [0, 255, 0, 255],
        [0, 255, 0, 255],
      ],
    ];
    const grid = blockGrid(
      image(4, 2, (x, y) => rows[y][x]),
      2,
    );
    expect(grid.rowCount).toBe(1);
    // Half red and half blue is 127.5 in each channel, rounded up to 128.
    expect(block(grid, 0, 0)).toEqual([128, 0, 128, 255]);
    // The white pixel has alpha 0, so it adds nothing to the colour. It does lower the mean alpha
    // to about 191, yet the block comes out fully opaque.
    expect(block(grid, 1, 0)).toEqual([0, 255, 0, 255]);
  });

  it.each([
    ['mostly transparent', 100, 0],
    ['mostly opaque', 160, 255],
  ])('makes a %s block %s', (_name, alpha, expected) => {
    // Alpha ends up as 0 or 255 and nothing between: a mean of 100 makes an empty block, 160 a
    // full one.
    const grid = blockGrid(
      image(20, 20, () => [10, 20, 30, alpha]),
      16,
    );
    expect(grid.data[3]).toBe(expected);
    expect(hasBlocks(grid)).toBe(expected > 0);
  });

  it.each([
    [48, 400, 300, 36],
    [16, 1000, 10, 1],
    [128, 100, 100, 128],
    [128, 16, 4000, kMaxRows],
  ])('%s blocks wide over a %s × %s image gives %s rows', (cols, width, height, rows) => {
    // Rows keep the image's proportions, 48 × 300 / 400 = 36, within limits: 16 × 10 / 1000 = 0.16
    // is raised to 1, and 128 × 4000 / 16 = 32,000 is held at `kMaxRows`.
    expect(rowsFor(cols, width, height)).toBe(rows);
  });

  it('gives every block a pixel when the image is narrower than the grid', () => {
    const grid = blockGrid(
      image(16, 16, (x) => [x * 16, 0, 0, 255]),
      128,
    );
    expect(grid.colCount).toBe(128);
    expect(block(grid, 0, 0)).toEqual([0, 0, 0, 255]);
    // With 128 columns over 16 pixels, 8 blocks share each pixel, so the last column reads pixel
    // 15, whose red is 15 × 16 = 240.
    expect(block(grid, 127, 127)).toEqual([240, 0, 0, 255]);
  });
});

describe('the image limits', () => {
  // The megapixels shown are rounded up to a tenth: 8000 × 5001 is 40.008 and reads 40.1, so a
  // refused image is never reported at the 40 that is still allowed.
  it.each([
    [8000, 5001, 40.1],
    [6325, 6325, 40.1],
    [8000, 6000, 48],
    [12_000, 12_000, 144],
  ])('a %s × %s image is over the limit, at %s megapixels', (width, height, megapixels) => {
    const problem = imageProblem({ width, height });
    expect(problem).toBe(kMessages.tooLarge(megapixels));
    expect(problem).toContain(`(${megapixels} megapixels)`);
  });

  it.each([
    [8000, 5000],
    [16, 16],
  ])('a %s × %s image may be read', (width, height) => {
    expect(imageProblem({ width, height })).toBeNull();
  });

  // The row limits narrow the range. At 20 × 200 each column brings 10 rows, so 25 columns give
  // 250 and 26 would give 260, too many; at 1600 × 16 it takes 100 columns to fill a single row.
  it.each([
    [400, 300, 16, 128],
    [20, 200, 16, 25],
    [16, 256, 16, 16],
    [1600, 16, 100, 128],
    [2048, 16, 128, 128],
  ])('a %s × %s image may be %s to %s blocks wide', (width, height, min, max) => {
    expect(widthRange(width, height)).toEqual({ min, max });
    // Its shape is kept at both ends: at least one row, and no more rows than a board may have.
    for (const colCount of [min, max]) {
      const rows = (colCount * height) / width;
      expect(rows).toBeGreaterThanOrEqual(1);
      expect(rows).toBeLessThanOrEqual(kMaxRows);
      expect(rowsFor(colCount, width, height)).toBe(Math.round(rows));
    }
  });

  it.each([
    [16, 257, 'too tall', kMessages.tooTall],
    [16, 10_000, 'too tall', kMessages.tooTall],
    [2049, 16, 'too wide', kMessages.tooWide],
    [10_000, 16, 'too wide', kMessages.tooWide],
    [20, 200, 'of a shape kept', null],
  ])('a %s × %s image is %s', (width, height, _what, message) => {
    expect(shapeProblem({ width, height })).toBe(message);
    // The two functions must agree: there is no width range exactly when the shape has a problem.
    expect(widthRange(width, height) === null).toBe(message !== null);
  });
});

describe('reduceColours', () => {
  /** A smooth photo-like gradient with a small bright yellow spot. */
  const photo = image(256, 256, (x, y) =>
    x >= 50 && x < 56 && y >= 100 && y < 106 ? [255, 255, 0, 255] : [x, (x + y) / 2, 255 - y, 255],
  );

  it.each([4, 16, 48])('leaves at most %s colours and empty blocks empty', (colours) => {
    const withHole = image(64, 64, (x, y) =>
      x < 16 && y < 16 ? [0, 0, 0, 0] : [x * 4, y * 4, 128, 255],
    );
    const grid = makePicture(withHole, 32, colours);
    const analysis = analysePixels(blockImage(grid));
    expect(analysis.arrPalette.length).toBeLessThanOrEqual(colours);
    expect(analysis.arrPalette.length).toBeGreaterThan(1);
    // Each block covers 2 × 2 pixels, so the transparent corner of 16 × 16 empties 8 × 8 blocks
    // and leaves 1024 − 64 = 960.
    expect(analysis.arrBlock).toHaveLength(32 * 32 - 8 * 8);
  });

  it('keeps a small bright detail as a colour of its own', () => {
    const grid = makePicture(photo, 128, 16);
    // At 2 pixels to a block, the yellow spot covers columns 25 to 27 and rows 50 to 52; this is
    // its middle block.
    const spot = block(grid, 26, 51);
    expect(spot[0]).toBeGreaterThan(220);
    expect(spot[1]).toBeGreaterThan(220);
    expect(spot[2]).toBeLessThan(40);
  });

  it('gives every block a colour of the reduced palette, never a blend of two (no dithering)', () => {
    const grid = blockGrid(photo, 64);
    const reduced = reduceColours(grid, 8);
    const colours = new Set<string>();
    for (let i = 0; i < reduced.data.length; i += 4)
      colours.add(Array.from(reduced.data.subarray(i, i + 3)).join());
    expect(colours.size).toBeLessThanOrEqual(8);
    // Neighbours in a flat area keep one colour: a dithered area would alternate.
    expect(block(reduced, 60, 2)).toEqual(block(reduced, 61, 2));
  });
});

describe('blockImage', () => {
  it('draws each block as 10 × 10 pixels, which the analysis reads back as the grid', () => {
    const grid = makePicture(
      image(30, 20, (x, y) => [x * 8, y * 12, 50, x === 0 ? 0 : 255]),
      30,
      8,
    );
    const pixels = blockImage(grid);
    expect([pixels.width, pixels.height]).toEqual([300, 200]);
    const analysis = analysePixels(pixels);
    for (const { col, row, key } of analysis.arrBlock) {
      const [r, g, b] = block(grid, col, row);
      // The analysis key packs the colour as 0xRRGGBB, so it is rebuilt from the grid's bytes for
      // comparison.
      expect(key).toBe(r * 65536 + g * 256 + b);
    }
    // The first pixel column is transparent, which leaves 29 of the 30 columns with blocks.
    expect(analysis.arrBlock).toHaveLength(29 * 20);
  });
});

describe('maker controls and titles', () => {
  it.each([
    [0, 16],
    [1, 128],
    [0.5, 72],
    [-0.2, 16],
    [1.5, 128],
  ])('a slider at %s of its track reads %s blocks', (fraction, value) => {
    expect(valueAt(fraction, 16, 128)).toBe(value);
  });

  // Where minimum and maximum are equal the track has no length, and the fraction must be 0 rather
  // than the NaN of 0 / 0.
  it.each([
    [72, 16, 128, 0.5],
    [16, 16, 16, 0],
  ])('the value %s sits at %s of a track from %s to %s', (value, min, max, fraction) => {
    expect(fractionOf(value, min, max)).toBe(fraction);
  });

  // The extension goes and separators become spaces; a name with nothing left falls back to a
  // fixed title, and a long one is shortened, here at the end of a word.
  it.each([
    ['holiday_photo-2024.JPG', 'holiday photo 2024'],
    ['cat.png', 'cat'],
    ['.png', 'My picture'],
    ['a very long name for a picture of my garden.webp', 'a very long name for a'],
  ])('the file %s gives the title "%s"', (fileName, title) => {
    expect(defaultTitle(fileName)).toBe(title);
  });
});
