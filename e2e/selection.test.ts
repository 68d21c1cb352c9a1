/*
 * Moves the carousel by mouse, finger and arrow buttons in both orientations, and checks that it
 * comes to rest on the expected picture; then follows a reset from its question to the stored
 * record. Swipes are given in canvas units and turned into page pixels point by point. After a
 * move, the tests wait for the focus frame, then compare the title and the strip's position, which
 * is minus the index times the card spacing: 350 units in landscape, 300 in portrait. The reset
 * tests seed a record before the game starts, and a bar scale of 29 stands for its progress.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { centreOf, probe, startGame, storedText, toPage, where } from './support.ts';
import { tapButton } from './board.ts';

/**
 * Read from the shipped configuration, so the expected titles and the number of pictures follow
 * the gallery. The path is relative to the directory the tests run in.
 */
const gallery = (
  JSON.parse(readFileSync('assets/json/config.json', 'utf8')) as { gallery: { title: string }[] }
).gallery;

/** The strip has landed: the focus frame shows only then. */
async function landed(page: Page) {
  // The probe gives nothing while the frame does not exist; the optional access turns that into
  // another try instead of an error.
  await expect.poll(async () => (await probe(page, 'cardFocus'))?.isShown).toBe(true);
}

/**
 * Waits for the landing first, because the title is read once, without polling. At index 3 with
 * spacing 350 the strip must rest at -1050.
 */
async function shows(page: Page, index: number, spacing: number) {
  await landed(page);
  expect((await probe(page, 'heroName'))?.text).toBe(gallery[index].title);
  // A window resized a moment ago is laid out anew with the frame after it, the strip at rest for
  // the new spacing. Adding 0 makes -0 and 0 the same position.
  await expect
    .poll(async () => (await probe(page, 'scrollContainer'))!.x + 0)
    .toBe(-spacing * index + 0);
}

/** A mouse drag along the carousel band, one move to each given x position, in canvas units. */
async function mouseSwipe(page: Page, arrX: number[], y = 430) {
  const [first, ...rest] = arrX;
  const start = await toPage(page, first, y);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const x of rest) {
    const point = await toPage(page, x, y);
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
}

/** The same drag with one finger, sent as real touch input. */
async function touchSwipe(page: Page, arrX: number[], y: number) {
  // Playwright's touchscreen offers a tap but no drag, so the events go through the browser's
  // debugging protocol. One id throughout makes them a single finger, and the end event must list
  // no points.
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => {
    const point = await toPage(page, x, y);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y, id: 1 }],
    });
  };
  await touch('touchStart', arrX[0]);
  for (const x of arrX.slice(1)) await touch('touchMove', x);
  await touch('touchEnd', arrX[arrX.length - 1]);
}

async function tapLabel(page: Page, label: string) {
  const { x, y } = await centreOf(page, label);
  await page.mouse.click(x, y);
}

