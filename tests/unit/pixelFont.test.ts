// The game font's redrawn letters: the shipped font draws exactly their bitmaps, on the baseline
// and nothing below it, and each keeps the source font's advance, so texts keep their widths.
import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { kFontUnitsPerPixel } from '../../src/lib/pixelDigits.ts';
import {
  kFontSourcePath,
  kLetterRows,
  renderText,
  textWidth,
} from '../../tools/assets/ui/pixelFont.ts';

/** Rows above the baseline and below it, as the font's rasters hold them. */
const kRowsAbove = 7;
const kRowsBelow = 2;

const bytes = readFileSync(kFontSourcePath);
const source = opentype.parse(
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
);
const sourceAdvance = (char: string) =>
  Math.round((source.charToGlyph(char).advanceWidth ?? 0) / kFontUnitsPerPixel);

const arrLetter = Object.entries(kLetterRows);

describe('the redrawn letters', () => {
  it.each(arrLetter)('%s is what the shipped font draws, pixel for pixel', (letter, rows) => {
    const raster = renderText(letter, 0x000000ff);
    const drawn = Array.from({ length: kRowsAbove + kRowsBelow }, (_, row) =>
      Array.from({ length: rows[0].length }, (_, col) => (raster.get(col, row) ? '#' : '.')).join(
        '',
      ),
    );
    expect(drawn).toEqual([
      ...rows,
      ...new Array<string>(kRowsBelow).fill('.'.repeat(rows[0].length)),
    ]);
  });

  it.each(arrLetter)("%s keeps the source font's advance, within a word too", (letter) => {
    expect(textWidth(letter) + 1).toBe(sourceAdvance(letter));
    const word = `a${letter}b`;
    expect(textWidth(word)).toBe([...word].reduce((sum, c) => sum + sourceAdvance(c), 0) - 1);
  });
});
