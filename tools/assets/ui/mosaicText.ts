// Large lettering made of glazed mosaic tiles: every pixel of the game font becomes one tile, set
// in grout of the letter's darkest tone and outlined in ink. Used by the logo and the finish title.
import { Raster } from '../png.ts';
import { outline, pad, silhouette } from './art.ts';
import { kInk, type IRamp } from './colours.ts';
import { renderText, textWidth } from './pixelFont.ts';

/** Rows of the font that capitals and lower-case letters without descenders use. */
const kLetterRows = 7;

/** One tile's glaze: a bright corner top left, light along the top, shade at the bottom right. */
function tileColour(ramp: IRamp, x: number, y: number, size: number): number {
  if (x + y === 0) return ramp.pale;
  if (y === 0 || x === 0) return ramp.light;
  if (x === size - 1 && y === size - 1) return ramp.dark;
  return ramp.base;
}

/**
 * Draws `text` with tiles of `tile` art pixels (grout included), the letters coloured by
 * `arrRamps` in turn, with a drop shadow `shadowDepth` pixels deep in `shadow`.
 */
export function drawMosaicText(
  text: string,
  tile: number,
  arrRamps: readonly IRamp[],
  shadow: number,
  shadowDepth: number,
): Raster {
  const letters = new Raster(textWidth(text) * tile + 1, kLetterRows * tile + 1);
  let penX = 0;
  [...text].forEach((char, index) => {
    const glyph = renderText(char, kInk);
    const ramp = arrRamps[index % arrRamps.length];
    for (let y = 0; y < kLetterRows; y++)
      for (let x = 0; x < glyph.width; x++) {
        if ((glyph.get(x, y) & 0xff) === 0) continue;
        const left = (penX + x) * tile;
        const top = y * tile;
        letters.fillRect(left, top, tile + 1, tile + 1, ramp.dark);
        for (let ty = 0; ty < tile - 1; ty++)
          for (let tx = 0; tx < tile - 1; tx++)
            letters.set(left + 1 + tx, top + 1 + ty, tileColour(ramp, tx, ty, tile - 1));
      }
    penX += textWidth(char) + 1;
  });
  const outlined = outline(pad(letters, 1), kInk);
  const raster = new Raster(outlined.width, outlined.height + shadowDepth);
  for (let depth = shadowDepth; depth > 0; depth--) raster.blit(silhouette(outlined, shadow), 0, depth);
  raster.blit(outlined, 0, 0);
  return raster;
}
