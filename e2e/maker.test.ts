// Pictures made in the game: an image picked with the make card becomes a picture that plays,
// keeps its progress over a reload, finishes and downloads like a shipped one, and can be
// deleted; images that cannot become a picture are refused with a plain message.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { decode } from 'fast-png';
import { createRequire } from 'node:module';
import { blockImage } from '../src/lib/blockImage.ts';
import {
  analysePixels,
  blocksByColour,
  type IPictureAnalysis,
} from '../src/state/game/pictureAnalysis.ts';
import { kMessages, makePicture } from '../src/state/game/makerRules.ts';
import { nextFrame, openFocusedCard, tapBlock, tapButton } from './board.ts';
import {
  createWithTitle,
  dragSliderTo,
  ownStores,
  pickFile,
  png,
  previewShown,
  scenePixels,
  toMakeCard,
} from './ownPicture.ts';
import {
  centreOf,
  holdRequests,
  pageRect,
  pressStart,
  probe,
  serveConfig,
  startGame,
  storedText,
  testConfig,
  where,
  type IPageRect,
} from './support.ts';

// The GIF encoder is a CommonJS package, which this test runner loads only through require.
const { GIFEncoder } = createRequire(import.meta.url)('gifenc') as typeof import('gifenc');

/**
 * The 4:3 shape matters to the block counts expected below: 48 columns give 48 × 300 / 400 = 36
 * rows, and 16 columns give 12. The tests share this one object, so none may write to it.
 */
const scene = scenePixels(400, 300);

/**
 * A locator looks its element up afresh at each use, so this may be called before the message has
 * appeared.
 */
const message = (page: Page) => page.locator('#message-notice');

