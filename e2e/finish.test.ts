// The finish screen reached through the debug finish shortcut: both layouts and a flip between
// them, the share and Instagram windows, the download of the print version, and home.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  centreOf,
  pageRect,
  type IPageRect,
  probe,
  serveConfig,
  startGame,
  storedText,
  testConfig,
  where,
} from './support.ts';

/**
 * Page coordinates go in, so one set of steps can run by mouse in landscape and by touch in
 * portrait.
 */
type Tap = (x: number, y: number) => Promise<void>;

/**
 * These labels are the keys of the object that arrangement builds. The layout tests compare that
 * object whole, so a label added here also needs a row in both expected layouts.
 */
const kElements = [
  'finishTitle',
  'heroName',
  'scroll',
  'homeBtn',
  'facebookBtn',
  'twitterBtn',
  'instagramBtn',
  'downloadBtn',
  'img',
];

/** The widest picture of the gallery first, to show how it fits its backdrop. */
const dragonConfig = {
  ...testConfig,
  gallery: [
    { title: 'Dragon Rider Kael', filename: 'ZARVIO_dragonrider', info: '', music: '' },
    ...testConfig.gallery,
  ],
};

/**
 * The centre is read at the moment of the tap, so a caller can resize the window first and still
 * hit the element in its new place.
 */
async function tapLabel(page: Page, label: string, tap: Tap) {
  const { x, y } = await centreOf(page, label);
  await tap(x, y);
}

/** Boots, opens the first picture and takes the finish shortcut. */
async function openFinish(page: Page, tap: Tap = (x, y) => page.mouse.click(x, y)) {
  // The callers serve their configuration before this call, because the game is started here. Each
  // step then waits for the state it needs before the next tap, since a tap on a screen that has
  // not arrived yet would be lost.
  await startGame(page, tap);
  await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
  await tapLabel(page, 'cardFocus', tap);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
  await tapLabel(page, 'finishBtn', tap);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });
}

/** Every element as [x, y, scale, shown]. */
async function arrangement(page: Page) {
  // Promise.all keeps the order of kElements, and the pairs become an object keyed by label. A
  // label that the probe cannot find gives null, so reading its x throws and the test fails there.
  const entries = await Promise.all(
    kElements.map(async (label) => {
      const found = (await probe(page, label))!;
      return [label, [found.x, found.y, found.scaleX, found.isShown]] as const;
    }),
  );
  return Object.fromEntries(entries);
}

/** The picture lies within the paper of its backdrop (10 of 336 units in from each side). */
async function expectPictureInsideScroll(page: Page) {
  const picture = (await pageRect(page, 'picture'))!;
  const scroll = (await pageRect(page, 'scrollBg'))!;
  // The margin scales with the backdrop as drawn. At scale 1 a width of 336 page pixels gives 10;
  // at a drawn width of 235.2 it gives 7. It applies to the left and right edges, while top and
  // bottom are held to the backdrop itself.
  const margin = (scroll.width * 10) / 336;
  expect(picture.x).toBeGreaterThanOrEqual(scroll.x + margin);
  expect(picture.x + picture.width).toBeLessThanOrEqual(scroll.x + scroll.width - margin);
  expect(picture.y).toBeGreaterThanOrEqual(scroll.y);
  expect(picture.y + picture.height).toBeLessThanOrEqual(scroll.y + scroll.height);
}

test.describe('in landscape 1024 × 768', () => {
  test('lays the screen out, the widest picture inside its backdrop', async ({ page }) => {
    await serveConfig(page, dragonConfig);
    await openFinish(page);
    expect((await probe(page, 'heroName'))?.text).toBe('Dragon Rider Kael');
    const heroNameHeight = (await pageRect(page, 'heroName'))!.height;
    // The buttons hang below the name, whose height depends on the rendered text, so it is
    // measured instead of written down. A name 60 high puts the row at 202 + 60 + 40 = 302 and the
    // download button at 388.
    const rowY = 202 + heroNameHeight + 40;
    expect(await arrangement(page)).toEqual({
      finishTitle: [276, 90, 1, true],
      heroName: [276, 202, 1, true],
      scroll: [698, 384, 1, true],
      homeBtn: [180, rowY, 1, true],
      facebookBtn: [244, rowY, 1, true],
      twitterBtn: [308, rowY, 1, true],
      instagramBtn: [372, rowY, 1, true],
      downloadBtn: [276, rowY + 86, 1, true],
      img: [50, 732, 1, true],
    });
    await expectPictureInsideScroll(page);
    await page.screenshot({ path: '.scratch/finish-landscape.png' });
  });
});

