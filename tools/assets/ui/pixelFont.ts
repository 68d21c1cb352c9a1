// The game font "pixel_art" (Pixelify Sans with this game's own digits and a few letters redrawn
// so that they read when small), and text rasterised in it
// on the font's own pixel grid, one font pixel per raster pixel, with no antialiasing: every pixel
// is either inside a glyph or not.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { Raster, type Rgba } from '../png.ts';
import { kDigitRows, kFontUnitsPerPixel } from '../../../src/lib/pixelDigits.ts';
import { sfntToWoff } from './woff.ts';

/** The font that the game's font is made from. */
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
const kUnitsPerPixel = kFontUnitsPerPixel;
const kGridOriginX = 60;
const kGridOriginY = -12;
/** Rows above the baseline (capitals and ascenders) and below it (descenders). */
const kRowsAbove = 7;
const kRowsBelow = 2;
const kTextHeight = kRowsAbove + kRowsBelow;

/** Every digit takes the same advance (Pixelify's own for its wide digits), so numbers line up. */
const kDigitAdvance = 586;
/** The head table's dates: 2024-01-01, in seconds since 1904, so every build writes the same bytes. */
const kFontTimestamp = 3786912000n;

let loadedFont: opentype.Font | undefined;
let gameFontBytes: Buffer | undefined;

function parse(bytes: Buffer): opentype.Font {
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/**
 * Lower-case letters redrawn on the digits' grid, rows from the cap height down to the baseline
 * ('#' is ink): Pixelify's "f" hooks down on its right like an arch, and at 8 to 12 screen pixels
 * tall it reads as "A"; this one has a flat hook over a bar that crosses its stem.
 */
export const kLetterRows: Readonly<Record<string, readonly string[]>> = {
  f: ['..###', '.#...', '####.', '.#...', '.#...', '.#...', '.#...'],
};

/**
 * One clockwise rectangle per run of ink in a row of a bitmap that stands on the baseline, in the
 * source font's units and direction.
 */
function bitmapPath(rows: readonly string[]): opentype.Path {
  const path = new opentype.Path();
  const isInk = (col: number, row: number) => rows[row]?.[col] === '#';
  for (let row = 0; row < rows.length; row++) {
    const top = Math.round(kGridOriginY + (rows.length - row) * kUnitsPerPixel);
    const bottom = Math.round(kGridOriginY + (rows.length - row - 1) * kUnitsPerPixel);
    for (let col = 0; col < rows[row].length; col++) {
      if (!isInk(col, row) || isInk(col - 1, row)) continue;
      let end = col;
      while (isInk(end + 1, row)) end++;
      const left = Math.round(kGridOriginX + col * kUnitsPerPixel);
      const right = Math.round(kGridOriginX + (end + 1) * kUnitsPerPixel);
      path.moveTo(right, bottom);
      path.lineTo(left, bottom);
      path.lineTo(left, top);
      path.lineTo(right, top);
      path.close();
    }
  }
  return path;
}

/**
 * The shipped font file, WOFF: Pixelify Sans with its digits and the letters above replaced by
 * ours; the letters keep their advance. Its substitution table is left out (the writer cannot
 * store it; the game's texts need none of its alternates).
 */
export function gameFontWoff(): Buffer {
  if (!gameFontBytes) {
    const source = parse(readFileSync(kFontSourcePath));
    for (const [digit, rows] of Object.entries(kDigitRows)) {
      const glyph = source.charToGlyph(digit);
      glyph.path = bitmapPath(rows);
      glyph.advanceWidth = kDigitAdvance;
    }
    for (const [letter, rows] of Object.entries(kLetterRows))
      source.charToGlyph(letter).path = bitmapPath(rows);
    delete source.tables.gsub;
    gameFontBytes = sfntToWoff(Buffer.from(source.toArrayBuffer()), kFontTimestamp);
  }
  return gameFontBytes;
}

function font(): opentype.Font {
  loadedFont ??= parse(gameFontWoff());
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
