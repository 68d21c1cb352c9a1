// The gallery checker against the shipped gallery and small broken galleries, and the gallery
// builder's sources, determinism and committed output.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IGalleryConfig } from '../../src/service/GalleryConfig.ts';
import {
  readGalleryOrder,
  readPicture,
  renderGalleryFiles,
} from '../../tools/assets/gallery/build.ts';
import { parsePictureSource } from '../../tools/assets/gallery/pictureSource.ts';
import {
  renderGalleryPicture,
  renderPrintPicture,
} from '../../tools/assets/gallery/renderPicture.ts';
import { Raster } from '../../tools/assets/png.ts';
import { checkGallery, kConfigFile, kFontFile } from '../../tools/gallery/galleryCheck.ts';
import { findMixedBlock } from '../../tools/gallery/pictureBlocks.ts';
import { colourKey, analysePixels } from '../../src/state/game/pictureAnalysis.ts';
import { decodePng } from '../../src/lib/pngPixels.ts';

/**
 * Resolved from this file's own address, so the tests do not depend on the directory they are
 * started from.
 */
const kRoot = fileURLToPath(new URL('../../', import.meta.url));
const kStandInFont = join(
  kRoot,
  'node_modules/@fontsource/silkscreen/files/silkscreen-latin-400-normal.woff',
);
/** The game's font once it has been made; until then a pixel font with the same Latin glyphs. */
const kFontForShippedGallery = existsSync(join(kRoot, kFontFile)) ? kFontFile : kStandInFont;

/**
 * The last byte is alpha, and ff makes these opaque. The checker tells transparent blocks from
 * coloured ones by it.
 */
const kRed = 0xd83a3fff;
const kBlue = 0x3d6fd6ff;
const kGreen = 0x4bae4fff;

/** A raster of 10 × 10 blocks, one colour (0xRRGGBBAA) per block. */
function blockRaster(arrBlockRows: number[][]): Raster {
  // The width comes from the first row, so the rows must be equally long and there must be at
  // least one.
  const raster = new Raster(arrBlockRows[0].length * 10, arrBlockRows.length * 10);
  arrBlockRows.forEach((line, row) =>
    line.forEach((colour, col) => raster.fillRect(col * 10, row * 10, 10, 10, colour)),
  );
  return raster;
}

describe('the shipped gallery', () => {
  // Read while the tests are being collected, before any of them runs: a missing or malformed
  // configuration fails the whole file, not one test.
  const config = JSON.parse(readFileSync(join(kRoot, kConfigFile), 'utf8')) as IGalleryConfig;

  it('passes the checker without a warning', () => {
    // Comparing both lists in full makes a failure print the messages themselves. The check reads
    // the whole gallery, hence 30 seconds in place of Vitest's usual 5.
    expect(checkGallery(kRoot, kFontForShippedGallery)).toEqual({ refusals: [], warnings: [] });
  }, 30_000);

  it('has 20 entries with titles of 7 to 22 characters and a story of 200 to 464 each', () => {
    expect(config.gallery).toHaveLength(20);
    for (const { title, info, music } of config.gallery) {
      expect(title.length).toBeGreaterThanOrEqual(7);
      expect(title.length).toBeLessThanOrEqual(22);
      expect(info.length, title).toBeGreaterThanOrEqual(200);
      expect(info.length).toBeLessThanOrEqual(464);
      expect(music).toBe('');
    }
  });

  it('names every picture ZARVIO_ and a distinct lower-case word', () => {
    const arrFilenames = config.gallery.map((entry) => entry.filename);
    // The pattern admits letters alone after the underscore, so a digit or a second underscore in
    // a name fails as well.
    for (const filename of arrFilenames) expect(filename).toMatch(/^ZARVIO_[a-z]+$/);
    expect(new Set(arrFilenames).size).toBe(arrFilenames.length);
  });

  it('keeps every picture between 16 and 48 blocks a side with 5 to 24 colours', () => {
    // The sides are checked while the colours are being counted, so each picture is decoded once.
    const arrColourCounts = config.gallery.map(({ filename }) => {
      const analysis = analysePixels(
        decodePng(readFileSync(join(kRoot, `assets/img/gallery/${filename}.png`))),
      );
      for (const side of [analysis.colCount, analysis.rowCount]) {
        expect(side).toBeGreaterThanOrEqual(16);
        expect(side).toBeLessThanOrEqual(48);
      }
      return analysis.arrPalette.length;
    });
    for (const count of arrColourCounts) {
      expect(count).toBeGreaterThanOrEqual(5);
      expect(count).toBeLessThanOrEqual(24);
    }
    // The limits above would also pass a gallery of 5 colours throughout. These two counts demand
    // some richer pictures; one with more than 16 colours counts towards both.
    expect(arrColourCounts.filter((count) => count > 8).length).toBeGreaterThanOrEqual(4);
    expect(arrColourCounts.filter((count) => count > 16).length).toBeGreaterThanOrEqual(2);
  });
});

