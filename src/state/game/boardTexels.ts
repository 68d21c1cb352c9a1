// The layout of the board's picture texture: each cell of the picture, and of a ring of cells
// around it, is five by five texels, one for each zone of the cell that shows one thing: a grid
// line (which lies half a unit on either side of a block's edge, so it reaches into the cells on
// both sides), the block's faint colour or its paint, the highlight, or the board. Without shaders
// the picture is drawn from texels of one board unit instead (`blockTexels`).
import type { IRect } from '../../lib/geometry.ts';
import { kBlockSize } from './paintRules.ts';

/**
 * The grid lines that reach into an empty cell: along an edge, a line of the block across that
 * edge; in a corner, a line of any of the three blocks that share the corner with it.
 */
export const kLineLeft = 1;
export const kLineRight = 2;
export const kLineTop = 4;
export const kLineBottom = 8;
export const kLineTopLeft = 16;
export const kLineTopRight = 32;
export const kLineBottomLeft = 64;
export const kLineBottomRight = 128;

/** The cells around the picture that its outer grid lines reach into, on each side. */
export const kCellRing = 1;

/**
 * The lines that reach into the cell (col, row), which may lie outside the picture, from the
 * blocks around it; `isBlock` is false outside the picture.
 */
export function linesInto(
  col: number,
  row: number,
  isBlock: (col: number, row: number) => boolean,
): number {
  const at = (dx: number, dy: number) => isBlock(col + dx, row + dy);
  let lines = 0;
  if (at(-1, 0)) lines |= kLineLeft;
  if (at(1, 0)) lines |= kLineRight;
  if (at(0, -1)) lines |= kLineTop;
  if (at(0, 1)) lines |= kLineBottom;
  if (at(-1, 0) || at(0, -1) || at(-1, -1)) lines |= kLineTopLeft;
  if (at(1, 0) || at(0, -1) || at(1, -1)) lines |= kLineTopRight;
  if (at(-1, 0) || at(0, 1) || at(-1, 1)) lines |= kLineBottomLeft;
  if (at(1, 0) || at(0, 1) || at(1, 1)) lines |= kLineBottomRight;
  return lines;
}

/** A cell is drawn as five by five zones, so that each zone shows one thing throughout. */
export const kZonesPerCell = 5;
/**
 * Where each zone after the first begins along a block side, in board units: the half of the
 * line at the near edge, the margin around the highlight, the highlight, the margin, and the half
 * of the line at the far edge.
 */
export const kZoneStarts = [0.5, 2.5, 7.5, 9.5];
/** The zone, across or down, of the highlight. */
export const kMiddleZone = 2;

/** Whether the zone (across, down) of a cell lies on one of the lines given (`linesInto`). */
export function isOnLine(across: number, down: number, lines: number): boolean {
  const last = kZonesPerCell - 1;
  const [isLeft, isRight, isTop, isBottom] = [
    across === 0,
    across === last,
    down === 0,
    down === last,
  ];
  const has = (line: number) => (lines & line) !== 0;
  if (isTop && isLeft) return has(kLineTopLeft);
  if (isTop && isRight) return has(kLineTopRight);
  if (isBottom && isLeft) return has(kLineBottomLeft);
  if (isBottom && isRight) return has(kLineBottomRight);
  return (
    (isLeft && has(kLineLeft)) ||
    (isRight && has(kLineRight)) ||
    (isTop && has(kLineTop)) ||
    (isBottom && has(kLineBottom))
  );
}

/** A block's texels in the picture of one texel a board unit (see `blockTexels`). */
export interface IBlockTexels {
  /** The block with the lines around it, which the inside fills but for its outer ring. */
  outline: IRect;
  inside: IRect;
  highlight: IRect;
}

/**
 * The picture for a renderer without shaders, at one texel a board unit: texel (i, j) spans half a
 * unit on either side of the board point (i, j), so the texels on a block edge hold the whole of
 * its line. Before paint, a line lies on both sides of an edge or on neither (an empty cell's half
 * is there exactly when the block across the edge is), so no texel is split; the paint, drawn over
 * the picture a texel a block, covers the half of a line inside its block. A zone from a to b (on
 * half units) is the texels a + 1/2 to b - 1/2.
 */
export function blockTexels(col: number, row: number): IBlockTexels {
  const square = (from: number, to: number): IRect => ({
    x: col * kBlockSize + from,
    y: row * kBlockSize + from,
    width: to - from,
    height: to - from,
  });
  const [inside, highlight, highlightEnd, insideEnd] = kZoneStarts.map((start) => start + 0.5);
  return {
    outline: square(inside - 1, insideEnd + 1),
    inside: square(inside, insideEnd),
    highlight: square(highlight, highlightEnd),
  };
}