test('an image picked with the make card becomes a picture that is painted, kept, finished and deleted', async ({
  page,
}) => {
  // The board is painted with one tap a block, up to 16 × 12 = 192 of them, hence the long limit.
  test.setTimeout(180_000);
  await toMakeCard(page);
  await pickFile(page, { name: 'mountain_view.png', mimeType: 'image/png', buffer: png(scene) });
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
  await expect
    .poll(async () => (await probe(page, 'makerInfo'))?.text)
    .toBe('48 × 36 BLOCKS\n16 COLOURS AT MOST');
  // Both sliders go to their lowest ends, which keeps the number of taps small. The fixture made
  // further down has to use the same two values, 16 and 4.
  await dragSliderTo(page, 'width', 'min');
  await dragSliderTo(page, 'colours', 'min');
  await expect
    .poll(async () => (await probe(page, 'makerInfo'))?.text)
    .toBe('16 × 12 BLOCKS\n4 COLOURS AT MOST');

  // The proposed title comes from the file name.
  const proposed = await createWithTitle(page, 'Mountain');
  // The extension is dropped and the underscore becomes a space. The title given instead,
  // Mountain, is what the card and the downloads must carry from here on.
  expect(proposed).toBe('mountain view');
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('Mountain');

  // The kept picture is the fixture made at those settings, block for block.
  const [kept] = (await ownStores(page)).arrPicture;
  const expected = makePicture(scene, 16, 4);
  // The stored bytes arrive here as a plain array, and toEqual does not match a typed array with a
  // plain one, so the expected bytes are converted first.
  expect(kept.grid).toEqual({ ...expected, data: Array.from(expected.data) });
  // The analysis reads an enlarged image, not the grid itself, so the stored grid goes through
  // blockImage first. The result is the yardstick for the palette, the block total and the taps
  // below.
  const analysis: IPictureAnalysis = analysePixels(
    blockImage({ ...kept.grid, data: Uint8Array.from(kept.grid.data) }),
  );
  // At least two colours are needed for the painting loop to switch colour at all.
  expect(analysis.arrPalette.length).toBeGreaterThan(1);
  expect(analysis.arrPalette.length).toBeLessThanOrEqual(4);

  // Its board has the analysis's palette and blocks.
  await openFocusedCard(page);
  // Opening the board creates the progress record a little later, so it is waited for before its
  // fields are read.
  await expect.poll(async () => (await ownStores(page)).arrProgress.length).toBe(1);
  const [progress] = (await ownStores(page)).arrProgress;
  expect(progress.totalCount).toBe(analysis.arrBlock.length);
  // The record holds its map as JSON text of [colour, blocks] pairs. Spreading the expected map
  // into the same pairs compares the order of colours and blocks as well as their content.
  expect(JSON.parse(progress.mapPoints)).toEqual(
    [...blocksByColour(analysis)].map(([key, blocks]) => [key, blocks]),
  );
  // Buttons count from 0, so a palette of 4 must have colourBtn_3 and no colourBtn_4. Checking
  // both sides of the end catches a missing button as well as a surplus one.
  expect(await probe(page, `colourBtn_${analysis.arrPalette.length - 1}`)).not.toBeNull();
  expect(await probe(page, `colourBtn_${analysis.arrPalette.length}`)).toBeNull();
  // Nothing of it goes into "qvd", whose places are the shipped pictures'.
  const qvd = JSON.parse((await storedText(page))!) as { arrHeroProgress: unknown[] };
  // The list may be shorter than the gallery, even empty, but not longer: an extra place could
  // only belong to the made picture.
  expect(qvd.arrHeroProgress.length).toBeLessThanOrEqual(testConfig.gallery.length);
  expect(qvd.arrHeroProgress.every((slot) => slot === null)).toBe(true);

  // A few blocks of the first colour, then a reload: they stay painted.
  const firstColour = analysis.arrBlock.filter((b) => b.paletteIndex === 0);
  // No colour button is tapped first, so this relies on the board opening with palette index 0
  // chosen.
  for (const { col, row } of firstColour.slice(0, 3)) await tapBlock(page, col, row);
  // Reloading before the third block is stored could lose it, so the stored count is the signal to
  // go on.
  await expect.poll(async () => (await ownStores(page)).arrProgress[0].arrPainted.length).toBe(3);
  await page.reload();
  await pressStart(page);
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('Mountain');
  // The share is rounded down: with 192 blocks, 3 / 192 is 1.56 %, shown as 1%.
  await expect
    .poll(async () => (await probe(page, 'heroPercent'))?.text)
    .toBe(`${Math.floor((3 / analysis.arrBlock.length) * 100)}%`);

  // Every other block, colour by colour, finishes it.
  await openFocusedCard(page);
  for (let index = 0; index < analysis.arrPalette.length; index++) {
    await tapButton(page, `colourBtn_${index}`);
    const blocks = analysis.arrBlock.filter((b) => b.paletteIndex === index);
    // The filter keeps the order of arrBlock, so slice(3) is exactly what slice(0, 3) left over:
    // no block is missed and none is tapped twice.
    for (const { col, row } of index === 0 ? blocks.slice(3) : blocks)
      await tapBlock(page, col, row);
  }
  // Reaching the finished screen gets 15 seconds in place of Playwright's usual 5 for a poll.
  await expect
    .poll(() => where(page), { timeout: 15_000 })
    .toEqual({
      state: 'game',
      screen: 'finished',
    });

  // The download is the picture at 10 pixels a block.
  const downloading = page.waitForEvent('download');
  // The wait for the download was started before this tap, because an event fired before anyone
  // listens is lost.
  await tapButton(page, 'downloadBtn');
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('mountain.png');
  const file = decode(readFileSync(await download.path()));
  const image = blockImage({ ...kept.grid, data: Uint8Array.from(kept.grid.data) });
  // 16 × 12 blocks at 10 pixels each make 160 × 120.
  expect([file.width, file.height]).toEqual([160, 120]);
  // Decoded pixels are compared, not file bytes, so the way the PNG is compressed does not matter.
  // Equal length is part of the test, so a file without an alpha channel would fail too.
  expect(Buffer.from(file.data as Uint8Array).equals(Buffer.from(image.data))).toBe(true);
  // Its replay is offered under the same name.
  const gif = page.waitForEvent('download');
  await tapButton(page, 'gifBtn');
  expect((await gif).suggestedFilename()).toBe('mountain.gif');

  // Deleted from its card, after the question: only it goes.
  await tapButton(page, 'homeBtn');
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('Mountain');
  await expect.poll(async () => (await probe(page, 'deleteBtn'))?.isShown).toBe(true);
  await tapButton(page, 'deleteBtn');
  // KEEP is tried first: it must leave the picture stored and let the question be asked again.
  await tapButton(page, 'answerKeepBtn');
  expect((await ownStores(page)).arrPicture).toHaveLength(1);
  await tapButton(page, 'deleteBtn');
  await tapButton(page, 'answerDeleteBtn');
  await expect.poll(async () => (await ownStores(page)).arrPicture.length).toBe(0);
  // This is read once, without polling, so the progress has to be gone by the time the picture is.
  expect((await ownStores(page)).arrProgress).toHaveLength(0);
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('MAKE YOUR OWN');
  expect(await probe(page, 'card_3')).toBeNull();
  // Finding card_2 proves that the cards are there to be probed, so the missing card_3 means a
  // removed card and not an empty screen.
  expect(await probe(page, 'card_2')).not.toBeNull();
});

