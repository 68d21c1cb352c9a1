/*
 * Checks the arithmetic that places and scales the board on the canvas, for single zoom steps,
 * pinches and the opening view. Throughout, a board point is shown at position + level × point,
 * and most cases check that a chosen point stays put under this rule. Level 1 is the exception:
 * reaching it puts the board back at its start position. The last argument of the zooming calls is
 * the top level, which the caller supplies.
 */
import { describe, expect, it } from 'vitest';
import {
  openingZoom,
  PinchZoom,
  topZoomLevel,
  wheelDirection,
  zoomStep,
} from '../../src/state/game/boardZoom.ts';

const start = { x: 300, y: 200 };

describe('zoom step', () => {
  it('keeps the board point where it is on the canvas', () => {
    const at = { x: 37, y: 12 };
    for (const [level, direction] of [
      [1, 1],
      [4, 1],
      [4, -1],
      [7, 1],
      [9, 1],
    ] as const) {
      const position = { x: 120, y: -40 };
      const zoomed = zoomStep(level, position, at, direction, start, 10);
      expect(zoomed.level).toBe(level + direction);
      // From level 4 to 5, x = 37 is shown at 120 + 4 × 37 = 268, so the new position must be 268
      // - 5 × 37 = 83.
      expect(zoomed.position.x + zoomed.level * at.x).toBeCloseTo(position.x + level * at.x);
      expect(zoomed.position.y + zoomed.level * at.y).toBeCloseTo(position.y + level * at.y);
    }
  });

  it('returns to the starting position at level 1, wherever the board was panned', () => {
    // Keeping the point (3, 3) in place would have given (-996, 8); the start position wins at
    // level 1.
    expect(zoomStep(2, { x: -999, y: 5 }, { x: 3, y: 3 }, -1, start, 8)).toEqual({
      level: 1,
      position: start,
    });
  });

  it.each([
    [8, 1, 8],
    [10, 1, 10],
    [1, -1, 8],
    // Reached on a canvas shown smaller, whose top was higher: it still cannot zoom further in.
    [10, 1, 8],
  ] as const)(
    'changes nothing beyond its limits (level %i, direction %i, top %i)',
    (level, direction, top) => {
      const position = { x: 10, y: 20 };
      // The position must stay too: zooming out at level 1 does not send a panned board back to
      // its start.
      expect(zoomStep(level, position, { x: 5, y: 5 }, direction, start, top)).toEqual({
        level,
        position,
      });
    },
  );

  it('zooms out from above a top level that has come down', () => {
    // One step down gives 9, still above the top of 8: the level is not pulled down to the limit
    // at once.
    expect(zoomStep(10, { x: 0, y: 0 }, { x: 5, y: 5 }, -1, start, 8).level).toBe(9);
  });
});

describe('top zoom level', () => {
  it.each([
    // CSS pixels a canvas unit: a desktop at 1:1 and larger, a tablet, phones, a small window.
    [1, 8],
    [1.25, 8],
    [0.768, 8],
    [0.6, 8],
    [0.5, 10],
    [0.508, 10],
    [0.48, 10],
    [0.3, 16],
  ])('on a canvas shown at %d CSS px a unit is %i', (cssPerUnit, top) => {
    expect(topZoomLevel(cssPerUnit)).toBe(top);
    // Ten units at the top level must span at least 48 CSS pixels. At 0.5 a unit, level 8 would
    // give 40, so the top is 10; at 0.6 level 8 gives exactly 48.
    expect(top * 10 * cssPerUnit).toBeGreaterThanOrEqual(48);
  });
});

