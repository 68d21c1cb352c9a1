// Two tabs of one browser share the saved progress: one plays at a time, the other shows that the
// game is open elsewhere, and taking over never loses a block nor undoes a reset; so too in a
// browser without Web Locks.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  fixturePng,
  serveFixture,
  shownColour,
  storedProgress,
  tapBlock,
  tapButton,
} from './board.ts';
import { kHiddenStaleMs } from '../src/service/tabOwner.ts';
import { centreOf, pressStart, probe, storedText, testConfig, where } from './support.ts';

const kRed = 0xd03030;
/** Four by three red blocks: one colour, twelve blocks, block (col, row) painted in that order. */
const arrFixtureRow = [0, 1, 2].map(() => [kRed, kRed, kRed, kRed]);
const kTitles = testConfig.gallery.map((entry) => entry.title);
const blockAt = (n: number): [number, number] => [n % 4, Math.floor(n / 4)];

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await serveFixture(page, arrFixtureRow);
  // The second picture is the same fixture, so that both can be painted alike.
  await page.route(/ZARVIO_wizard\.png$/, (route) =>
    route.fulfill({ contentType: 'image/png', body: fixturePng(arrFixtureRow) }),
  );
  await page.goto('./?inspect');
  return page;
}

// Each test reloads a tab or two, with two pages rendering in software at once: one test at a
// time, so that the pages of several do not crowd the machine.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const otherTabScreen = (page: Page) => page.locator('#other-tab');