/**
 * Holds back the end of every deletion of own pictures in IndexedDB until the returned release, as
 * a slow storage would: the answer to the delete question is then still on its way.
 */
async function holdRemoval(page: Page): Promise<() => Promise<void>> {
  // The patch lives in the page as now loaded. A reload would drop it together with the release
  // function.
  await page.evaluate(() => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // A promise runs its executor at once, so release is already the real resolver here. Placed
    // before the promise, this line would publish the empty function and nothing would ever be let
    // go.
    Object.assign(window, { __releaseRemoval: release });
    // The wrapper needs the original method to register its listeners; calling the patched one
    // would recurse without end.
    const add = IDBTransaction.prototype.addEventListener;
    IDBTransaction.prototype.addEventListener = function (
      this: IDBTransaction,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) {
      // A removal is recognised by its transaction, which covers both own stores. The other events
      // and transactions keep their normal timing.
      const isRemoval =
        type === 'complete' &&
        ['ownPicture', 'ownProgress'].every((name) => this.objectStoreNames.contains(name));
      if (!isRemoval || typeof listener !== 'function') {
        add.call(this, type, listener, options);
        return;
      }
      // The deletion itself goes through; only the news of it is delayed. Once held is resolved it
      // stays so, and later completions pass straight on. The arrow function keeps the transaction
      // as this for the listener.
      add.call(this, type, (event) => void held.then(() => listener.call(this, event)), options);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __releaseRemoval: () => void }).__releaseRemoval());
}

