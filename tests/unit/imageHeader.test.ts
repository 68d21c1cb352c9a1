import { encode } from 'fast-png';
import { GIFEncoder } from 'gifenc';
import { describe, expect, it } from 'vitest';
import { readImageHeader } from '../../src/lib/imageHeader.ts';

const png = (width: number, height: number) =>
  encode({ width, height, data: new Uint8Array(width * height * 4), channels: 4, depth: 8 });

function gif(frames: number): Uint8Array {
  const encoder = GIFEncoder();
  for (let i = 0; i < frames; i++)
    encoder.writeFrame(new Uint8Array(40 * 30), 40, 30, {
      palette: [
        [0, 0, 0],
        [255, 255, 255],
      ],
    });
  encoder.finish();
  return encoder.bytes();
}

/**
 * A still GIF whose header's screen is `screen` pixels square while its one frame is `frame`
 * square at `offset` from the screen's corner: the image descriptor is written over the encoder's.
 */
function gifFrame(screen: number, frame: number, offset: number): Uint8Array {
  const encoder = GIFEncoder();
  encoder.writeFrame(new Uint8Array(screen * screen), screen, screen, {
    palette: [
      [0, 0, 0],
      [255, 255, 255],
    ],
  });
  encoder.finish();
  const bytes = encoder.bytes();
  const at = bytes.indexOf(0x2c, 13);
  const view = new DataView(bytes.buffer, bytes.byteOffset + at);
  for (const [place, value] of [
    [1, offset],
    [3, offset],
    [5, frame],
    [7, frame],
  ])
    view.setUint16(place, value, true);
  return bytes;
}

/** A JPEG's start: an APP0 segment, then a baseline frame header of the given size. */
function jpeg(width: number, height: number): Uint8Array {
  // The segment length 16 counts its own two bytes plus the 14 zeros, which is how a reader finds
  // the frame header behind it.
  const app0 = [0xff, 0xe0, 0, 16, ...Array.from({ length: 14 }, () => 0)];
  // Height stands before width, high byte first: 3000 becomes 11, 184 and 4000 becomes 15, 160.
  // Length 17 includes the nine zero bytes added below, three for each of the 3 components.
  const frame = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  return new Uint8Array([0xff, 0xd8, ...app0, ...frame, ...Array.from({ length: 9 }, () => 0)]);
}

/** A WebP's RIFF start with one chunk of the given kind and its size fields. */
function webp(chunk: string, fields: number[]): Uint8Array {
  const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
  return new Uint8Array([
    ...text('RIFF'),
    0,
    0,
    0,
    0,
    ...text('WEBP'),
    ...text(chunk),
    0,
    0,
    0,
    0,
    ...fields,
  ]);
}

describe('readImageHeader', () => {
  // WebP sizes are stored low byte first and less one: 0x1f, 0x03, 0x00 is 799, so the width is
  // 800. In the lossless case the four bytes after the signature form 0x0007c03f, whose low 14
  // bits are 63 and next 14 are 31, giving 64 × 32.
  it.each([
    ['a PNG', png(300, 200), { kind: 'png', width: 300, height: 200, isAnimated: false }],
    ['a still GIF', gif(1), { kind: 'gif', width: 40, height: 30, isAnimated: false }],
    ['an animated GIF', gif(3), { kind: 'gif', width: 40, height: 30, isAnimated: true }],
    ['a JPEG', jpeg(4000, 3000), { kind: 'jpeg', width: 4000, height: 3000, isAnimated: false }],
    [
      'an extended WebP with animation',
      // Flags (animation bit), 3 reserved bytes, width − 1 and height − 1 in 24 bits each.
      webp('VP8X', [0x02, 0, 0, 0, 0x1f, 0x03, 0x00, 0xdf, 0x01, 0x00]),
      { kind: 'webp', width: 800, height: 480, isAnimated: true },
    ],
    [
      'a lossless WebP',
      // Signature byte, then 14 bits of width − 1 and 14 of height − 1: 64 × 32.
      webp('VP8L', [0x2f, 0x3f, 0xc0, 0x07, 0x00]),
      { kind: 'webp', width: 64, height: 32, isAnimated: false },
    ],
  ])('reads %s', (_name, bytes, header) => {
    expect(readImageHeader(bytes)).toEqual(header);
  });

  // A first frame that reaches past the screen the header names widens the image to hold it.
  it.each([
    ['a frame that fills its screen', gifFrame(40, 40, 0), 40],
    ['a frame inside its screen', gifFrame(40, 20, 10), 40],
    ['a frame far larger than its screen', gifFrame(16, 8000, 0), 8000],
    ['a frame placed past the screen', gifFrame(16, 16, 30), 46],
  ])('reads the size a GIF is decoded at, with %s', (_name, bytes, side) => {
    expect(readImageHeader(bytes)).toEqual({
      kind: 'gif',
      width: side,
      height: side,
      isAnimated: false,
    });
  });

  it.each([
    ['text', new TextEncoder().encode('hello, this is not an image at all')],
    ['an empty file', new Uint8Array(0)],
    ['a PNG cut inside its header', png(20, 20).subarray(0, 14)],
    [
      'a JPEG without a frame header',
      new Uint8Array([0xff, 0xd8, 0xff, 0xd9, 0, 0, 0, 0, 0, 0, 0]),
    ],
  ])('finds no image in %s', (_name, bytes) => {
    expect(readImageHeader(bytes)).toBeNull();
  });
});
