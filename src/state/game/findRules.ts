// Finding the blocks still to paint, apart from the renderer: the nearest block of a colour to a
// board point, where the layers go to show a board point at a canvas point, the double tap on a
// colour button that asks for it, and the short pulse that marks the block found.
// Board units: a block is 10 units wide; canvas units are the logical canvas's.
import { device_orientation_type } from '../../service/device_orientation_type.ts';
import { kBlockSize } from './paintRules.ts';
import type { IMapPoint } from './pictureAnalysis.ts';

/** Two taps on one colour button within this many seconds are a double tap. */
export const kDoubleTapSeconds = 0.4;
export const kPulseSeconds = 2;
const kPulseCount = 3;

/** The block (column, row) whose centre is nearest to a board point; the first of equals wins. */
export function nearestBlock(arrBlock: readonly IMapPoint[], at: IMapPoint): IMapPoint | null {
  let best: IMapPoint | null = null;
  let bestDistance = Infinity;
  for (const block of arrBlock) {
    const dx = (block.x + 0.5) * kBlockSize - at.x;
    const dy = (block.y + 0.5) * kBlockSize - at.y;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      best = block;
      bestDistance = distance;
    }
  }
  return best;
}

export function blockCentre(block: IMapPoint): IMapPoint {
  return { x: (block.x + 0.5) * kBlockSize, y: (block.y + 0.5) * kBlockSize };
}

/** A find zooms in to the first level where numbers show, and never zooms out. */
export function findZoomLevel(level: number, numbersLevel: number): number {
  return Math.max(level, numbersLevel);
}

/** The layers' position that shows board point `point` at canvas point `at`, zoomed to `level`. */
export function positionShowing(point: IMapPoint, level: number, at: IMapPoint): IMapPoint {
  return { x: at.x - point.x * level, y: at.y - point.y * level };
}

/**
 * The middle of the board's free part of the canvas: left of the palette panel in landscape,
 * above the palette strip in portrait.
 */
export function boardViewCentre(
  orientation: device_orientation_type,
  width: number,
  height: number,
): IMapPoint {
  return orientation === device_orientation_type.PORTRAIT
    ? { x: width * 0.5, y: height * 0.42 }
    : { x: width * 0.35, y: height * 0.5 };
}

/** Tells a second tap on the same button soon after the first; a third starts afresh. */
export class DoubleTapDetector {
  private _lastIndex: number | null = null;
  private _lastSeconds = -Infinity;

  /** Call with the button's index and the screen's clock; true when this tap makes a double tap. */
  tap(index: number, seconds: number): boolean {
    const isDouble = this._lastIndex === index && seconds - this._lastSeconds <= kDoubleTapSeconds;
    this._lastIndex = isDouble ? null : index;
    this._lastSeconds = seconds;
    return isDouble;
  }
}

/** The pulse's look at a time after its start: opacity and the outline's growth; null once over. */
export function pulseLook(seconds: number): { alpha: number; grow: number } | null {
  if (seconds < 0 || seconds >= kPulseSeconds) return null;
  const phase = ((seconds / kPulseSeconds) * kPulseCount) % 1;
  return { alpha: 1 - phase * 0.7, grow: phase };
}
