/*
 * Checks the arithmetic of zooming the board: the next level and position, and how wheel and pinch
 * input become a direction, where 1 zooms in and -1 out.
 */
import { describe, expect, it } from 'vitest';
import {
  isNumbersShown,
  pinchDirection,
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
    ] as const) {
      const position = { x: 120, y: -40 };
      const zoomed = zoomStep(level, position, at, direction, start);
      expect(zoomed.level).toBe(level + direction);
      // A board point lies on the canvas at position + level × point. From level 1 to 2, 120 + 37
      // = 157 requires a new x of 157 − 74 = 83.
      expect(zoomed.position.x + zoomed.level * at.x).toBeCloseTo(position.x + level * at.x);
      expect(zoomed.position.y + zoomed.level * at.y).toBeCloseTo(position.y + level * at.y);
    }
  });

  it('returns to the starting position at level 1, wherever the board was panned', () => {
    // Keeping the point in place would give x = -996 here; level 1 overrides that rule.
    expect(zoomStep(2, { x: -999, y: 5 }, { x: 3, y: 3 }, -1, start)).toEqual({
      level: 1,
      position: start,
    });
  });

  it.each([
    [8, 1],
    [1, -1],
  ] as const)('changes nothing beyond its limit (level %i, direction %i)', (level, direction) => {
    const position = { x: 10, y: 20 };
    expect(zoomStep(level, position, { x: 5, y: 5 }, direction, start)).toEqual({
      level,
      position,
    });
  });

  it('shows the numbers from level 3', () => {
    expect([1, 2, 3, 8].map(isNumbersShown)).toEqual([false, false, true, true]);
  });
});

describe('wheel and pinch directions', () => {
  // Only the sign counts, and a delta of 0 zooms in.
  it.each([
    [100, -1],
    [-3, 1],
    [0, 1],
  ])('a wheel delta of %d zooms %d', (deltaY, direction) => {
    expect(wheelDirection(deltaY)).toBe(direction);
  });

  // A change of 0.09 is too small and 0.11 is enough, while a jump of 0.5 still gives a single
  // step.
  it.each([
    [1, 1.09, 0],
    [1, 1.11, 1],
    [1, 0.89, -1],
    [1, 1.5, 1],
    [1.3, 1.25, 0],
  ])('from the scale %d to %d the pinch steps %d', (last, scale, direction) => {
    expect(pinchDirection(last, scale)).toBe(direction);
  });
});
