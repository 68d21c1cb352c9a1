// The shipped interface files: every image the game loads is there at a size its layout can use,
// the absent ones stay absent, the particle configuration holds what the paint effect reads, the
// font's checksums are those of the OpenType rules, and the generator writes the same bytes on
// every run.
import { existsSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Raster } from '../../tools/assets/png.ts';
import { interfaceFiles } from '../../tools/assets/ui/build.ts';

/**
 * The closing slash matters: without it, resolving a path against this URL would replace `assets`
 * instead of going below it. Starting from the module's own URL makes the tests independent of the
 * working directory.
 */
const kAssets = new URL('../../assets/', import.meta.url);

function assetPath(path: string): URL {
  return new URL(path, kAssets);
}

function readImage(path: string): Raster {
  return Raster.readPng(readFileSync(assetPath(path)));
}

function size(path: string): [number, number] {
  const image = readImage(path);
  return [image.width, image.height];
}

/**
 * These are joined with `arrManifestImages` for the existence test, so a path belongs in one of
 * the two lists only.
 */
const arrBootImages = [
  'img/preloader/loading_bar_base.png',
  'img/preloader/loading_bar_body.png',
  'img/preloader/loading_bar_ending.png',
  'img/preloader/start_btn_default.png',
  'img/preloader/start_btn_pressed.png',
  'img/preloader/logo.png',
  'img/common/img.png',
];

/** Button texture sets: normal image first, then hover (when there is one) and pressed. */
const arrButtonSets = [
  ['img/preloader/start_btn_default.png', 'img/preloader/start_btn_pressed.png'],
  [
    'img/colouring/btn_home.png',
    'img/colouring/btn_home_hover.png',
    'img/colouring/btn_home_pressed.png',
  ],
  [
    'img/colouring/btn_music.png',
    'img/colouring/btn_music_hover.png',
    'img/colouring/btn_music_pressed.png',
  ],
  [
    'img/colouring/btn_info.png',
    'img/colouring/btn_info_hover.png',
    'img/colouring/btn_info_pressed.png',
  ],
  ['img/finish/btn_download.png', 'img/finish/btn_download_pressed.png'],
  ['img/finish/btn_gif.png', 'img/finish/btn_gif_pressed.png'],
  [
    'img/finish/btn_facebook.png',
    'img/finish/btn_facebook_hover.png',
    'img/finish/btn_facebook_pressed.png',
  ],
  [
    'img/finish/btn_twitter.png',
    'img/finish/btn_twitter_hover.png',
    'img/finish/btn_twitter_pressed.png',
  ],
  [
    'img/finish/btn_instagram.png',
    'img/finish/btn_instagram_hover.png',
    'img/finish/btn_instagram_pressed.png',
  ],
  [
    'img/selection/btn_info_small.png',
    'img/selection/btn_info_small_hover.png',
    'img/selection/btn_info_small_pressed.png',
  ],
  [
    'img/selection/reset_btn.png',
    'img/selection/reset_btn_hover.png',
    'img/selection/reset_btn_pressed.png',
  ],
];

/**
 * The button sets are flattened in here so that a new set is also checked for existence. The
 * preloader's set is left out because `arrBootImages` already names its images.
 */
const arrManifestImages = [
  'emitter/pixel25px.png',
  'img/selection/left_arrow.png',
  'img/selection/card_focus.png',
  'img/selection/card.png',
  'img/selection/progress_bar_base.png',
  'img/selection/progress_bar_body.png',
  'img/selection/progress_bar_end.png',
  'img/colouring/palette_btn_outline.png',
  'img/colouring/palette_btn.png',
  'img/colouring/palette_btn_shine.png',
  'img/colouring/palette_btn_checkmark.png',
  'img/colouring/btn_music_disabled.png',
  'img/colouring/palette_bg_top.png',
  'img/colouring/palette_bg_mid.png',
  'img/colouring/drag_colour_mode.png',
  'img/colouring/pigeon.png',
  'img/finish/bg.png',
  'img/finish/title.png',
  ...arrButtonSets.flat().filter((path) => !path.startsWith('img/preloader/')),
];

