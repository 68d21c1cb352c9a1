// Builds the gallery from the picture sources in pictures/: every picture, its print version and
// the configuration file that lists them.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { configText, kFilenamePrefix, makeGalleryConfig, type INamedPicture } from './galleryConfig.ts';
import { parsePictureSource } from './pictureSource.ts';
import { renderGalleryPicture, renderPrintPicture } from './renderPicture.ts';

const kProjectRoot = fileURLToPath(new URL('../../../', import.meta.url));
const kPicturesDir = fileURLToPath(new URL('./pictures/', import.meta.url));

/** The picture words in carousel order, from pictures/order.txt (one word a line). */
export function readGalleryOrder(): string[] {
  return readFileSync(join(kPicturesDir, 'order.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

export function readPicture(word: string): INamedPicture {
  const name = `${word}.txt`;
  return { word, source: parsePictureSource(readFileSync(join(kPicturesDir, name), 'utf8'), name) };
}

/** Every file the gallery build writes: path from the project root → content. */
export function renderGalleryFiles(): Map<string, Buffer> {
  const arrPictures = readGalleryOrder().map(readPicture);
  const files = new Map<string, Buffer>();
  for (const { word, source } of arrPictures) {
    const file = `${kFilenamePrefix}${word}.png`;
    files.set(`assets/img/gallery/${file}`, renderGalleryPicture(source).toPng());
    files.set(`assets/img/finish/print/${file}`, renderPrintPicture(source).toPng());
  }
  files.set('assets/json/config.json', Buffer.from(configText(makeGalleryConfig(arrPictures))));
  return files;
}

export function buildGallery(): void {
  for (const [path, content] of renderGalleryFiles()) {
    const target = join(kProjectRoot, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
}
