// Finding the last blocks: on a picture wider than the screen, "find" on the info card and a
// double tap on the selected colour's button bring the one block left of a colour into view at
// zoom level 3, where one tap paints it; with nothing to find, the board stays where it is.
import { expect, test, type Page } from '@playwright/test';
import {
  boardPoint,
  kBlue,
  kRed,
  openFixture,
  serveFixture,
  storedProgress,
  tapBlock,
  tapButton,
} from './board.ts';
import { centreOf, pageRect, probe } from './support.ts';

const kCols = 160;
/** A red band of 160 × 3 blocks with one blue block at its far right end. */
const arrWideRow = Array.from({ length: 3 }, (_, row) =>
  Array.from({ length: kCols }, (_, col) => (row === 1 && col === kCols - 1 ? kBlue : kRed)),
);
const kBlueBlock = { col: kCols - 1, row: 1 };

/** Whether a block's centre shows on the canvas, left of the palette panel. */
async function isBlockInView(page: Page, col: number, row: number) {
  const { x, y } = await boardPoint(page, col * 10 + 5, row * 10 + 5);
  const panel = (await pageRect(page, 'palette'))!;
  return x > 0 && x < panel.x && y > 0 && y < 768;
}

async function layers(page: Page) {
  return (await probe(page, 'layers'))!;
}

test.beforeEach(async ({ page }) => serveFixture(page, arrWideRow));

test('find on the info card brings the last block into view in one tap, and it paints', async ({
  page,
}) => {
  await openFixture(page);
  await tapButton(page, 'colourBtn_1');
  expect(await isBlockInView(page, kBlueBlock.col, kBlueBlock.row)).toBe(false);
  await page.screenshot({ path: '.scratch/find-before.png' });

  await tapButton(page, 'infoBtn');
  await tapButton(page, 'findBtn');
  await expect.poll(() => probe(page, 'infoCard')).toBeNull();
  await expect.poll(async () => (await layers(page)).scaleX).toBe(3);
  expect(await isBlockInView(page, kBlueBlock.col, kBlueBlock.row)).toBe(true);
  await expect.poll(async () => (await probe(page, 'findPulse'))?.isShown).toBe(true);
  await page.screenshot({ path: '.scratch/find-after.png' });

  await tapBlock(page, kBlueBlock.col, kBlueBlock.row);
  await expect
    .poll(async () => (await storedProgress(page)).arrPainted)
    .toEqual([{ x: kBlueBlock.col * 10, y: kBlueBlock.row * 10, colourIndex: 1 }]);

  // Blue is done and nothing is selected: find is offered faded and a tap on it does nothing.
  const before = await layers(page);
  await tapButton(page, 'infoBtn');
  await expect.poll(async () => (await probe(page, 'findBtn'))?.isShown).toBe(true);
  expect(await probe(page, 'findBtn')).toMatchObject({ isInteractive: false, alpha: 0.4 });
  await tapButton(page, 'findBtn');
  expect((await probe(page, 'infoCard'))?.isShown).toBe(true);
  expect(await layers(page)).toEqual(before);
});

test('a double tap on the selected colour finds its nearest block left; a single tap does not', async ({
  page,
}) => {
  await openFixture(page);
  const blue = await centreOf(page, 'colourBtn_1');
  await page.mouse.click(blue.x, blue.y);
  await page.waitForTimeout(600);
  await page.mouse.click(blue.x, blue.y);
  expect((await layers(page)).scaleX).toBe(1);
  await page.waitForTimeout(600);

  await page.mouse.click(blue.x, blue.y, { clickCount: 2 });
  await expect.poll(async () => (await layers(page)).scaleX).toBe(3);
  expect(await isBlockInView(page, kBlueBlock.col, kBlueBlock.row)).toBe(true);
});

test('a tap outside the card on a block of the selected colour closes the card and paints nothing', async ({
  page,
}) => {
  await openFixture(page);
  await tapButton(page, 'infoBtn');
  const card = (await pageRect(page, 'infoCardBody'))!;
  // The band reaches past the card's left edge: the block there is outside the card.
  const { x } = await boardPoint(page, 45 * 10 + 5, 5);
  expect(x).toBeLessThan(card.x);
  await tapBlock(page, 45, 0);
  await expect.poll(() => probe(page, 'infoCard')).toBeNull();
  expect((await storedProgress(page)).arrPainted).toEqual([]);
  await tapBlock(page, 45, 0);
  await expect.poll(async () => (await storedProgress(page)).arrPainted).toHaveLength(1);
});
