// The installed game's icons: Tessa, the mosaic tile of the loading screen, on the game's navy,
// at 192 and 512 pixels, and a maskable one whose art stays inside the round safe zone.
import { Raster } from '../png.ts';
import { enlarge } from './art.ts';
import { drawTessa } from './characters.ts';
import { kNavy } from './colours.ts';

export const kIconDir = 'img/icons/';

/** Tessa enlarged by whole pixels and centred on a navy square of `size`. */
function icon(size: number, scale: number): Raster {
  const raster = new Raster(size, size);
  raster.fillRect(0, 0, size, size, kNavy.base);
  const art = enlarge(drawTessa(), scale);
  raster.blit(art, Math.floor((size - art.width) / 2), Math.floor((size - art.height) / 2));
  return raster;
}

export function appIconImages(): Map<string, Raster> {
  return new Map([
    [`${kIconDir}icon-192.png`, icon(192, 7)],
    [`${kIconDir}icon-512.png`, icon(512, 18)],
    // The safe zone is the centred circle of 80 % of the width: 12 × (24, 20) has a diagonal of 375.
    [`${kIconDir}icon-maskable-512.png`, icon(512, 12)],
  ]);
}