test('a long title shrinks into its place on the carousel and the finish screen', async ({
  page,
}) => {
  // Five copies of 42 characters, less the trailing space, make a title of 209 characters, far too
  // long for full size.
  const title = 'Sir Lancelot the Brave of the Round Table '.repeat(5).trim();
  await serveConfig(page, {
    ...testConfig,
    gallery: [{ ...testConfig.gallery[0], title }, ...testConfig.gallery.slice(1)],
  });
  // Checks the horizontal extent alone, in page pixels: from the window's left edge to the given
  // right bound.
  const expectInside = async (label: string, right: number) => {
    const rect = (await pageRect(page, label))!;
    expect(rect.x).toBeGreaterThanOrEqual(0);
    expect(rect.x + rect.width).toBeLessThanOrEqual(right);
  };
  // The layout follows a resize with a delay, so the width is polled first and the edges are read
  // after it. The window is left in portrait for the steps that come next.
  const expectInPortrait = async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await pageRect(page, 'heroName'))!.width).toBeLessThan(390);
    await expectInside('heroName', 390);
  };
  await openFinish(page);
  // In landscape the name shares the width with the picture, so its bound is the backdrop's left
  // edge and not the window's.
  await expectInside('heroName', (await pageRect(page, 'scrollBg'))!.x);
  await expectInPortrait();

  // The window is still 390 wide here, so the selection screen is built in portrait and its name
  // is held to 390 as well.
  await tapLabel(page, 'homeBtn', (x, y) => page.mouse.click(x, y));
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
  expect((await probe(page, 'heroName'))?.text).toBe(title);
  await expectInside('heroName', 390);
  await page.setViewportSize({ width: 1024, height: 768 });
  // The name has to grow again in the wide window. A scale kept from portrait would leave it below
  // 390 and this poll would time out.
  await expect.poll(async () => (await pageRect(page, 'heroName'))!.width).toBeGreaterThan(390);
  await expectInside('heroName', 1024);
});

test.describe('in portrait 390 × 844, by touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('lays the screen out, and a flip there and back restores both layouts', async ({ page }) => {
    await serveConfig(page, dragonConfig);
    // Passing a touch tap replaces the default mouse click for the whole way to the finish screen.
    // It relies on hasTouch above.
    await openFinish(page, (x, y) => page.touchscreen.tap(x, y));
    // These positions are canvas units, two to a page pixel at this size: the home button's 740
    // lies at page x 370. The download button comes to 770 + 391 - 26 = 1135. The layout is kept
    // to compare with after the flips.
    const portrait = await arrangement(page);
    expect(portrait).toEqual({
      finishTitle: [390, 54, 1, true],
      heroName: [390, 148, 0.9, true],
      scroll: [390, 770, 1.4, true],
      homeBtn: [740, 40, 1.4, true],
      facebookBtn: [660, 950, 1.4, true],
      twitterBtn: [660, 1040, 1.4, true],
      instagramBtn: [660, 1130, 1.4, true],
      downloadBtn: [390, 770 + 460 * 0.85 - 26, 1.4, true],
      img: [50, 1688 - 26, 1.4, false],
    });
    // The home button hangs from its top-right corner, inside the canvas.
    const home = (await pageRect(page, 'homeBtn'))!;
    // Zero digits allow a difference of less than half a pixel.
    expect(home.x + home.width).toBeCloseTo(390 - 20, 0);
    await expectPictureInsideScroll(page);
    await page.screenshot({ path: '.scratch/finish-portrait.png' });

    await page.setViewportSize({ width: 1024, height: 768 });
    // The scroll's x tells the layouts apart, 390 in portrait and 698 in landscape, so polling it
    // shows when the flip has been carried out.
    await expect.poll(async () => (await probe(page, 'scroll'))?.x).toBe(698);
    const landscape = await arrangement(page);
    // Dropping x and y leaves scale and visibility. This catches a portrait scale such as 1.4 or
    // 0.9 that stays behind, and the img element staying hidden.
    for (const label of kElements) expect(landscape[label].slice(2)).toEqual([1, true]);
    const homeInLandscape = (await pageRect(page, 'homeBtn'))!;
    // In landscape the button is centred on its x again. If it still hung from its top-right
    // corner, its centre would lie half a width left of 180.
    expect(homeInLandscape.x + homeInLandscape.width / 2).toBeCloseTo(180, 0);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await probe(page, 'scroll'))?.x).toBe(390);
    expect(await arrangement(page)).toEqual(portrait);
  });
});

