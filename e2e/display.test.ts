/*
 * Checks how the game's canvas is sized, placed and coloured in windows of different shapes, then
 * the mouse cursor and the message shown when the configuration cannot be used. The size tests
 * compare three things that surface reports: the logical size the game lays out in, the rectangle
 * on the page in CSS pixels, and the size of the drawing buffer. A configuration is served before
 * each test, so tests that open a context of their own or need a broken configuration must set up
 * theirs again.
 */
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { serveConfig, surface } from './support.ts';

test.beforeEach(async ({ page }) => {
  await serveConfig(page);
});

/**
 * Each rect is left, top, width, height in page pixels. In landscape the logical size stays 1024 ×
 * 768 and is centred: at 1920 × 1080 it is not enlarged, leaving (1920 − 1024) / 2 = 448 at the
 * left and (1080 − 768) / 2 = 156 on top. At 800 × 500 it shrinks by 500 / 768 to about 666.7
 * wide, with 66.7 left over on each side. In portrait the logical size takes the window's
 * proportions, to within rounding, and fills it.
 */
const windows = [
  { name: 'phone portrait', w: 390, h: 844, logical: [780, 1688], rect: [0, 0, 390, 844] },
  { name: 'tablet portrait', w: 768, h: 1024, logical: [1000, 1333], rect: [0, 0, 768, 1024] },
  { name: 'short portrait', w: 600, h: 650, logical: [1200, 1300], rect: [0, 0, 600, 650] },
  { name: 'square, portrait', w: 700, h: 700, logical: [1311, 1311], rect: [0, 0, 700, 700] },
  { name: 'large landscape', w: 1920, h: 1080, logical: [1024, 768], rect: [448, 156, 1024, 768] },
  {
    name: 'small landscape',
    w: 800,
    h: 500,
    logical: [1024, 768],
    rect: [(800 - 1024 * (500 / 768)) / 2, 0, 1024 * (500 / 768), 500],
  },
];

for (const { name, w, h, logical, rect } of windows) {
  test(`fits the surface into a ${name} window of ${w} × ${h}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await page.goto('./?inspect');
    const shown = await surface(page);
    expect([shown.width, shown.height]).toEqual(logical);
    const [left, top, width, height] = rect;
    expect(shown.rect.left).toBeCloseTo(left, 0);
    expect(shown.rect.top).toBeCloseTo(top, 0);
    expect(shown.rect.width).toBeCloseTo(width, 0);
    expect(shown.rect.height).toBeCloseTo(height, 0);
    // One drawing-buffer pixel per device pixel, whatever the logical size.
    expect(shown.pixels.width).toBeCloseTo(width, -0.5);
    // A precision of −0.5 allows a difference of about 1.6 pixels, room for rounding a fractional
    // width such as 666.7 to whole buffer pixels. A precision of 0, as used for the rectangle,
    // allows only 0.5.
    expect(shown.pixels.height).toBeCloseTo(height, -0.5);
  });
}

// The density is fixed when a context is created, so this test makes its own and serves the
// configuration to its page again. 390 × 3 = 1170 and 844 × 3 = 2532, while the logical size is
// the same as at density 1.
test('draws a phone of density 3 at one buffer pixel per device pixel', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  await serveConfig(page);
  await page.goto('./?inspect');
  const shown = await surface(page);
  expect([shown.width, shown.height]).toEqual([780, 1688]);
  expect(shown.rect).toEqual({ left: 0, top: 0, width: 390, height: 844 });
  expect(shown.pixels).toEqual({ width: 1170, height: 2532 });
  await context.close();
});

test('flips the logical size with the orientation and back', async ({ page }) => {
  await page.goto('./?inspect');
  expect(await surface(page)).toMatchObject({ width: 1024, height: 768 });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => surface(page)).toMatchObject({ width: 780, height: 1688 });
  expect((await surface(page)).rect).toEqual({ left: 0, top: 0, width: 390, height: 844 });
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect.poll(() => surface(page)).toMatchObject({ width: 1024, height: 768 });
  expect((await surface(page)).rect).toEqual({ left: 0, top: 0, width: 1024, height: 768 });
});

test('refits without changing the logical size when a resize keeps the orientation', async ({
  page,
}) => {
  await page.setViewportSize({ width: 600, height: 900 });
  await page.goto('./?inspect');
  expect(await surface(page)).toMatchObject({ width: 1000, height: 1500 });
  await page.setViewportSize({ width: 500, height: 900 });
  // The logical size is not meant to change here, so only the rectangle can tell that the resize
  // has been handled. The scale falls from 0.6 to 500 / 1000 = 0.5, which makes the height 750 and
  // leaves (900 − 750) / 2 = 75 above.
  await expect.poll(async () => (await surface(page)).rect.width).toBeCloseTo(500, 1);
  const shown = await surface(page);
  expect([shown.width, shown.height]).toEqual([1000, 1500]);
  expect(shown.rect.height).toBeCloseTo(750, 1);
  expect(shown.rect.top).toBeCloseTo(75, 1);
});

test('clears the surface with the canvas colour and the surround with the body colour', async ({
  page,
}) => {
  // The window is larger than 1024 × 768 both ways, which leaves a strip 88 pixels wide at the
  // left. The point (20, 400) lies in that strip and (600, 400) on the canvas.
  await page.setViewportSize({ width: 1200, height: 800 });
  await page.goto('./?inspect');
  await surface(page);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const png = PNG.sync.read(await page.screenshot());
  const pixel = (x: number, y: number) => {
    const i = (y * png.width + x) * 4;
    return (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2];
  };
  expect(pixel(600, 400).toString(16)).toBe('293c6b');
  expect(pixel(20, 400).toString(16)).toBe('102030');
});

test('shows the cursor image and the pressed one while a mouse button is held', async ({
  page,
}) => {
  await page.goto('./?inspect');
  await surface(page);
  const cursor = () => page.evaluate(() => getComputedStyle(document.body).cursor);
  expect(await cursor()).toMatch(/cursor\.png.*15 0, default/);
  await page.mouse.move(500, 300);
  // The cursor follows the button with the next frame.
  await page.mouse.down();
  await expect.poll(cursor).toMatch(/cursor_pressed\.png.*15 0, default/);
  await page.mouse.up();
  // The escaped dot straight after "cursor" keeps this from matching cursor_pressed.png, so it
  // passes only once the released image is back.
  await expect.poll(cursor).toMatch(/cursor\.png/);
});

test.describe('without a usable configuration', () => {
  for (const [name, body, complaint] of [
    ['missing', null, 'could not be read'],
    ['not JSON', '{"version": "0.0.3",', 'could not be read'],
    ['lacking keys', '{"version": "0.0.3"}', '"gallery" must be a list'],
  ] as const) {
    test(`says why the game cannot start when the file is ${name}`, async ({ page }) => {
      // Takes away the usable configuration served before each test, so that the body of this case
      // is the one answer the page can get.
      await page.unrouteAll();
      await serveConfig(page, body);
      await page.goto('./?inspect');
      const message = page.getByRole('alert');
      await expect(message).toContainText('./assets/json/config.json');
      await expect(message).toContainText(complaint);
      await expect(page.locator('canvas')).toHaveCount(0);
    });
  }
});
