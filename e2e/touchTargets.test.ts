// On a touch screen every small control takes taps a little around its image, up to 44 × 44 CSS
// pixels, while its image and place stay as they are; a mouse still needs to hit the image.
import { expect, test, type Page } from '@playwright/test';
import { openFixture, serveFixture } from './board.ts';
import { pageRect, probe, startGame, where, type IPageRect } from './support.ts';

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
