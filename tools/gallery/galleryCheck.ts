// Checks the shipped gallery for anything that would break the game: the configuration's keys and
// its debug switch, every entry's story, picture and print files, their block structure and
// colours, and the title glyphs of the font (refusals); and for what the game copes with but shows
// poorly (warnings): a title wider than its place, an Instagram address the game will not open.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { decodePng, type IPngPixels } from '../../src/lib/pngPixels.ts';
import { isWebAddress } from '../../src/state/game/finishRules.ts';
import { landscapePanelColourCount } from '../../src/state/game/colouringRules.ts';
import {
  analysePixels,
  kSourceBlockSize as kBlockSize,
} from '../../src/state/game/pictureAnalysis.ts';
import { findMixedBlock } from './pictureBlocks.ts';
import { arrTitlePlace, type ITitlePlace } from './titlePlaces.ts';

export const kConfigFile = 'assets/json/config.json';
export const kFontFile = 'assets/font/pixelart.woff';

/**
 * The type names `checkKeys` compares with the result of `typeOf`, which, unlike plain `typeof`,
 * can answer 'array'.
 */
type JsonType = 'boolean' | 'string' | 'array';

/**
 * Each pair is a key that must be present and the type its value must have. Keys outside this list
 * are not reported.
 */
const kConfigKeys: [string, JsonType][] = [
  ['isDebug', 'boolean'],
  ['version', 'string'],
  ['canvasBgColour', 'string'],
  ['bodyBgColour', 'string'],
  ['isBgImage', 'boolean'],
  ['instagramUrl', 'string'],
  ['isMainMusic', 'boolean'],
  ['gallery', 'array'],
];
const kEntryKeys: [string, JsonType][] = [
  ['title', 'string'],
  ['filename', 'string'],
  ['info', 'string'],
  ['music', 'string'],
];

type JsonObject = Record<string, unknown>;

/** Refusals fail the check; warnings are printed and let it pass. */
export interface IGalleryReport {
  refusals: string[];
  warnings: string[];
}

/** The game's own interface images, whichever gallery is checked. */
const kGameRoot = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Only its height matters here: `landscapeColourCount` derives from it how many colours fit the
 * panel.
 */
const kColourButtonImage = 'assets/img/colouring/palette_btn.png';
const kLandscapeHeight = 768;

/**
 * Plain `typeof` answers 'object' for arrays and for null alike. Telling them apart lets
 * `isObject` turn both away and lets the messages name what was really found.
 */
function typeOf(value: unknown): string {
  return Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
}

function isObject(value: unknown): value is JsonObject {
  return typeOf(value) === 'object';
}

/** Problems with the keys of one object of the configuration; `where` names it in the messages. */
function checkKeys(object: JsonObject, keys: [string, JsonType][], where: string): string[] {
  // Each key gives an empty list or one message, and flatMap joins them, so a single run reports
  // every bad key.
  return keys.flatMap(([key, type]) => {
    // Tests presence, not value: a key set to null passes here and is reported below as "is null".
    if (!(key in object)) return [`${kConfigFile}: ${where} has no "${key}" key; add it (${type})`];
    const actual = typeOf(object[key]);
    return actual === type
      ? []
      : [`${kConfigFile}: ${where} "${key}" is ${actual}; make it ${type}`];
  });
}

/**
 * A decoding failure comes back as the tail of a message, not as an exception, so one bad file
 * does not stop the run. Callers tell the two results apart with `typeof` and put the file's path
 * in front.
 */
function readPng(path: string): IPngPixels | string {
  try {
    return decodePng(readFileSync(path));
  } catch (error) {
    return `cannot be read as a PNG (${(error as Error).message}); export it again as PNG`;
  }
}

