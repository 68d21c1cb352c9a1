// Zooming the board in whole levels: the level is the layers' scale, a wheel step keeps the board
// point under the pointer where it is, a pinch keeps the board point under its fingers' midpoint
// under that midpoint, and level 1 puts the board back at its start. How far a board zooms in
// depends on how large the canvas is shown: its top level gives a finger a block to hit.
// Board units: a block is 10 wide; canvas units are the logical canvas's; CSS pixels the page's.
import type { IRect } from '../../lib/geometry.ts';
import { kBlockSize } from './paintRules.ts';
import type { IMapPoint } from './pictureAnalysis.ts';

export const kMinZoomLevel = 1;
/** The top level where the canvas is shown at its logical size or larger. */
export const kMaxZoomLevel = 8;
/** The least width, in CSS pixels, of a block at the top level: a finger's target. */
export const kTopBlockCssSize = 48;
/** Seconds between two accepted wheel steps; wheel events in between are dropped. */
export const kWheelStepSeconds = 0.1;

export interface IZoomed {
  level: number;
  position: IMapPoint;
}

/**
 * The top zoom level on a canvas shown at `cssPerUnit` CSS pixels a canvas unit: 8, or more where
 * a block would otherwise stay under 48 CSS pixels.
 */
export function topZoomLevel(cssPerUnit: number): number {
  const least = kTopBlockCssSize / (kBlockSize * cssPerUnit);
  // A width a rounding error above a whole level is that level.
  return Math.max(kMaxZoomLevel, Math.ceil(least - 1e-9));
}

function clampLevel(level: number, topLevel: number): number {
  return Math.min(topLevel, Math.max(kMinZoomLevel, level));
}

/** One zoom step at board point `at`, from `level` with the layers at `position`. */
export function zoomStep(
  level: number,
  position: IMapPoint,
  at: IMapPoint,
  direction: 1 | -1,
  startingPosition: IMapPoint,
  topLevel: number,
): IZoomed {
  const newLevel = level + direction;
  // A level above the top (the canvas was shown larger when it was reached) can still zoom out.
  if (newLevel < kMinZoomLevel || (direction > 0 && newLevel > topLevel))
    return { level, position };
  if (newLevel === kMinZoomLevel) return { level: newLevel, position: { ...startingPosition } };
  return {
    level: newLevel,
    position: { x: position.x - direction * at.x, y: position.y - direction * at.y },
  };
}

/**
 * Where a picture opens: the highest level at which the whole board fits the board's free area,
 * centred there on whole canvas units; a board that fits only at level 1, or not even there,
 * opens at its start.
 */
export function openingZoom(
  boardWidth: number,
  boardHeight: number,
  area: IRect,
  startingPosition: IMapPoint,
  topLevel: number,
): IZoomed {
  const fit = Math.floor(Math.min(area.width / boardWidth, area.height / boardHeight) + 1e-9);
  const level = clampLevel(Number.isFinite(fit) ? fit : kMinZoomLevel, topLevel);
  if (level === kMinZoomLevel) return { level, position: { ...startingPosition } };
  return {
    level,
    position: {
      x: Math.round(area.x + (area.width - boardWidth * level) / 2),
      y: Math.round(area.y + (area.height - boardHeight * level) / 2),
    },
  };
}

/** Scrolling down zooms out; up, or a purely horizontal scroll, zooms in. */
export function wheelDirection(deltaY: number): 1 | -1 {
  return deltaY > 0 ? -1 : 1;
}

/**
 * A pinch's zoom and pan. The level follows the fingers' spread: the whole level nearest the
 * start level times the ratio of their distance to the distance at the start, as many levels at
 * once as that takes. The board point under their midpoint at the start stays under their
 * midpoint, so two fingers zoom and pan in one gesture. Reaching level 1 puts the board at its
 * start, and from there the board follows the midpoint again.
 */
export class PinchZoom {
  private _startLevel = kMinZoomLevel;
  private _level = kMinZoomLevel;
  /** The board point that stays under the fingers' midpoint. */
  private _anchor: IMapPoint = { x: 0, y: 0 };

  /** The pinch starts with the board at `level` and `position`, the midpoint at `centre`. */
  start(level: number, position: IMapPoint, centre: IMapPoint): void {
    this._startLevel = level;
    this._level = level;
    this._anchor = {
      x: (centre.x - position.x) / level,
      y: (centre.y - position.y) / level,
    };
  }

  /** The fingers' spread is `ratio` times what it was at the start, their midpoint at `centre`. */
  move(ratio: number, centre: IMapPoint, startingPosition: IMapPoint, topLevel: number): IZoomed {
    const level = clampLevel(Math.round(this._startLevel * ratio), topLevel);
    const isBackAtOne = level === kMinZoomLevel && this._level !== kMinZoomLevel;
    this._level = level;
    if (isBackAtOne) {
      this._anchor = { x: centre.x - startingPosition.x, y: centre.y - startingPosition.y };
      return { level, position: { ...startingPosition } };
    }
    return {
      level,
      position: { x: centre.x - this._anchor.x * level, y: centre.y - this._anchor.y * level },
    };
  }
}
