// Reads an image file's kind and size from its first bytes, before anything decodes it, so that a
// file too large to decode safely is refused first. Knows PNG, JPEG, WebP and GIF.

export type ImageKind = 'png' | 'jpeg' | 'webp' | 'gif';

export interface IImageHeader {
  kind: ImageKind;
  width: number;
  height: number;
  /** More than one frame (a GIF or an animated WebP): only the first is used. */
  isAnimated: boolean;
}

/** Null for bytes that are none of the four kinds, or whose header is cut short. */
export function readImageHeader(bytes: Uint8Array): IImageHeader | null {
  try {
    if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return png(bytes);
    if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpeg(bytes);
    if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webp(bytes);
    if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return gif(bytes);
  } catch {
    // A header that ends early reads past the bytes: not a readable image.
  }
  return null;
}

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return magic.every((value, i) => bytes[i] === value);
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function png(bytes: Uint8Array): IImageHeader | null {
  if (ascii(bytes, 12, 4) !== 'IHDR') return null;
  const data = view(bytes);
  // An animation control chunk before the image data makes an animated PNG.
  const isAnimated = findChunk(bytes, 'acTL');
  return { kind: 'png', width: data.getUint32(16), height: data.getUint32(20), isAnimated };
}

function findChunk(bytes: Uint8Array, type: string): boolean {
  const data = view(bytes);
  for (let at = 8; at + 8 <= bytes.length;) {
    const name = ascii(bytes, at + 4, 4);
    if (name === type) return true;
    if (name === 'IDAT') return false;
    at += 12 + data.getUint32(at);
  }
  return false;
}

/** The size stands in the first start-of-frame segment (any of C0 to CF but C4, C8 and CC). */
function jpeg(bytes: Uint8Array): IImageHeader | null {
  const data = view(bytes);
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame)
      return {
        kind: 'jpeg',
        height: data.getUint16(at + 5),
        width: data.getUint16(at + 7),
        isAnimated: false,
      };
    at += 2 + data.getUint16(at + 2);
  }
  return null;
}

function webp(bytes: Uint8Array): IImageHeader | null {
  const data = view(bytes);
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X') {
    const width = 1 + data.getUint16(24, true) + (data.getUint8(26) << 16);
    const height = 1 + data.getUint16(27, true) + (data.getUint8(29) << 16);
    return { kind: 'webp', width, height, isAnimated: (bytes[20] & 0x02) !== 0 };
  }
  if (chunk === 'VP8 ')
    return {
      kind: 'webp',
      width: data.getUint16(26, true) & 0x3fff,
      height: data.getUint16(28, true) & 0x3fff,
      isAnimated: false,
    };
  if (chunk === 'VP8L') {
    const bits = data.getUint32(21, true);
    return {
      kind: 'webp',
      width: 1 + (bits & 0x3fff),
      height: 1 + ((bits >> 14) & 0x3fff),
      isAnimated: false,
    };
  }
  return null;
}

/**
 * A GIF's size is its logical screen's, grown to hold its first frame where that reaches further:
 * browsers decode it so. It is animated when a second image follows the first.
 */
function gif(bytes: Uint8Array): IImageHeader {
  const data = view(bytes);
  const { frames, right, bottom } = gifFrames(bytes);
  return {
    kind: 'gif',
    width: Math.max(data.getUint16(6, true), right),
    height: Math.max(data.getUint16(8, true), bottom),
    isAnimated: frames > 1,
  };
}

/**
 * Counts image descriptors up to two, skipping colour tables, extensions and image data, and
 * gives where the first one's frame ends on the screen.
 */
function gifFrames(bytes: Uint8Array): { frames: number; right: number; bottom: number } {
  const data = view(bytes);
  let at = 13;
  if (bytes[10] & 0x80) at += 3 * 2 ** ((bytes[10] & 0x07) + 1);
  let [frames, right, bottom] = [0, 0, 0];
  while (at < bytes.length && frames < 2) {
    const block = bytes[at];
    if (block === 0x3b) break;
    if (block === 0x21) {
      at = skipSubBlocks(bytes, at + 2);
      continue;
    }
    if (block !== 0x2c) break;
    if (frames === 0) {
      right = data.getUint16(at + 1, true) + data.getUint16(at + 5, true);
      bottom = data.getUint16(at + 3, true) + data.getUint16(at + 7, true);
    }
    frames++;
    const flags = bytes[at + 9];
    at += 10;
    if (flags & 0x80) at += 3 * 2 ** ((flags & 0x07) + 1);
    at = skipSubBlocks(bytes, at + 1);
  }
  return { frames, right, bottom };
}

function skipSubBlocks(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && bytes[at] !== 0) at += bytes[at] + 1;
  return at + 1;
}
