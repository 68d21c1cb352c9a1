// Drawing helpers shared by the interface images: pictures typed as rows of letters, whole-pixel
// enlargement, mirroring and outlines.
import { Raster, type Rgba } from '../png.ts';

/** Every image is drawn in "art pixels" and written at this many image pixels per art pixel. */
export const kArtScale = 2;

function isOpaque(colour: Rgba): boolean {
  return (colour & 0xff) !== 0;
}

/**
 * A raster from rows of letters, one letter per pixel; `legend` gives each letter's colour and
 * '.' is transparent. All rows must have the same length.
 */
export function fromRows(arrRows: readonly string[], legend: Readonly<Record<string, Rgba>>): Raster {
  const raster = new Raster(arrRows[0].length, arrRows.length);
  arrRows.forEach((row, y) => {
    if (row.length !== raster.width) throw new Error(`row ${y} is ${row.length} wide, not ${raster.width}`);
    [...row].forEach((letter, x) => {
      if (letter === '.') return;
      const colour = legend[letter];
      if (colour === undefined) throw new Error(`letter "${letter}" has no colour`);
      raster.set(x, y, colour);
    });
  });
  return raster;
}

/** Enlarges by whole factors, each pixel becoming an sx × sy block. */
export function enlarge(source: Raster, sx: number, sy: number = sx): Raster {
  const raster = new Raster(source.width * sx, source.height * sy);
  for (let y = 0; y < raster.height; y++)
    for (let x = 0; x < raster.width; x++)
      raster.set(x, y, source.get(Math.floor(x / sx), Math.floor(y / sy)));
  return raster;
}

/** Art drawn in art pixels, written at the interface's scale. */
export function toImage(art: Raster): Raster {
  return enlarge(art, kArtScale);
}

export function mirrorX(source: Raster): Raster {
  const raster = new Raster(source.width, source.height);
  for (let y = 0; y < source.height; y++)
    for (let x = 0; x < source.width; x++) raster.set(source.width - 1 - x, y, source.get(x, y));
  return raster;
}

export function mirrorY(source: Raster): Raster {
  const raster = new Raster(source.width, source.height);
  for (let y = 0; y < source.height; y++)
    for (let x = 0; x < source.width; x++) raster.set(x, source.height - 1 - y, source.get(x, y));
  return raster;
}

/** A copy with `margin` transparent pixels added on every side. */
export function pad(source: Raster, margin: number): Raster {
  const raster = new Raster(source.width + margin * 2, source.height + margin * 2);
  raster.blit(source, margin, margin);
  return raster;
}

/**
 * Paints `colour` into every transparent pixel that touches an opaque one (sideways, or also
 * diagonally with `isDiagonal`), so a shape gets a one-pixel border. The raster should have room.
 */
export function outline(source: Raster, colour: Rgba, isDiagonal = false): Raster {
  const raster = new Raster(source.width, source.height);
  raster.blit(source, 0, 0);
  const arrSteps = isDiagonal
    ? [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => [dx, dy]))
    : [[-1, 0], [1, 0], [0, -1], [0, 1]];
  for (let y = 0; y < source.height; y++)
    for (let x = 0; x < source.width; x++) {
      if (isOpaque(source.get(x, y))) continue;
      if (arrSteps.some(([dx, dy]) => isOpaque(source.get(x + dx, y + dy)))) raster.set(x, y, colour);
    }
  return raster;
}

/** Every opaque pixel of `source` in one colour: a silhouette for shadows. */
export function silhouette(source: Raster, colour: Rgba): Raster {
  const raster = new Raster(source.width, source.height);
  for (let y = 0; y < source.height; y++)
    for (let x = 0; x < source.width; x++) if (isOpaque(source.get(x, y))) raster.set(x, y, colour);
  return raster;
}


/** Fills a rectangle whose four corner pixels stay untouched: the smallest pixel-art rounding. */
export function fillRoundRect(target: Raster, x: number, y: number, w: number, h: number, colour: Rgba): void {
  target.fillRect(x + 1, y, w - 2, h, colour);
  target.fillRect(x, y + 1, 1, h - 2, colour);
  target.fillRect(x + w - 1, y + 1, 1, h - 2, colour);
}


