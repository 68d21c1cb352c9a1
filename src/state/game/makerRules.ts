// Turns an image into a picture of blocks: the image averaged into a grid of blocks, and its
// colours reduced by image-q's RgbQuant, which keeps small bright details, without dithering.
import { distance as qDistance, palette as qPalette, utils } from 'image-q';
import type { IBlockGrid } from '../../lib/blockImage.ts';
import type { ISize } from '../../lib/geometry.ts';
import type { IPngPixels } from '../../lib/pngPixels.ts';

export const kMinBlocks = 16;
export const kMaxBlocks = 128;
export const kDefaultBlocks = 48;
export const kMinColours = 4;
export const kMaxColours = 48;
export const kDefaultColours = 16;
/** A very tall image would give a board taller than any the game is measured for. */
export const kMaxRows = 256;
/** A block whose average alpha is below this is empty: mostly transparent pixels paint nothing. */
export const kOpaqueAlpha = 128;
export const kTitleLength = 22;

/** Rows for a width in blocks, following the image's shape (see `widthRange`). */
export function rowsFor(colCount: number, width: number, height: number): number {
  return Math.min(kMaxRows, Math.max(1, Math.round((colCount * height) / width)));
}

/**
 * Each block the average of the image pixels it covers, colours weighted by their alpha; a
 * narrow image gives each block at least one pixel.
 */
export function blockGrid(image: IPngPixels, colCount: number): IBlockGrid {
  const { width, height, data: src } = image;
  const rowCount = rowsFor(colCount, width, height);
  const data = new Uint8Array(colCount * rowCount * 4);
  const xSpan = spans(width, colCount);
  const ySpan = spans(height, rowCount);
  for (let row = 0; row < rowCount; row++)
    for (let col = 0; col < colCount; col++) {
      let [r, g, b, a, n] = [0, 0, 0, 0, 0];
      for (let y = ySpan[row].start; y < ySpan[row].end; y++)
        for (let x = xSpan[col].start; x < xSpan[col].end; x++) {
          const i = (y * width + x) * 4;
          const alpha = src[i + 3];
          r += src[i] * alpha;
          g += src[i + 1] * alpha;
          b += src[i + 2] * alpha;
          a += alpha;
          n++;
        }
      const o = (row * colCount + col) * 4;
      if (a / n < kOpaqueAlpha) continue;
      data[o] = Math.round(r / a);
      data[o + 1] = Math.round(g / a);
      data[o + 2] = Math.round(b / a);
      data[o + 3] = 255;
    }
  return { colCount, rowCount, data };
}

/** The pixels each of `count` cells covers along a side of `size` pixels; at least one each. */
function spans(size: number, count: number): { start: number; end: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const start = Math.floor((i * size) / count);
    return { start, end: Math.max(start + 1, Math.floor(((i + 1) * size) / count)) };
  });
}

/** Bits dropped from each channel before the palette is chosen (see `reduceColours`). */
const kSampleShift = 4;

/**
 * The opaque blocks' colours reduced to at most `colours`; empty blocks stay empty. RgbQuant
 * ranks colours by how many blocks share them and keeps rare hues, so a small bright detail
 * keeps a colour of its own. Averaged blocks seldom share an exact colour, so the palette is
 * chosen from colours rounded to 16 levels a channel; every block then takes its nearest
 * palette colour, with no dithering.
 */
export function reduceColours(grid: IBlockGrid, colours: number): IBlockGrid {
  const opaque: number[] = [];
  for (let i = 0; i < grid.data.length; i += 4) if (grid.data[i + 3] > 0) opaque.push(i);
  const data = new Uint8Array(grid.data);
  if (opaque.length === 0) return { ...grid, data };
  const rounded = new Uint8Array(opaque.length * 4);
  const half = 1 << (kSampleShift - 1);
  opaque.forEach((i, p) => {
    for (let c = 0; c < 3; c++)
      rounded[p * 4 + c] = ((grid.data[i + c] >> kSampleShift) << kSampleShift) | half;
    rounded[p * 4 + 3] = 255;
  });
  const quantiser = new qPalette.RGBQuant(new qDistance.EuclideanBT709NoAlpha(), colours, 1);
  quantiser.sample(utils.PointContainer.fromUint8Array(rounded, opaque.length, 1));
  const arrColour = quantiser
    .quantizeSync()
    .getPointContainer()
    .getPointArray()
    .map(({ r, g, b }) => [r, g, b]);
  for (const i of opaque) data.set(nearestColour(arrColour, data[i], data[i + 1], data[i + 2]), i);
  return { ...grid, data };
}