// The second entry of each row is also a key of points in the test, and as const keeps it a
// literal type so that the lookup type-checks.
for (const [what, second] of [
  ['a second tap on DELETE', 'answerDeleteBtn'],
  ['a tap on KEEP', 'answerKeepBtn'],
  ['a tap on the card beneath', 'cardFocus'],
] as const)
  test(`after DELETE, ${what} does nothing until the picture is gone`, async ({ page }) => {
    await toMakeCard(page);
    await pickFile(page, { name: 'gone.png', mimeType: 'image/png', buffer: png(scene) });
    await createWithTitle(page, 'Gone');
    await expect.poll(async () => (await probe(page, 'deleteBtn'))?.isShown).toBe(true);
    // The card's centre is taken before the question opens, and is clicked later at the same spot
    // beneath it.
    const mapPoint = { cardFocus: await centreOf(page, 'cardFocus') };
    await tapButton(page, 'deleteBtn');
    const points = {
      ...mapPoint,
      answerDeleteBtn: await centreOf(page, 'answerDeleteBtn'),
      answerKeepBtn: await centreOf(page, 'answerKeepBtn'),
    };
    // The hold starts only now, after the picture has been made and stored, so it affects nothing
    // but the deletion under test.
    const release = await holdRemoval(page);
    // Both clicks use points measured beforehand, with no look at the page in between, so the
    // second lands while the removal is still held.
    await page.mouse.click(points.answerDeleteBtn.x, points.answerDeleteBtn.y);
    await page.mouse.click(points[second].x, points[second].y);
    // The game gets a frame to react. Without it the checks below could pass before a wrong
    // reaction had shown.
    await nextFrame(page);
    expect(await where(page)).toEqual({ state: 'game', screen: 'selection' });
    expect((await probe(page, 'deleteQuestion'))?.isShown).toBe(true);

    await release();
    await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('MAKE YOUR OWN');
    expect(await probe(page, 'deleteQuestion')).toBeNull();
    expect(await where(page)).toEqual({ state: 'game', screen: 'selection' });
    const stores = await ownStores(page);
    expect(stores.arrPicture).toHaveLength(0);
    // The progress ids are checked too, so a record left behind without its picture would be
    // noticed.
    expect(stores.arrProgressId).toEqual([]);
  });

test("a double tap on a card's delete button asks once, also while the question's images load", async ({
  page,
}) => {
  await toMakeCard(page);
  await pickFile(page, { name: 'twice.png', mimeType: 'image/png', buffer: png(scene) });
  await createWithTitle(page, 'Twice');
  // The hold has to be in place before the reload, or the reloaded page's request for this image
  // would slip past it.
  const release = await holdRequests(page, '**/btn_keep.png');
  await page.reload();
  await pressStart(page);
  // After the reload the selection is stepped forward once for each shipped picture, which ends on
  // the made one standing behind them.
  for (let i = 0; i < testConfig.gallery.length; i++) await tapButton(page, 'nextButton');
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('Twice');
  await expect.poll(async () => (await probe(page, 'deleteBtn'))?.isShown).toBe(true);
  const cross = await centreOf(page, 'deleteBtn');
  // Both presses fall while the image is still held, the time in which a second question could be
  // queued unnoticed.
  await page.mouse.dblclick(cross.x, cross.y);
  release();
  await tapButton(page, 'answerKeepBtn');
  await nextFrame(page);
  // One KEEP must clear everything: had the double tap asked twice, a question would still be
  // standing here.
  expect(await probe(page, 'deleteQuestion')).toBeNull();
  expect((await ownStores(page)).arrPicture).toHaveLength(1);
});

