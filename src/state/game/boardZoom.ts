// Zooming the board in whole steps: level 1 to 8 is the layers' scale, a step keeps the board point
// under the pointer (or the pinch centre) where it is, and level 1 puts the board back at its start.
import type { IMapPoint } from './pictureAnalysis.ts';

export const kMinZoomLevel = 1;
export const kMaxZoomLevel = 8;
/** Numbers are readable from this level on. */
export const kNumbersZoomLevel = 3;
/** Seconds between two accepted wheel steps; wheel events in between are dropped. */
export const kWheelStepSeconds = 0.1;
/** The change of pinch scale that makes one zoom step. */
export const kPinchStepScale = 0.1;

export interface IZoomed {
  level: number;
  position: IMapPoint;
}

/** One zoom step at board point `at`, from `level` with the layers at `position`. */
export function zoomStep(
  level: number,
  position: IMapPoint,
  at: IMapPoint,
  direction: 1 | -1,
  startingPosition: IMapPoint,
): IZoomed {
  const newLevel = Math.min(kMaxZoomLevel, Math.max(kMinZoomLevel, level + direction));
  if (newLevel === level) return { level, position };
  if (newLevel === kMinZoomLevel) return { level: newLevel, position: { ...startingPosition } };
  return {
    level: newLevel,
    position: { x: position.x - direction * at.x, y: position.y - direction * at.y },
  };
}

export function isNumbersShown(level: number): boolean {
  return level >= kNumbersZoomLevel;
}

/** Scrolling down zooms out; up, or a purely horizontal scroll, zooms in. */
export function wheelDirection(deltaY: number): 1 | -1 {
  return deltaY > 0 ? -1 : 1;
}

/** The step a pinch move makes from the scale of the last step, or 0 while it is too small. */
export function pinchDirection(lastStepScale: number, scale: number): 1 | -1 | 0 {
  if (Math.abs(lastStepScale - scale) <= kPinchStepScale) return 0;
  return lastStepScale > scale ? -1 : 1;
}
