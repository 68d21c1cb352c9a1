// The interface's colours as 0xRRGGBBAA: one small palette shared by every image, built around the
// drawing surface's deep blue (0x293C6B) and the board's parchment (0xe4d2aa).
import type { Rgba } from '../png.ts';

/** The outline colour of every shape. */
export const kInk: Rgba = 0x141833ff;
export const kWhite: Rgba = 0xffffffff;
export const kCream: Rgba = 0xfff8e6ff;

/** Four tones of one hue, darkest first; buttons and frames are shaded with them. */
export interface IRamp {
  dark: Rgba;
  base: Rgba;
  light: Rgba;
  pale: Rgba;
}

export const kNavy: IRamp = { dark: 0x1b2547ff, base: 0x293c6bff, light: 0x3d5a9aff, pale: 0x6f8fd0ff };
export const kParchment: IRamp = { dark: 0x9c7f52ff, base: 0xc9b07dff, light: 0xe4d2aaff, pale: 0xf6ecd2ff };
export const kGold: IRamp = { dark: 0xa8611cff, base: 0xe59f32ff, light: 0xffd25eff, pale: 0xfff0b0ff };
export const kCoral: IRamp = { dark: 0x97283eff, base: 0xd94d4fff, light: 0xff8a74ff, pale: 0xffc4b0ff };
export const kGreen: IRamp = { dark: 0x246b43ff, base: 0x3fa55aff, light: 0x7cd66bff, pale: 0xc4f59aff };
export const kTeal: IRamp = { dark: 0x17616eff, base: 0x2b9ea3ff, light: 0x5fd6c8ff, pale: 0xb2f2e4ff };
export const kSky: IRamp = { dark: 0x23509eff, base: 0x3f86dbff, light: 0x7cbcf5ff, pale: 0xc2e4ffff };
export const kViolet: IRamp = { dark: 0x4f3285ff, base: 0x8454c4ff, light: 0xb88cecff, pale: 0xe0c8ffff };
export const kPink: IRamp = { dark: 0x9c2c6cff, base: 0xdc4f96ff, light: 0xff8cc0ff, pale: 0xffc8e0ff };
export const kSlate: IRamp = { dark: 0x4a4f66ff, base: 0x7a8099ff, light: 0xa9afc4ff, pale: 0xd6dae6ff };
export const kWood: IRamp = { dark: 0x4a2c1cff, base: 0x7a4a2aff, light: 0xa8703fff, pale: 0xd19a5cff };

/** The same colour with another opacity (0 to 255). */
export function withAlpha(colour: Rgba, alpha: number): Rgba {
  return ((colour & 0xffffff00) | alpha) >>> 0;
}
