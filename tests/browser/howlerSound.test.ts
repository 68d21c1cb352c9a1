// The howler adapter in real Chromium, on a small tone built here rather than on shipped files.
// This Chromium keeps audio blocked until a real gesture, as phones do, so the first test shows
// that a music requested before any tap starts at the first one.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { startAudioLifecycle } from '../../src/service/audioLifecycle.ts';
import {
  createHowlerSound,
  howlerAudioContext,
  HowlerSound,
} from '../../src/service/HowlerSound.ts';
import type { ISound } from '../../src/service/ISound.ts';

const kSampleRate = 8000;

/** A mono 16-bit WAV of a soft 440 Hz tone, as a data URL (howler reads the format from it). */
function toneUrl(seconds: number): string {
  // Two bytes follow for each sample, so two seconds give 16000 samples and 32000 bytes of sound
  // after the 44 bytes of header.
  const count = Math.round(seconds * kSampleRate);
  const view = new DataView(new ArrayBuffer(44 + 2 * count));
  const text = (offset: number, value: string): void => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The size excludes the eight bytes up to and including this field. For 0.05 seconds there are
  // 400 samples, 844 bytes in all, and 836 is written. WAV numbers are little-endian, hence `true`
  // in each call.
  view.setUint32(4, 36 + 2 * count, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, kSampleRate, true);
  // Bytes per second: 8000 samples of two bytes make 16000. The next field holds the two bytes of
  // one sample frame.
  view.setUint32(28, 2 * kSampleRate, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, 2 * count, true);
  for (let i = 0; i < count; i++) {
    // A peak of 8000 is about a quarter of the 16-bit range, so rounding cannot overflow.
    view.setInt16(
      44 + 2 * i,
      Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / kSampleRate)),
      true,
    );
  }
  let binary = '';
  // `btoa` takes a string whose characters each stand for one byte, so the buffer is turned into
  // characters from 0 to 255 first.
  for (const byte of new Uint8Array(view.buffer)) binary += String.fromCharCode(byte);
  return `data:audio/wav;base64,${btoa(binary)}`;
}

/**
 * Collects what `create` makes, so that the hook after each test can unload it even if the test
 * failed halfway.
 */
let arrSound: ISound[] = [];

/**
 * Sounds should be made through here, or nothing unloads them. The cast gives the tests
 * `playingCount`, which the `ISound` interface does not demand.
 */
function create(arrPath: string[]): HowlerSound {
  const sound = createHowlerSound(arrPath) as HowlerSound;
  arrSound.push(sound);
  return sound;
}

async function loaded(seconds: number): Promise<HowlerSound> {
  const sound = create([toneUrl(seconds)]);
  // The duration stays 0 until the file has loaded, so a value above 0 serves as the sign that it
  // is ready.
  await expect.poll(() => sound.duration).toBeGreaterThan(0);
  return sound;
}

