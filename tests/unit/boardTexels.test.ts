/*
 * Checks the board's zones, line flags and texel rectangles against a plain geometric model of the
 * grid. The small picture in kRows feeds both sides: isBlock answers for its cells, and isOnGrid
 * works out from the block edges whether a point lies on a line. Cells are 10 units wide, so a
 * cell's column and row times 10 give its corner. The tests sample points in and around the
 * picture and expect the same answer from both.
 */
import { describe, expect, it } from 'vitest';
import type { IRect } from '../../src/lib/geometry.ts';
import {
  blockTexels,
  isOnLine,
  kLineBottomLeft,
  kLineBottomRight,
  kLineLeft,
  kLineRight,
  kLineTopLeft,
  kLineTopRight,
  kZonesPerCell,
  kZoneStarts,
  linesInto,
} from '../../src/state/game/boardTexels.ts';

/** A 4 × 4 picture with holes, one of them alone in the middle and one at a corner. */
const kRows = ['##.#', '#..#', '.#.#', '###.'];
/**
 * Cells outside the picture read as undefined and so count as empty, which lets callers ask about
 * neighbours past the edges.
 */
const isBlock = (col: number, row: number) => kRows[row]?.[col] === '#';

/**
 * The grid as drawn: a band a unit wide centred on each edge of every block, running half a unit
 * past the block's corners.
 */
function isOnGrid(x: number, y: number): boolean {
  for (let row = 0; row < kRows.length; row++)
    for (let col = 0; col < kRows[row].length; col++) {
      if (!isBlock(col, row)) continue;
      const [left, top] = [col * 10, row * 10];
      // The extra half unit at both ends fills the corners: without it the point (10, 10) would be
      // off the lines of a lone block at the origin.
      const isAlongY = y >= top - 0.5 && y < top + 10.5;
      const isAlongX = x >= left - 0.5 && x < left + 10.5;
      // The range is half open, so a band holds exactly one whole coordinate: the edge at 10
      // covers 9.5 up to but not including 10.5, and of the texels just number 10.
      const isNear = (at: number, edge: number) => at >= edge - 0.5 && at < edge + 0.5;
      if (isAlongY && (isNear(x, left) || isNear(x, left + 10))) return true;
      if (isAlongX && (isNear(y, top) || isNear(y, top + 10))) return true;
    }
  return false;
}

/** The middle of each zone along a block side. */
const kZoneMiddles = [0, ...kZoneStarts].map(
  (start, i) => (start + ([...kZoneStarts, 10][i] ?? 10)) / 2,
);

describe('board texels', () => {
  it('puts a zone on a grid line exactly where the drawn grid covers it, in and around the picture', () => {
    // Starts at -1 and includes the length, for a ring of empty cells that the outer blocks' lines
    // reach into.
    for (let row = -1; row <= kRows.length; row++)
      for (let col = -1; col <= kRows[0].length; col++) {
        // A block has lines on all its sides, so every flag is set; an empty cell has just those
        // its neighbours lend it.
        const lines = isBlock(col, row) ? 0xff : linesInto(col, row, isBlock);
        for (let down = 0; down < kZonesPerCell; down++)
          for (let across = 0; across < kZonesPerCell; across++) {
            const [x, y] = [col * 10 + kZoneMiddles[across], row * 10 + kZoneMiddles[down]];
            expect(isOnLine(across, down, lines), `cell ${col},${row} zone ${across},${down}`).toBe(
              isOnGrid(x, y),
            );
          }
      }
  });

  it('lets a corner of an empty cell take the line of a block that only touches it there', () => {
    // Right of the top right block: that block on its left, another below that one.
    expect(linesInto(4, 0, isBlock)).toBe(kLineLeft | kLineTopLeft | kLineBottomLeft);
    // The hole at (2, 1): a block on its right, and blocks touching only its two left corners.
    expect(linesInto(2, 1, isBlock)).toBe(
      kLineRight | kLineTopLeft | kLineTopRight | kLineBottomLeft | kLineBottomRight,
    );
  });

  it('at a texel a unit, puts on a line the texels whose centres the drawn grid covers', () => {
    const [side, ring] = [kRows.length * 10, 2];
    const texels = new Map<string, string>();
    const fill = ({ x, y, width, height }: IRect, what: string) => {
      for (let j = y; j < y + height; j++)
        for (let i = x; i < x + width; i++) texels.set(`${i},${j}`, what);
    };
    for (let row = 0; row < kRows.length; row++)
      for (let col = 0; col < kRows[row].length; col++)
        if (isBlock(col, row)) {
          // The outline goes first because the inside is then written over it, leaving the border
          // as line.
          fill(blockTexels(col, row).outline, 'line');
          fill(blockTexels(col, row).inside, 'block');
        }
    // The outermost lines lie at 0 and 40, so the ring of 2 also catches anything drawn beyond
    // them.
    for (let j = -ring; j <= side + ring; j++)
      for (let i = -ring; i <= side + ring; i++) {
        const what = texels.get(`${i},${j}`) ?? 'board';
        // The line is tested first: texel 10 lies on an edge, though dividing by 10 would put it
        // in the second cell.
        const drawn = isOnGrid(i, j)
          ? 'line'
          : isBlock(Math.floor(i / 10), Math.floor(j / 10))
            ? 'block'
            : 'board';
        expect(what, `texel ${i},${j}`).toBe(drawn);
      }
  });

  it('at a texel a unit, puts the highlight on the texels of the middle zone', () => {
    const { highlight } = blockTexels(2, 1);
    // Both ends are strict, so a texel exactly on a zone's start does not count as middle.
    const isMiddle = (at: number) => at > kZoneStarts[1] && at < kZoneStarts[2];
    for (let j = 10; j < 20; j++)
      for (let i = 20; i < 30; i++) {
        const isIn =
          i >= highlight.x &&
          i < highlight.x + highlight.width &&
          j >= highlight.y &&
          j < highlight.y + highlight.height;
        expect(isIn, `texel ${i},${j}`).toBe(isMiddle(i - 20) && isMiddle(j - 10));
      }
  });

  it('keeps the middle zones of every cell off the lines', () => {
    // With every flag set these zones must still be clear, so no mix of neighbours can put a line
    // there.
    for (const across of [1, 2, 3])
      for (const down of [1, 2, 3]) expect(isOnLine(across, down, 0xff)).toBe(false);
  });
});