interface IOpenedWindow {
  url: string;
  target: string;
  features: string;
}

/** Whether two page rectangles share any area; touching edges do not count. */
function isOverlapping(a: IPageRect, b: IPageRect): boolean {
  // Both axes must overlap, and the strict comparisons let edges touch: spans 0 to 40 and 40 to 80
  // do not overlap, because 40 < 40 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The scroll is left out because it is compared as a partner of each control, not checked against
 * the window's edges itself.
 */
const kControls = ['homeBtn', 'facebookBtn', 'twitterBtn', 'instagramBtn', 'downloadBtn'];

for (const [width, height] of [
  [360, 640],
  [414, 896],
  [600, 960],
  [768, 1024],
  [820, 1180],
  [1024, 1366],
]) {
  test(`in a portrait window of ${width} × ${height} no control overlaps another or the scroll`, async ({
    page,
  }) => {
    // The size is set before the game starts, so the screen is built in portrait instead of being
    // flipped into it.
    await page.setViewportSize({ width, height });
    // The test configuration has the finish shortcut that opens the screen at once.
    await serveConfig(page);
    await openFinish(page);
    // A scale of 1.4 marks the portrait layout. Measuring before it is in place could compare
    // rectangles of two different layouts.
    await expect.poll(async () => (await probe(page, 'facebookBtn'))?.scaleX).toBe(1.4);
    const mapRect = new Map<string, IPageRect>();
    for (const label of [...kControls, 'scrollBg'])
      mapRect.set(label, (await pageRect(page, label))!);
    // Taking the partners after the current index checks each pair once: ten pairs among the five
    // controls, and five more with the scroll.
    for (const [index, label] of kControls.entries()) {
      const rect = mapRect.get(label)!;
      expect(rect.x, `${label} inside the window`).toBeGreaterThanOrEqual(0);
      expect(rect.y, `${label} inside the window`).toBeGreaterThanOrEqual(0);
      expect(rect.x + rect.width, `${label} inside the window`).toBeLessThanOrEqual(width);
      expect(rect.y + rect.height, `${label} inside the window`).toBeLessThanOrEqual(height);
      for (const other of [...kControls.slice(index + 1), 'scrollBg'])
        expect(isOverlapping(rect, mapRect.get(other)!), `${label} and ${other}`).toBe(false);
    }
  });
}

test.describe('share, on a display of 800 × 1000', () => {
  // The share window is centred on the display, not on the page's viewport. The expected offsets
  // follow from this size: left (800 - 570) / 2 = 115 and top (1000 - 570) / 2 = 215.
  test.use({ screen: { width: 800, height: 1000 } });

  test.beforeEach(async ({ page }) => {
    // Records each window the page asks for and opens none, as a host with a popup blocker would.
    await page.addInitScript(() => {
      // This function runs inside the page, where variables of the test are out of reach. The list
      // therefore hangs on window, where the helper below can read it back.
      const opened: IOpenedWindow[] = [];
      Object.assign(window, { __opened: opened });
      // The defaults turn an omitted target or feature list into an empty string, so each record
      // has all three fields.
      window.open = (url, target = '', features = '') => {
        opened.push({ url: String(url), target, features });
        return null;
      };
    });
    await serveConfig(page);
    await openFinish(page);
  });

  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { __opened: IOpenedWindow[] }).__opened);

  const apart = 'noopener,noreferrer';
  const features = `menubar=no,toolbar=no,status=no,width=570,height=570,top=215,left=115,${apart}`;
  // The game's address travels inside a query, so its colons and slashes must be percent-encoded.
  // The port follows E2E_PORT and falls back to 4173.
  const gamePage = encodeURIComponent(`http://127.0.0.1:${process.env.E2E_PORT ?? 4173}/`);
  // The spaces are encoded but the apostrophe and the exclamation mark are not, which is how
  // encodeURIComponent leaves them.
  const text = "I'm%20having%20a%20great%20time%20painting%20some%20Tesseroi!";

  for (const [button, url, target, windowFeatures] of [
    [
      'facebookBtn',
      `https://www.facebook.com/sharer.php?u=${gamePage}&quote=${text}`,
      '_blank',
      features,
    ],
    [
      'twitterBtn',
      `https://twitter.com/intent/tweet?url=${gamePage}&text=${text}`,
      '_blank',
      features,
    ],
    ['instagramBtn', testConfig.instagramUrl, '_blank', apart],
  ]) {
    test(`${button} opens ${url}`, async ({ page }) => {
      await tapLabel(page, button, (x, y) => page.mouse.click(x, y));
      // Comparing the whole list also catches a second window opened by the same tap.
      await expect.poll(() => opened(page)).toEqual([{ url, target, features: windowFeatures }]);
      expect(await where(page)).toEqual({ state: 'game', screen: 'finished' });
    });
  }
});

