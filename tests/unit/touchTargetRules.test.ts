// Touch targets: a control grows, centred, to the least touch size, and is cut halfway across the
// gap to a neighbour it would reach, so two grown areas never overlap.
import { describe, expect, it } from 'vitest';
import type { IRect } from '../../src/lib/geometry.ts';
import { isInRect, kMinTouchSize, touchArea } from '../../src/lib/touchTargetRules.ts';

const rect = (x: number, y: number, width: number, height: number): IRect => ({
  x,
  y,
  width,
  height,
});

/**
 * Strict comparisons count rectangles that share only an edge as apart. Two neighbours cut at the
 * same halfway line touch in just that way.
 */
function isOverlapping(a: IRect, b: IRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('a touch area', () => {
  // A 34 by 36 button lacks 10 and 8 to reach 44 by 44, so it gains 5 on each side and 4 above and
  // below. With a neighbour at x = 40 the gap from 34 to 40 is halved at 37, so the width is 37 +
  // 5 = 42 and the left side keeps its full growth.
  it.each([
    [
      'a small button alone grows to the least size, centred',
      rect(0, 0, 34, 36),
      [],
      rect(-5, -4, 44, 44),
    ],
    ['a wide, low button grows in height only', rect(0, 0, 62, 24), [], rect(0, -10, 62, 44)],
    ['a large button keeps its own rectangle', rect(0, 0, 60, 60), [], rect(0, 0, 60, 60)],
    [
      'a neighbour out of reach changes nothing',
      rect(0, 0, 34, 36),
      [rect(60, 0, 34, 36)],
      rect(-5, -4, 44, 44),
    ],
    [
      'a near neighbour on the right cuts it halfway',
      rect(0, 0, 34, 36),
      [rect(40, 0, 34, 36)],
      rect(-5, -4, 42, 44),
    ],
    [
      'a near neighbour on the left',
      rect(0, 0, 34, 36),
      [rect(-10, 0, 8, 36)],
      rect(-1, -4, 40, 44),
    ],
    ['a neighbour just below', rect(0, 0, 34, 36), [rect(0, 38, 34, 36)], rect(-5, -4, 44, 41)],
    ['a neighbour just above', rect(0, 0, 34, 36), [rect(0, -12, 34, 10)], rect(-5, -1, 44, 41)],
    [
      'a background under it is no neighbour',
      rect(0, 0, 34, 36),
      [rect(-100, -100, 500, 500)],
      rect(-5, -4, 44, 44),
    ],
  ])('%s', (_name, own, arrNeighbour, expected) => {
    expect(touchArea(own, kMinTouchSize, arrNeighbour)).toEqual(expected);
  });

  it('of two close neighbours never overlap, and each still holds its own rectangle', () => {
    // The gaps of 4 and 3 are too small for both sides to grow fully. The second and third
    // controls are diagonal to each other, so that case is covered too.
    const arrRect = [rect(0, 0, 34, 36), rect(38, 0, 34, 36), rect(0, 39, 34, 36)];
    const arrArea = arrRect.map((own) =>
      touchArea(
        own,
        kMinTouchSize,
        arrRect.filter((other) => other !== own),
      ),
    );
    for (const [i, area] of arrArea.entries()) {
      expect(isInRect(area, arrRect[i].x, arrRect[i].y)).toBe(true);
      expect(isInRect(area, arrRect[i].x + 34, arrRect[i].y + 36)).toBe(true);
      // Slicing from i + 1 compares each pair once and never an area with itself, which would
      // count as overlapping.
      for (const other of arrArea.slice(i + 1)) expect(isOverlapping(area, other)).toBe(false);
    }
  });
});
