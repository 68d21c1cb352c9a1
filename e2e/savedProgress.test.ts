/*
 * Puts stored progress through fresh starts, version changes, damaged values, failing stores and
 * sudden page closes, then checks what the game keeps, discards or sets aside. The record is JSON
 * written as Base64 under the local storage key "qvd", so tests seed it with btoa and compare
 * decoded text. A typical test prepares routes and storage, loads or reloads the page, and polls,
 * since the game writes at its own pace. The board tests share a one-row fixture and read results
 * both from the screen and from the stored record.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openFixture,
  reopenFixture,
  serveFixture,
  shownColour,
  storedProgress,
  tapBlock,
} from './board.ts';
import {
  probe,
  serveConfig,
  setAsideValues,
  startGame,
  storedText,
  testConfig,
} from './support.ts';

/**
 * Compared as exact text, so the order of the fields counts as well as their values. The empty
 * list means no picture has a slot yet.
 */
const freshRecord = '{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[]}';

/** Collects the page's warning lines. */
function warnings(page: Page): string[] {
  // The list is handed back empty and filled by the listener afterwards, so call this before the
  // page is opened or the lines of the start are lost.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  return lines;
}

async function started(page: Page) {
  await page.locator('#canvas-box canvas').waitFor({ state: 'attached' });
}

test('stores a new record on the first run and pads it on the second', async ({ page }) => {
  await serveConfig(page);
  await page.goto('./');
  await expect.poll(() => storedText(page)).toBe(freshRecord);
  await page.reload();
  await expect
    .poll(() => storedText(page))
    .toBe('{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[null,null,null]}');
});

// The old record has index 2 and three slots, so both the return to index 0 and the emptied list
// are visible in the new one.
test('discards the progress of another gallery version, set aside first', async ({ page }) => {
  const old = '{"version":"0.0.3","selHeroIndex":2,"arrHeroProgress":[null,null,null]}';
  await serveConfig(page);
  await page.goto('./');
  await page.evaluate((text) => localStorage.setItem('qvd', btoa(text)), old);
  // Takes away the route that answers with the first version; the configuration must then be
  // served anew before the reload asks for it.
  await page.unrouteAll();
  await serveConfig(page, { ...testConfig, version: '0.0.4' });
  await page.reload();
  await expect
    .poll(() => storedText(page))
    .toBe('{"version":"0.0.4","selHeroIndex":0,"arrHeroProgress":[]}');
  await expect
    .poll(async () => (await setAsideValues(page)).map((a) => atob(a.text)))
    .toEqual([old]);
});

// The two values fail at different steps: "!" is outside the Base64 alphabet, while the second
// decodes well and then breaks off in the middle of its JSON.
test('sets each unreadable stored value aside with its time, none overwriting another', async ({
  page,
}) => {
  const lines = warnings(page);
  await serveConfig(page);
  await page.goto('./');
  await started(page);
  for (const bad of ['this is not base64!', btoa('{"version":')]) {
    await page.evaluate((text) => localStorage.setItem('qvd', text), bad);
    await page.reload();
    // Waiting for the fresh record shows that this bad value has been dealt with before the next
    // round overwrites the key.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('qvd')))
      .toBe(btoa(freshRecord));
  }
  // Compared without decoding, because atob would throw on the first value.
  await expect
    .poll(async () => (await setAsideValues(page)).map((a) => a.text))
    .toEqual(['this is not base64!', btoa('{"version":')]);
  const [first, second] = await setAsideValues(page);
  expect(first.reason).toBe('"qvd" is not valid Base64');
  expect(second.reason).toBe('"qvd" is not valid JSON');
  // Equal times are allowed, as two quick starts may read the same clock value.
  expect(second.time).toBeGreaterThanOrEqual(first.time);
  // Each value is named in a warning; a busy machine may report one line twice across a reload.
  expect([...new Set(lines.filter((line) => line.includes('set aside')))]).toHaveLength(2);
});

