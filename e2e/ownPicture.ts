// What the tests of pictures made in the game share: an image to make one of, the way through the
// make card and the maker, and the own pictures as the game keeps them in IndexedDB.
import { expect, type Page } from '@playwright/test';
import { encode } from 'fast-png';
import type { IBlockGrid } from '../src/lib/blockImage.ts';
import { tapButton } from './board.ts';
import { pageRect, probe, serveConfig, startGame, testConfig, where } from './support.ts';

/** A photo-like scene: a sky fading to the horizon, a small bright sun, hills with texture. */
export function scenePixels(width: number, height: number) {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const hill = height * 0.6 + Math.sin(x / 40) * height * 0.08;
      const texture = ((x * 37 + y * 91) % 23) - 11;
      let rgb: number[];
      if (Math.hypot(x - width * 0.75, y - height * 0.2) < width * 0.04) rgb = [255, 236, 60];
      else if (y < hill) rgb = [70 + (y / hill) * 120, 130 + (y / hill) * 90, 230];
      else rgb = [40 + texture, 120 + ((y - hill) / height) * 80 + texture, 50 + texture];
      data.set([...rgb.map((v) => Math.max(0, Math.min(255, Math.round(v)))), 255], i);
    }
  return { width, height, data };
}

export const png = (pixels: { width: number; height: number; data: Uint8Array }) =>
  Buffer.from(encode({ ...pixels, channels: 4, depth: 8 }));

/** Serves a gallery of three pictures, starts the game and shows the make card. */
export async function toMakeCard(page: Page) {
  await serveConfig(page, testConfig);
  await startGame(page);
  await showMakeCard(page, testConfig.gallery.length);
}

/** Steps the carousel from its first card past `pictureCount` pictures to the make card. */
export async function showMakeCard(page: Page, pictureCount: number) {
  for (let i = 0; i < pictureCount; i++) await tapButton(page, 'nextButton');
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('MAKE YOUR OWN');
  await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
}

/** Taps the make card and gives the file chooser that opens the files. */
export async function pickFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await tapButton(page, 'cardFocus');
  await (await chooser).setFiles(file);
}

/** Moves a maker slider to one end of its track with a drag. */
export async function dragSliderTo(page: Page, name: string, end: 'min' | 'max') {
  const track = (await pageRect(page, `${name}Track`))!;
  const y = track.y + track.height / 2;
  await page.mouse.move(track.x + track.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(end === 'min' ? track.x - 20 : track.x + track.width + 20, y, {
    steps: 5,
  });
  await page.mouse.up();
}

/** The own pictures and their progress as the game keeps them in IndexedDB. */
export function ownStores(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{
        arrPicture: {
          id: string;
          title: string;
          grid: { colCount: number; rowCount: number; data: number[] };
        }[];
        arrProgress: { mapPoints: string; totalCount: number; arrPainted: unknown[] }[];
        /** The id each progress is kept under, in the order of arrProgress. */
        arrProgressId: string[];
      }>((resolve, reject) => {
        const request = indexedDB.open('tesseroi');
        request.onerror = () => reject(new Error(String(request.error)));
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(['ownPicture', 'ownProgress']);
          const pictures = tx.objectStore('ownPicture').getAll();
          const progress = tx.objectStore('ownProgress').getAll();
          const progressIds = tx.objectStore('ownProgress').getAllKeys();
          tx.oncomplete = () => {
            db.close();
            type Progress = { mapPoints: string; totalCount: number; arrPainted: unknown[] };
            type Picture = { id: string; title: string; grid: IBlockGrid };
            resolve({
              arrPicture: (pictures.result as Picture[]).map((p) => ({
                ...p,
                grid: { ...p.grid, data: Array.from(p.grid.data) },
              })),
              arrProgress: progress.result as Progress[],
              arrProgressId: progressIds.result as string[],
            });
          };
        };
      }),
  );
}

/** The maker makes its preview in its first frame; a tap on CREATE before that does nothing. */
export async function previewShown(page: Page) {
  await expect.poll(async () => (await probe(page, 'makerInfo'))?.text ?? '').toContain('BLOCKS');
}

/** Creates the picture under a title; gives the title the game proposed. */
export async function createWithTitle(page: Page, title: string): Promise<string> {
  await previewShown(page);
  let proposed = '';
  page.once('dialog', (dialog) => {
    proposed = dialog.defaultValue();
    void dialog.accept(title);
  });
  await tapButton(page, 'createBtn');
  await expect
    .poll(() => where(page), { timeout: 15_000 })
    .toEqual({ state: 'game', screen: 'selection' });
  return proposed;
}
