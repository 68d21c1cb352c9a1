// Builds every interface file under assets/: the images of all screens, the cursors, the app icons,
// the game font with its licence, and the paint effect's configuration and particle.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Raster } from '../png.ts';
import { appIconImages } from './appIcons.ts';
import { barImages } from './bars.ts';
import { buttonImages } from './buttons.ts';
import { characterImages } from './characters.ts';
import { cursorImages } from './cursors.ts';
import { dragIconImage } from './dragIcon.ts';
import { fontFiles } from './font.ts';
import { paletteImages } from './palettePieces.ts';
import { paintEmitterText, particleImage } from './particle.ts';
import { scrollImage } from './scroll.ts';
import { selectionImages } from './selection.ts';
import { titleImages } from './titles.ts';

const kAssetsDir = fileURLToPath(new URL('../../../assets/', import.meta.url));

/** Every interface image, by its path under assets/. */
export function interfaceImages(): Map<string, Raster> {
  return new Map([
    ...barImages(),
    ...buttonImages(),
    ...titleImages(),
    ...characterImages(),
    ...selectionImages(),
    ...paletteImages(),
    ...cursorImages(),
    ...appIconImages(),
    ['img/colouring/drag_colour_mode.png', dragIconImage()],
    ['img/finish/bg.png', scrollImage()],
    ['emitter/pixel25px.png', particleImage()],
  ]);
}

/** Every file this build writes, by its path under assets/. */
export function interfaceFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [path, raster] of interfaceImages()) files.set(path, raster.toPng());
  files.set('emitter/paint.json', Buffer.from(paintEmitterText()));
  for (const [path, content] of fontFiles()) files.set(path, content);
  return files;
}

export function buildInterface(): void {
  for (const [path, content] of interfaceFiles()) {
    const target = join(kAssetsDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
}