describe('the gallery checker on a broken gallery', () => {
  // Set anew before each test. Helpers and cases read it when they run, so they must not be called
  // while the tests are being collected.
  let dir: string;

  // Creates the folders on the way and replaces a file that is already there, which is how a case
  // swaps a sound file for a broken one.
  function write(path: string, content: Buffer | string): void {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }

  /** The configuration as plain JSON, so that a test can drop keys or give them wrong types. */
  type LooseConfig = Record<string, unknown> & { gallery: Record<string, unknown>[] };

  // Edits the file on disk, not an object in memory, because the checker is given a directory and
  // reads the configuration from there. Whatever the callback returns is ignored, so a bare
  // assignment or delete will do as an edit.
  function editConfig(edit: (config: LooseConfig) => void): void {
    const config = JSON.parse(readFileSync(join(dir, kConfigFile), 'utf8')) as LooseConfig;
    edit(config);
    write(kConfigFile, JSON.stringify(config));
  }

  /** Two pictures of 2 × 2 blocks with their prints, and a pixel font, all in order. */
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'gallery-check-'));
    // Covers three colours and a transparent block at the bottom left, so the sound gallery
    // already shows that a see-through block is accepted.
    const picture = blockRaster([
      [kRed, kBlue],
      [0, kGreen],
    ]).toPng();
    // The print gets the same bytes as the picture. That passes the check, so prints need to be
    // readable here but not enlarged.
    for (const word of ['ada', 'bea']) {
      write(`assets/img/gallery/ZARVIO_${word}.png`, picture);
      write(`assets/img/finish/print/ZARVIO_${word}.png`, picture);
    }
    const entry = (title: string, word: string) => ({
      title,
      filename: `ZARVIO_${word}`,
      info: `${title} has a story.`,
      music: '',
    });
    // Must stay free of refusals and warnings, since the cases below count on one defect giving
    // one refusal. That is why isDebug is false and the titles are short.
    write(
      kConfigFile,
      JSON.stringify({
        isDebug: false,
        version: '0.0.3',
        canvasBgColour: '0x293C6B',
        bodyBgColour: '0x000000',
        isBgImage: false,
        instagramUrl: 'https://www.instagram.com/example/',
        isMainMusic: true,
        gallery: [entry('Ada Lovely', 'ada'), entry('Bea Bold', 'bea')],
      }),
    );
    // copyFileSync creates no folders, so the font's own has to exist first. The pixel font is
    // stored under the path of the game's font, where the checker looks when it is given no second
    // argument.
    mkdirSync(join(dir, 'assets/font'), { recursive: true });
    copyFileSync(kStandInFont, join(dir, kFontFile));
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The baseline for the cases below: without it, a refusal there could come from the fixture and
  // not from the break.
  it('finds nothing wrong before it is broken', () => {
    expect(checkGallery(dir)).toEqual({ refusals: [], warnings: [] });
  });

  // Each case holds its name, the break and a part of the expected message. The break is a
  // function so that it runs after beforeEach has made the directory.
  const cases: [string, () => void, string][] = [
    [
      'a block that is not one colour, named by column and row',
      () => {
        // Pixel (17, 14) lies in column 1 and row 1, as 17 / 10 and 14 / 10 round down to 1, and
        // turns one pixel of the green block red.
        const raster = blockRaster([
          [kRed, kBlue],
          [0, kGreen],
        ]);
        raster.set(17, 14, kRed);
        write('assets/img/gallery/ZARVIO_bea.png', raster.toPng());
      },
      'assets/img/gallery/ZARVIO_bea.png: the block at column 1, row 1 (counted from 0) is not one colour',
    ],
    [
      'a transparent block with one half-transparent pixel',
      () => {
        // Pixel (19, 9) is the very last one of the second block, so a scan that stops early or
        // looks at corners nearer the start would miss it. Its alpha is 80, neither opaque nor
        // fully transparent.
        const raster = blockRaster([[kRed, 0]]);
        raster.set(19, 9, 0xd83a3f80);
        write('assets/img/gallery/ZARVIO_ada.png', raster.toPng());
      },
      'ZARVIO_ada.png: the block at column 1, row 0',
    ],
    [
      'a side that is not a multiple of 10',
      () => write('assets/img/gallery/ZARVIO_ada.png', new Raster(25, 20).toPng()),
      'ZARVIO_ada.png: 25 × 20 pixels is not a whole number of 10 × 10 blocks',
    ],
    [
      'a missing picture',
      () => rmSync(join(dir, 'assets/img/gallery/ZARVIO_ada.png')),
      'assets/img/gallery/ZARVIO_ada.png: file not found',
    ],
    [
      'a missing print version',
      () => rmSync(join(dir, 'assets/img/finish/print/ZARVIO_bea.png')),
      'assets/img/finish/print/ZARVIO_bea.png: file not found',
    ],
    [
      'a file that is not a PNG',
      () => write('assets/img/finish/print/ZARVIO_ada.png', 'not a picture'),
      'assets/img/finish/print/ZARVIO_ada.png: cannot be read as a PNG',
    ],
    [
      'a picture without any opaque block',
      () => write('assets/img/gallery/ZARVIO_bea.png', new Raster(20, 20).toPng()),
      'ZARVIO_bea.png: every block is transparent',
    ],
    [
      'a duplicate filename',
      () => editConfig((config) => (config.gallery[1].filename = 'ZARVIO_ada')),
      'gallery entry 1 has the filename "ZARVIO_ada" of gallery entry 0',
    ],
    [
      'a title with a character the font has no glyph for',
      () => editConfig((config) => (config.gallery[0].title = 'Ada ☃ Lovely')),
      'gallery entry 0 title "Ada ☃ Lovely" uses "☃", which assets/font/pixelart.woff has no glyph for',
    ],
    [
      'a missing key of the configuration',
      () => editConfig((config) => delete config.version),
      'assets/json/config.json: the configuration has no "version" key',
    ],
    [
      'a missing key of a gallery entry',
      () => editConfig((config) => delete config.gallery[1].music),
      'assets/json/config.json: gallery entry 1 has no "music" key',
    ],
    [
      'a key of the wrong type',
      () => editConfig((config) => (config.isDebug = 'yes')),
      'the configuration "isDebug" is string; make it boolean',
    ],
    [
      'a picture without a story',
      () => editConfig((config) => (config.gallery[1].info = ' ')),
      'assets/json/config.json: gallery entry 1 has no story',
    ],
    [
      'the button that finishes a picture at once',
      () => editConfig((config) => (config.isDebug = true)),
      'assets/json/config.json: "isDebug" is true',
    ],
    [
      'a missing font',
      () => rmSync(join(dir, kFontFile)),
      'assets/font/pixelart.woff: font file not found',
    ],
  ];

  it.each(cases)('refuses %s in one line', (_name, breakIt, message) => {
    breakIt();
    const { refusals, warnings } = checkGallery(dir);
    // Exactly one refusal: a defect must not set off others. A missing picture, for instance, is
    // reported as not found and not also as unreadable.
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain(message);
    expect(warnings).toEqual([]);
  });

  it('refuses a configuration that is not JSON without looking further', () => {
    // The text breaks off after the comma. It does contain isDebug as true, which is refused in a
    // readable configuration, so a single refusal shows that checking stopped at the parse error.
    write(kConfigFile, '{ "isDebug": true,');
    expect(checkGallery(dir).refusals).toEqual([
      expect.stringContaining('config.json: not valid JSON'),
    ]);
  });

  /** A picture of one row of blocks, each of its own colour. */
  const colourfulPicture = (count: number) =>
    blockRaster([Array.from({ length: count }, (_, i) => ((0x102030 + i * 0x010101) << 8) | 0xff)]);

  // Tests both sides of the limit. The picture is one row of blocks whose red, green and blue rise
  // by 1 from block to block, so the number of blocks is the number of colours.
  it('lets the landscape panel show every colour: 55 pass, 56 are refused with the number', () => {
    write('assets/img/gallery/ZARVIO_ada.png', colourfulPicture(55).toPng());
    expect(checkGallery(dir).refusals).toEqual([]);
    write('assets/img/gallery/ZARVIO_ada.png', colourfulPicture(56).toPng());
    expect(checkGallery(dir).refusals).toEqual([
      'assets/img/gallery/ZARVIO_ada.png: 56 colours, but the palette panel shows 55 on a ' +
        '1024 × 768 screen; use at most 55 colours',
    ]);
  });

  // These defects leave the game playable, so they land in the warnings and the refusals must stay
  // empty.
  it.each([
    [
      'a title wider than the finish screen has room for',
      (config: LooseConfig) => (config.gallery[0].title = 'Ada Lovely the Brave Knight'),
      [
        'gallery entry 0 title "Ada Lovely the Brave Knight" is',
        'on the finish screen in landscape, more than its place: it is drawn at',
      ],
    ],
    [
      'a title of 200 characters, on every place',
      (config: LooseConfig) => (config.gallery[1].title = 'Bea '.repeat(50)),
      [
        'the carousel in landscape',
        'the carousel on a phone',
        'the finish screen in landscape',
        'the finish screen on a phone',
      ],
    ],
    [
      'an instagramUrl that is not an absolute address',
      (config: LooseConfig) => (config.instagramUrl = 'www.instagram.com/example'),
      ['"instagramUrl" "www.instagram.com/example" is not an absolute http or https address'],
    ],
    [
      'an instagramUrl of another scheme',
      (config: LooseConfig) => (config.instagramUrl = 'javascript:alert(1)'),
      ['"instagramUrl" "javascript:alert(1)" is not an absolute http or https address'],
    ],
  ])('warns of %s without refusing the gallery', (_name, edit, arrPart) => {
    editConfig(edit);
    const { refusals, warnings } = checkGallery(dir);
    expect(refusals).toEqual([]);
    // One title can bring several warnings, one for each place it is too wide for. Joining them
    // lets a part be found in whichever line holds it, without fixing their order or number.
    const text = warnings.join('\n');
    for (const part of arrPart) expect(text).toContain(part);
  });
});