/** A PNG whose header claims a size it does not hold: refused before any decoding. */
function claimedSize(width: number, height: number): Buffer {
  const bytes = png({ width: 20, height: 20, data: new Uint8Array(20 * 20 * 4).fill(200) });
  // A PNG has an 8-byte signature, then the first chunk's length and name at 4 bytes each, so the
  // width is at byte 16 and the height at 20, both big-endian. The chunk's checksum is not
  // renewed, so the file suits only checks made on the header.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/** A still GIF whose header names a small screen while its one frame is `frame` pixels square. */
function largeFrameGif(frame: number): Buffer {
  const encoder = GIFEncoder();
  // The pixels are palette indexes: 1 picks the second colour, the red.
  encoder.writeFrame(new Uint8Array(16 * 16).fill(1), 16, 16, {
    palette: [
      [0, 0, 0],
      [200, 40, 40],
    ],
  });
  encoder.finish();
  const bytes = Buffer.from(encoder.bytes());
  // 0x2c opens an image descriptor. The search starts at 13, past the 6-byte signature and the
  // 7-byte screen descriptor, and no palette value here is 0x2c (44) to be mistaken for it.
  const descriptor = bytes.indexOf(0x2c, 13);
  // Behind the marker come left and top at two bytes each, so width is at +5 and height at +7,
  // little-endian. The pixel data still belongs to a 16 × 16 frame.
  bytes.writeUInt16LE(frame, descriptor + 5);
  bytes.writeUInt16LE(frame, descriptor + 7);
  return bytes;
}

/** An opaque image of one colour. */
const plain = (width: number, height: number) =>
  png({ width, height, data: new Uint8Array(width * height * 4).fill(200) });

/**
 * Each row gives the case, file name, type, bytes and expected message. The number in tooLarge is
 * millions of pixels: 8000 × 6000 is 48, and the GIF's 8000 × 8000 frame is 64. 8000 × 5001 is
 * 40.008, which must appear rounded up as 40.1, since a plain rounding to 40 would hide that it is
 * over. The 12 × 40 image shows that one short side is enough to be refused, and the zero-filled
 * one has alpha 0 throughout.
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
    'an image just over the limit',
    'over.png',
    'image/png',
    claimedSize(8000, 5001),
    kMessages.tooLarge(40.1),
  ],
  [
    'a GIF whose first frame is far larger than its header says',
    'frame.gif',
    'image/gif',
    largeFrameGif(8000),
    kMessages.tooLarge(64),
  ],
  [
    'an image too tall and narrow for its shape to be kept',
    'strip.png',
    'image/png',
    plain(16, 10_000),
    kMessages.tooTall,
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
    // Waiting for the message first means the refusal has happened before the screen and the
    // stores are checked.
    await expect(message(page)).toHaveText(text);
    expect(await where(page)).toEqual({ state: 'game', screen: 'selection' });
    expect((await ownStores(page)).arrPicture).toHaveLength(0);
  });

// The columns are the image size, then the blocks at opening and at both slider ends. The 20 × 200
// image is ten times as tall as wide, so 48 columns would need 480 rows; it stops at 25 × 250. The
// 1024 × 16 image is 64 times as wide as tall, so 48 columns would leave less than one row; it
// starts at 64 × 1, and 128 columns give 2 rows.
for (const [width, height, atOpen, atMin, atMax] of [
  [20, 200, '25 × 250', '16 × 160', '25 × 250'],
  [1024, 16, '64 × 1', '64 × 1', '128 × 2'],
] as const)
  test(`a ${width} × ${height} image keeps its shape at every width the maker offers`, async ({
    page,
  }) => {
    await toMakeCard(page);
    await pickFile(page, {
      name: 'shape.png',
      mimeType: 'image/png',
      buffer: plain(width, height),
    });
    // Only the part before " BLOCKS" is kept, for example "25 × 250". While the label is missing
    // this gives undefined, and the poll simply tries again.
    const blocks = async () => (await probe(page, 'makerInfo'))?.text?.split(' BLOCKS')[0];
    await expect.poll(blocks).toBe(atOpen);
    await dragSliderTo(page, 'width', 'min');
    await expect.poll(blocks).toBe(atMin);
    await dragSliderTo(page, 'width', 'max');
    await expect.poll(blocks).toBe(atMax);
  });

/**
 * A JPEG as a phone takes it: 64 × 32 pixels, red on the left and blue on the right, with an EXIF
 * orientation of 6, which shows it turned a quarter clockwise: 32 × 64, red on top.
 */
async function turnedPhoto(page: Page): Promise<Buffer> {
  // The browser's canvas does the JPEG encoding. The bytes come back as a plain array because the
  // result of evaluate is serialised on its way out.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 32);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d03030';
    context.fillRect(0, 0, 32, 32);
    context.fillStyle = '#3050d0';
    context.fillRect(32, 0, 32, 32);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  // An APP1 segment: "Exif", then a big-endian TIFF header with one entry, orientation (0x0112).
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0];
  // The four zeros end the directory by saying that no other follows. The payload is then 6 + 22 +
  // 4 = 32 bytes.
  const payload = [...Buffer.from('Exif\0\0', 'binary'), ...tiff, 0, 0, 0, 0];
  // The length of a JPEG segment counts its own two bytes, so 34 is written here. It fits the low
  // byte, which is why the high one can be a fixed 0.
  const app1 = [0xff, 0xe1, 0, payload.length + 2, ...payload];
  // The segment goes directly behind the two-byte start marker, ahead of everything the encoder
  // wrote.
  return Buffer.from([...bytes.slice(0, 2), ...app1, ...bytes.slice(2)]);
}

