// The info buttons: the colouring screen's card with the picture's story, its progress and each
// colour's blocks left, read against the stored record; closing it without painting; its place in
// portrait; the carousel's card; and the bar and percentage of a barely started picture.
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { coloursLeftOf, recordFigures } from './infoFigures.ts';
import {
  kBlue,
  kRed,
  openFixture,
  serveFixture,
  storedProgress,
  tapBlock,
  tapButton,
} from './board.ts';
import { canvasSize, centreOf, pageRect, probe, startGame, testConfig, where } from './support.ts';

/**
 * Three by two blocks; (1, 1) is empty. Red comes first, so it is colour 1:
 *   R R B
 *   B . R
 */
const arrFixtureRow = [
  [kRed, kRed, kBlue],
  [kBlue, null, kRed],
];
const kInfo = 'A knight who paints his own shield, one block at a time.';
/**
 * Just the first entry gets the story; the rest of the gallery stays as configured, and the shared
 * testConfig is not modified.
 */
const infoConfig = {
  ...testConfig,
  gallery: testConfig.gallery.map((entry, i) => (i === 0 ? { ...entry, info: kInfo } : entry)),
};

/**
 * An absent object and one without text both give null, so a poll can wait on a label before the
 * card exists.
 */
async function text(page: Page, label: string) {
  return (await probe(page, label))?.text ?? null;
}

/** The card's figures agree with the stored record of the first picture. */
async function expectCardMatchesRecord(page: Page, isColourShown = true) {
  // The expected figures are worked out from storage, not from the screen, so callers wait for a
  // paint to be stored before they call this. The order red, blue must match the colour numbers,
  // as the index picks the label. With isColourShown false the check ends after the progress line.
  const record = await storedProgress(page);
  expect(await text(page, 'infoProgress')).toBe(recordFigures(record));
  if (!isColourShown) return;
  const arrLeft = coloursLeftOf(record, [kRed, kBlue]);
  for (const [index, left] of arrLeft.entries())
    expect(await text(page, `infoColourLeft_${index}`)).toBe(left === 0 ? 'done' : String(left));
}