describe('picture blocks', () => {
  // The first row gives blue, then red, as its second blue is already known; the second row adds
  // green. The transparent blocks at its start and in the row below get no number.
  it('numbers colours in order of first appearance, row by row, skipping transparent blocks', () => {
    const raster = blockRaster([
      [0, kBlue, kRed, kBlue],
      [kGreen, kBlue, 0, kRed],
    ]);
    const arrPalette = analysePixels(raster).arrPalette;
    expect(arrPalette.map(({ r, g, b }) => colourKey(r, g, b))).toEqual([
      0x3d6fd6, 0xd83a3f, 0x4bae4f,
    ]);
  });

  it('treats transparent pixels of any colour as the same', () => {
    const raster = blockRaster([[0x00000000, kRed]]);
    // White with alpha 0 amid black with alpha 0: the raw values differ, yet nothing of it can be
    // seen. Comparing the four bytes alone would call the block mixed.
    raster.set(5, 5, 0xffffff00);
    expect(findMixedBlock(raster)).toBeUndefined();
  });
});

describe('picture sources', () => {
  const kSource = [
    'title: Tiny',
    'info: Two blocks.',
    '',
    'colours:',
    'K #1E1A2B outline',
    'r #D83A3F red',
  ];

  it('render to blocks of 10 pixels and to prints of 40 with a white margin', () => {
    const source = parsePictureSource([...kSource, 'picture:', 'Kr', '.K'].join('\n'), 'tiny.txt');
    const picture = renderGalleryPicture(source);
    expect([picture.width, picture.height]).toEqual([20, 20]);
    // One pixel from three of the blocks: (0, 0) is the K at the top left, (19, 9) the r beside
    // it, and (5, 15) the dot below, which stays fully transparent.
    expect([picture.get(0, 0), picture.get(19, 9), picture.get(5, 15)]).toEqual([
      0x1e1a2bff,
      kRed,
      0,
    ]);
    const print = renderPrintPicture(source);
    // Two blocks of 40 make 80, and a margin of 80 on either side brings the print to 240. The
    // picture therefore starts at (80, 80), and (85, 125) falls in the dot of the second row,
    // which the print shows as opaque white.
    expect([print.width, print.height]).toEqual([240, 240]);
    expect([print.get(0, 0), print.get(80, 80), print.get(85, 125)]).toEqual([
      0xffffffff, 0x1e1a2bff, 0xffffffff,
    ]);
  });

  it.each([
    [
      'a row of another width',
      ['picture:', 'Kr', 'K'],
      'tiny.txt:9: row is 1 blocks wide, the first is 2',
    ],
    [
      'a character missing from the legend',
      ['picture:', 'Kx'],
      'tiny.txt:8: "x" is not in the legend',
    ],
    [
      'a colour given twice',
      ['q #D83A3F red again', 'picture:', 'Kq'],
      'tiny.txt:7: "q" has the same colour as "r"',
    ],
    ['no rows', ['picture:'], 'tiny.txt: no rows after the "picture:" line'],
  ])('reject %s', (_name, arrLines, message) => {
    // The parser is called inside a function so that toThrow can catch the error. A text given to
    // toThrow need only be contained in the message.
    expect(() => parsePictureSource([...kSource, ...arrLines].join('\n'), 'tiny.txt')).toThrow(
      message,
    );
  });

  it('render to the same bytes every time', () => {
    const { source } = readPicture('knight');
    // Both renderings share one parsed source, so this also fails if rendering changes the source
    // it is given.
    expect(renderGalleryPicture(source).toPng().equals(renderGalleryPicture(source).toPng())).toBe(
      true,
    );
    expect(renderPrintPicture(source).toPng().equals(renderPrintPicture(source).toPng())).toBe(
      true,
    );
  });

  it('are what the committed pictures, prints and configuration were built from', () => {
    const files = renderGalleryFiles();
    // Each picture in the order gives a picture file and a print, and the configuration adds one:
    // 20 pictures make 41 files. Without this count, a file the builder no longer produces would
    // go unnoticed by the loop.
    expect(files.size).toBe(readGalleryOrder().length * 2 + 1);
    for (const [path, content] of files)
      expect(readFileSync(join(kRoot, path)).equals(content), `${path} is out of date`).toBe(true);
    // Rendering all pictures and prints takes seconds, more on a busy machine.
  }, 60_000);
});
