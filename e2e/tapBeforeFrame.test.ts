// A tap hits what is in place now, also when the frame that shows it has not been drawn yet: a
// page that draws late (two tabs drawing in software, a loop waking from sleep) must not lose a
// tap on the focused card right after a flip or right after the carousel appears.
import { expect, test, type Page } from '@playwright/test';
import { nextFrame } from './board.ts';
import { canvasSize, centreOf, pressStart, where } from './support.ts';

interface IFrameGate {
  hold(): void;
  release(): void;
}

/** Lets the test hold back the page's display frames and let them go again. */
function installFrameGate() {
  const request = window.requestAnimationFrame.bind(window);
  let isHeld = false;
  let arrWaiting: FrameRequestCallback[] = [];
  window.requestAnimationFrame = (callback) =>
    request((time) => (isHeld ? arrWaiting.push(callback) : callback(time)));
  (window as unknown as { __frameGate: IFrameGate }).__frameGate = {
    hold: () => (isHeld = true),
    release: () => {
      isHeld = false;
      const arrDue = arrWaiting;
      arrWaiting = [];
      for (const callback of arrDue) request(callback);
    },
  };
}

const frameGate = (page: Page, action: keyof IFrameGate) =>
  page.evaluate((a) => (window as unknown as { __frameGate: IFrameGate }).__frameGate[a](), action);

const kPortrait = { width: 390, height: 844 };
const kLandscape = { width: 1024, height: 768 };

/** Turns the window; resolves once the game has laid itself out for the new logical canvas. */
async function flip(page: Page, viewport: typeof kPortrait, logical: typeof kPortrait) {
  await page.setViewportSize(viewport);
  await expect.poll(() => canvasSize(page)).toEqual(logical);
}

/** What comes right before the tap: the page shows the game at rest until then. */
const arrCase: {
  name: string;
  viewport: { width: number; height: number };
  /** Whether the carousel shows before; else the loading screen's start button does. */
  isOnCarousel: boolean;
  beforeTap: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a flip to portrait',
    viewport: kLandscape,
    isOnCarousel: true,
    beforeTap: (page) => flip(page, kPortrait, { width: 780, height: 1688 }),
  },
  {
    name: 'a flip to landscape',
    viewport: kPortrait,
    isOnCarousel: true,
    beforeTap: (page) => flip(page, kLandscape, kLandscape),
  },
  {
    name: 'the start',
    viewport: kLandscape,
    isOnCarousel: false,
    beforeTap: (page) => pressStart(page),
  },
];

for (const { name, viewport, isOnCarousel, beforeTap } of arrCase) {
  test.describe(() => {
    test.use({ viewport });

    test(`the focused card takes a tap right after ${name}, before its frame`, async ({ page }) => {
      await page.addInitScript(installFrameGate);
      await page.goto('./?inspect');
      if (isOnCarousel) await pressStart(page);
      // Drawn where it rests, before the frames are held.
      await centreOf(page, isOnCarousel ? 'cardFocus' : 'startBtn');
      await nextFrame(page);
      await frameGate(page, 'hold');
      await beforeTap(page);
      const card = await centreOf(page, 'cardFocus');
      await page.mouse.click(card.x, card.y);
      await frameGate(page, 'release');
      await expect
        .poll(() => where(page), { timeout: 15_000 })
        .toEqual({ state: 'game', screen: 'colouring' });
    });
  });
}