/** Problems with one gallery picture; `file` is its path from the project root. */
function checkPicture(root: string, file: string): string[] {
  // The tests below run from the file's existence to its colours and stop at the first failure,
  // since each one relies on those before it. A picture therefore gives one message at most.
  const path = join(root, file);
  if (!existsSync(path)) return [`${file}: file not found; add the picture or fix its filename`];
  const raster = readPng(path);
  if (typeof raster === 'string') return [`${file}: ${raster}`];
  // Has to come before the block test: `findMixedBlock` clips blocks at the right and bottom
  // edges, so a cut-off block of one colour would pass it.
  if (raster.width % kBlockSize !== 0 || raster.height % kBlockSize !== 0)
    return [
      `${file}: ${raster.width} × ${raster.height} pixels is not a whole number of ` +
        `${kBlockSize} × ${kBlockSize} blocks; make both sides multiples of ${kBlockSize}`,
    ];
  const mixed = findMixedBlock(raster);
  if (mixed)
    return [
      `${file}: the block at column ${mixed.col}, row ${mixed.row} (counted from 0) is not one ` +
        `colour; fill each ${kBlockSize} × ${kBlockSize} block with a single colour`,
    ];
  // The analysis stands for the whole picture only once every block is known to be of one colour,
  // as the game reads one pixel a block.
  const analysis = analysePixels(raster);
  // A fully transparent picture gets this far because `findMixedBlock` treats all fully
  // transparent pixels as equal.
  if (analysis.arrBlock.length === 0)
    return [`${file}: every block is transparent; the picture needs at least one opaque block`];
  const colourCount = analysis.arrPalette.length;
  const fitting = landscapeColourCount();
  if (colourCount > fitting)
    return [
      `${file}: ${colourCount} colours, but the palette panel shows ${fitting} on a 1024 × 768 ` +
        `screen; use at most ${fitting} colours`,
    ];
  return [];
}

/** The colours the landscape panel shows with the game's own colour button. */
function landscapeColourCount(): number {
  const button = decodePng(readFileSync(join(kGameRoot, kColourButtonImage)));
  return landscapePanelColourCount(kLandscapeHeight, button.height);
}

/**
 * The print version only has to exist and decode; its size, blocks and colours are not compared
 * with the gallery picture.
 */
function checkPrint(root: string, file: string): string[] {
  const path = join(root, file);
  if (!existsSync(path)) return [`${file}: file not found; add the print version of the picture`];
  const raster = readPng(path);
  return typeof raster === 'string' ? [`${file}: ${raster}`] : [];
}

/** Reads the font's glyph lookup; a string is the problem that stopped it. */
function loadFont(root: string, fontFile: string): opentype.Font | string {
  // With `resolve`, a relative font path lands under `root`, while an absolute one is used as it
  // stands.
  const path = resolve(root, fontFile);
  if (!existsSync(path)) return `${fontFile}: font file not found; titles cannot be checked`;
  try {
    const bytes = readFileSync(path);
    // A Buffer can be a view into a larger ArrayBuffer, so just its own bytes are copied out;
    // passing `bytes.buffer` whole could hand the parser unrelated data before the font.
    return opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  } catch (error) {
    return `${fontFile}: cannot be read as a font (${(error as Error).message})`;
  }
}

function checkTitleGlyphs(font: opentype.Font, fontFile: string, title: string, where: string) {
  // The Set drops repeats, so a character missing twice is listed once. Spreading goes by code
  // point, which keeps a character outside the basic plane in one piece.
  const arrMissing = [...new Set(title)].filter((char) => !font.hasChar(char));
  if (arrMissing.length === 0) return [];
  const list = arrMissing.map((char) => `"${char}"`).join(', ');
  return [
    `${kConfigFile}: ${where} title "${title}" uses ${list}, which ${fontFile} has no glyph for; ` +
      'change the title or add the glyphs to the font',
  ];
}

/**
 * The advance widths of the title's glyphs with their kerning, one glyph a character: opentype.js
 * cannot apply some of the font's substitution tables, and a title needs none of them.
 */
function textWidth(font: opentype.Font, text: string, fontSize: number): number {
  const arrGlyph = [...text].map((char) => font.charToGlyph(char));
  const units = arrGlyph.reduce(
    (sum, glyph, i) =>
      sum + (glyph.advanceWidth ?? 0) + (i > 0 ? font.getKerningValue(arrGlyph[i - 1], glyph) : 0),
    0,
  );
  // Font units become pixels: in a font of 1000 units per em, 2500 units at size 34 are 2500 × 34
  // / 1000 = 85 wide.
  return (units * fontSize) / font.unitsPerEm;
}

function checkTitleWidth(font: opentype.Font, title: string, where: string): string[] {
  // Every place is measured at its own font size, so one title can bring a warning for each place
  // it overflows.
  return arrTitlePlace.flatMap((place: ITitlePlace) => {
    const width = textWidth(font, title, place.fontSize);
    const { scale, fittingScale } = place.scaleOf(width);
    if (scale >= fittingScale) return [];
    // Relative to the scale of a fitting title, not to 1: drawn at 0.5 where 0.8 fits, it shows at
    // 62 %. Rounding down makes a title at 0.996 of its size read 99 %, not 100 %.
    const percent = Math.floor((100 * scale) / fittingScale);
    return [
      `${kConfigFile}: ${where} title "${title}" is ${Math.ceil(width * fittingScale)} wide on ` +
        `${place.name}, more than its place: it is drawn at ${percent} % of its size there; ` +
        'shorten it',
    ];
  });
}

