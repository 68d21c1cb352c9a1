// The finish screen's music in a real renderer: silent on entry, the menu music again on leave
// when the configuration asks for it.
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Signal } from '../../src/lib/Signal.ts';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import { App } from '../../src/service/App.ts';
import { AudioManager, track_id } from '../../src/service/AudioManager.ts';
import type { ISound } from '../../src/service/ISound.ts';
import { Resources } from '../../src/service/Resources.ts';
import { FinishScreen } from '../../src/state/game/FinishScreen.ts';

/** A player that only keeps whether it plays, and how it was last started. */
class FakeSound implements ISound {
  readonly onLoadError = new Signal<[string]>();
  readonly duration = 1;
  readonly isLoaded = true;
  isPlaying = false;
  position = 0;
  volume = 1;
  isMuted = false;
  isLoop = false;
  playCount = 0;

  play(): void {
    this.isPlaying = true;
    this.playCount++;
  }
  stop(): void {
    this.isPlaying = false;
  }
  pause(): void {
    this.isPlaying = false;
  }
  onceEnd(): void {}
  offEnd(): void {}
  unload(): void {}
}

/**
 * Holds the players by the first path they were offered. Base path, name and extension join into
 * the key, so 'music/', 'theme' and 'x' give 'music/theme.x'.
 */
const mapSound = new Map<string, FakeSound>();
const resources = new Resources();

/**
 * Has to run before the screen is entered or left, since the screen takes its settings from these
 * resources. The gallery needs its one entry because `enter` picks hero 0.
 */
function configure(isMainMusic: boolean): void {
  const gallery = [{ title: 'Knight', filename: 'ZARVIO_knight', info: '', music: '' }];
  resources.set('config', { isMainMusic, instagramUrl: '', gallery });
}

beforeAll(async () => {
  await page.viewport(1024, 768);
  const app = new App();
  await app.init(0x293c6b);
  ServiceLocator.app = app;
  ServiceLocator.resources = resources;
  const audio = new AudioManager((arrPath) => {
    const sound = new FakeSound();
    mapSound.set(arrPath[0], sound);
    return sound;
  });
  audio.load([
    {
      basePath: 'music/',
      arrName: ['main', 'theme'],
      trackId: track_id.MUSIC,
      arrExtension: ['x'],
    },
    { basePath: 'sfx/', arrName: ['btn_click'], trackId: track_id.SFX, arrExtension: ['x'] },
  ]);
  ServiceLocator.audio = audio;
});

/**
 * Follows the order in which a screen is brought up: the hero index is set first, then the enter
 * hook runs, then the layout hook. Each caller must call `onLeave`, as all tests share one display
 * root.
 */
function enter(): FinishScreen {
  const screen = new FinishScreen();
  screen.heroIndex = 0;
  screen.onEnter();
  screen.onLandscape();
  return screen;
}

describe('FinishScreen music', () => {
  it('stops the music that plays when the screen is entered', () => {
    configure(true);
    // Something has to be playing beforehand, or the two checks for silence would pass without the
    // screen doing anything.
    ServiceLocator.audio!.playMusic('theme', { loop: true });
    const screen = enter();
    expect(mapSound.get('music/theme.x')!.isPlaying).toBe(false);
    expect(mapSound.get('music/main.x')!.isPlaying).toBe(false);
    screen.onLeave();
  });

  it.each([
    [true, { isPlaying: true, isLoop: true, plays: 1 }],
    [false, { isPlaying: false, plays: 0 }],
  ])('with isMainMusic %s, leaving gives the menu music %o', (isMainMusic, expected) => {
    configure(isMainMusic);
    const main = mapSound.get('music/main.x')!;
    const screen = enter();
    // The fake players live through the whole run and their counts keep growing, so the test
    // compares the count before leaving with the count after it.
    const playsBefore = main.playCount;
    screen.onLeave();
    const { isPlaying, isLoop } = main;
    // `toMatchObject` checks just the keys that the row names. The row for `false` leaves out
    // `isLoop`, because the loop flag may keep its value from an earlier row.
    expect({ isPlaying, isLoop, plays: main.playCount - playsBefore }).toMatchObject(expected);
    // Silences the menu music that the `true` row started, so that the `false` row can expect
    // `isPlaying` to be false.
    ServiceLocator.audio!.stopMusic();
  });

  it('disposes onQuit and destroys its root on leave', () => {
    configure(false);
    const screen = enter();
    const { onQuit, root } = screen;
    // Without a listener of its own the test could find a count of zero even if nothing had been
    // disposed.
    onQuit.add(() => {});
    screen.onLeave();
    expect(onQuit.listenerCount).toBe(0);
    expect(root.destroyed).toBe(true);
    expect(ServiceLocator.app!.root.children).toHaveLength(0);
  });
});
