// The loading screen's rules that need no renderer: where its parts stand per orientation, how
// far the bar is filled, and the wait for the font on a fixed grid.
import { device_orientation_type } from '../service/device_orientation_type.ts';

export interface IPoint {
  x: number;
  y: number;
}

/** Anchor positions: logo top centre, shared picture bottom centre, bar frame top left, start button bottom centre. */
export interface IPreloaderLayout {
  logo: IPoint;
  img: IPoint;
  barFrame: IPoint;
  startBtn: IPoint;
}

/** The bar fill is one unit wide and grows from x 12 to x 276 inside its frame. */
export const kBarFillX = 12;
export const kBarEndX = 276;
const kBarFillLength = kBarEndX - kBarFillX;

/** Milliseconds between two looks at the font, and from the full bar to the start button. */
export const kFontCheckMs = 500;
export const kStartRevealMs = 500;
export const kStartDelayMs = 150;

export function preloaderLayout(
  orientation: device_orientation_type,
  width: number,
  height: number,
  barFrameWidth: number,
): IPreloaderLayout {
  const centre = width * 0.5;
  const barX = centre - barFrameWidth * 0.5;
  if (orientation === device_orientation_type.PORTRAIT) {
    const top = height * 0.2;
    return {
      logo: { x: centre, y: top },
      img: { x: centre, y: height - 100 },
      barFrame: { x: barX, y: top + 520 },
      startBtn: { x: centre, y: top + 725 },
    };
  }
  return {
    logo: { x: centre, y: 70 },
    img: { x: centre, y: height - 42 },
    barFrame: { x: barX, y: 452 },
    startBtn: { x: centre, y: 604 },
  };
}

export function barFillScale(percent: number): number {
  return (kBarFillLength * percent) / 100;
}

/** Calls `onSettled` now when the fonts have settled, else looks again every `kFontCheckMs`. */
export function whenFontsSettled(isSettled: () => boolean, onSettled: () => void): void {
  if (isSettled()) onSettled();
  else setTimeout(() => whenFontsSettled(isSettled, onSettled), kFontCheckMs);
}
