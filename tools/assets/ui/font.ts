// The game font "pixel_art": Pixelify Sans Regular, shipped with its licence.
import { readFileSync } from 'node:fs';
import { kFontLicencePath, kFontSourcePath } from './pixelFont.ts';

const kLicenceHeader =
  'assets/font/pixelart.woff is Pixelify Sans Regular (Latin), by The Pixelify Sans Project Authors,\n' +
  'used unchanged under the SIL Open Font License, Version 1.1, which follows.\n\n';

export function fontFiles(): Map<string, Buffer> {
  return new Map([
    ['font/pixelart.woff', readFileSync(kFontSourcePath)],
    ['font/LICENSE-OFL.txt', Buffer.from(kLicenceHeader + readFileSync(kFontLicencePath, 'utf8'))],
  ]);
}