test.describe('in landscape 1024 × 768', () => {
  test.beforeEach(async ({ page }) => serveFixture(page, arrFixtureRow, infoConfig));

  test('the colouring screen card tells the story, progress and blocks left; closing it never paints', async ({
    page,
  }) => {
    await openFixture(page);
    // Red is the colour selected on opening, so a tap on a red block paints without choosing a
    // colour first.
    await tapBlock(page, 0, 0);
    await expect.poll(async () => (await storedProgress(page)).arrPainted).toHaveLength(1);
    await tapButton(page, 'infoBtn');
    await expect.poll(async () => (await probe(page, 'infoCard'))?.isShown).toBe(true);
    expect(await text(page, 'infoTitle')).toBe('knight');
    expect((await probe(page, 'infoCardBody'))?.isShown).toBe(true);
    await expectCardMatchesRecord(page);
    // The empty block does not count: three red and two blue make five, and one of five is 20%.
    expect(await text(page, 'infoProgress')).toBe('20% painted: 1 of 5 blocks');
    await page.screenshot({ path: '.scratch/info-landscape.png' });

    // A tap outside the card, on the board, closes it and paints nothing.
    await page.mouse.click(20, 20);
    await expect.poll(() => probe(page, 'infoCard')).toBeNull();
    // Still the one block from before, so the tap that closed the card did not reach the board as
    // a paint.
    expect((await storedProgress(page)).arrPainted).toHaveLength(1);

    // The info button opens it again, and closes it again; the next tap paints as before.
    await tapButton(page, 'infoBtn');
    await expect.poll(async () => (await probe(page, 'infoCard'))?.isShown).toBe(true);
    await tapButton(page, 'infoBtn');
    await expect.poll(() => probe(page, 'infoCard')).toBeNull();
    // Shows that closing the card gives the board its input back: (1, 0) is red too and becomes
    // the second painted block.
    await tapBlock(page, 1, 0);
    await expect.poll(async () => (await storedProgress(page)).arrPainted).toHaveLength(2);
    await tapButton(page, 'infoBtn');
    await expect.poll(() => text(page, 'infoProgress')).toBe('40% painted: 2 of 5 blocks');
    await expectCardMatchesRecord(page);
  });

  test('the carousel card shows a picture never opened without colours, and one opened with them', async ({
    page,
  }) => {
    // The game is started without opening the picture, so there is no progress for it yet and the
    // card has to say so.
    await startGame(page);
    await expect.poll(async () => (await probe(page, 'infoBtn'))?.isShown).toBe(true);
    await tapButton(page, 'infoBtn');
    await expect.poll(() => text(page, 'infoProgress')).toBe('Not started yet');
    // Null, not just hidden: the colour rows and the "start again" button are absent for a picture
    // with no progress.
    expect(await probe(page, 'infoColours')).toBeNull();
    expect(await probe(page, 'startAgainBtn')).toBeNull();
    expect(await text(page, 'infoTitle')).toBe('knight');
    // A tap outside, on the next arrow, closes it and does not move the carousel.
    const next = await centreOf(page, 'nextButton');
    await page.mouse.click(next.x, next.y);
    await expect.poll(() => probe(page, 'infoCard')).toBeNull();
    // Had the tap also reached the arrow below, the carousel would have moved on from the knight.
    expect(await text(page, 'heroName')).toBe('knight');
    const card = await centreOf(page, 'cardFocus');

    await page.mouse.click(card.x, card.y);
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
    // The bottom right block is red, the selected colour, so this one tap creates the progress
    // that the card shows after going home.
    await tapBlock(page, 2, 1);
    await expect.poll(async () => (await storedProgress(page)).arrPainted).toHaveLength(1);
    await tapButton(page, 'homeBtn');
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
    await expect.poll(async () => (await probe(page, 'infoBtn'))?.isShown).toBe(true);
    await tapButton(page, 'infoBtn');
    await expect.poll(() => text(page, 'infoProgress')).toBe('20% painted: 1 of 5 blocks');
    await expectCardMatchesRecord(page);
    await page.screenshot({ path: '.scratch/info-carousel.png' });
  });

  // Both answers run the same steps. The flag says whether the picture must be empty afterwards,
  // which decides the expected bar and the expected record.
  for (const [answer, isEmptied] of [
    ['answerResetBtn', true],
    ['answerKeepBtn', false],
  ] as const)
    test(`the carousel card of a started picture offers "start again", answered by ${answer}`, async ({
      page,
    }) => {
      await openFixture(page);
      await tapBlock(page, 0, 0);
      await expect.poll(async () => (await storedProgress(page)).arrPainted).toHaveLength(1);
      await tapButton(page, 'homeBtn');
      await expect.poll(async () => (await probe(page, 'infoBtn'))?.isShown).toBe(true);
      await tapButton(page, 'infoBtn');
      await centreOf(page, 'startAgainBtn');
      await page.screenshot({ path: '.scratch/info-start-again.png' });
      await tapButton(page, 'startAgainBtn');
      await expect.poll(async () => (await probe(page, 'resetQuestion'))?.isShown).toBe(true);
      // The question takes the card's place; the two are not open together.
      expect(await probe(page, 'infoCard')).toBeNull();
      // The body's horizontal scale serves as its length, with 116 for a full bar. One block of
      // five gives 116 / 5 = 23.2.
      const bar = async () => (await probe(page, 'progressBarBody'))!.scaleX;
      expect(await bar()).toBeCloseTo(116 / 5);
      await page.screenshot({ path: '.scratch/start-again-landscape.png' });
      await tapButton(page, answer);
      await expect.poll(() => probe(page, 'resetQuestion')).toBeNull();
      // Read once the question has closed, so the carousel must show the answer without the
      // picture being opened again.
      expect(await bar()).toBeCloseTo(isEmptied ? 0 : 116 / 5);
      // The emptied slot reaches the store with the choice's save.
      await tapButton(page, 'cardFocus');
      await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
      expect((await storedProgress(page)).arrPainted).toHaveLength(isEmptied ? 0 : 1);
    });
});

test.describe('a picture of 1,200 blocks with one painted', () => {
  // Thirty rows of forty red blocks make 1,200. The callback builds a new array for each row, so
  // no two rows share one.
  const arrLargeRow = Array.from({ length: 30 }, () => new Array<number>(40).fill(kRed));
  test.beforeEach(async ({ page }) => serveFixture(page, arrLargeRow));

  test('shows a few units of bar and 1 % beside it on the carousel', async ({ page }) => {
    await openFixture(page);
    await tapBlock(page, 0, 0);
    await expect.poll(async () => (await storedProgress(page)).arrPainted).toHaveLength(1);
    await tapButton(page, 'homeBtn');
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
    const body = (await probe(page, 'progressBarBody'))!;
    // In proportion, one block of 1,200 would give 116 / 1200, about 0.1 of a unit and invisible.
    // The bar is therefore held to a minimum length.
    expect(body.scaleX).toBeGreaterThanOrEqual(6);
    // The end piece has to follow the body with no gap: a body of 6 puts it at 10.
    expect((await probe(page, 'progressBarEnd'))!.x).toBe(4 + body.scaleX);
    const percent = (await probe(page, 'heroPercent'))!;
    // The true share is about 0.08%, which plain rounding would show as 0%. A started picture has
    // to read at least 1%.
    expect(percent).toMatchObject({ isShown: true, text: '1%' });
    await page.screenshot({ path: '.scratch/bar-landscape.png' });
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
]) {
  test.describe(`in portrait ${viewport.width} × ${viewport.height}, by touch`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true });
    test.beforeEach(async ({ page }) => serveFixture(page, arrFixtureRow, infoConfig));

    test('the info button sits in the top-right row and opens the card', async ({ page }) => {
      const tap = (x: number, y: number) => page.touchscreen.tap(x, y);
      await startGame(page, tap);
      const card = await centreOf(page, 'cardFocus');
      await tap(card.x, card.y);
      await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
      // The canvas width is in the same units as the probed positions, which lets one set of
      // offsets serve both window sizes.
      const { width } = (await canvasSize(page))!;
      const [home, music, info] = await Promise.all(
        ['homeBtn', 'musicBtn', 'infoBtn'].map(async (label) => (await probe(page, label))!),
      );
      // The buttons are placed from the right edge, 100 units apart, with home outermost. On a
      // canvas 780 wide they stand at 700, 600 and 500.
      expect([home.x, music.x, info.x]).toEqual([width - 80, width - 180, width - 280]);
      expect([home.y, music.y, info.y]).toEqual([40, 40, 40]);
      expect(info.isShown).toBe(true);

      // The point is measured once and used for both taps, so the button must stay in place and
      // keep working while the card is open.
      const button = await centreOf(page, 'infoBtn');
      await tap(button.x, button.y);
      await expect.poll(async () => (await probe(page, 'infoCard'))?.isShown).toBe(true);
      await expectCardMatchesRecord(page);
      await page.screenshot({ path: `.scratch/info-portrait-${viewport.width}.png` });
      await tap(button.x, button.y);
      await expect.poll(() => probe(page, 'infoCard')).toBeNull();
      // Nothing was painted on the way: neither the tap that opened the card nor the one that
      // closed it reached the board.
      expect((await storedProgress(page)).arrPainted).toHaveLength(0);
    });
  });
}

