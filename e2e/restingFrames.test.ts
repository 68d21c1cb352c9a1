// The game at rest draws nothing, and no change is left undrawn: after a paint, a zoom, a pan, an
// orientation flip and a step of the carousel, once the game rests, the screen shows exactly what
// a fresh drawing of the stage shows.
import { expect, test, type Page } from '@playwright/test';
import { boardPoint, nextFrame, openFixture, serveFixture, tapBlock, zoomTo } from './board.ts';
import { centreOf, where } from './support.ts';
import type { IInspector } from '../src/inspect.ts';

const inspector = (page: Page) => ({
  drawnFrames: () =>
    page.evaluate(() => (window as unknown as { __tesseroi: IInspector }).__tesseroi.drawnFrames()),
  redraw: () =>
    page.evaluate(() => (window as unknown as { __tesseroi: IInspector }).__tesseroi.redraw()),
});

/** Waits until no frame is drawn for a second, then holds what shows against a fresh drawing. */
async function expectRestingAndDrawn(page: Page, what: string) {
  const game = inspector(page);
  await expect
    .poll(
      async () => {
        const before = await game.drawnFrames();
        await page.waitForTimeout(1000);
        return (await game.drawnFrames()) - before;
      },
      { message: `${what}: frames drawn in a second at rest`, timeout: 20_000 },
    )
    .toBe(0);
  const shown = await page.screenshot();
  await game.redraw();
  expect(shown.equals(await page.screenshot()), `${what}: shown as last drawn`).toBe(true);
}

test('every change is drawn, and the game at rest draws nothing', async ({ page }) => {
  const kRed = 0xd03030;
  const kBlue = 0x3050d0;
  await serveFixture(page, [
    [kRed, kRed, kBlue, kBlue],
    [kBlue, kRed, kRed, kBlue],
  ]);
  await openFixture(page);
  await expectRestingAndDrawn(page, 'the board as opened');

  await tapBlock(page, 0, 0);
  await expectRestingAndDrawn(page, 'a paint');

  // The picture opens at the top level: out to the first, then in to the numbers.
  await zoomTo(page, 1, await boardPoint(page, 20, 10));
  await expectRestingAndDrawn(page, 'a zoom out');
  await zoomTo(page, 3, await boardPoint(page, 20, 10));
  await expectRestingAndDrawn(page, 'a zoom to the numbers');

  const from = await boardPoint(page, 5, 15);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const dx of [20, 40, 60]) {
    await page.mouse.move(from.x + dx, from.y + 10);
    await nextFrame(page);
  }
  await page.mouse.up();
  await expectRestingAndDrawn(page, 'a pan');

  await page.setViewportSize({ width: 390, height: 844 });
  await expectRestingAndDrawn(page, 'a flip to portrait');
  await page.setViewportSize({ width: 1024, height: 768 });
  await expectRestingAndDrawn(page, 'a flip back');

  const home = await centreOf(page, 'homeBtn');
  await page.mouse.click(home.x, home.y);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
  await expectRestingAndDrawn(page, 'the selection screen');
  const next = await centreOf(page, 'nextButton');
  await page.mouse.click(next.x, next.y);
  await expectRestingAndDrawn(page, 'a step of the carousel');
});
