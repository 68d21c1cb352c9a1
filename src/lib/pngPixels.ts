// Decodes a PNG file's own bytes into 8-bit red, green, blue and alpha per pixel, exactly as the
// file stores them: never premultiplied (a 2D canvas would be) and never colour-managed; and
// writes such pixels as a PNG file.
import { convertIndexedToRgb, decode, encode, hasPngSignature, type DecodedPng } from 'fast-png';

export interface IPngPixels {
  width: number;
  height: number;
  /** Four bytes a pixel (red, green, blue, alpha), rows from the top, each row from the left. */
  data: Uint8Array;
}

/** The pixels as a PNG file of 8-bit red, green, blue and alpha. */
export function encodePng({ width, height, data }: IPngPixels): Uint8Array {
  return encode({ width, height, data, channels: 4, depth: 8 });
}

/** Throws an error that says what is wrong when the bytes are not a readable PNG. */
export function decodePng(bytes: Uint8Array): IPngPixels {
  if (!hasPngSignature(bytes)) throw new Error('not a PNG file');
  const png = decode(bytes);
  const { width, height } = png;
  // Most files hold 8-bit red, green, blue and alpha already.
  if (!png.palette && png.depth === 8 && png.channels === 4)
    return { width, height, data: new Uint8Array(png.data) };
  const read = png.palette ? paletteSamples(png) : storedSamples(png);
  const channels = png.palette ? png.palette[0].length : png.channels;
  const key = png.palette ? undefined : png.transparency;
  const data = new Uint8Array(width * height * 4);
  const raw: number[] = new Array<number>(channels);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) raw[c] = read(x, y, c);
      const isKeyed =
        key !== undefined && key.length === channels && raw.every((v, c) => v === key[c]);
      const i = (y * width + x) * 4;
      const [r, g, b, a] = toRgba(raw, channels, read.max);
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = isKeyed ? 0 : a;
    }
  return { width, height, data };
}

/** Reads one sample (channel `c` of the pixel at x, y) as stored; `max` is the largest value. */
type SampleReader = ((x: number, y: number, c: number) => number) & { max: number };

function reader(read: (x: number, y: number, c: number) => number, max: number): SampleReader {
  return Object.assign(read, { max });
}

/** An indexed picture's colours, looked up in its palette (with its alpha, when it has one). */
function paletteSamples(png: DecodedPng): SampleReader {
  const rgb = convertIndexedToRgb(png);
  const channels = png.palette![0].length;
  return reader((x, y, c) => rgb[(y * png.width + x) * channels + c], 255);
}

/** Grey or colour samples of 1 to 16 bits; rows of fewer than 8 bits a sample are packed. */
function storedSamples(png: DecodedPng): SampleReader {
  const { width, depth, channels, data } = png;
  if (depth >= 8) return reader((x, y, c) => data[(y * width + x) * channels + c], 2 ** depth - 1);
  const rowBytes = Math.ceil((width * channels * depth) / 8);
  const mask = 2 ** depth - 1;
  return reader((x, y, c) => {
    const bit = (x * channels + c) * depth;
    const byte = data[y * rowBytes + (bit >> 3)];
    return (byte >> (8 - depth - (bit & 7))) & mask;
  }, mask);
}

function toRgba(raw: readonly number[], channels: number, max: number): number[] {
  const byte = (v: number) => (max === 255 ? v : Math.round((v * 255) / max));
  switch (channels) {
    case 1:
      return [byte(raw[0]), byte(raw[0]), byte(raw[0]), 255];
    case 2:
      return [byte(raw[0]), byte(raw[0]), byte(raw[0]), byte(raw[1])];
    case 3:
      return [byte(raw[0]), byte(raw[1]), byte(raw[2]), 255];
    default:
      return [byte(raw[0]), byte(raw[1]), byte(raw[2]), byte(raw[3])];
  }
}