describe('interface images', () => {
  it.each([...arrBootImages, ...arrManifestImages, 'img/cursor.png', 'img/cursor_pressed.png'])(
    '%s exists and is a readable image',
    (path) => {
      const [width, height] = size(path);
      expect(width).toBeGreaterThan(0);
      expect(height).toBeGreaterThan(0);
    },
  );

  it.each([
    'img/common/fullscreen_onAA.png',
    'img/common/fullscreen_offAA.png',
    'img/common/bg_portrait.png',
    'img/common/bg_landscape.png',
    'img/selection/right_arrow.png',
  ])('%s does not exist', (path) => {
    expect(existsSync(assetPath(path))).toBe(false);
  });

  // Working back from the right edge: the fill ends at 276, the cap follows it, and 12 pixels of
  // frame must remain, so the base is 288 pixels wide plus the cap.
  it('the loading bar fill is one pixel wide and reaches the end cap at 276, 12 inside the frame', () => {
    const [baseWidth, baseHeight] = size('img/preloader/loading_bar_base.png');
    const [capWidth, capHeight] = size('img/preloader/loading_bar_ending.png');
    // The body is stretched sideways only, so it needs the full height of the base already in the
    // file.
    expect(size('img/preloader/loading_bar_body.png')).toEqual([1, baseHeight]);
    expect(capHeight).toBe(baseHeight);
    expect(baseWidth - (276 + capWidth)).toBe(12);
  });

  it('the progress bar body is one unit wide and 116 of it plus the end cap fit the frame', () => {
    // The frame has a border of 4 on each side. That takes 8 off the height for both body and end
    // cap, and across it the width is 4, then 116 of body, the cap and 4 again.
    const [baseWidth, baseHeight] = size('img/selection/progress_bar_base.png');
    const [endWidth, endHeight] = size('img/selection/progress_bar_end.png');
    expect(size('img/selection/progress_bar_body.png')).toEqual([1, baseHeight - 8]);
    expect(endHeight).toBe(baseHeight - 8);
    expect(baseWidth).toBe(4 + 116 + endWidth + 4);
  });

  it('the palette frame holds the 40 × 40 swatch at (4, 4) with its number on the swatch centre', () => {
    const [width, height] = size('img/colouring/palette_btn.png');
    expect(width).toBe(4 + 40 + 4);
    // The number's centre lies 2 above the middle of the image, and must meet the swatch centre at
    // 4 + 20 = 24, which makes the image 52 high.
    expect(height / 2 - 2).toBe(4 + 20);
    const frame = readImage('img/colouring/palette_btn.png');
    // `get` packs a pixel with its alpha in the lowest byte, so the mask leaves the alpha alone; 0
    // is fully transparent.
    expect(frame.get(24, 24) & 0xff).toBe(0); // the swatch shows through the middle
    expect(width).toBeLessThan(55); // buttons stand on a 55 pitch
  });

  it('the palette middle piece is one row as wide as the top piece, so it stretches cleanly', () => {
    const [topWidth] = size('img/colouring/palette_bg_top.png');
    expect(topWidth).toBe(320);
    expect(size('img/colouring/palette_bg_mid.png')).toEqual([topWidth, 1]);
  });

  it('the colour-drag strip holds 18 frames of 41 × 41 that are not all alike', () => {
    const strip = readImage('img/colouring/drag_colour_mode.png');
    expect([strip.width, strip.height]).toEqual([18 * 41, 41]);
    // Reads frame `i` row by row: pixel `p` is at column `p % 41` and row `p / 41` rounded down,
    // moved right by 41 for each earlier frame. In frame 2, pixel 42 is read at x = 82 + 1 = 83, y
    // = 1.
    const frame = (i: number): number[] =>
      Array.from({ length: 41 * 41 }, (_, p) => strip.get(i * 41 + (p % 41), Math.floor(p / 41)));
    // Frames are joined into strings because a Set compares arrays by identity, which would count
    // all 18 as distinct even if they were equal.
    const arrDistinct = new Set(Array.from({ length: 18 }, (_, i) => frame(i).join()));
    expect(arrDistinct.size).toBeGreaterThan(9);
  });

  it('the cursors are small, have their tip at the hot spot (15, 0) and differ when pressed', () => {
    const normal = readImage('img/cursor.png');
    const pressed = readImage('img/cursor_pressed.png');
    for (const cursor of [normal, pressed]) {
      expect(cursor.width).toBeLessThanOrEqual(32);
      expect(cursor.height).toBeLessThanOrEqual(32);
      // The hot spot must be fully opaque, and the loop below allows paint in the top row only
      // from x = 14 to 17, so the tip stays narrow around it.
      expect(cursor.get(15, 0) & 0xff).toBe(0xff);
      for (let x = 0; x < cursor.width; x++)
        if (x < 14 || x > 17) expect(cursor.get(x, 0) & 0xff).toBe(0);
    }
    // Wrapping the pixel data in Buffers gives a comparison by content.
    expect(Buffer.from(pressed.data).equals(Buffer.from(normal.data))).toBe(false);
  });

  // Vitest spreads each inner array into arguments, so the rest parameter takes sets of two and of
  // three alike, and `%s` shows the first path, the normal image.
  it.each(arrButtonSets)('button %s has looks of one size that all differ', (...arrPaths) => {
    const arrImages = arrPaths.map(readImage);
    const [first] = arrImages;
    for (const image of arrImages)
      expect([image.width, image.height]).toEqual([first.width, first.height]);
    // Base64 text lets the Set compare pixel contents. Two equal looks would collapse into one
    // entry and leave the size below the number of images.
    const arrBytes = new Set(arrImages.map((image) => Buffer.from(image.data).toString('base64')));
    expect(arrBytes.size).toBe(arrImages.length);
  });

  it('the music-off image has the music button size but looks different', () => {
    const on = readImage('img/colouring/btn_music.png');
    const off = readImage('img/colouring/btn_music_disabled.png');
    expect([off.width, off.height]).toEqual([on.width, on.height]);
    expect(Buffer.from(off.data).equals(Buffer.from(on.data))).toBe(false);
  });

  it('the particle is a 25 × 25 white square for the game to tint', () => {
    const particle = readImage('emitter/pixel25px.png');
    expect([particle.width, particle.height]).toEqual([25, 25]);
    expect(particle.get(12, 12)).toBe(0xffffffff);
  });
});

