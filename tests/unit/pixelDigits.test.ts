// The game font's digits: every two differ in their outline, the shipped font draws exactly these
// bitmaps, numbers are laid out digit by digit, and a font pixel takes whole screen pixels.
import { describe, expect, it } from 'vitest';
import {
  kDigitColumns,
  kDigitRowCount,
  kDigitRows,
  numberBitmap,
  wholeFontPixel,
} from '../../src/lib/pixelDigits.ts';
import { renderText } from '../../tools/assets/ui/pixelFont.ts';

/**
 * Object.keys returns integer-like keys in ascending order however the table is written, so the
 * first test checks which digits exist, not their order in the source.
 */
const arrDigit = Object.keys(kDigitRows);

/**
 * Compares two bitmaps cell by cell, 35 cells in all, and returns how many differ. Both arguments
 * must be keys of kDigitRows, or the row lookup throws.
 */
function differingPixels(a: string, b: string): number {
  let count = 0;
  for (let row = 0; row < kDigitRowCount; row++)
    for (let col = 0; col < kDigitColumns; col++)
      if (kDigitRows[a][row][col] !== kDigitRows[b][row][col]) count++;
  return count;
}

/** The digit's ink in the outermost ring of its box: what is left of a shape when it blurs. */
function outline(digit: string): string {
  const rows = kDigitRows[digit];
  // The inner array is flattened by the outer join, so the result is one comma-separated string.
  // Corner pixels appear twice, once in a full row and once in the side columns, which does not
  // affect equality.
  return [
    rows[0],
    rows[kDigitRowCount - 1],
    rows.map((row) => row[0] + row[kDigitColumns - 1]),
  ].join();
}

describe('the digits', () => {
  it('are ten bitmaps of 5 × 7 pixels', () => {
    expect(arrDigit).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    for (const digit of arrDigit) {
      expect(kDigitRows[digit]).toHaveLength(kDigitRowCount);
      for (const row of kDigitRows[digit]) expect(row).toMatch(/^[.#]{5}$/);
    }
  });

  it('differ pairwise in at least five pixels, and 2, 3, 5, 6 and 8 in at least six', () => {
    // Comparing with other > a visits each unordered pair once, 45 in all. The stricter limit of
    // six applies when both digits are in the list: 3 and 8 need six, 3 and 7 need five.
    for (const a of arrDigit)
      for (const b of arrDigit.filter((other) => other > a)) {
        const least = [a, b].every((digit) => '23568'.includes(digit)) ? 6 : 5;
        expect(differingPixels(a, b), `${a} and ${b}`).toBeGreaterThanOrEqual(least);
      }
  });

  it('differ pairwise in their outer ring, not only inside it', () => {
    const arrOutline = arrDigit.map(outline);
    expect(new Set(arrOutline).size).toBe(arrDigit.length);
  });

  it('are what the shipped font draws, pixel for pixel', () => {
    for (const digit of arrDigit) {
      // The colour has to be non-zero, because the raster value is read below as a truth value: a
      // drawn pixel of value 0 would look empty.
      const raster = renderText(digit, 0x000000ff);
      const drawn = Array.from({ length: kDigitRowCount }, (_, row) =>
        Array.from({ length: kDigitColumns }, (_, col) => (raster.get(col, row) ? '#' : '.')).join(
          '',
        ),
      );
      expect(drawn, digit).toEqual(kDigitRows[digit]);
    }
  });
});

describe('a number bitmap', () => {
  it('puts the digits side by side with one empty column between', () => {
    const bitmap = numberBitmap('17');
    expect([bitmap.width, bitmap.height]).toEqual([11, 7]);
    // arrIsInk is one flat array in row order, so with a width of 5 + 1 + 5 = 11 row 2 takes the
    // cells 22 to 32.
    const rows = Array.from({ length: 7 }, (_, row) =>
      bitmap.arrIsInk
        .slice(row * 11, row * 11 + 11)
        .map((isInk) => (isInk ? '#' : '.'))
        .join(''),
    );
    expect(rows).toEqual(kDigitRows['1'].map((row, i) => `${row}.${kDigitRows['7'][i]}`));
  });

  it('differs for every number from 1 to 64', () => {
    const arrKey = Array.from({ length: 64 }, (_, i) =>
      numberBitmap(String(i + 1)).arrIsInk.join(),
    );
    expect(new Set(arrKey).size).toBe(64);
  });
});

describe('a font pixel on screen', () => {
  it.each([
    ['panel button on a desktop', 20, 1, 2],
    ['strip button on a phone at density 2', 20, 1.5, 3],
    ['strip button on the tablet', 20, 1.5 * 0.768, 2],
    ['a tiny screen still gets one pixel', 20, 0.1, 1],
    ['size 52 at full scale', 52, 1, 5],
  ])('%s', (_name, fontSize, screenScale, pixels) => {
    // The expected values fit a tenth of size times scale made whole, with a floor of one: 20 ×
    // 1.5 × 0.768 = 23.04 gives 2, and 20 × 0.1 = 2 is raised to 1.
    expect(wholeFontPixel(fontSize, screenScale)).toBe(pixels);
  });
});
