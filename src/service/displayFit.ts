// Arithmetic of the drawing surface: its logical size per orientation and its fit into the window.
// Window sizes are in window (CSS) pixels; logical sizes are the renderer's pixels.
import type { ISize } from '../lib/geometry.ts';
import { device_orientation_type } from './device_orientation_type.ts';

/** Where and how large the surface is shown in the window. */
export interface Fit {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

export const kLandscapeSize: Readonly<ISize> = { width: 1024, height: 768 };

// A portrait window gets a canvas of twice its size unless that doubled size passes both bounds.
// The bounds are also the least canvas the portrait layouts fit in, so a larger window's own size
// is raised to them, keeping its shape: a 768 × 1024 tablet would otherwise lose the bottom of
// its screens.
const kPortraitDoubledWidthBound = 1000;
const kPortraitDoubledHeightBound = 1311;

export function logicalSize(orientation: device_orientation_type, window: ISize): ISize {
  if (orientation !== device_orientation_type.PORTRAIT) return { ...kLandscapeSize };
  const doubled = { width: 2 * window.width, height: 2 * window.height };
  const isLarge =
    doubled.width > kPortraitDoubledWidthBound && doubled.height > kPortraitDoubledHeightBound;
  if (!isLarge) return doubled;
  const raise = Math.max(
    1,
    kPortraitDoubledWidthBound / window.width,
    kPortraitDoubledHeightBound / window.height,
  );
  return { width: Math.round(window.width * raise), height: Math.round(window.height * raise) };
}

/** Uniform scale, centred; outside full screen the surface is never enlarged. */
export function fitToWindow(logical: ISize, window: ISize, isFullScreen: boolean): Fit {
  let scale = Math.min(window.width / logical.width, window.height / logical.height);
  if (!isFullScreen && scale > 1) scale = 1;
  const width = logical.width * scale;
  const height = logical.height * scale;
  return {
    scale,
    width,
    height,
    left: (window.width - width) / 2,
    top: (window.height - height) / 2,
  };
}

/**
 * Surface pixels a logical unit, so that one surface pixel is one device pixel: the fit scale
 * times the display's pixel ratio (1 where the host tells none).
 */
export function surfaceResolution(fitScale: number, devicePixelRatio: number | undefined): number {
  const ratio = devicePixelRatio !== undefined && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return fitScale * ratio;
}
