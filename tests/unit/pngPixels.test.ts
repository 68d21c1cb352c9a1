// PNG decoding to exact 8-bit RGBA: every colour type and depth a picture may be saved in, the
// partial-alpha fixture, and files that are not PNGs.
import { readFileSync } from 'node:fs';
import { encode } from 'fast-png';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../src/lib/pngPixels.ts';
import { analysePixels, colourKey } from '../../src/state/game/pictureAnalysis.ts';

/** Two pixels: (200, 100, 50) at alpha 1 and (10, 20, 30) opaque, as RGBA. */
const kTwoPixels = [200, 100, 50, 1, 10, 20, 30, 255];

/**
 * Writes a PNG one pixel high from RGBA bytes, four a pixel, whatever the colour type: 0 is grey,
 * 2 RGB, 4 grey with alpha and 6 RGBA. inputHasAlpha tells the encoder that the data has an alpha
 * byte even where the file will not.
 */
function pngjsFile(colorType: 0 | 2 | 4 | 6, rgba: number[]): Uint8Array {
  const png = new PNG({ width: rgba.length / 4, height: 1 });
  png.data = Buffer.from(rgba);
  return PNG.sync.write(png, { colorType, inputHasAlpha: true });
}

describe('decodePng', () => {
  // Alpha 1 is the hardest case for exactness: premultiplied, 200 would become 200 × 1 / 255,
  // about 1, and the colour could not be recovered. The 16-bit samples are the 8-bit ones times
  // 257, so 200 becomes 51400, or 0xC8C8, and comes back as exactly 200. In the 1-bit case the
  // highest bit is the left pixel, so 0b01000000 is black, then white.
  it.each([
    ['8-bit RGBA', pngjsFile(6, kTwoPixels), kTwoPixels],
    [
      '16-bit RGBA',
      encode({
        width: 2,
        height: 1,
        depth: 16,
        channels: 4,
        data: new Uint16Array(kTwoPixels.map((v) => v * 257)),
      }),
      kTwoPixels,
    ],
    [
      '8-bit RGB',
      pngjsFile(2, [200, 100, 50, 255, 10, 20, 30, 255]),
      [200, 100, 50, 255, 10, 20, 30, 255],
    ],
    ['8-bit grey', pngjsFile(0, [90, 90, 90, 255, 7, 7, 7, 255]), [90, 90, 90, 255, 7, 7, 7, 255]],
    [
      '8-bit grey with alpha',
      pngjsFile(4, [90, 90, 90, 3, 7, 7, 7, 255]),
      [90, 90, 90, 3, 7, 7, 7, 255],
    ],
    [
      'indexed with partial alpha',
      encode({
        width: 2,
        height: 1,
        depth: 8,
        channels: 1,
        data: new Uint8Array([0, 1]),
        // The transparent entry first: the encoder writes the alpha of such entries only.
        palette: [
          [200, 100, 50, 1],
          [10, 20, 30, 255],
        ],
      }),
      [200, 100, 50, 1, 10, 20, 30, 255],
    ],
    [
      '1-bit grey',
      encode({ width: 2, height: 1, depth: 1, channels: 1, data: new Uint8Array([0b01000000]) }),
      [0, 0, 0, 255, 255, 255, 255, 255],
    ],
  ])('reads %s exactly, never premultiplied', (_name, file, expected) => {
    const pixels = decodePng(file);
    expect([pixels.width, pixels.height]).toEqual([2, 1]);
    expect([...pixels.data]).toEqual(expected);
  });

  it.each([
    ['a text file', new TextEncoder().encode('not a picture')],
    ['an empty file', new Uint8Array(0)],
    ['an HTML page', new TextEncoder().encode('<!doctype html><html></html>')],
  ])('refuses %s as not a PNG', (_name, bytes) => {
    // Even an empty file has to fail with this same message and not with an out-of-range read.
    expect(() => decodePng(bytes)).toThrow('not a PNG file');
  });
});

describe('the partial-alpha fixture', () => {
  // Runs while the tests are being collected, so a missing fixture fails the whole file. The path
  // is relative to the working directory, which has to be the project root.
  const analysis = analysePixels(decodePng(readFileSync('tests/fixtures/partialAlpha.png')));

  it('keeps (200, 100, 50) at alpha 1 and 7 one colour, apart from red at any alpha', () => {
    expect(analysis.arrPalette).toEqual([
      { r: 200, g: 100, b: 50, a: 1 },
      { r: 255, g: 0, b: 0, a: 255 },
    ]);
    // The key is compared with a colourKey made from red, green and blue alone, so blocks of
    // different alpha can share it. No block is listed for column 0, row 1.
    expect(
      analysis.arrBlock.map(({ col, row, key }) => [col, row, key === colourKey(200, 100, 50)]),
    ).toEqual([
      [0, 0, true],
      [1, 0, true],
      [2, 0, false],
      [1, 1, true],
      [2, 1, false],
    ]);
  });
});
