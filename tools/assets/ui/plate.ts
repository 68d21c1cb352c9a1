// The bevelled plate behind every push-button, in its three looks: normal, hover (lighter face)
// and pressed (face one art pixel lower and darker, the lip below it thinner).
import { Raster } from '../png.ts';
import { fillRoundRect } from './art.ts';
import { kInk, type IRamp } from './colours.ts';

export type ButtonLook = 'normal' | 'hover' | 'pressed';

export const arrButtonLooks: readonly ButtonLook[] = ['normal', 'hover', 'pressed'];

/** Rows of the lip, the plate's darker front edge, when the button is up. */
const kLipRows = 2;

export interface IPlate {
  raster: Raster;
  /** Centre of the face, where the plate's content goes (art pixels). */
  faceCentreX: number;
  faceCentreY: number;
}

/** How far the face sits below the plate's top: the pressed face drops by one art pixel. */
function faceDrop(look: ButtonLook): number {
  return look === 'pressed' ? 1 : 0;
}

/** A plate w × h art pixels in the colours of `ramp`. */
export function drawPlate(w: number, h: number, ramp: IRamp, look: ButtonLook): IPlate {
  const raster = new Raster(w, h);
  const top = faceDrop(look);
  const lip = kLipRows - top;
  const face = look === 'hover' ? ramp.light : look === 'pressed' ? darker(ramp) : ramp.base;
  const highlight = look === 'hover' ? ramp.pale : look === 'pressed' ? ramp.base : ramp.light;
  const shade = look === 'pressed' ? ramp.dark : ramp.base;
  const faceBottom = h - 2 - lip; // last row of the face

  fillRoundRect(raster, 0, top, w, h - top, kInk);
  raster.fillRect(1, top + 1, w - 2, h - top - 2, ramp.dark);
  raster.fillRect(1, top + 1, w - 2, faceBottom - top, face);
  raster.fillRect(2, top + 1, w - 4, 1, highlight);
  raster.fillRect(1, top + 2, 1, faceBottom - top - 2, highlight);
  raster.fillRect(w - 2, top + 2, 1, faceBottom - top - 1, shade);
  // Round the inner corners of the face so the plate reads as a pillow, not a box.
  raster.set(1, top + 1, kInk);
  raster.set(w - 2, top + 1, kInk);
  raster.set(1, h - 2, kInk);
  raster.set(w - 2, h - 2, kInk);
  return { raster, faceCentreX: Math.floor(w / 2), faceCentreY: top + 1 + Math.floor((faceBottom - top) / 2) };
}

/** The pressed face: between the base tone and the dark one. */
function darker(ramp: IRamp): number {
  const mix = (shift: number): number =>
    Math.round((((ramp.base >>> shift) & 0xff) + ((ramp.dark >>> shift) & 0xff)) / 2);
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | 0xff) >>> 0;
}