/** The digits are white; a palette's buttons not selected show them a lighter grey. */
const kDigitGreyFloor = 0x90;

/** How many device pixels tall the light digits are inside a labelled object, from a screenshot. */
async function digitHeight(page: Page, label: string, deviceScale: number) {
  // The rectangle is in page pixels but the screenshot is in device pixels, so its edges are
  // multiplied by the device scale and rounded. An edge at 10.5 with scale 3 becomes 32.
  const rect = (await pageRect(page, label))!;
  const png = PNG.sync.read(await page.screenshot());
  // Collects, from top to bottom, the rows that hold at least one light grey pixel.
  const arrRow: number[] = [];
  const [left, right] = [rect.x, rect.x + rect.width].map((x) => Math.round(x * deviceScale));
  const [top, bottom] = [rect.y, rect.y + rect.height].map((y) => Math.round(y * deviceScale));
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++) {
      // Pixels lie row by row, four bytes each. In an image 100 wide, x 5 and y 2 start at (2 *
      // 100 + 5) * 4 = 820.
      const i = (y * png.width + x) * 4;
      const [r, g, b] = png.data.subarray(i, i + 3);
      // Equal channels mean grey, which leaves out the red and blue of the swatches. The floor
      // leaves out dark greys.
      if (r === g && g === b && r >= kDigitGreyFloor) {
        arrRow.push(y);
        // One hit settles the row, so each row is listed at most once.
        break;
      }
    }
  // Both end rows count: light rows from 100 to 113 give 14. With no light pixel the result is 0.
  return arrRow.length === 0 ? 0 : arrRow[arrRow.length - 1] - arrRow[0] + 1;
}

for (const [viewport, deviceScaleFactor] of [
  [{ width: 1024, height: 768 }, 1],
  [{ width: 390, height: 844 }, 3],
] as const) {
  test.describe(`at ${viewport.width} × ${viewport.height}, ${deviceScaleFactor} device pixels a pixel`, () => {
    // The scale sets how many image pixels the screenshot has: 390 × 844 at 3 gives 1170 × 2532.
    // The same factor goes to digitHeight so that both agree.
    test.use({ viewport, deviceScaleFactor });
    test.beforeEach(async ({ page }) => serveFixture(page, arrFixtureRow, infoConfig));

    test("the card's colour numbers are at least as tall as the palette's", async ({ page }) => {
      await openFixture(page);
      await tapButton(page, 'infoBtn');
      await expect.poll(async () => (await probe(page, 'infoCard'))?.isShown).toBe(true);
      // A number of the game font is seven font pixels tall, each a whole number of device pixels.
      const palette = await digitHeight(page, 'colourBtn_1', deviceScaleFactor);
      // A remainder would mean that font pixels were drawn at uneven sizes.
      expect(palette % 7).toBe(0);
      // At least two device pixels per font pixel. This also rejects a height of 0, which the
      // remainder check alone would let through when no digit is found.
      expect(palette).toBeGreaterThanOrEqual(14);
      const card = await digitHeight(page, 'infoColour_1', deviceScaleFactor);
      expect(card % 7).toBe(0);
      // Both heights are in device pixels and belong to the same colour number, so they can be
      // compared directly.
      expect(card).toBeGreaterThanOrEqual(palette);
    });
  });
}