/** The palette colour nearest to r, g, b, by differences weighted as the eye weighs them (BT.709). */
function nearestColour(arrColour: number[][], r: number, g: number, b: number): number[] {
  let best = arrColour[0];
  let bestDistance = Infinity;
  for (const colour of arrColour) {
    const [dr, dg, db] = [colour[0] - r, colour[1] - g, colour[2] - b];
    const distance = 0.2126 * dr * dr + 0.7152 * dg * dg + 0.0722 * db * db;
    if (distance < bestDistance) [best, bestDistance] = [colour, distance];
  }
  return best;
}

/** The picture at the given width and number of colours. */
export function makePicture(image: IPngPixels, colCount: number, colours: number): IBlockGrid {
  return reduceColours(blockGrid(image, colCount), colours);
}

export function hasBlocks(grid: IBlockGrid): boolean {
  for (let i = 3; i < grid.data.length; i += 4) if (grid.data[i] > 0) return true;
  return false;
}

/** A control's value at a fraction (0 to 1) of its track, whole numbers from min to max. */
export function valueAt(fraction: number, min: number, max: number): number {
  return Math.round(min + Math.min(1, Math.max(0, fraction)) * (max - min));
}

/** Where a value sits on its track, from 0 to 1; a track of one value holds it at its start. */
export function fractionOf(value: number, min: number, max: number): number {
  return max === min ? 0 : (value - min) / (max - min);
}

/** The file's name without its extension, words spaced, cut to a title's length. */
export function defaultTitle(fileName: string): string {
  const words = fileName
    .replace(/\.[^.]*$/, '')
    .replace(/[_\-.]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return cleanTitle(words) || 'My picture';
}

/** A title as typed, trimmed and cut to the length a title may have. */
export function cleanTitle(text: string): string {
  return text.replace(/\s+/g, ' ').trim().slice(0, kTitleLength).trim();
}

/** Images with fewer pixels on a side give too little to make blocks of. */
export const kMinImageSide = 16;
/** Decoding more pixels than this could exhaust a phone's memory: checked before decoding. */
export const kMaxImagePixels = 40_000_000;

export const kMessages = {
  notImage: 'This file is not an image the game can read: use a PNG, JPEG, WebP or GIF file.',
  tooSmall: `This image is too small: it needs at least ${kMinImageSide} pixels on each side.`,
  tooLarge: (megapixels: number) =>
    `This image is too large (${megapixels} megapixels): at most ${kMaxImagePixels / 1e6} megapixels can be used.`,
  tooTall: `This image is too tall and narrow: a picture can be at most ${kMaxRows / kMinBlocks} times as tall as it is wide.`,
  tooWide: `This image is too wide and flat: a picture can be at most ${kMaxBlocks} times as wide as it is tall.`,
  transparent: 'This image is transparent throughout: it has nothing to paint.',
  animated: 'This image is animated: its first frame is used.',
  notKept: 'The picture could not be kept: the browser storage is full or turned off.',
  notDeleted: 'The picture could not be deleted: the browser storage refused.',
} as const;

/**
 * What refuses an image by its size, whichever way it is turned; null when it may be decoded. The
 * megapixels are rounded up, so that an image just over the limit does not read as at it.
 */
export function imageProblem(size: ISize | null): string | null {
  if (!size) return kMessages.notImage;
  if (size.width < kMinImageSide || size.height < kMinImageSide) return kMessages.tooSmall;
  const pixels = size.width * size.height;
  if (pixels > kMaxImagePixels) return kMessages.tooLarge(Math.ceil(pixels / 1e5) / 10);
  return null;
}

/**
 * The widths in blocks at which the picture keeps the image's shape: at least one row, and no
 * more rows than a board may have. Null for a shape no width keeps.
 */
export function widthRange(width: number, height: number): { min: number; max: number } | null {
  const min = Math.max(kMinBlocks, Math.ceil(width / height));
  const max = Math.min(kMaxBlocks, Math.floor((kMaxRows * width) / height));
  return min <= max ? { min, max } : null;
}

/** What refuses an image for a shape that no picture of blocks keeps; null for any other. */
export function shapeProblem(size: ISize): string | null {
  if (widthRange(size.width, size.height)) return null;
  return size.height > size.width ? kMessages.tooTall : kMessages.tooWide;
}

/** Whether any pixel is opaque enough to make a block. */
export function hasOpaquePixel(image: IPngPixels): boolean {
  for (let i = 3; i < image.data.length; i += 4) if (image.data[i] >= kOpaqueAlpha) return true;
  return false;
}

/** The decoded size of an image: no larger than `limit` on its longer side, its shape kept. */
export function workingSize(
  width: number,
  height: number,
  limit: number,
): { width: number; height: number } {
  const scale = Math.min(1, limit / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
