import { describe, expect, it } from 'vitest';
import { topZoomLevel } from '../../src/state/game/boardZoom.ts';
import {
  firstNumbersLevel,
  isNumbersShown,
  numberDrawing,
} from '../../src/state/game/numberSize.ts';

/** Displays the game meets: CSS pixels a canvas unit and device pixels a CSS pixel. */
const arrDisplay = [
  { name: 'a desktop at 1:1', cssPerUnit: 1, dpr: 1 },
  { name: 'a desktop window a little larger', cssPerUnit: 1.0417, dpr: 1 },
  { name: 'a laptop of density 2', cssPerUnit: 1, dpr: 2 },
  { name: 'a phone of density 3', cssPerUnit: 0.5, dpr: 3 },
  { name: 'a phone of density 2.625', cssPerUnit: 0.5, dpr: 2.625 },
  { name: 'a phone of density 2', cssPerUnit: 0.5, dpr: 2 },
  { name: 'a phone in landscape', cssPerUnit: 0.508, dpr: 3 },
  { name: 'a tablet of density 2', cssPerUnit: 0.768, dpr: 2 },
  { name: 'a tablet of density 1', cssPerUnit: 0.82, dpr: 1 },
];

describe('number drawing', () => {
  it.each(arrDisplay)(
    'on $name, every shown number is readable and sharp',
    ({ cssPerUnit, dpr }) => {
      const resolution = cssPerUnit * dpr;
      const top = topZoomLevel(cssPerUnit);
      const first = firstNumbersLevel(top, resolution, dpr);
      expect(first).toBeGreaterThanOrEqual(3);
      for (let level = 1; level <= top; level++) {
        const drawing = numberDrawing(level, resolution, dpr);
        expect(isNumbersShown(level, top, resolution, dpr), `level ${level}`).toBe(level >= first);
        if (level < first) continue;
        const { cellUnits, cellPixels, fontPixel } = drawing!;
        const blockPixels = 10 * level * resolution;
        const digitPixels = 7 * fontPixel;
        expect(Number.isInteger(cellPixels) && Number.isInteger(fontPixel)).toBe(true);
        expect(digitPixels / blockPixels).toBeGreaterThanOrEqual(0.45);
        expect(digitPixels / dpr).toBeGreaterThanOrEqual(7);
        // Two digits and the column between them, with a CSS pixel to spare on either side.
        expect(11 * fontPixel + 2 * dpr).toBeLessThanOrEqual(cellPixels);
        // The cell lies inside its block, at the same board size at every level.
        expect(cellUnits).toBeLessThanOrEqual(10);
        expect(cellUnits * level * resolution).toBeCloseTo(cellPixels, 9);
      }
    },
  );

  it.each(arrDisplay.filter(({ dpr }) => dpr >= 1.5))(
    'on $name, the numbers show wherever a block is 20 CSS pixels or more',
    ({ cssPerUnit, dpr }) => {
      const resolution = cssPerUnit * dpr;
      const top = topZoomLevel(cssPerUnit);
      for (let level = 3; level <= top; level++)
        if (10 * level * cssPerUnit >= 20)
          expect(isNumbersShown(level, top, resolution, dpr), `level ${level}`).toBe(true);
    },
  );

  it.each([
    // CSS pixels a unit, density: the first level with numbers, its digit over its block.
    [1, 1, 3, 14 / 30],
    [0.5, 3, 3, 21 / 45],
    [0.5, 2, 3, 14 / 30],
    [0.768, 2, 3, 21 / 46.08],
  ])(
    'at %d CSS px a unit and density %d the numbers first show at level %i',
    (css, dpr, level, share) => {
      const resolution = css * dpr;
      expect(firstNumbersLevel(topZoomLevel(css), resolution, dpr)).toBe(level);
      const { fontPixel } = numberDrawing(level, resolution, dpr)!;
      expect((7 * fontPixel) / (10 * level * resolution)).toBeCloseTo(share, 2);
    },
  );

  it('never shows the numbers below level 3', () => {
    expect(isNumbersShown(2, 8, 3, 1)).toBe(false);
    expect(numberDrawing(2, 3, 1)).not.toBeNull();
  });

  it('shows them from the level above the last one whose block cannot hold two such digits', () => {
    // A phone-sized canvas at density 1: digits of 7 pixels fit a block of 15 at level 3, but a
    // block of 20 at level 4 needs digits of 14, two of which do not fit.
    expect(numberDrawing(3, 0.5, 1)).not.toBeNull();
    expect(numberDrawing(4, 0.5, 1)).toBeNull();
    expect(firstNumbersLevel(10, 0.5, 1)).toBe(5);
    expect([3, 4, 5, 10].map((level) => isNumbersShown(level, 10, 0.5, 1))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});