/** Takes over in a tab that shows the game open elsewhere, and starts it. */
async function takeOver(page: Page, other: Page) {
  await expect(otherTabScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Play here' }).click();
  // A tab that takes over from the game reloads, and the other hears of it once it has started.
  await expect(otherTabScreen(other)).toBeVisible({ timeout: 30_000 });
  await pressStart(page);
}

/** Moves the carousel to the picture and opens it, once the strip has landed there. */
async function openCard(page: Page, index: number) {
  // Landed: the focus frame shows and the strip stood still since the last look.
  const landed = async () => {
    let last = '';
    await expect
      .poll(async () => {
        const isFocused = (await probe(page, 'cardFocus'))?.isShown === true;
        const now = JSON.stringify([
          (await probe(page, 'scrollContainer'))?.x,
          (await probe(page, 'heroName'))?.text,
        ]);
        const isStill = isFocused && now === last;
        last = now;
        return isStill;
      })
      .toBe(true);
    return kTitles.indexOf((await probe(page, 'heroName'))!.text!);
  };
  for (let at = await landed(); at !== index; at = await landed()) {
    await tapButton(page, at < index ? 'nextButton' : 'prevButton');
    const next = kTitles[at < index ? at + 1 : at - 1];
    await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe(next);
  }
  const card = await centreOf(page, 'cardFocus');
  await page.mouse.click(card.x, card.y);
  // With two pages drawing in software, the picture's files take a while to arrive.
  await expect
    .poll(() => where(page), { timeout: 30_000 })
    .toEqual({ state: 'game', screen: 'colouring' });
  // The choice is stored before the board opens: it tells which picture this is.
  expect(JSON.parse((await storedText(page))!)).toMatchObject({ selHeroIndex: index });
}

async function paint(page: Page, from: number, to: number) {
  for (let n = from; n < to; n++) await tapBlock(page, ...blockAt(n));
  await expect.poll(() => shownColour(page, ...blockAt(to - 1))).toBe(kRed);
}

async function goHome(page: Page) {
  await tapButton(page, 'homeBtn');
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
}

const paintedCount = async (page: Page, index: number) =>
  (await storedProgress(page, index))?.arrPainted.length ?? null;

/** The browser as it is, and one without Web Locks. */
const arrBrowser = [
  { name: 'with Web Locks', hasLocks: true },
  { name: 'without Web Locks', hasLocks: false },
];

for (const { name, hasLocks } of arrBrowser) {
  test.describe(name, () => {
    if (!hasLocks)
      test.beforeEach(({ context }) =>
        context.addInitScript(() => delete (Navigator.prototype as { locks?: unknown }).locks),
      );

    test('a tab opened later shows the game is open elsewhere, and only one tab plays', async ({
      context,
    }) => {
      const first = await openTab(context);
      expect(await first.evaluate(() => 'locks' in navigator)).toBe(hasLocks);
      await pressStart(first);
      const second = await openTab(context);
      await expect(otherTabScreen(second)).toBeVisible();
      await expect(otherTabScreen(second)).toContainText('Tesseroi is open in another tab.');
      await expect(otherTabScreen(first)).toBeHidden();
      await takeOver(second, first);
      await expect(otherTabScreen(second)).toBeHidden();
    });

    test("an idle tab taken over again keeps the other tab's blocks", async ({ context }) => {
      const idle = await openTab(context);
      await pressStart(idle);
      const painter = await openTab(context);
      await takeOver(painter, idle);
      await openCard(painter, 0);
      await paint(painter, 0, 10);

      await takeOver(idle, painter);
      await openCard(idle, 0);
      for (let n = 0; n < 10; n++) expect(await shownColour(idle, ...blockAt(n))).toBe(kRed);
      await idle.reload();
      await pressStart(idle);
      await expect.poll(() => paintedCount(idle, 0)).toBe(10);
    });

    test('two tabs painting different pictures in turns keep every block of each', async ({
      context,
    }) => {
      const a = await openTab(context);
      await pressStart(a);
      const b = await openTab(context);
      await openCard(a, 0);
      await paint(a, 0, 3);

      await takeOver(b, a);
      await openCard(b, 1);
      await paint(b, 0, 4);

      // Back in the first tab, which opens on the picture chosen last: the second.
      await takeOver(a, b);
      expect(await paintedCount(a, 0)).toBe(3);
      expect(await paintedCount(a, 1)).toBe(4);
      await openCard(a, 1);
      await paint(a, 4, 6);
      await goHome(a);
      await expect.poll(() => paintedCount(a, 1)).toBe(6);
      expect(await paintedCount(a, 0)).toBe(3);
    });

    test.describe('in portrait, where the reset button shows', () => {
      test.use({ viewport: { width: 390, height: 844 } });

      test('a reset in one tab is not undone by the other', async ({ context }) => {
        const a = await openTab(context);
        await pressStart(a);
        const b = await openTab(context);
        await openCard(a, 0);
        await paint(a, 0, 3);
        await goHome(a);

        // The other tab resets the picture and starts it again.
        await takeOver(b, a);
        await tapButton(b, 'resetBtn');
        await tapButton(b, 'answerResetBtn');
        await expect.poll(async () => (await probe(b, 'progressBarEnd'))?.isShown).toBe(false);
        await openCard(b, 0);
        await paint(b, 0, 2);

        await takeOver(a, b);
        expect(await paintedCount(a, 0)).toBe(2);
        await openCard(a, 0);
        expect(await shownColour(a, ...blockAt(2))).not.toBe(kRed);
        await paint(a, 2, 3);
        await goHome(a);
        await expect.poll(() => paintedCount(a, 0)).toBe(3);
      });
    });
  });
}

test.describe('without Web Locks, beside a tab whose page is hidden', () => {
  test.beforeEach(({ context }) =>
    context.addInitScript(() => {
      delete (Navigator.prototype as { locks?: unknown }).locks;
      // A browser slows a hidden page's timers, for minutes at a time: here they sleep while the
      // page's "asleep" mark is set.
      const setInterval = window.setInterval.bind(window);
      window.setInterval = ((handler: () => void, ms?: number) =>
        setInterval(() => {
          if (!('asleep' in document.documentElement.dataset)) handler();
        }, ms)) as typeof window.setInterval;
    }),
  );

  /** Hides the page as a switch to another tab does, and puts its timers to sleep. */
  const hide = (page: Page) =>
    page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
      document.documentElement.dataset.asleep = '';
    });

  for (const { when, beatAgoMs, isWaiting } of [
    { when: 'a minute', beatAgoMs: 60_000, isWaiting: true },
    // The hidden tab closed without a page-hide, as in a crash: it holds the game no longer.
    { when: 'ten minutes', beatAgoMs: kHiddenStaleMs, isWaiting: false },
  ])
    test(`a tab opened ${when} after its last heartbeat ${isWaiting ? 'waits for the player' : 'plays at once'}, with every block`, async ({
      context,
    }) => {
      const hidden = await openTab(context);
      await pressStart(hidden);
      await openCard(hidden, 0);
      await paint(hidden, 0, 3);
      await hide(hidden);
      // The hidden tab's last heartbeat, as the next tab opened finds it.
      await context.addInitScript(
        (agoMs) => localStorage.setItem('qvd.owner.beat', String(Date.now() - agoMs)),
        beatAgoMs,
      );
      const later = await openTab(context);
      if (isWaiting) await takeOver(later, hidden);
      else {
        await pressStart(later);
        await expect(otherTabScreen(hidden)).toBeVisible();
      }
      await openCard(later, 0);
      for (let n = 0; n < 3; n++) expect(await shownColour(later, ...blockAt(n))).toBe(kRed);
      expect(await paintedCount(later, 0)).toBe(3);
    });
});
