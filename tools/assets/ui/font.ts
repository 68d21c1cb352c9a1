// The game font "pixel_art": Pixelify Sans Regular with this game's own digits and letter "f",
// shipped with its licence.
import { readFileSync } from 'node:fs';
import { gameFontWoff, kFontLicencePath } from './pixelFont.ts';

const kLicenceHeader =
  'assets/font/pixelart.woff is a Modified Version of Pixelify Sans Regular (Latin), by The\n' +
  'Pixelify Sans Project Authors: its digits 0 to 9 and its letter f are redrawn on the same\n' +
  'pixel grid, and its substitution table is left out. It is distributed under the SIL Open Font\n' +
  'License, Version 1.1, which follows.\n\n';

export function fontFiles(): Map<string, Buffer> {
  return new Map([
    ['font/pixelart.woff', gameFontWoff()],
    ['font/LICENSE-OFL.txt', Buffer.from(kLicenceHeader + readFileSync(kFontLicencePath, 'utf8'))],
  ]);
}
