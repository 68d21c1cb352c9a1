// Rasterises text in the game font (Pixelify Sans) on the font's own pixel grid, one font pixel per
// raster pixel, with no antialiasing: every pixel is either inside a glyph or not.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { Raster, type Rgba } from '../png.ts';

/** The font file the game ships as "pixel_art"; the build copies it into assets/font/. */
export const kFontSourcePath = fileURLToPath(
  new URL(
    '../../../node_modules/@fontsource/pixelify-sans/files/pixelify-sans-latin-400-normal.woff',
    import.meta.url,
  ),
);
export const kFontLicencePath = fileURLToPath(
  new URL('../../../node_modules/@fontsource/pixelify-sans/LICENSE', import.meta.url),
);

// Pixelify Sans draws its glyphs on a grid of about 91.9 font units: the baseline row starts at
// y = -12, capitals are 7 pixels tall (up to y = 631) and glyphs start at x = 60.
const kUnitsPerPixel = (631 + 12) / 7;
const kGridOriginX = 60;
const kGridOriginY = -12;
/** Rows above the baseline (capitals and ascenders) and below it (descenders). */
const kRowsAbove = 7;
const kRowsBelow = 2;
const kTextHeight = kRowsAbove + kRowsBelow;

let loadedFont: opentype.Font | undefined;

function font(): opentype.Font {
  if (!loadedFont) {
    const bytes = readFileSync(kFontSourcePath);
    loadedFont = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
  return loadedFont;
}

type Polygon = { x: number; y: number }[];

function glyphPolygons(glyph: opentype.Glyph): Polygon[] {
  const arrPolygons: Polygon[] = [];
  let current: Polygon = [];
  for (const command of glyph.path.commands) {
    if (command.type === 'M') {
      current = [{ x: command.x, y: command.y }];
      arrPolygons.push(current);
    } else if (command.type === 'L') {
      current.push({ x: command.x, y: command.y });
    } else if (command.type !== 'Z') {
      throw new Error(`glyph "${glyph.name}" has a curve; the pixel font is drawn with lines only`);
    }
  }
  return arrPolygons;
}

/** Non-zero winding rule, as fonts fill their outlines. */
function isInside(arrPolygons: Polygon[], x: number, y: number): boolean {
  let winding = 0;
  for (const polygon of arrPolygons)
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % polygon.length];
      if (a.y <= y && b.y > y && cross(a, b, x, y) > 0) winding++;
      else if (a.y > y && b.y <= y && cross(a, b, x, y) < 0) winding--;
    }
  return winding !== 0;
}

function cross(a: { x: number; y: number }, b: { x: number; y: number }, x: number, y: number): number {
  return (b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y);
}

/** Width in font pixels that `text` takes, from the first glyph's left edge to the last advance. */
export function textWidth(text: string): number {
  return [...text].reduce((width, char) => width + advance(font().charToGlyph(char)), 0) - 1;
}

function advance(glyph: opentype.Glyph): number {
  return Math.round((glyph.advanceWidth ?? 0) / kUnitsPerPixel);
}

/**
 * Draws `text` in one colour into a raster exactly `textWidth` wide and 9 tall: 7 rows above the
 * baseline, 2 for descenders.
 */
export function renderText(text: string, colour: Rgba): Raster {
  const raster = new Raster(Math.max(1, textWidth(text)), kTextHeight);
  let penX = 0;
  for (const char of text) {
    const glyph = font().charToGlyph(char);
    const arrPolygons = glyphPolygons(glyph);
    const columns = advance(glyph);
    for (let col = 0; col < columns; col++)
      for (let row = 0; row < kTextHeight; row++) {
        const x = kGridOriginX + (col + 0.5) * kUnitsPerPixel;
        const y = kGridOriginY + (kRowsAbove - row - 0.5) * kUnitsPerPixel;
        if (isInside(arrPolygons, x, y)) raster.set(penX + col, row, colour);
      }
    penX += columns;
  }
  return raster;
}
