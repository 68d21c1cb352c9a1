// Pictures made in the game: an image picked with the make card becomes a picture that plays,
// keeps its progress over a reload, finishes and downloads like a shipped one, and can be
// deleted; images that cannot become a picture are refused with a plain message.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { decode, encode } from 'fast-png';
import { createRequire } from 'node:module';
import { blockImage, type IBlockGrid } from '../src/lib/blockImage.ts';
import {
  analysePixels,
  blocksByColour,
  type IPictureAnalysis,
} from '../src/state/game/pictureAnalysis.ts';
import { kMessages, makePicture } from '../src/state/game/makerRules.ts';
import { openFocusedCard, tapBlock, tapButton } from './board.ts';
import {
  holdRequests,
  pageRect,
  pressStart,
  probe,
  serveConfig,
  startGame,
  storedText,
  testConfig,
  where,
} from './support.ts';

// The GIF encoder is a CommonJS package, which this test runner loads only through require.
const { GIFEncoder } = createRequire(import.meta.url)('gifenc') as typeof import('gifenc');

/** A photo-like scene: a sky fading to the horizon, a small bright sun, hills with texture. */
function scenePixels(width: number, height: number) {
  // Four bytes a pixel: red, green, blue and opacity.
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // The hill line waves by 8% of the height around 60%: for 300 rows it runs between 156 and
      // 204.
      const hill = height * 0.6 + Math.sin(x / 40) * height * 0.08;
      // The remainder is 0 to 22, so the texture runs from -11 to 11. It depends on x and y alone,
      // which makes the scene the same in every run.
      const texture = ((x * 37 + y * 91) % 23) - 11;
      let rgb: number[];
      // At 400 × 300 the sun is centred on (300, 60) with a radius of 16. It is tested first, so
      // it lies over the sky.
      if (Math.hypot(x - width * 0.75, y - height * 0.2) < width * 0.04) rgb = [255, 236, 60];
      else if (y < hill) rgb = [70 + (y / hill) * 120, 130 + (y / hill) * 90, 230];
      else rgb = [40 + texture, 120 + ((y - hill) / height) * 80 + texture, 50 + texture];
      // Values are rounded and held to 0 to 255, because a Uint8Array would wrap a number beyond
      // that range round to a wrong colour.
      data.set([...rgb.map((v) => Math.max(0, Math.min(255, Math.round(v)))), 255], i);
    }
  return { width, height, data };
}

/**
 * PNG keeps every pixel exactly, so what the game decodes can be compared with results worked out
 * from the source pixels.
 */
const png = (pixels: { width: number; height: number; data: Uint8Array }) =>
  Buffer.from(encode({ ...pixels, channels: 4, depth: 8 }));

/**
 * The sides are 4 to 3, which is where the block grids of 48 × 36 and 16 × 12 below come from.
 */
const scene = scenePixels(400, 300);

/** Serves a gallery of three pictures, starts the game and shows the make card. */
async function toMakeCard(page: Page) {
  await serveConfig(page, testConfig);
  await startGame(page);
  // The make card stands after the last picture, so it takes as many steps as the gallery has
  // entries.
  for (let i = 0; i < testConfig.gallery.length; i++) await tapButton(page, 'nextButton');
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('MAKE YOUR OWN');
  await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
}

/** Taps the make card and gives the file chooser that opens the files. */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait begins before the tap, since the event could otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await tapButton(page, 'cardFocus');
  await (await chooser).setFiles(file);
}