describe('particle configuration', () => {
  it('holds exactly the keys and values the paint effect reads', () => {
    const config: unknown = JSON.parse(readFileSync(assetPath('emitter/paint.json'), 'utf8'));
    // The comparison is of the whole object, so an added key fails just as a missing or changed
    // one does. Any change to the configuration has to be made here too.
    expect(config).toStrictEqual({
      alpha: { start: 3, end: 0 },
      scale: { start: 0.07, end: 0.25, minimumScaleMultiplier: 0.7 },
      color: { start: '#ffb068', end: '#7a746a' },
      speed: { start: 50, end: 50, minimumSpeedMultiplier: 0.7 },
      acceleration: { x: 0, y: 0 },
      maxSpeed: 0,
      startRotation: { min: 360, max: 0 },
      noRotation: false,
      rotationSpeed: { min: 0, max: 0 },
      lifetime: { min: 0.4, max: 0.5 },
      blendMode: 'normal',
      frequency: 0.001,
      emitterLifetime: -1,
      maxParticles: 100,
      pos: { x: 0, y: 0 },
      addAtBack: false,
      spawnType: 'point',
    });
  });
});

describe('game font', () => {
  it('is a WOFF file with its licence beside it naming the font', () => {
    const font = readFileSync(assetPath('font/pixelart.woff'));
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOFF');
    const licence = readFileSync(assetPath('font/LICENSE-OFL.txt'), 'utf8');
    expect(licence).toContain('Pixelify Sans');
    expect(licence).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });

  // This runs while the tests are being collected, before any of them starts, so a font that can't
  // be read or has no head table fails the file at that point rather than in one test.
  const font = readWoff(readFileSync(assetPath('font/pixelart.woff')));
  const head = font.arrTable.find((table) => table.tag === 'head')!.data;
  /** The head table as its checksums take it: with the font's checksum adjustment at 0. */
  const headUnadjusted = Buffer.from(head);
  // The adjustment sits at byte 8 of the head table. `Buffer.from` made a copy, so zeroing it here
  // leaves `head` with the stored value, which the last font test reads.
  headUnadjusted.writeUInt32BE(0, 8);
  const tableData = (table: IWoffTable) => (table.tag === 'head' ? headUnadjusted : table.data);

  it('gives every table the checksum of its data, the head with its adjustment at 0', () => {
    // Sums are compared as hexadecimal text so that a failure shows them in the usual notation,
    // with the table's tag as its message.
    for (const table of font.arrTable)
      expect(uint32Sum(tableData(table)).toString(16), table.tag).toBe(table.checksum.toString(16));
  });

  it('holds the checksum adjustment that the OpenType rule gives for the whole font', () => {
    // The sum covers the rebuilt directory and then the tables in the same order, each padded to
    // four bytes, as the offsets in `sfntDirectory` assume. The head must go in with its
    // adjustment at 0, since the adjustment is worked out from this very sum.
    const sum = uint32Sum(
      Buffer.concat([sfntDirectory(font), ...font.arrTable.map((table) => pad4(tableData(table)))]),
    );
    // The difference can be negative, and `>>> 0` wraps it to an unsigned 32-bit number: for a sum
    // of 0xc0000000 the result is 0xf1b0afba.
    expect(head.readUInt32BE(8).toString(16)).toBe(((0xb1b0afba - sum) >>> 0).toString(16));
  });
});

