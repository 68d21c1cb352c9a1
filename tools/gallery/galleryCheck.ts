// Checks the shipped gallery for anything that would break the game: the configuration's keys,
// every entry's picture and print files, their block structure, and the title glyphs of the font.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import opentype from 'opentype.js';
import { Raster } from '../assets/png.ts';
import { findMixedBlock, kBlockSize, paletteOf } from './pictureBlocks.ts';

export const kConfigFile = 'assets/json/config.json';
export const kFontFile = 'assets/font/pixelart.woff';

type JsonType = 'boolean' | 'string' | 'array';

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

function typeOf(value: unknown): string {
  return Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
}

function isObject(value: unknown): value is JsonObject {
  return typeOf(value) === 'object';
}

/** Problems with the keys of one object of the configuration; `where` names it in the messages. */
function checkKeys(object: JsonObject, keys: [string, JsonType][], where: string): string[] {
  return keys.flatMap(([key, type]) => {
    if (!(key in object)) return [`${kConfigFile}: ${where} has no "${key}" key; add it (${type})`];
    const actual = typeOf(object[key]);
    return actual === type
      ? []
      : [`${kConfigFile}: ${where} "${key}" is ${actual}; make it ${type}`];
  });
}

function readPng(path: string): Raster | string {
  try {
    return Raster.readPng(readFileSync(path));
  } catch (error) {
    return `cannot be read as a PNG (${(error as Error).message}); export it again as PNG`;
  }
}

/** Problems with one gallery picture; `file` is its path from the project root. */
function checkPicture(root: string, file: string): string[] {
  const path = join(root, file);
  if (!existsSync(path)) return [`${file}: file not found; add the picture or fix its filename`];
  const raster = readPng(path);
  if (typeof raster === 'string') return [`${file}: ${raster}`];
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
  if (paletteOf(raster).length === 0)
    return [`${file}: every block is transparent; the picture needs at least one opaque block`];
  return [];
}

function checkPrint(root: string, file: string): string[] {
  const path = join(root, file);
  if (!existsSync(path)) return [`${file}: file not found; add the print version of the picture`];
  const raster = readPng(path);
  return typeof raster === 'string' ? [`${file}: ${raster}`] : [];
}

/** Reads the font's glyph lookup; a string is the problem that stopped it. */
function loadFont(root: string, fontFile: string): opentype.Font | string {
  const path = resolve(root, fontFile);
  if (!existsSync(path)) return `${fontFile}: font file not found; titles cannot be checked`;
  try {
    const bytes = readFileSync(path);
    return opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  } catch (error) {
    return `${fontFile}: cannot be read as a font (${(error as Error).message})`;
  }
}

function checkTitle(font: opentype.Font, fontFile: string, title: string, where: string): string[] {
  const arrMissing = [...new Set(title)].filter((char) => !font.hasChar(char));
  if (arrMissing.length === 0) return [];
  const list = arrMissing.map((char) => `"${char}"`).join(', ');
  return [
    `${kConfigFile}: ${where} title "${title}" uses ${list}, which ${fontFile} has no glyph for; ` +
      'change the title or add the glyphs to the font',
  ];
}

function checkEntries(root: string, arrEntries: unknown[], fontFile: string): string[] {
  const font = loadFont(root, fontFile);
  const problems = typeof font === 'string' ? [font] : [];
  const mapFirstEntry = new Map<string, number>();
  arrEntries.forEach((entry, index) => {
    const where = `gallery entry ${index}`;
    if (!isObject(entry)) {
      problems.push(`${kConfigFile}: ${where} is ${typeOf(entry)}; make it an object`);
      return;
    }
    problems.push(...checkKeys(entry, kEntryKeys, where));
    const { title, filename } = entry;
    if (typeof title === 'string' && typeof font !== 'string')
      problems.push(...checkTitle(font, fontFile, title, where));
    if (typeof filename !== 'string') return;
    const first = mapFirstEntry.get(filename);
    if (first !== undefined) {
      problems.push(
        `${kConfigFile}: ${where} has the filename "${filename}" of gallery entry ${first}; ` +
          'give every entry its own filename',
      );
      return;
    }
    mapFirstEntry.set(filename, index);
    problems.push(...checkPicture(root, `assets/img/gallery/${filename}.png`));
    problems.push(...checkPrint(root, `assets/img/finish/print/${filename}.png`));
  });
  return problems;
}

/** Every problem found in the gallery under the project folder `root`, one message each. */
export function checkGallery(root: string, fontFile = kFontFile): string[] {
  const configPath = join(root, kConfigFile);
  if (!existsSync(configPath)) return [`${kConfigFile}: file not found; run "npm run assets"`];
  let config: unknown;
  try {
    config = JSON.parse(readFileSync(configPath, 'utf8'));
  } catch (error) {
    return [`${kConfigFile}: not valid JSON (${(error as Error).message}); fix the syntax`];
  }
  if (!isObject(config)) return [`${kConfigFile}: holds ${typeOf(config)}; it must be an object`];
  const problems = checkKeys(config, kConfigKeys, 'the configuration');
  const { gallery } = config;
  return Array.isArray(gallery)
    ? [...problems, ...checkEntries(root, gallery, fontFile)]
    : problems;
}