// Each entry gives a name, a script that breaks the store before the game's own code runs, and the
// warning expected. The exception must end up in that warning and not as an uncaught page error.
test.describe('with a store that fails', () => {
  for (const [name, script, expected] of [
    [
      'disabled',
      () => {
        const refuse = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        Storage.prototype.getItem = refuse;
        Storage.prototype.setItem = refuse;
      },
      /cannot be read \(SecurityError/,
    ],
    [
      'full',
      () => {
        // Reading still works here, so the trouble first appears when the game tries to save.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      /could not be saved \(QuotaExceededError/,
    ],
  ] as const) {
    test(`starts and says so when the store is ${name}`, async ({ page }) => {
      const lines = warnings(page);
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.addInitScript(script);
      await serveConfig(page);
      await page.goto('./');
      await started(page);
      await expect.poll(() => lines.some((line) => expected.test(line))).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('on the board', () => {
  const kRed = 0xd03030;
  // Three blocks of one colour: painting one or two leaves the picture unfinished and the board
  // open.
  const arrRow = [[kRed, kRed, kRed]];
  const kFillerKey = 'someone.else';

  test.beforeEach(async ({ page }) => serveFixture(page, arrRow));

  test('a reload right after a paint keeps the block', async ({ page }) => {
    await openFixture(page);
    await tapBlock(page, 1, 0);
    await reopenFixture(page);
    await expect.poll(() => shownColour(page, 1, 0)).toBe(kRed);
    // Column 1 is stored as x 10, since a block is 10 board units wide.
    expect((await storedProgress(page)).arrPainted).toEqual([{ x: 10, y: 0, colourIndex: 0 }]);
  });

  test('a page closed with no page-hide right after a paint keeps the block for the next start', async ({
    page,
    context,
  }) => {
    // The page never hears that it is hidden or left, as when its process ends: it cannot write
    // the whole record then.
    await page.addInitScript(() => {
      // An init script registers ahead of the game's listeners, and capturing at the window stops
      // visibilitychange before it reaches the document.
      for (const type of ['pagehide', 'visibilitychange'])
        window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
    });
    await context.clock.install();
    await openFixture(page);
    // From now on the page's timers stand still: neither the record's write soon after the paint
    // nor IndexedDB's entry comes before the page is closed. Only the journal can keep the block.
    await context.clock.pauseAt(Date.now() + 1000);
    await tapBlock(page, 1, 0);
    // Shows that the whole record lacks the block, so the later restore cannot have come from it.
    expect((await storedProgress(page)).arrPainted).toEqual([]);
    const journal = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('qvd.journal.'))
          .map((key) => localStorage.getItem(key)),
      );
    // One journal with one entry for the one paint; its 10 is the x of column 1.
    expect(await journal()).toEqual(['[[0,10,0,0]]']);
    await page.close();

    // The clock belongs to the context, so without this the new page's timers would stand still
    // too. Storage is shared by the context as well, but the fixture's routes were set on the old
    // page and are served again.
    await context.clock.resume();
    const next = await context.newPage();
    await serveFixture(next, arrRow);
    await openFixture(next);
    await expect.poll(() => shownColour(next, 1, 0)).toBe(kRed);
    expect((await storedProgress(next)).arrPainted).toEqual([{ x: 10, y: 0, colourIndex: 0 }]);
  });

  /** Fills local storage with another site's data up to its last character, once. */
  function fillStorage(key: string) {
    // Init scripts run at every load; this key marks the filling as done, so a reload does not
    // fill the room left since.
    if (localStorage.getItem(`${key}.0`) !== null) return;
    let n = 0;
    // Chunks start at 1,048,576 characters and halve at each refusal: with room for two and a
    // half, two go in whole, then one of half the size, and so on down to one character. The
    // number n grows on success alone, so key 0 holds the first and largest chunk.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          localStorage.setItem(`${key}.${n}`, 'x'.repeat(size));
          n++;
        } catch {
          break;
        }
      }
    }
  }

  const fillerKeys = (page: Page) =>
    page.evaluate(
      (key) => Object.keys(localStorage).filter((k) => k.startsWith(key)).length,
      kFillerKey,
    );

  test('with local storage full, a reload keeps every block and nothing else is deleted', async ({
    page,
  }) => {
    await page.addInitScript(fillStorage, kFillerKey);
    await openFixture(page);
    const filler = await fillerKeys(page);
    // Guards the test itself: with few filler keys the storage might not have been full.
    expect(filler).toBeGreaterThan(10);
    for (const col of [0, 1]) await tapBlock(page, col, 0);
    await expect.poll(() => shownColour(page, 1, 0)).toBe(kRed);
    await reopenFixture(page);
    await expect.poll(() => shownColour(page, 0, 0)).toBe(kRed);
    expect(await shownColour(page, 1, 0)).toBe(kRed);
    // An unchanged count shows that the game made no room by removing another site's keys. No
    // notice is due, as the blocks survived the reload.
    expect(await fillerKeys(page)).toBe(filler);
    await expect(page.locator('#save-notice')).toHaveCount(0);
  });

  test('with every store full, the game says progress cannot be saved, and again when it can', async ({
    page,
  }) => {
    await page.addInitScript(fillStorage, kFillerKey);
    // Takes away IndexedDB as well, so that a full local storage leaves no other place to save and
    // the notice appears before any paint.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'indexedDB', { value: undefined }),
    );
    await openFixture(page);
    const notice = page.locator('#save-notice');
    await expect(notice).toHaveText('Progress cannot be saved');
    await expect(notice).toBeVisible();
    await page.screenshot({ path: '.scratch/notice-cannot.png' });
    // Another site frees some room; the next paint's save goes through.
    await page.evaluate((key) => localStorage.removeItem(`${key}.0`), kFillerKey);
    await tapBlock(page, 0, 0);
    await expect(notice).toHaveText('Progress is saved again');
    await page.screenshot({ path: '.scratch/notice-again.png' });
    await expect.poll(async () => (await storedProgress(page)).arrPainted).toHaveLength(1);
  });
});

test('damaged picture records are set aside one by one, and the game starts', async ({ page }) => {
  const good = {
    index: 2,
    mapPoints: '[[13643824,[{"x":1,"y":0}]]]',
    arrPainted: [{ x: 0, y: 0, colourIndex: 0 }],
    totalCount: 2,
    arrFinishedColourIndex: [],
  };
  const stored = JSON.stringify({
    version: testConfig.version,
    selHeroIndex: 1.5,
    arrHeroProgress: [
      { index: 0, mapPoints: '[]', totalCount: 3, arrFinishedColourIndex: [] },
      { index: 1, mapPoints: '[]', arrPainted: null, totalCount: 3, arrFinishedColourIndex: [] },
      good,
    ],
  });
  await page.addInitScript((text) => {
    // The script runs again at later loads; the flag in session storage outlives them, so the
    // repaired record is not replaced by the damaged one.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('qvd', btoa(text));
    }
  }, stored);
  await serveConfig(page);
  await startGame(page);
  // 1.5 rounds to 2: the carousel starts on the third picture, with its progress.
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('robot');
  // One of two blocks painted is half the bar, 58 of a full 116.
  expect((await probe(page, 'progressBarBody'))?.scaleX).toBe(58);
  const record = JSON.parse((await storedText(page))!) as { arrHeroProgress: unknown[] };
  // Damaged records become null in place, so the good one stays in slot 2, matching its index.
  expect(record).toMatchObject({ selHeroIndex: 2, arrHeroProgress: [null, null, good] });
  const [aside] = await setAsideValues(page);
  expect(atob(aside.text)).toBe(stored);
  expect(aside.reason).toContain('picture 1: arrPainted is missing');
  expect(aside.reason).toContain('picture 2: arrPainted is missing');
});
