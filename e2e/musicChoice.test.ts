// The board's music button: music switched off stays off at the next picture and after a reload,
// and the choice is kept apart from the saved progress.
import { expect, test, type Page } from '@playwright/test';
import { openFixture, openFocusedCard, reopenFixture, serveFixture, tapButton } from './board.ts';
import { pageRect, storedText, testConfig, where } from './support.ts';

/** The first picture plays the menu music as its own. */
const musicConfig = {
  ...testConfig,
  gallery: testConfig.gallery.map((entry, i) => (i === 0 ? { ...entry, music: 'main' } : entry)),
};

/** Every effect is shorter than this; the music is longer. */
const kLongestEffectSeconds = 5;

function isMusicPlaying(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { isMusicPlaying: () => boolean }).isMusicPlaying(),
  );
}

/** The music button as it shows with the pointer away from it. */
async function musicButtonLook(page: Page) {
  await page.mouse.move(5, 5);
  const { x, y, width, height } = (await pageRect(page, 'musicBtn'))!;
  return page.screenshot({ clip: { x, y, width, height } });
}

async function expectMusicOff(page: Page, offLook: Buffer) {
  await expect.poll(async () => (await musicButtonLook(page)).equals(offLook)).toBe(true);
  // Switched on from there, it plays: it was off.
  await tapButton(page, 'musicBtn');
  await expect.poll(() => isMusicPlaying(page)).toBe(true);
  await tapButton(page, 'musicBtn');
  await expect.poll(() => isMusicPlaying(page)).toBe(false);
}

test('music switched off stays off at the next picture and after a reload', async ({ page }) => {
  await page.addInitScript((longest) => {
    // The buffers that play longer than any effect, started and not stopped since.
    const playing = new Set<AudioBufferSourceNode>();
    (window as unknown as { isMusicPlaying: () => boolean }).isMusicPlaying = () =>
      playing.size > 0;
    const { start, stop } = AudioBufferSourceNode.prototype;
    AudioBufferSourceNode.prototype.start = function (...args) {
      if ((this.buffer?.duration ?? 0) > longest) playing.add(this);
      return start.apply(this, args);
    };
    AudioBufferSourceNode.prototype.stop = function (...args) {
      playing.delete(this);
      return stop.apply(this, args);
    };
  }, kLongestEffectSeconds);
  await serveFixture(page, [[0xd03030, 0x3050d0]], musicConfig);
  await openFixture(page);
  await expect.poll(() => isMusicPlaying(page)).toBe(true);
  const onLook = await musicButtonLook(page);

  await tapButton(page, 'musicBtn');
  await expect.poll(() => isMusicPlaying(page)).toBe(false);
  const offLook = await musicButtonLook(page);
  expect(offLook.equals(onLook)).toBe(false);
  expect(await storedText(page)).not.toMatch(/music/i);

  await tapButton(page, 'homeBtn');
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
  await openFocusedCard(page);
  await expectMusicOff(page, offLook);

  await reopenFixture(page);
  await expectMusicOff(page, offLook);
});