/** Lets the end notifications howler has already scheduled run. */
function settle(): Promise<void> {
  // A timer of zero delay runs after the timers that are already due, so a second notification
  // that was wrongly scheduled would have arrived by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A real tap on a button, the way the player's first tap on the start button arrives. */
async function tap(): Promise<void> {
  // The click goes through the browser's own input, because an event dispatched by script does not
  // count as a gesture and would leave audio blocked. The fixed position keeps the button in view.
  const button = document.createElement('button');
  button.textContent = 'start';
  button.style.cssText = 'position:fixed;left:0;top:0;width:100px;height:50px';
  document.body.append(button);
  await userEvent.click(button);
  button.remove();
}

function setVisibility(visibilityState: 'visible' | 'hidden'): void {
  // An own property on `document` hides the browser's getter. It must be configurable, or the
  // second call could not define it again. Defining it fires nothing, so the event is sent by
  // hand.
  Object.defineProperty(document, 'visibilityState', {
    value: visibilityState,
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Started before any sound exists, as at start-up.
startAudioLifecycle(document, howlerAudioContext);

afterEach(() => {
  for (const sound of arrSound) sound.unload();
  arrSound = [];
});

describe('HowlerSound before and after the first gesture', () => {
  it('holds a music requested before any tap and starts it at the first tap', async () => {
    // This test must stay ahead of every other tap on the page, since one gesture unlocks audio
    // for all that follow.
    const music = create([toneUrl(2)]);
    music.isLoop = true;
    music.play();
    await expect.poll(() => music.duration).toBeGreaterThan(0);
    // The file has loaded by now, so the blocked context alone is what holds the music back.
    expect(howlerAudioContext()?.state).toBe('suspended');
    expect(music.isPlaying).toBe(false);

    await tap();
    await expect.poll(() => music.isPlaying).toBe(true);
    expect(howlerAudioContext()?.state).toBe('running');
  });

  it('suspends the context while the page is hidden and resumes it when the page shows', async () => {
    const music = await loaded(2);
    music.isLoop = true;
    music.play();
    setVisibility('hidden');
    await expect.poll(() => howlerAudioContext()?.state).toBe('suspended');
    // Also needed by the tests after this one, which would otherwise run on a page that passes for
    // hidden.
    setVisibility('visible');
    await expect.poll(() => howlerAudioContext()?.state).toBe('running');
    expect(music.isPlaying).toBe(true);
  });
});

describe('HowlerSound', () => {
  beforeAll(async () => {
    // Also when this block runs alone, the context must have had its gesture.
    create([toneUrl(0.05)]);
    // Howler makes its context along with its first sound, so the tone above has to be created
    // before this line may assume that a context exists.
    const context = howlerAudioContext()!;
    if (context.state === 'running') return;
    await tap();
    await context.resume();
  });

  it('loads the first candidate the browser can play and reports its duration', async () => {
    // The tone is the second candidate, so a duration of about 0.25 can only come from skipping
    // the first one.
    const sound = create(['unplayable.xyz', toneUrl(0.25)]);
    expect(sound.isPlaying).toBe(false);
    await expect.poll(() => sound.duration).toBeCloseTo(0.25, 2);
    expect(sound.isPlaying).toBe(false);
  });

  it('takes a play requested while loading once the file has loaded', async () => {
    const sound = create([toneUrl(2)]);
    sound.isLoop = true;
    sound.play();
    await expect.poll(() => sound.isPlaying).toBe(true);
    expect(sound.duration).toBeCloseTo(2, 2);
  });

  it('plays overlapping instances and stops them all, back to the beginning', async () => {
    const sound = await loaded(2);
    // Set before playing, so the instance starts half a second in. The check after `stop` then
    // tells a return to 0 apart from a return to this point.
    sound.position = 0.5;
    sound.play();
    expect(sound.position).toBeGreaterThanOrEqual(0.5);
    // Playing again while the sound plays adds an instance rather than restarting the first, which
    // makes the count 2.
    sound.play();
    expect(sound.playingCount).toBe(2);
    sound.stop();
    expect(sound.isPlaying).toBe(false);
    expect(sound.playingCount).toBe(0);
    expect(sound.position).toBe(0);
  });

  it('pauses an instance and resumes it where it was', async () => {
    const sound = await loaded(2);
    sound.position = 0.5;
    sound.play();
    sound.pause();
    expect(sound.isPlaying).toBe(false);
    // The position has to outlive the pause, and the next `play` must go on from it instead of
    // from 0.
    expect(sound.position).toBeGreaterThanOrEqual(0.5);
    sound.play();
    expect(sound.isPlaying).toBe(true);
    expect(sound.position).toBeGreaterThanOrEqual(0.5);
  });

  it('pauses overlapping instances together and resumes them all', async () => {
    const sound = await loaded(2);
    sound.play();
    sound.play();
    sound.pause();
    expect(sound.playingCount).toBe(0);
    // One `play` after the pause wakes both paused instances. It must not add a third, nor resume
    // just the last one.
    sound.play();
    expect(sound.playingCount).toBe(2);
  });

  it('keeps volume, mute and loop as set, also before the file has loaded', () => {
    // Nothing is awaited in this test, so the values are set and read back while the file is still
    // loading.
    const sound = create([toneUrl(0.25)]);
    sound.volume = 0.3;
    sound.isMuted = true;
    sound.isLoop = true;
    expect([sound.volume, sound.isMuted, sound.isLoop]).toEqual([0.3, true, true]);
  });

  it('notifies the next end once, even when the sound loops on', async () => {
    const sound = await loaded(0.05);
    sound.isLoop = true;
    let firstCount = 0;
    const secondEnd = new Promise<void>((resolve) => {
      sound.onceEnd(() => {
        firstCount++;
        // Subscribes again from inside the notification. The new callback must wait for the next
        // end, about 0.05 seconds later, and the first must not run a second time, so `firstCount`
        // stays 1.
        sound.onceEnd(resolve);
      });
    });
    sound.play();
    await secondEnd;
    await settle();
    expect(firstCount).toBe(1);
    expect(sound.isPlaying).toBe(true);
  });

  it('drops every end subscription on offEnd', async () => {
    const sound = await loaded(0.05);
    let droppedCount = 0;
    sound.onceEnd(() => droppedCount++);
    sound.offEnd();
    // Added after `offEnd`, so it also shows that dropping the old subscriptions leaves room for
    // new ones.
    const end = new Promise<void>((resolve) => sound.onceEnd(resolve));
    sound.play();
    await end;
    await settle();
    expect(droppedCount).toBe(0);
    expect(sound.isPlaying).toBe(false);
  });

  it.each([
    ['a missing file', '/assets/sfx/no_such_sound.wav'],
    ['a format the browser cannot play', 'sound.xyz'],
  ])('reports a load error for %s, and playing it does nothing', async (_, path) => {
    const sound = create([path]);
    // The listener is added once `create` has returned, so the test relies on the error arriving
    // later than that, even for a format that is refused without a download.
    const message = await new Promise<string>((resolve) => sound.onLoadError.addOnce(resolve));
    expect(message).not.toBe('');
    expect(() => sound.play()).not.toThrow();
    expect(sound.isPlaying).toBe(false);
    expect(sound.duration).toBe(0);
  });
});
