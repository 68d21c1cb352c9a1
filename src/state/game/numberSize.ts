// How large the board's numbers are drawn, and at which levels they show. A number is drawn from
// the game font's digit grid at a whole number of device pixels a font pixel, so no stroke is
// resampled into a grey smear, in a square cell centred on its block: at least 45 % of the
// block's height and 7 CSS pixels tall, two digits with a margin left and right. Below the level
// from which that can be had at every level above, the numbers do not show.
// Device pixels are the screen's own; a canvas unit is `resolution` device pixels (the renderer's
// resolution) and a CSS pixel `devicePixelRatio` of them.
import { kDigitColumns, kDigitRowCount, kDigitSpacing } from '../../lib/pixelDigits.ts';
import { kBlockSize } from './paintRules.ts';

/** The numbers show from this level on, where they can be drawn readably. */
export const kNumbersZoomLevel = 3;
/** The least height of a digit, as a share of its block's height. */
const kLeastDigitShare = 0.45;
/** The least height of a digit, in CSS pixels. */
const kLeastDigitCssHeight = 7;
/** The least space, in CSS pixels, left and right of a two-digit number inside its cell. */
const kLeastCssMargin = 1;
/** Font pixels across the widest number a palette has: two digits and the space between. */
const kWidestNumberColumns = 2 * kDigitColumns + kDigitSpacing;
/** Keeps a product that should be whole from rounding up past it. */
const kRoundingSlack = 1e-9;

export interface INumberDrawing {
  /** The side, in board units, of the square cell a number is drawn in; the same at every level. */
  cellUnits: number;
  /** The cell's side in device pixels: a whole number, so the cell lies on whole pixels. */
  cellPixels: number;
  /** Device pixels a font pixel. */
  fontPixel: number;
}

/** Device pixels a board unit at a zoom level. */
function devicePerUnit(level: number, resolution: number): number {
  return level * resolution;
}

/**
 * How the numbers are drawn at a zoom level on this display, or null where they cannot be drawn
 * readably (a block too small for two such digits).
 */
export function numberDrawing(
  level: number,
  resolution: number,
  devicePixelRatio: number,
): INumberDrawing | null {
  // The cell is as many whole device pixels a unit of zoom as fit in a block at level 1.
  const cellPixelsAtOne = Math.floor(kBlockSize * resolution + kRoundingSlack);
  if (cellPixelsAtOne < 1) return null;
  const cellPixels = cellPixelsAtOne * level;
  const blockPixels = kBlockSize * devicePerUnit(level, resolution);
  const fontPixel = Math.max(
    1,
    Math.ceil((kLeastDigitShare * blockPixels) / kDigitRowCount - kRoundingSlack),
    Math.ceil((kLeastDigitCssHeight * devicePixelRatio) / kDigitRowCount - kRoundingSlack),
  );
  const margin = kLeastCssMargin * devicePixelRatio;
  if (kWidestNumberColumns * fontPixel + 2 * margin > cellPixels) return null;
  if (kDigitRowCount * fontPixel > cellPixels) return null;
  return { cellUnits: cellPixelsAtOne / resolution, cellPixels, fontPixel };
}

/**
 * The lowest level from which the numbers can be drawn readably at every level up to the top:
 * they never vanish as the board zooms in. The top level if no lower one will do.
 */
export function firstNumbersLevel(
  topLevel: number,
  resolution: number,
  devicePixelRatio: number,
): number {
  let first = topLevel;
  for (let level = topLevel - 1; level >= kNumbersZoomLevel; level--) {
    if (!numberDrawing(level, resolution, devicePixelRatio)) break;
    first = level;
  }
  return first;
}

/** Whether the numbers show at a zoom level on this display, whose top level is `topLevel`. */
export function isNumbersShown(
  level: number,
  topLevel: number,
  resolution: number,
  devicePixelRatio: number,
): boolean {
  return (
    level >= firstNumbersLevel(topLevel, resolution, devicePixelRatio) &&
    numberDrawing(level, resolution, devicePixelRatio) !== null
  );
}