describe('interface generator', () => {
  // Generated once during collection and used by both tests below, which only read it.
  const files = interfaceFiles();

  it('writes the same bytes on every run', () => {
    const again = interfaceFiles();
    // Spreading the keys compares their order too, so a generator that lists its files in a
    // varying order fails here.
    expect([...again.keys()]).toEqual([...files.keys()]);
    for (const [path, content] of files) expect(again.get(path)?.equals(content), path).toBe(true);
  });

  it('matches the files shipped under assets/', () => {
    // The check goes from the generator to the disk: each generated file must be there byte for
    // byte, but files under `assets/` that the generator doesn't make are not looked at.
    for (const [path, content] of files)
      expect(readFileSync(assetPath(path)).equals(content), `${path} is out of date`).toBe(true);
  });
});

interface IWoffTable {
  tag: string;
  checksum: number;
  /** The table uncompressed, as the font holds it. */
  data: Buffer;
}

/** A WOFF 1.0 file's flavour and tables, in the order of its directory. */
function readWoff(woff: Buffer): { flavor: number; arrTable: IWoffTable[] } {
  // The number of tables is at byte 12 of the WOFF header, which is 44 bytes long; directory
  // entries of 20 bytes each follow it, so entry 2 starts at 84.
  const arrTable = Array.from({ length: woff.readUInt16BE(12) }, (_, i) => {
    const entry = 44 + i * 20;
    const offset = woff.readUInt32BE(entry + 4);
    // The entry holds both a stored and an original length. A stored length below the original
    // means zlib data to inflate; equal lengths mean that the table was kept as it is, and
    // inflating it would throw.
    const stored = woff.subarray(offset, offset + woff.readUInt32BE(entry + 8));
    const length = woff.readUInt32BE(entry + 12);
    return {
      tag: woff.toString('latin1', entry, entry + 4),
      checksum: woff.readUInt32BE(entry + 16),
      data: stored.length < length ? inflateSync(stored) : Buffer.from(stored),
    };
  });
  return { flavor: woff.readUInt32BE(4), arrTable };
}

function pad4(data: Buffer): Buffer {
  // The outer remainder keeps aligned data unchanged: length 10 gets 2 zero bytes, while length 8
  // gets 0 rather than 4.
  return Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
}

/**
 * Adds the data up as big-endian 32-bit words, wrapping at 2^32. The padding lets the last word be
 * read whole, and wrapping after each step keeps the running sum exact. Empty data gives 0.
 */
function uint32Sum(data: Buffer): number {
  const padded = pad4(data);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The header and table directory of the sfnt that the WOFF file was made from, tables in order. */
function sfntDirectory({ flavor, arrTable }: ReturnType<typeof readWoff>): Buffer {
  const count = arrTable.length;
  // The search fields come from the largest power of two that fits the table count: for 10 tables
  // the selector is 3, the range 16 × 8 = 128 and the remainder 160 − 128 = 32. They are part of
  // the bytes summed, so they must be exact.
  const entrySelector = Math.floor(Math.log2(count));
  const searchRange = 16 * 2 ** entrySelector;
  const directory = Buffer.alloc(12 + count * 16);
  directory.writeUInt32BE(flavor, 0);
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(searchRange, 6);
  directory.writeUInt16BE(entrySelector, 8);
  directory.writeUInt16BE(count * 16 - searchRange, 10);
  // The first table starts right after the directory, and the others follow in the order of
  // `arrTable`.
  let offset = directory.length;
  arrTable.forEach(({ tag, checksum, data }, i) => {
    const entry = 12 + i * 16;
    directory.write(tag, entry, 'latin1');
    directory.writeUInt32BE(checksum, entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    directory.writeUInt32BE(data.length, entry + 12);
    // The directory records the unpadded length, but the next table starts after the padding, so
    // the offset moves on by the padded one.
    offset += pad4(data).length;
  });
  return directory;
}