/** Moves a maker slider to one end of its track with a drag. */
async function dragSliderTo(page: Page, name: string, end: 'min' | 'max') {
  const track = (await pageRect(page, `${name}Track`))!;
  const y = track.y + track.height / 2;
  // The drag starts in the middle of the track and ends 20 pixels beyond it, so the slider has to
  // stop at its limit and the exact place of its knob does not matter. The steps send moves in
  // between, as a real drag does.
  await page.mouse.move(track.x + track.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(end === 'min' ? track.x - 20 : track.x + track.width + 20, y, {
    steps: 5,
  });
  await page.mouse.up();
}

/** The own pictures and their progress as the game keeps them in IndexedDB. */
function ownStores(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{
        arrPicture: {
          id: string;
          title: string;
          grid: { colCount: number; rowCount: number; data: number[] };
        }[];
        arrProgress: { mapPoints: string; totalCount: number; arrPainted: unknown[] }[];
      }>((resolve, reject) => {
        // Opening without a version takes the database as it stands, so the game must have made
        // both stores before this is called.
        const request = indexedDB.open('tesseroi');
        request.onerror = () => reject(new Error(String(request.error)));
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(['ownPicture', 'ownProgress']);
          const pictures = tx.objectStore('ownPicture').getAll();
          const progress = tx.objectStore('ownProgress').getAll();
          // Once the transaction is complete both requests have their results, and both come from
          // the same moment.
          tx.oncomplete = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            db.close();
            type Progress = { mapPoints: string; totalCount: number; arrPainted: unknown[] };
            type Picture = { id: string; title: string; grid: IBlockGrid };
            // The result has to cross from the page to the test, so the pixel bytes go over as a
            // plain array. Tests turn them back into a Uint8Array where a function needs one.
            resolve({
              arrPicture: (pictures.result as Picture[]).map((p) => ({
                ...p,
                grid: { ...p.grid, data: Array.from(p.grid.data) },
              })),
              arrProgress: progress.result as Progress[],
            });
          };
        };
      }),
  );
}

/**
 * The notice is an ordinary page element, so it is found with a locator and not with probe.
 */
const message = (page: Page) => page.locator('#message-notice');

/** The maker makes its preview in its first frame; a tap on CREATE before that does nothing. */
async function previewShown(page: Page) {
  await expect.poll(async () => (await probe(page, 'makerInfo'))?.text ?? '').toContain('BLOCKS');
}

