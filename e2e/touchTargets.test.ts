// On a touch screen every small control takes taps a little around its image, up to 44 × 44 CSS
// pixels, while its image and place stay as they are; a mouse still needs to hit the image.
import { expect, test, type Page } from '@playwright/test';
import { fixturePng, kBlue, kRed, openFixture, serveFixture, tapButton } from './board.ts';
import {
  pageRect,
  probe,
  serveConfig,
  startGame,
  testConfig,
  where,
  type IPageRect,
} from './support.ts';

/** Ten colours: the strip has a second page. */
const kRow = [0x111111, 0x222222, 0x333333, 0x444444, 0x555555, 0x666666, 0x777777, 0x888888];
const kPicture = [kRow, [0x999999, 0xaaaaaa, ...kRow.slice(2)]];

async function rectOf(page: Page, label: string): Promise<IPageRect> {
  let rect: IPageRect | null = null;
  await expect.poll(async () => (rect = await pageRect(page, label))).not.toBeNull();
  return rect!;
}

test.describe('on a phone of 390 × 844, by touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the carousel arrow takes a tap beside its image, not one beyond 44 pixels', async ({
    page,
  }) => {
    await serveFixture(page, kPicture);
    await startGame(page, (x, y) => page.touchscreen.tap(x, y));
    const arrow = await rectOf(page, 'nextButton');
    expect(arrow.width).toBeLessThan(44);
    const middleY = arrow.y + arrow.height / 2;
    const name = async () => (await probe(page, 'heroName'))?.text;
    expect(await name()).toBe('knight');
    // Beyond the grown area: below the arrow by more than half of 44.
    await page.touchscreen.tap(arrow.x + arrow.width / 2, middleY + 24);
    await page.waitForTimeout(600);
    expect(await name()).toBe('knight');
    await page.touchscreen.tap(arrow.x + arrow.width / 2, middleY + 20);
    await expect.poll(name).toBe('wizard');
  });

  test('home and the strip arrow take taps beside their images', async ({ page }) => {
    await serveFixture(page, kPicture);
    await openFixture(page);
    const next = await rectOf(page, 'stripNextArrow');
    expect(next.height).toBeLessThan(44);
    await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2 - 20);
    await expect.poll(async () => (await probe(page, 'stripPage_1'))?.isShown).toBe(true);

    const home = await rectOf(page, 'homeBtn');
    expect(home.height).toBeLessThan(44);
    await page.touchscreen.tap(home.x + home.width / 2, home.y + home.height / 2 - 21);
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
  });
});

/** Sixteen blocks a side, in two colours: the smallest picture the maker makes, as a fixture. */
const kSmallPicture = Array.from({ length: 16 }, (_, row) =>
  Array.from({ length: 16 }, (_, col) => ((row + col) % 2 ? kRed : kBlue)),
);

/** The replay covers the picture exactly, block for block. */
async function expectReplayOnPicture(page: Page) {
  const [replay, picture] = [await rectOf(page, 'replay'), await rectOf(page, 'picture')];
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(replay[key], key).toBeCloseTo(picture[key], 6);
}

test.describe('on a phone of 390 × 844 at three device pixels a pixel, by touch', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const tap = (page: Page, x: number, y: number) => page.touchscreen.tap(x, y);

  test('the maker takes taps beside its buttons and its tracks, not beyond 44 pixels', async ({
    page,
  }) => {
    await serveConfig(page);
    await startGame(page, (x, y) => tap(page, x, y));
    for (let i = 0; i < testConfig.gallery.length; i++) await tapButton(page, 'nextButton');
    await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
    const chooser = page.waitForEvent('filechooser');
    await tapButton(page, 'cardFocus');
    const fileChooser = await chooser;
    await fileChooser.setFiles({
      name: 'small.png',
      mimeType: 'image/png',
      buffer: fixturePng(kSmallPicture),
    });
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'maker' });
    await expect.poll(async () => (await probe(page, 'makerInfo'))?.text ?? '').toContain('BLOCKS');
    await page.screenshot({ path: '.scratch/touch-maker-phone.png' });

    // Past the track's right end, within the knob's overhang: the largest width.
    const track = await rectOf(page, 'widthTrack');
    expect(track.height).toBeLessThan(44);
    await tap(page, track.x + track.width + 4, track.y + track.height / 2 - 21);
    await expect.poll(async () => (await probe(page, 'widthValue'))?.text).toBe('WIDTH  128');

    // A tap that reaches CREATE asks for a title.
    let questions = 0;
    page.on('dialog', (dialog) => {
      questions++;
      void dialog.dismiss();
    });
    const create = await rectOf(page, 'createBtn');
    expect(create.height).toBeLessThan(44);
    const createX = create.x + create.width / 2;
    const createY = create.y + create.height / 2;
    await tap(page, createX, createY + 23);
    await tap(page, createX, createY - 21);
    const back = await rectOf(page, 'backBtn');
    await tap(page, back.x + back.width / 2, back.y + back.height / 2 + 21);
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
    // Taps are handled in order, and a question holds the page until it is answered: every
    // question the taps before BACK asked has been counted.
    expect(questions).toBe(1);
  });

  test('the finish screen shows a small picture at whole pixels a block, as large as it fits, and home takes a tap beside it', async ({
    page,
  }) => {
    await serveFixture(page, kSmallPicture);
    await openFixture(page);
    await tapButton(page, 'finishBtn');
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });
    // 25 canvas pixels a block fill the 405 pixels inside the frame best; the canvas shows at 0.5.
    await expect.poll(async () => (await rectOf(page, 'picture')).width).toBeCloseTo(200, 1);
    const picture = await rectOf(page, 'picture');
    expect(picture.height).toBeCloseTo(200, 1);
    await expectReplayOnPicture(page);
    await page.screenshot({ path: '.scratch/touch-finish-phone.png' });

    // On 1024 × 768 the backdrop shows at scale 1: 18 pixels a block fill its 289 best.
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect.poll(async () => (await rectOf(page, 'picture')).width).toBeCloseTo(288, 1);
    await expectReplayOnPicture(page);
    await page.screenshot({ path: '.scratch/touch-finish-desk.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await rectOf(page, 'picture')).width).toBeCloseTo(200, 1);

    const home = await rectOf(page, 'homeBtn');
    expect(home.width).toBeLessThan(44);
    await tap(page, home.x - 4, home.y + home.height / 2);
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
  });
});

test('with a mouse, a click beside the carousel arrow does nothing', async ({ page }) => {
  await serveFixture(page, kPicture);
  await startGame(page);
  const arrow = await rectOf(page, 'nextButton');
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height + 3);
  await page.waitForTimeout(600);
  expect((await probe(page, 'heroName'))?.text).toBe('knight');
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height - 3);
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('wizard');
});