test.describe('in landscape', () => {
  test.beforeEach(async ({ page }) => startGame(page));

  test('a swipe past the threshold steps once each way; a short one snaps back', async ({
    page,
  }) => {
    // The move that passes 50 units only ends detection; the strip follows from there.
    await shows(page, 0, 350);
    // From 700 to 649 is 51 units, which ends detection; the strip then follows for 88, just past
    // a quarter of the spacing, 350 / 4 = 87.5, and steps.
    await mouseSwipe(page, [700, 649, 649 - 88]);
    await shows(page, 1, 350);
    // The move to 650 is exactly 50 units and does not yet end detection; the one to 649 does. The
    // 87 units after it fall short of 87.5, so the strip returns to index 1.
    await mouseSwipe(page, [700, 650, 649, 649 - 87]);
    await shows(page, 1, 350);
    await mouseSwipe(page, [300, 351, 351 + 88]);
    await shows(page, 0, 350);
    // Index 0 has nothing before it, so its arrow is hidden.
    expect(await probe(page, 'prevButton')).toMatchObject({ isShown: false });
  });

  test('a long swipe still takes one step, and a swipe towards no entry snaps back', async ({
    page,
  }) => {
    // 800 units in all, more than two spacings, yet one step.
    await mouseSwipe(page, [900, 800, 700, 500, 300, 100]);
    await shows(page, 1, 350);
    await mouseSwipe(page, [100, 300, 500, 700, 1000]);
    await shows(page, 0, 350);
    // The same drag as before, now from index 0, where there is no earlier entry to step to.
    await mouseSwipe(page, [100, 300, 500, 700, 1000]);
    await shows(page, 0, 350);
  });

  test('quick arrow taps move on from where the strip is and land exactly', async ({ page }) => {
    const next = await centreOf(page, 'nextButton');
    // The clicks do not wait for the strip to land; all three must still count, giving index 3.
    for (let i = 0; i < 3; i++) await page.mouse.click(next.x, next.y);
    await shows(page, 3, 350);
    await tapLabel(page, 'prevButton');
    await shows(page, 2, 350);
  });

  test('tapping the centred card stores the choice and opens the colouring screen', async ({
    page,
  }) => {
    await tapLabel(page, 'nextButton');
    await tapLabel(page, 'nextButton');
    // The card's centre is read when it is tapped, so the strip has to be at rest first.
    await landed(page);
    await tapLabel(page, 'card_2');
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'colouring' });
    expect(JSON.parse((await storedText(page))!)).toMatchObject({ selHeroIndex: 2 });
  });

  test('a side card takes no tap', async ({ page }) => {
    await landed(page);
    // 512 is the middle of the 1024-wide canvas; one spacing further lies the middle of the next
    // card.
    const side = await toPage(page, 512 + 350, 430);
    await page.mouse.click(side.x, side.y);
    await shows(page, 0, 350);
    expect(await where(page)).toEqual({ state: 'game', screen: 'selection' });
  });
});

test.describe('in portrait, by touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a swipe steps once past a quarter spacing of 75 units after the 50 of detection', async ({
    page,
  }) => {
    await startGame(page, (x, y) => page.touchscreen.tap(x, y));
    // 1688 is twice the window's height of 844, so the finger moves about 793 canvas units down.
    const y = 1688 * 0.47;
    await shows(page, 0, 300);
    // 51 units end detection, then 76 pass a quarter of 300, which is 75, and the strip steps; the
    // 74 of the next swipe do not.
    await touchSwipe(page, [600, 549, 549 - 76], y);
    await shows(page, 1, 300);
    await touchSwipe(page, [600, 549, 549 - 74], y);
    await shows(page, 1, 300);
    await touchSwipe(page, [200, 251, 251 + 76], y);
    await shows(page, 0, 300);
  });

  test('a flip while the strip moves lands it at rest for the new spacing', async ({ page }) => {
    await startGame(page, (x, y) => page.touchscreen.tap(x, y));
    const next = await centreOf(page, 'nextButton');
    await page.touchscreen.tap(next.x, next.y);
    // Sent straight after the tap, without waiting for the landing. The index stays 1 through both
    // flips while the rest position goes from -350 to -300.
    await page.setViewportSize({ width: 1024, height: 768 });
    await shows(page, 1, 350);
    await page.setViewportSize({ width: 390, height: 844 });
    await shows(page, 1, 300);
  });
});