function checkEntries(root: string, arrEntries: unknown[], fontFile: string): IGalleryReport {
  const font = loadFont(root, fontFile);
  // An unusable font is refused once, here, and not again for each entry; the title checks are
  // then skipped while the other checks go on.
  const report: IGalleryReport = { refusals: typeof font === 'string' ? [font] : [], warnings: [] };
  // The same array as `report.refusals`, not a copy: what is pushed here is returned with the
  // report.
  const problems = report.refusals;
  // From each filename to the index of the first entry that uses it.
  const mapFirstEntry = new Map<string, number>();
  arrEntries.forEach((entry, index) => {
    const where = `gallery entry ${index}`;
    if (!isObject(entry)) {
      problems.push(`${kConfigFile}: ${where} is ${typeOf(entry)}; make it an object`);
      return;
    }
    // Missing and mistyped keys are reported here, so the `typeof` guards below pass over such
    // values without a second message.
    problems.push(...checkKeys(entry, kEntryKeys, where));
    const { title, filename, info } = entry;
    if (typeof info === 'string' && info.trim() === '')
      problems.push(
        `${kConfigFile}: ${where} has no story; write its "info:" line, which the info card shows`,
      );
    if (typeof title === 'string' && typeof font !== 'string') {
      problems.push(...checkTitleGlyphs(font, fontFile, title, where));
      report.warnings.push(...checkTitleWidth(font, title, where));
    }
    if (typeof filename !== 'string') return;
    const first = mapFirstEntry.get(filename);
    // Compared with undefined because entry 0 is a valid first owner, which a plain truth test
    // would miss.
    if (first !== undefined) {
      problems.push(
        `${kConfigFile}: ${where} has the filename "${filename}" of gallery entry ${first}; ` +
          'give every entry its own filename',
      );
      // The files of a repeated name were already checked for its first entry; going on would
      // report their problems twice.
      return;
    }
    mapFirstEntry.set(filename, index);
    problems.push(...checkPicture(root, `assets/img/gallery/${filename}.png`));
    problems.push(...checkPrint(root, `assets/img/finish/print/${filename}.png`));
  });
  return report;
}

function checkInstagramUrl(config: JsonObject): string[] {
  const url = config.instagramUrl;
  return typeof url === 'string' && !isWebAddress(url)
    ? [
        `${kConfigFile}: "instagramUrl" "${url}" is not an absolute http or https address; ` +
          'the Instagram button will not open it',
      ]
    : [];
}

/** Everything found in the gallery under the project folder `root`, one message each. */
export function checkGallery(root: string, fontFile = kFontFile): IGalleryReport {
  // For failures that leave no configuration to look into: the report then holds this single
  // refusal.
  const refuse = (refusal: string): IGalleryReport => ({ refusals: [refusal], warnings: [] });
  const configPath = join(root, kConfigFile);
  if (!existsSync(configPath))
    return refuse(`${kConfigFile}: file not found; run "npm run assets"`);
  let config: unknown;
  try {
    config = JSON.parse(readFileSync(configPath, 'utf8'));
  } catch (error) {
    return refuse(`${kConfigFile}: not valid JSON (${(error as Error).message}); fix the syntax`);
  }
  if (!isObject(config))
    return refuse(`${kConfigFile}: holds ${typeOf(config)}; it must be an object`);
  const refusals = checkKeys(config, kConfigKeys, 'the configuration');
  // Just the boolean counts here; a string such as "true" is already refused by `checkKeys` for
  // its type.
  if (config.isDebug === true)
    refusals.push(
      `${kConfigFile}: "isDebug" is true, which gives the colouring screen a button that ` +
        'finishes any picture at once; ship it false',
    );
  const warnings = checkInstagramUrl(config);
  const { gallery } = config;
  // `checkKeys` has already refused a missing or mistyped gallery, so what was found so far is
  // returned without another message.
  if (!Array.isArray(gallery)) return { refusals, warnings };
  const entries = checkEntries(root, gallery, fontFile);
  return {
    refusals: [...refusals, ...entries.refusals],
    warnings: [...warnings, ...entries.warnings],
  };
}