test('a photo turned by its EXIF orientation is made as it shows', async ({ page }) => {
  await toMakeCard(page);
  const buffer = await turnedPhoto(page);
  await pickFile(page, { name: 'phone.jpg', mimeType: 'image/jpeg', buffer });
  // Shown upright the photo is 32 × 64, so 48 columns give 96 rows. Had the orientation been
  // ignored, 64 × 32 would give 24.
  await expect
    .poll(async () => (await probe(page, 'makerInfo'))?.text)
    .toBe('48 × 96 BLOCKS\n16 COLOURS AT MOST');
  await createWithTitle(page, 'Phone');
  const [{ grid }] = (await ownStores(page)).arrPicture;
  const colour = (col: number, row: number) => {
    // Blocks are stored row by row with four bytes each: column 47 of row 95 in a grid 48 wide
    // starts at (95 × 48 + 47) × 4 = 18428. The slice leaves out alpha.
    const at = (row * grid.colCount + col) * 4;
    return grid.data.slice(at, at + 3);
  };
  // Red on top, blue below, whichever column.
  for (const col of [0, 47]) {
    const [top, bottom] = [colour(col, 0), colour(col, 95)];
    // The limits are loose because JPEG and the reduction to few colours both shift values: the
    // red was drawn as 208, 48, 48 and the blue as 48, 80, 208.
    expect(top[0]).toBeGreaterThan(150);
    expect(top[2]).toBeLessThan(100);
    expect(bottom[2]).toBeGreaterThan(150);
    expect(bottom[0]).toBeLessThan(100);
  }
});

/** A GIF of two frames of different colours, the first red. */
function blinkGif(): Buffer {
  const encoder = GIFEncoder();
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
  return Buffer.from(encoder.bytes());
}

test('an animated GIF gives its first frame, and says so', async ({ page }) => {
  await toMakeCard(page);
  await pickFile(page, {
    name: 'blink.gif',
    mimeType: 'image/gif',
    buffer: blinkGif(),
  });
  await expect(message(page)).toHaveText(kMessages.animated);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
  await createWithTitle(page, 'Blink');
  const [kept] = (await ownStores(page)).arrPicture;
  // GIF keeps palette colours exactly, so the first block can be compared byte for byte, unlike
  // the photo's.
  expect(kept.grid.data.slice(0, 4)).toEqual([200, 40, 40, 255]);
});

// The scripts are text that runs inside the page. The first makes only writes to ownPicture fail
// and passes other stores through; the second throws as soon as indexedDB is touched.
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
    // An init script acts on pages loaded after it is added, so this has to come before the game
    // is opened.
    await page.addInitScript(script);
    await toMakeCard(page);
    await pickFile(page, { name: 'scene.png', mimeType: 'image/png', buffer: png(scene) });
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
    await previewShown(page);
    // The title dialog blocks the page until it is answered, so its handler must be set before
    // CREATE is tapped.
    page.once('dialog', (dialog) => void dialog.accept('Kept?'));
    await tapButton(page, 'createBtn');
    await expect(message(page)).toHaveText(kMessages.notKept);
    expect(await where(page)).toEqual({ state: 'game', screen: 'maker' });
    // Back leaves with nothing added.
    await tapButton(page, 'backBtn');
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
    expect(await probe(page, 'card_make')).not.toBeNull();
    expect(await probe(page, 'card_3')).toBeNull();
  });