test.describe('reset, on a portrait phone where its button shows', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
  });

  // One block of four is painted, which shows as a bar scale of 29. The version must agree with
  // the gallery's, as progress of another version is discarded at the start.
  const withProgress = JSON.stringify({
    version: '0.0.3',
    selHeroIndex: 0,
    arrHeroProgress: [
      {
        index: 0,
        mapPoints: '[]',
        arrPainted: [{ x: 0, y: 0, colourIndex: 0 }],
        totalCount: 4,
        arrFinishedColourIndex: [],
      },
    ],
  });

  test.beforeEach(async ({ page }) => {
    // Local storage belongs to an origin, so the page has to be open before the record can be
    // written; startGame then loads the game with it.
    await page.goto('./');
    await page.evaluate((text) => localStorage.setItem('qvd', btoa(text)), withProgress);
    await startGame(page, (x, y) => page.touchscreen.tap(x, y));
  });

  const tap = async (page: Page, label: string) => {
    const { x, y } = await centreOf(page, label);
    await page.touchscreen.tap(x, y);
  };

  /** Taps reset and answers its question with RESET: the bar empties at once. */
  async function tapReset(page: Page) {
    await tap(page, 'resetBtn');
    await tap(page, 'answerResetBtn');
    // Polled because the bar changes after the tap is handled; the two checks below are read once
    // and rely on this wait.
    await expect.poll(async () => (await probe(page, 'progressBarEnd'))?.isShown).toBe(false);
    expect((await probe(page, 'progressBarBody'))?.scaleX).toBe(0);
    expect(await probe(page, 'resetQuestion')).toBeNull();
  }

  test('asks first, and a tap on reset alone changes nothing', async ({ page }) => {
    await tap(page, 'resetBtn');
    await expect.poll(async () => (await probe(page, 'resetQuestion'))?.isShown).toBe(true);
    expect((await probe(page, 'resetQuestionText'))?.text).toContain(`"${gallery[0].title}"`);
    expect(await probe(page, 'progressBarBody')).toMatchObject({ scaleX: 29 });
    await page.screenshot({ path: '.scratch/reset-question-portrait.png' });
  });

  test('KEEP leaves the picture as it was, and the carousel takes swipes again', async ({
    page,
  }) => {
    await tap(page, 'resetBtn');
    await tap(page, 'answerKeepBtn');
    await expect.poll(() => probe(page, 'resetQuestion')).toBeNull();
    expect(await probe(page, 'progressBarBody')).toMatchObject({ scaleX: 29 });
    // Swiping there and back shows that the closed question no longer holds the input; the bar
    // must come through unchanged.
    await touchSwipe(page, [600, 549, 549 - 76], 1688 * 0.47);
    await shows(page, 1, 300);
    await touchSwipe(page, [200, 251, 251 + 76], 1688 * 0.47);
    await shows(page, 0, 300);
    expect(await probe(page, 'progressBarBody')).toMatchObject({ scaleX: 29 });
  });

  // The reset lives in the running game until something saves it, so the reload reads the old
  // record and the bar's end returns with its body.
  test('empties the bar without saving, so a reload brings the progress back', async ({ page }) => {
    expect(await probe(page, 'progressBarBody')).toMatchObject({ scaleX: 29 });
    await tapReset(page);
    await page.reload();
    await startGame(page, (x, y) => page.touchscreen.tap(x, y));
    expect(await probe(page, 'progressBarBody')).toMatchObject({ scaleX: 29 });
    expect(await probe(page, 'progressBarEnd')).toMatchObject({ isShown: true, x: 33 });
  });

  test('followed by a choice, makes the reset permanent', async ({ page }) => {
    await tapReset(page);
    await landed(page);
    // Choosing the card is what saves: it stores the record with the reset in it. The strip must
    // have landed for the tap to count.
    await tap(page, 'card_0');
    await expect.poll(() => where(page)).toMatchObject({ screen: 'colouring' });
    // The picture opens afresh: its new record holds nothing painted.
    const record = JSON.parse((await storedText(page))!) as { arrHeroProgress: unknown[] };
    // The slot holds a new record with empty lists, not null, since the opened picture has been
    // given its own.
    expect(record.arrHeroProgress[0]).toMatchObject({ arrPainted: [], arrFinishedColourIndex: [] });
  });
});

test('a saved index beyond the gallery starts on the last picture', async ({ page }) => {
  await page.goto('./');
  await page.evaluate(
    (text) => localStorage.setItem('qvd', btoa(text)),
    JSON.stringify({ version: '0.0.3', selHeroIndex: 99, arrHeroProgress: [] }),
  );
  await startGame(page);
  // Index 99 is brought down to the last valid one, gallery.length - 1.
  await shows(page, gallery.length - 1, 350);
  // Only the make card lies beyond the last picture, and nothing beyond it.
  await tapButton(page, 'nextButton');
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('MAKE YOUR OWN');
  expect(await probe(page, 'nextButton')).toMatchObject({ isShown: false });
});
