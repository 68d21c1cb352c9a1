/*
 * Checks where the loading line is placed between the title band and the card. The line is centred
 * in the gap below the title when the margin fits on both sides, else centred above the title, and
 * never higher than the canvas top.
 */
import { describe, expect, it } from 'vitest';
import { kOpenProgressMargin, openProgressTop } from '../../src/state/game/selectionRules.ts';

const kLine = 30;

describe('the loading line', () => {
  it.each([
    // Title band and card top of each layout the game has, in canvas units.
    { canvas: 'landscape 1024 × 768', titleTop: 82, titleBottom: 124, cardTop: 216, top: 155 },
    { canvas: 'phone 780 × 1688', titleTop: 160, titleBottom: 210, cardTop: 430, top: 305 },
    { canvas: 'tablet 1000 × 1333', titleTop: 160, titleBottom: 211, cardTop: 263, top: 65 },
  ])('on the $canvas canvas starts at $top', ({ titleTop, titleBottom, cardTop, top }) => {
    // Landscape: the gap is 216 - 124 = 92, so the top is 124 + (92 - 30) / 2 = 155. Tablet: the
    // gap of 52 leaves only 11 a side, so the line goes above, at (160 - 30) / 2 = 65.
    expect(openProgressTop({ titleTop, titleBottom, cardTop }, kLine)).toBe(top);
  });

  it.each([
    { gap: kLine + 2 * kOpenProgressMargin, isBelowTitle: true },
    { gap: kLine + 2 * kOpenProgressMargin - 1, isBelowTitle: false },
  ])('below the title needs the margin on both sides: a gap of $gap', ({ gap, isBelowTitle }) => {
    const band = { titleTop: 100, titleBottom: 150, cardTop: 150 + gap };
    const top = openProgressTop(band, kLine);
    expect(top >= band.titleBottom).toBe(isBelowTitle);
    if (isBelowTitle) {
      expect(top - band.titleBottom).toBeGreaterThanOrEqual(kOpenProgressMargin);
      expect(band.cardTop - (top + kLine)).toBeGreaterThanOrEqual(kOpenProgressMargin);
    } else expect(top + kLine).toBeLessThanOrEqual(band.titleTop);
  });

  it('stays on the canvas when the title leaves no band above it', () => {
    // Centring above would give (10 - 30) / 2 = -10, which is raised to 0.
    expect(openProgressTop({ titleTop: 10, titleBottom: 50, cardTop: 60 }, kLine)).toBe(0);
  });
});