test('every share opens a window of its own, with no handle on the game page', async ({
  page,
  context,
}) => {
  // The route is set on the context, not on the page, so it also covers the windows that open
  // later. Each gets a small stub document and the test needs no outside network.
  await context.route(/^https:\/\/(www\.facebook|twitter|www\.instagram)\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>shared</title>' }),
  );
  await serveConfig(page);
  await openFinish(page);
  const click = (x: number, y: number) => page.mouse.click(x, y);
  // Facebook comes twice on purpose: if the second tap reused the first window, no new page event
  // would come and the wait would time out.
  const arrShare = [
    ['facebookBtn', /^https:\/\/www\.facebook\.com\/sharer\.php\?/],
    ['facebookBtn', /^https:\/\/www\.facebook\.com\/sharer\.php\?/],
    ['twitterBtn', /^https:\/\/twitter\.com\/intent\/tweet\?/],
    ['instagramBtn', new RegExp(`^${testConfig.instagramUrl}$`)],
  ] as const;
  for (const [button, address] of arrShare) {
    // The wait starts before the tap, since an event that fires earlier than its listener is
    // missed.
    const opening = context.waitForEvent('page');
    await tapLabel(page, button, click);
    const shareWindow = await opening;
    // A new window can report a blank address until its navigation commits, hence the poll.
    await expect.poll(() => shareWindow.url()).toMatch(address);
    // "noopener" and "noreferrer": the site can neither steer the game's tab nor learn its address.
    expect(
      await shareWindow.evaluate(() => ({
        opener: window.opener as unknown,
        referrer: document.referrer,
      })),
    ).toEqual({ opener: null, referrer: '' });
  }
  // The game's own page plus four shares makes five.
  expect(context.pages()).toHaveLength(1 + arrShare.length);
  // The open that gives no window back is no failure: the screen stays as it was.
  expect(await where(page)).toEqual({ state: 'game', screen: 'finished' });
});

test('download offers the print version as the picture file name + ".png"', async ({ page }) => {
  await serveConfig(page);
  await openFinish(page);
  const offered = page.waitForEvent('download');
  await tapLabel(page, 'downloadBtn', (x, y) => page.mouse.click(x, y));
  const download = await offered;
  expect(download.suggestedFilename()).toBe('ZARVIO_knight.png');
  // path() resolves once the download has finished, so the file is complete when read. It is then
  // compared byte for byte with the asset, whose path is relative to the directory the tests run
  // from.
  const saved = readFileSync(await download.path());
  expect(saved.equals(readFileSync('assets/img/finish/print/ZARVIO_knight.png'))).toBe(true);
});

test('the shortcut keeps the record; home leads to a new selection screen at the saved card', async ({
  page,
}) => {
  await serveConfig(page);
  await startGame(page);
  await tapLabel(page, 'nextButton', (x, y) => page.mouse.click(x, y));
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('wizard');
  // The card must be ready again after the carousel has moved, or the tap would not open the
  // second picture.
  await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
  await tapLabel(page, 'cardFocus', (x, y) => page.mouse.click(x, y));
  await expect.poll(() => where(page)).toMatchObject({ screen: 'colouring' });
  // Taken after the picture is opened, so it already holds the chosen index 1. The later checks
  // compare the raw text, which would show even a change in key order.
  const record = await storedText(page);
  expect(JSON.parse(record!)).toMatchObject({ selHeroIndex: 1 });

  await tapLabel(page, 'finishBtn', (x, y) => page.mouse.click(x, y));
  await expect.poll(() => where(page)).toMatchObject({ screen: 'finished' });
  expect((await probe(page, 'heroName'))?.text).toBe('wizard');
  expect(await storedText(page)).toBe(record);

  await tapLabel(page, 'homeBtn', (x, y) => page.mouse.click(x, y));
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
  await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
  expect((await probe(page, 'heroName'))?.text).toBe('wizard');
  // Null means the title is gone, not merely hidden: the finish screen has been taken down.
  expect(await probe(page, 'finishTitle')).toBeNull();
  expect(await storedText(page)).toBe(record);
});