/** Creates the picture under a title; gives the title the game proposed. */
async function createWithTitle(page: Page, title: string): Promise<string> {
  await previewShown(page);
  let proposed = '';
  // Set before the tap, because the dialog opens in answer to it. The proposed title is read
  // before the dialog is accepted, and it is certain to be filled in once the selection screen is
  // back.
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

test('an image picked with the make card becomes a picture that is painted, kept, finished and deleted', async ({
  page,
}) => {
  // Up to 16 × 12 = 192 blocks are tapped one by one, which needs far more than the usual time.
  test.setTimeout(180_000);
  await toMakeCard(page);
  await pickFile(page, { name: 'mountain_view.png', mimeType: 'image/png', buffer: png(scene) });
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
  await expect
    .poll(async () => (await probe(page, 'makerInfo'))?.text)
    .toBe('48 × 36 BLOCKS\n16 COLOURS AT MOST');
  // The smallest settings keep the board small enough to paint to the end: 16 blocks wide gives 12
  // high, and 4 colours at most.
  await dragSliderTo(page, 'width', 'min');
  await dragSliderTo(page, 'colours', 'min');
  await expect
    .poll(async () => (await probe(page, 'makerInfo'))?.text)
    .toBe('16 × 12 BLOCKS\n4 COLOURS AT MOST');

  // The proposed title comes from the file name.
  const proposed = await createWithTitle(page, 'Mountain');
  expect(proposed).toBe('mountain view');
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('Mountain');

  // The kept picture is the fixture made at those settings, block for block.
  const [kept] = (await ownStores(page)).arrPicture;
  // The same scene and settings go through makePicture here in the test, outside the browser, and
  // have to give the same bytes.
  const expected = makePicture(scene, 16, 4);
  expect(kept.grid).toEqual({ ...expected, data: Array.from(expected.data) });
  const analysis: IPictureAnalysis = analysePixels(
    blockImage({ ...kept.grid, data: Uint8Array.from(kept.grid.data) }),
  );
  // With one colour alone, changing colours and the order of the palette would go untested.
  expect(analysis.arrPalette.length).toBeGreaterThan(1);
  expect(analysis.arrPalette.length).toBeLessThanOrEqual(4);

  // Its board has the analysis's palette and blocks.
  await openFocusedCard(page);
  await expect.poll(async () => (await ownStores(page)).arrProgress.length).toBe(1);
  const [progress] = (await ownStores(page)).arrProgress;
  expect(progress.totalCount).toBe(analysis.arrBlock.length);
  // Arrays are compared in order, so this holds the stored record to the order of the colours and
  // of the blocks within each, and not just to their number.
  expect(JSON.parse(progress.mapPoints)).toEqual(
    [...blocksByColour(analysis)].map(([key, blocks]) => [key, blocks]),
  );
  // Buttons count from 0, so the last one has the palette's length less 1 and the next must not
  // exist.
  expect(await probe(page, `colourBtn_${analysis.arrPalette.length - 1}`)).not.toBeNull();
  expect(await probe(page, `colourBtn_${analysis.arrPalette.length}`)).toBeNull();
  // Nothing of it goes into "qvd", whose places are the shipped pictures'.
  const qvd = JSON.parse((await storedText(page))!) as { arrHeroProgress: unknown[] };
  // Own pictures come after the shipped ones, so a longer list here would mean that one had been
  // given a slot.
  expect(qvd.arrHeroProgress.length).toBeLessThanOrEqual(testConfig.gallery.length);
  expect(qvd.arrHeroProgress.every((slot) => slot === null)).toBe(true);

  // A few blocks of the first colour, then a reload: they stay painted.
  const firstColour = analysis.arrBlock.filter((b) => b.paletteIndex === 0);
  for (const { col, row } of firstColour.slice(0, 3)) await tapBlock(page, col, row);
  // The reload must wait for the third block to be stored, or it could cut off the last write.
  await expect.poll(async () => (await ownStores(page)).arrProgress[0].arrPainted.length).toBe(3);
  await page.reload();
  await pressStart(page);
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('Mountain');
  // The share is rounded down: 3 of 192 blocks would be 1.56%, shown as 1%.
  await expect
    .poll(async () => (await probe(page, 'heroPercent'))?.text)
    .toBe(`${Math.floor((3 / analysis.arrBlock.length) * 100)}%`);

  // Every other block, colour by colour, finishes it.
  await openFocusedCard(page);
  for (let index = 0; index < analysis.arrPalette.length; index++) {
    await tapButton(page, `colourBtn_${index}`);
    const blocks = analysis.arrBlock.filter((b) => b.paletteIndex === index);
    // The first three blocks of colour 0 were painted before the reload, so they are left out. The
    // filter keeps its order, which makes slice(3) here match slice(0, 3) above.
    for (const { col, row } of index === 0 ? blocks.slice(3) : blocks)
      await tapBlock(page, col, row);
  }
  await expect
    .poll(() => where(page), { timeout: 15_000 })
    .toEqual({
      state: 'game',
      screen: 'finished',
    });

  // The download is the picture at 10 pixels a block.
  const downloading = page.waitForEvent('download');
  await tapButton(page, 'downloadBtn');
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('mountain.png');
  const file = decode(readFileSync(await download.path()));
  const image = blockImage({ ...kept.grid, data: Uint8Array.from(kept.grid.data) });
  // 16 × 12 blocks at 10 pixels each.
  expect([file.width, file.height]).toEqual([160, 120]);
  // The file is decoded and its pixels compared, as two PNG files of the same picture may differ
  // in their compressed bytes.
  expect(Buffer.from(file.data as Uint8Array).equals(Buffer.from(image.data))).toBe(true);

  // Deleted from its card, after the question: only it goes.
  await tapButton(page, 'homeBtn');
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('Mountain');
  await expect.poll(async () => (await probe(page, 'deleteBtn'))?.isShown).toBe(true);
  await tapButton(page, 'deleteBtn');
  // The first answer keeps the picture, which shows that the question alone deletes nothing.
  await tapButton(page, 'answerKeepBtn');
  expect((await ownStores(page)).arrPicture).toHaveLength(1);
  await tapButton(page, 'deleteBtn');
  await tapButton(page, 'answerDeleteBtn');
  await expect.poll(async () => (await ownStores(page)).arrPicture.length).toBe(0);
  // Read once, without polling, right after the picture is gone, so the progress may not be
  // removed later than the picture itself.
  expect((await ownStores(page)).arrProgress).toHaveLength(0);
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('MAKE YOUR OWN');
  // The three shipped pictures are cards 0 to 2, so the own one was card 3. It has to go while its
  // neighbour stays.
  expect(await probe(page, 'card_3')).toBeNull();
  expect(await probe(page, 'card_2')).not.toBeNull();
});

/** A PNG whose header claims a size it does not hold: refused before any decoding. */
function claimedSize(width: number, height: number): Buffer {
  const bytes = png({ width: 20, height: 20, data: new Uint8Array(20 * 20 * 4).fill(200) });
  // A PNG starts with 8 bytes of signature, then the length and type of the header chunk, 4 bytes
  // each. The width therefore begins at byte 16 and the height at 20, both big-endian. The pixel
  // data is still that of a 20 × 20 image.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/**
 * Each row holds the test's name, the file's name, type and bytes, and the message expected. The
 * size claimed by the third, 8000 × 6000, is 48 million pixels, hence the 48 in its message.
 */
const refused = [
  [
    'a file that is not an image',
    'notes.txt',
    'text/plain',
    Buffer.from('shopping: eggs, milk'),
    kMessages.notImage,
  ],
  [
    'an image smaller than 16 pixels on a side',
    'tiny.png',
    'image/png',
    png({ width: 12, height: 40, data: new Uint8Array(12 * 40 * 4).fill(255) }),
    kMessages.tooSmall,
  ],
  [
    'an image too large to decode safely',
    'huge.png',
    'image/png',
    claimedSize(8000, 6000),
    kMessages.tooLarge(48),
  ],
  [
    'a fully transparent image',
    'glass.png',
    'image/png',
    png({ width: 32, height: 32, data: new Uint8Array(32 * 32 * 4) }),
    kMessages.transparent,
  ],
] as const;

for (const [what, name, mimeType, buffer, text] of refused)
  test(`${what} is refused with a plain message, the selection staying as it was`, async ({
    page,
  }) => {
    await toMakeCard(page);
    await pickFile(page, { name, mimeType, buffer });
    await expect(message(page)).toHaveText(text);
    expect(await where(page)).toEqual({ state: 'game', screen: 'selection' });
    // A refusal must leave nothing behind in storage either.
    expect((await ownStores(page)).arrPicture).toHaveLength(0);
  });

test('an animated GIF gives its first frame, and says so', async ({ page }) => {
  const encoder = GIFEncoder();
  // The two frames are filled with palette entries 1 and 2, red and blue, so the colour kept tells
  // which frame was used.
  for (const colour of [1, 2])
    encoder.writeFrame(new Uint8Array(40 * 40).fill(colour), 40, 40, {
      palette: [
        [0, 0, 0],
        [200, 40, 40],
        [40, 40, 200],
      ],
      delay: 100,
    });
  encoder.finish();
  await toMakeCard(page);
  await pickFile(page, {
    name: 'blink.gif',
    mimeType: 'image/gif',
    buffer: Buffer.from(encoder.bytes()),
  });
  // The notice about the animation does not stop the picture: the maker opens all the same.
  await expect(message(page)).toHaveText(kMessages.animated);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
  await createWithTitle(page, 'Blink');
  const [kept] = (await ownStores(page)).arrPicture;
  // The first four bytes are the top-left block, red and opaque. The second frame would have given
  // 40, 40, 200.
  expect(kept.grid.data.slice(0, 4)).toEqual([200, 40, 40, 255]);
});

// The scripts are text because they run inside the page. The first fails only writes to ownPicture
// and passes all others on, as a store with no room for the picture would; the second makes any
// use of indexedDB throw.
for (const [what, script] of [
  [
    'full',
    `const put = IDBObjectStore.prototype.put;
     IDBObjectStore.prototype.put = function (...args) {
       if (this.name === 'ownPicture') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
       return put.apply(this, args);
     };`,
  ],
  [
    'disabled',
    `Object.defineProperty(window, 'indexedDB', { get() { throw new Error('disabled'); } });`,
  ],
] as const)
  test(`a storage that is ${what} keeps the maker open with a plain message`, async ({ page }) => {
    // An init script runs before the page's own code at each load, so it has to be added before
    // the game is opened.
    await page.addInitScript(script);
    await toMakeCard(page);
    await pickFile(page, { name: 'scene.png', mimeType: 'image/png', buffer: png(scene) });
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
    await previewShown(page);
    // Without a listener Playwright dismisses dialogs itself, and CREATE would be cancelled before
    // it reached the storage.
    page.once('dialog', (dialog) => void dialog.accept('Kept?'));
    await tapButton(page, 'createBtn');
    await expect(message(page)).toHaveText(kMessages.notKept);
    expect(await where(page)).toEqual({ state: 'game', screen: 'maker' });
    // Back leaves with nothing added.
    await tapButton(page, 'backBtn');
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
    expect(await probe(page, 'card_make')).not.toBeNull();
    // Card 3 is where a kept picture would have appeared, after the three shipped ones.
    expect(await probe(page, 'card_3')).toBeNull();
  });

for (const way of ['dropped on the page', 'pasted'] as const)
  test(`an image ${way} opens the maker from the selection screen`, async ({ page }) => {
    await serveConfig(page, testConfig);
    await startGame(page);
    // Values handed to the page are serialised, so the bytes travel as plain numbers and become a
    // File there.
    const bytes = Array.from(png(scene));
    await page.evaluate(
      ({ bytes, isDrop }) => {
        // The transfer and its file have to be made in the page, as they are browser objects that
        // cannot be passed in.
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(bytes)], 'dropped.png', { type: 'image/png' }));
        const canvas = document.querySelector('#canvas-box canvas')!;
        if (isDrop) {
          // A dragover goes before the drop, as in a real drag. Both events bubble, so a listener
          // on an element around the canvas hears them too.
          canvas.dispatchEvent(
            new DragEvent('dragover', { dataTransfer: transfer, bubbles: true }),
          );
          canvas.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true }));
        } else {
          document.dispatchEvent(
            new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true }),
          );
        }
      },
      { bytes, isDrop: way === 'dropped on the page' },
    );
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
    // The same figures as with the file chooser: every way in leads to the same maker and the same
    // starting settings.
    await expect
      .poll(async () => (await probe(page, 'makerInfo'))?.text)
      .toBe('48 × 36 BLOCKS\n16 COLOURS AT MOST');
  });

test('an image picked before the maker has its buttons opens the maker once they arrive', async ({
  page,
}) => {
  // The hold is set before the game starts, or the button's image could already be there.
  const release = await holdRequests(page, '**/btn_create.png');
  await toMakeCard(page);
  await pickFile(page, { name: 'scene.png', mimeType: 'image/png', buffer: png(scene) });
  // A fixed wait, since staying on the selection screen is not something a poll can prove.
  await page.waitForTimeout(500);
  expect(await where(page)).toEqual({ state: 'game', screen: 'selection' });
  release();
  // The file is not picked again, so the game has to keep the image while it waits for its
  // buttons.
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
  expect(await probe(page, 'createBtn')).not.toBeNull();
});