for (const way of ['dropped on the page', 'pasted'] as const)
  test(`an image ${way} opens the maker from the selection screen`, async ({ page }) => {
    await serveConfig(page, testConfig);
    await startGame(page);
    // Arguments to evaluate are serialised, so the PNG travels as plain numbers and is made into a
    // File inside the page.
    const bytes = Array.from(png(scene));
    await page.evaluate(
      ({ bytes, isDrop }) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(bytes)], 'dropped.png', { type: 'image/png' }));
        const canvas = document.querySelector('#canvas-box canvas')!;
        if (isDrop) {
          // A real drag sends dragover before drop, and so does this one. The events bubble, so a
          // listener on an ancestor of the canvas receives them as well.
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
    await expect
      .poll(async () => (await probe(page, 'makerInfo'))?.text)
      .toBe('48 × 36 BLOCKS\n16 COLOURS AT MOST');
  });

test('an image picked before the maker has its buttons opens the maker once they arrive', async ({
  page,
}) => {
  // The button's image is held before the game loads, so the maker cannot be ready when the file
  // is picked.
  const release = await holdRequests(page, '**/btn_create.png');
  await toMakeCard(page);
  await pickFile(page, { name: 'scene.png', mimeType: 'image/png', buffer: png(scene) });
  // There is no event to wait for when something must not happen, so a fixed pause gives a too
  // early opening time to show.
  await page.waitForTimeout(500);
  expect(await where(page)).toEqual({ state: 'game', screen: 'selection' });
  release();
  // No second pick is made: the image chosen earlier has to be remembered and open the maker by
  // itself.
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
  expect(await probe(page, 'createBtn')).not.toBeNull();
});

test("the maker's BACK returns to the make card", async ({ page }) => {
  await toMakeCard(page);
  await pickFile(page, { name: 'scene.png', mimeType: 'image/png', buffer: png(scene) });
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
  await tapButton(page, 'backBtn');
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
  await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
  expect(await probe(page, 'heroName')).toMatchObject({ text: 'MAKE YOUR OWN' });
  // Cards stand 350 apart and the make card follows the shipped pictures, so a gallery of three
  // would put the container at -1050.
  expect((await probe(page, 'scrollContainer'))!.x).toBe(-350 * testConfig.gallery.length);
});

/** Whether two page rectangles share any area. */
function isOverlapping(a: IPageRect, b: IPageRect): boolean {
  // The comparisons are strict, so rectangles that merely touch do not overlap: one ending at x =
  // 100 is clear of one starting there.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The message shows, and none of the labelled objects lies under it. */
async function expectMessageClearOf(page: Page, arrLabel: readonly string[]) {
  // An element that is not visible has no bounding box, so the message has to be on screen before
  // it is measured.
  await expect(message(page)).toBeVisible();
  const box = (await message(page).boundingBox())!;
  for (const label of arrLabel) {
    const rect = (await pageRect(page, label))!;
    // The label stands on both sides only so that a failure names the object that was covered.
    expect({ label, isUnder: isOverlapping(box, rect) }).toEqual({ label, isUnder: false });
  }
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1366, height: 1024 },
])
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    // The size applies to the tests of this describe block alone.
    test.use({ viewport });

    test("a refused image's message leaves the title and the make card's name clear", async ({
      page,
    }) => {
      await toMakeCard(page);
      const notes = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('eggs') };
      await pickFile(page, notes);
      await expect(message(page)).toHaveText(kMessages.notImage);
      await expectMessageClearOf(page, ['title', 'heroName']);
    });

    test("an animated image's message leaves the maker's title clear", async ({ page }) => {
      await toMakeCard(page);
      await pickFile(page, { name: 'blink.gif', mimeType: 'image/gif', buffer: blinkGif() });
      await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
      await expect(message(page)).toHaveText(kMessages.animated);
      await expectMessageClearOf(page, ['makerTitle']);
      // The picture is saved for looking at and compared with nothing. Its name holds only the
      // width, so the widths in the list above have to differ.
      await page.screenshot({ path: `.scratch/message-maker-${viewport.width}.png` });
    });
  });