describe('opening zoom', () => {
  const area = { x: 0, y: 100, width: 780, height: 1400 };

  // The level is the largest whole one at which both sides fit: 260 × 3 is exactly the 780
  // available, while 261 × 3 is 783 and drops to 2. The 600 high board is held by its height, and
  // the 50 × 50 one by the top level of 10.
  it.each([
    // Board width × height in units: the level it opens at.
    [240, 240, 3],
    [260, 260, 3],
    [261, 200, 2],
    [160, 160, 4],
    [100, 600, 2],
    [123, 45, 6],
    [50, 50, 10],
  ])('a board of %i × %i opens at level %i, centred in the free area', (width, height, level) => {
    const opened = openingZoom(width, height, area, start, 10);
    expect(opened.level).toBe(level);
    // Centred to the nearest whole unit.
    expect(Math.abs(opened.position.x + (width * level) / 2 - 390)).toBeLessThanOrEqual(0.5);
    // The free area starts at y = 100, so its middle is 100 + 1400 / 2 = 800.
    expect(Math.abs(opened.position.y + (height * level) / 2 - 800)).toBeLessThanOrEqual(0.5);
    expect(Number.isInteger(opened.position.x) && Number.isInteger(opened.position.y)).toBe(true);
  });

  it.each([
    [400, 400],
    [2560, 2560],
    [20, 20],
  ])('a board of %i × %i that fits only at level 1, or nowhere, opens at its start', (w, h) => {
    // Only 30 high: 20 × 20 fits at level 1 but not at 2, and the other boards do not fit at all.
    const small = { x: 0, y: 0, width: 700, height: 30 };
    expect(openingZoom(w, h, small, start, 8)).toEqual({ level: 1, position: start });
  });

  it('opens an empty picture at its start', () => {
    // Zero size would fit at any level, so it needs an answer of its own.
    expect(openingZoom(0, 0, area, start, 8)).toEqual({ level: 1, position: start });
  });
});

describe('pinch zoom', () => {
  /** A pinch from level `level` at position (100, 50), the fingers' midpoint at (400, 300). */
  function pinchFrom(level: number) {
    const pinch = new PinchZoom();
    pinch.start(level, { x: 100, y: 50 }, { x: 400, y: 300 });
    return pinch;
  }
  // Turns a canvas point back into the board point shown there.
  const under = (zoomed: { level: number; position: { x: number; y: number } }, at: number[]) => [
    (at[0] - zoomed.position.x) / zoomed.level,
    (at[1] - zoomed.position.y) / zoomed.level,
  ];

  // The level is start level × ratio, rounded to the nearest whole and kept between 1 and the top:
  // 3 × 1.5 = 4.5 gives 5, 4 / 1.5 = 2.67 gives 3, and 3 × 10 stops at 10.
  it.each([
    // Start level, spread ratio: the level reached, as many at once as it takes.
    [1, 1.5, 2],
    [1, 1.4, 1],
    [2, 1.5, 3],
    [3, 1.5, 5],
    [3, 1 / 1.5, 2],
    [4, 1 / 1.5, 3],
    [6, 1 / 1.5, 4],
    [2, 4, 8],
    [3, 10, 10],
    [3, 0.1, 1],
  ])('from level %i a spread of %d reaches level %i', (level, ratio, reached) => {
    expect(pinchFrom(level).move(ratio, { x: 400, y: 300 }, start, 10).level).toBe(reached);
  });

  it('keeps the board point under the midpoint under it as the fingers move and spread', () => {
    const pinch = pinchFrom(2);
    // At level 2 the midpoint (400, 300) lies over ((400 - 100) / 2, (300 - 50) / 2).
    const pointed = [150, 125];
    for (const [ratio, x, y] of [
      [1, 420, 300],
      [1.6, 300, 500],
      [3, -50, 20],
    ]) {
      const zoomed = pinch.move(ratio, { x, y }, start, 10);
      expect(under(zoomed, [x, y])[0]).toBeCloseTo(pointed[0]);
      expect(under(zoomed, [x, y])[1]).toBeCloseTo(pointed[1]);
    }
  });

  it('puts the board at its start on reaching level 1, then follows the midpoint from there', () => {
    const pinch = pinchFrom(3);
    expect(pinch.move(0.3, { x: 380, y: 290 }, start, 8)).toEqual({ level: 1, position: start });
    expect(pinch.move(0.3, { x: 390, y: 300 }, start, 8)).toEqual({
      level: 1,
      position: { x: start.x + 10, y: start.y + 10 },
    });
    // Spread again: the point under the midpoint at level 1 stays under it.
    const zoomed = pinch.move(0.7, { x: 390, y: 300 }, start, 8);
    // The ratio still counts from the pinch's first level: 3 × 0.7 = 2.1 gives 2, where 1 × 0.7
    // would have stayed at 1.
    expect(zoomed.level).toBe(2);
    // The point held is the one found at level 1, (80, 90), not the one from the start of the
    // pinch.
    expect(under(zoomed, [390, 300])).toEqual([390 - start.x - 10, 300 - start.y - 10]);
  });
});

describe('wheel direction', () => {
  // Only the sign counts, not the size; a delta of zero falls on the side that zooms in.
  it.each([
    [100, -1],
    [-3, 1],
    [0, 1],
  ])('a wheel delta of %d zooms %d', (deltaY, direction) => {
    expect(wheelDirection(deltaY)).toBe(direction);
  });
});
