/*
 * Tests AudioManager against fake sounds whose time moves only when a test calls advance, so
 * positions, ends and overlaps can be checked exactly. Before each test a new manager receives
 * createFake as its sound factory and a random source fixed at 0.25, then loads one group per
 * track. createFake also records the sounds in arrCreated, where the lookup helpers find them
 * again by path. Tests act mostly through the manager and then read the fake's instances, settings
 * and counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Signal } from '../../src/lib/Signal.ts';
import { AudioManager, track_id, type ISoundLoadGroup } from '../../src/service/AudioManager.ts';
import type { ISound } from '../../src/service/ISound.ts';

/**
 * One playback of a sound. A FakeSound can hold several at a time, which is how overlapping plays
 * become visible.
 */
interface IFakeInstance {
  position: number;
  isPaused: boolean;
}

/** A player driven by a hand-moved clock: `advance` moves every playing instance on. */
class FakeSound implements ISound {
  readonly onLoadError = new Signal<[string]>();
  duration = 1;
  isLoaded = true;
  volume = 1;
  isMuted = false;
  isLoop = false;
  isUnloaded = false;
  stopCount = 0;
  arrInstance: IFakeInstance[] = [];
  private _arrEndListener: (() => void)[] = [];
  /**
   * Used up by the next new instance: play copies it and sets it back to 0.
   */
  private _startPosition = 0;

  constructor(readonly arrPath: readonly string[]) {}

  /**
   * Paused instances do not count, so a sound can hold instances and still not be playing.
   */
  get isPlaying(): boolean {
    return this.arrInstance.some((instance) => !instance.isPaused);
  }

  get position(): number {
    // With several instances the first unpaused one answers; with none, the value is the start
    // position waiting for the next play.
    return this.arrInstance.find((instance) => !instance.isPaused)?.position ?? this._startPosition;
  }

  /** Where the next started instance begins. */
  set position(seconds: number) {
    this._startPosition = seconds;
  }

  get endListenerCount(): number {
    return this._arrEndListener.length;
  }

  play(): void {
    // Paused instances take precedence: play then resumes all of them and starts no new one. A
    // caller that wants a fresh start has to call stop first.
    const arrPaused = this.arrInstance.filter((instance) => instance.isPaused);
    if (arrPaused.length > 0) {
      for (const instance of arrPaused) instance.isPaused = false;
      return;
    }
    this.arrInstance.push({ position: this._startPosition, isPaused: false });
    this._startPosition = 0;
  }

  stop(): void {
    this.stopCount++;
    // Drops paused instances as well as playing ones. End listeners are neither called nor
    // removed, so a stop is not an end, and an old listener stays until offEnd or the next end.
    this.arrInstance = [];
    this._startPosition = 0;
  }

  pause(): void {
    for (const instance of this.arrInstance) instance.isPaused = true;
  }

  onceEnd(listener: () => void): void {
    this._arrEndListener.push(listener);
  }

  offEnd(): void {
    this._arrEndListener = [];
  }

  unload(): void {
    // Only sets the flag and leaves the instances alone, so a test can tell a manager that stops a
    // sound from one that merely unloads it.
    this.isUnloaded = true;
  }

  advance(seconds: number): void {
    // The filter makes a new array, so the splice below cannot make the loop skip an instance, and
    // one started by an end listener does not move in the same step.
    for (const instance of this.arrInstance.filter((each) => !each.isPaused)) {
      instance.position += seconds;
      if (instance.position < this.duration) continue;
      // A looping instance wraps and stays: with a duration of 1, position 1.1 becomes about 0.1.
      // The end is still reported below.
      if (this.isLoop) instance.position %= this.duration;
      else this.arrInstance.splice(this.arrInstance.indexOf(instance), 1);
      // The list is emptied before the calls, so each listener runs once, and one added during a
      // call waits for the next end.
      const arrListener = this._arrEndListener;
      this._arrEndListener = [];
      for (const listener of arrListener) listener();
    }
  }
}

const kSfx: ISoundLoadGroup = {
  basePath: 'assets/sfx/',
  arrName: ['paint', 'btn_click', 'long'],
  trackId: track_id.SFX,
  arrExtension: ['wav'],
};
const kMusic: ISoundLoadGroup = {
  basePath: 'assets/music/',
  arrName: ['main', 'hero'],
  trackId: track_id.MUSIC,
  arrExtension: ['mp3'],
};
const kAmbient: ISoundLoadGroup = {
  basePath: 'assets/ambient/',
  arrName: ['wind'],
  trackId: track_id.AMBIENT,
  arrExtension: ['mp3'],
};

let arrCreated: FakeSound[];
let audio: AudioManager;
let warn: MockInstance<typeof console.warn>;

function createFake(arrPath: readonly string[]): ISound {
  const sound = new FakeSound(arrPath);
  arrCreated.push(sound);
  return sound;
}

/** The fake registered under a name, found by the first path it was created from. */
function fake(basePath: string, name: string): FakeSound {
  // The dot after the name makes it match as a whole, so 'main' would not find a sound called
  // 'main2'.
  const sound = arrCreated.find((each) => each.arrPath[0].startsWith(`${basePath}${name}.`));
  if (!sound) throw new Error(`no sound ${basePath}${name}`);
  return sound;
}
const sfx = (name: string): FakeSound => fake('assets/sfx/', name);
const music = (name: string): FakeSound => fake('assets/music/', name);

beforeEach(() => {
  arrCreated = [];
  audio = new AudioManager(createFake, () => 0.25);
  audio.load([kSfx, kMusic, kAmbient]);
  // Set after the load, so the call counts start with the test itself. The empty implementation
  // keeps expected warnings out of the test output.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

describe('AudioManager load', () => {
  it('builds the candidate paths in extension order and plays nothing by itself', () => {
    audio.load([
      {
        basePath: 'assets/extra/',
        arrName: ['a', 'b'],
        trackId: track_id.SFX,
        arrExtension: ['ogg', 'wav'],
      },
    ]);
    // The sounds loaded in beforeEach come first in arrCreated, which leaves the two new ones at
    // its end.
    const arrExtra = arrCreated.slice(-2);
    expect(arrExtra.map((sound) => sound.arrPath)).toEqual([
      ['assets/extra/a.ogg', 'assets/extra/a.wav'],
      ['assets/extra/b.ogg', 'assets/extra/b.wav'],
    ]);
    expect(audio.hasSound('b', track_id.SFX)).toBe(true);
    expect(arrCreated.some((sound) => sound.isPlaying)).toBe(false);
  });

  it('keeps the first registration of a name in a track, with its path', () => {
    const count = arrCreated.length;
    audio.load([{ ...kSfx, basePath: 'other/', arrName: ['paint', 'fresh'] }]);
    // For the name already taken the factory is not even called; only 'fresh' produces a sound.
    expect(arrCreated.slice(count).map((sound) => sound.arrPath)).toEqual([['other/fresh.wav']]);
    audio.playSfx('paint');
    expect(sfx('paint').isPlaying).toBe(true);
  });

  it('registers the same name in another track as a separate sound', () => {
    audio.load([{ ...kMusic, arrName: ['paint'] }]);
    expect(audio.hasSound('paint', track_id.MUSIC)).toBe(true);
    audio.playMusic('paint');
    expect(music('paint').isPlaying).toBe(true);
    expect(sfx('paint').isPlaying).toBe(false);
    expect(audio.hasSound('wind', track_id.SFX)).toBe(false);
  });
});

describe('AudioManager play set-up', () => {
  it.each([
    ['an effect', () => audio.playSfx('paint'), () => sfx('paint'), 1],
    ['a music', () => audio.playMusic('main'), () => music('main'), 1],
    [
      'an ambient loop',
      () => audio.playAmbient('wind'),
      () => fake('assets/ambient/', 'wind'),
      0.4,
    ],
  ])('%s starts at the track volume, unmuted, not looping', (_, play, sound, volume) => {
    const result = play();
    expect(result).toBe(sound());
    // Without a volumeRatio the sound gets the volume of its track as it is: 1 for effects and
    // music, 0.4 for ambient.
    expect(sound()).toMatchObject({ volume, isMuted: false, isLoop: false, isPlaying: true });
    expect(sound().position).toBe(0);
  });

  it('applies volumeRatio, loop and a random start of duration × the random number', () => {
    music('hero').duration = 8;
    audio.changeVolume(0.5, track_id.MUSIC);
    audio.playMusic('hero', { volumeRatio: 0.5, loop: true, randomStart: true });
    // The track volume 0.5 times the ratio 0.5 gives 0.25. The start is 8 s × 0.25 = 2 s, checked
    // on the next line.
    expect(music('hero')).toMatchObject({ volume: 0.25, isLoop: true, isPlaying: true });
    expect(music('hero').position).toBe(2);
  });

  it.each([
    ['playMusic', () => audio.playMusic('nothing')],
    ['playAmbient', () => audio.playAmbient('nothing')],
  ])('%s of an unregistered name plays nothing and says nothing', (_, play) => {
    expect(play()).toBeNull();
    expect(arrCreated.some((sound) => sound.isPlaying)).toBe(false);
    // Music and ambient differ here from playSfx, which warns about an unknown name.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('AudioManager playSfx', () => {
  it('warns with the class, the method and the name when the effect is not registered', () => {
    expect(audio.playSfx('music_box')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the start, so class and method must open the message, while the
    // words before the name are free.
    expect(warn.mock.calls[0][0]).toMatch(/^AudioManager :: playSfx\(\) :: .*music_box/);
    expect(arrCreated.some((sound) => sound.isPlaying)).toBe(false);
  });

  it('does not play an effect whose file has not arrived, and plays it once it has', () => {
    sfx('paint').isLoaded = false;
    // The request is dropped, not queued: no instance exists afterwards. Null without a warning
    // sets this case apart from an unregistered name.
    expect(audio.playSfx('paint')).toBeNull();
    expect(sfx('paint').arrInstance).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    sfx('paint').isLoaded = true;
    expect(audio.playSfx('paint')).toBe(sfx('paint'));
    expect(sfx('paint').isPlaying).toBe(true);
  });

  it('plays music asked for before its file arrived, as the player queues it', () => {
    music('hero').isLoaded = false;
    expect(audio.playMusic('hero')).toBe(music('hero'));
    // FakeSound.play ignores isLoaded, so this shows that the manager passed the call on despite
    // the missing file.
    expect(music('hero').isPlaying).toBe(true);
  });

  it('restarts an effect that still plays instead of overlapping it', () => {
    audio.playSfx('paint');
    sfx('paint').advance(0.3);
    audio.playSfx('paint');
    // One instance at 0 means the old one was stopped first. Without the stop there would be two,
    // at 0.3 and at 0.
    expect(sfx('paint').arrInstance).toEqual([{ position: 0, isPaused: false }]);
  });

  // For the 4 s effect the position has to exceed 0.25 s: exactly 0.25 still gives one instance,
  // 0.3 gives two. The 0.5 s effect stays at one even at 0.45 s, so the duration counts as well.
  it.each([
    // duration, position reached, instances after the second play
    [0.5, 0.45, 1],
    [4, 0.2, 1],
    [4, 0.25, 1],
    [4, 0.3, 2],
  ])(
    'with restrictRepetition, a %f s effect at %f s plays as %i instance(s)',
    (duration, position, count) => {
      sfx('long').duration = duration;
      audio.playSfx('long');
      sfx('long').advance(position);
      const result = audio.playSfx('long', { restrictRepetition: true });
      expect(result).toBe(sfx('long'));
      expect(sfx('long').arrInstance).toHaveLength(count);
      // The first instance keeps its place in every row, so a repetition that is held back is
      // ignored and does not restart the effect.
      expect(sfx('long').arrInstance[0].position).toBeCloseTo(position);
    },
  );

  it('adds the overlapping instance without a new set-up or callback', () => {
    sfx('long').duration = 4;
    audio.playSfx('long', { volumeRatio: 0.5 });
    sfx('long').advance(1);
    const onComplete = vi.fn();
    audio.playSfx('long', { restrictRepetition: true, volumeRatio: 1, loop: true, onComplete });
    expect(sfx('long').arrInstance).toHaveLength(2);
    // Volume and loop belong to the sound and not to an instance, so a new set-up would also
    // change the instance already playing. The listener count is 0 because the first play had no
    // callback and that of the second is dropped.
    expect(sfx('long')).toMatchObject({ volume: 0.5, isLoop: false, endListenerCount: 0 });
  });

  it('plays normally with restrictRepetition when the effect is silent', () => {
    audio.playSfx('paint', { restrictRepetition: true, volumeRatio: 0.5 });
    expect(sfx('paint')).toMatchObject({ isPlaying: true, volume: 0.5 });
  });
});

describe('AudioManager music', () => {
  it('keeps one music: a new one stops the other, the same one restarts', () => {
    audio.playMusic('main', { loop: true });
    // Moves the music off 0, so that a restart can be told from a music left running.
    music('main').advance(0.5);
    audio.playMusic('hero');
    expect(music('main').isPlaying).toBe(false);
    expect(music('hero').isPlaying).toBe(true);

    music('hero').advance(0.5);
    audio.playMusic('hero');
    expect(music('hero').arrInstance).toEqual([{ position: 0, isPaused: false }]);
  });

  it('records an unregistered music name as current, and stopMusic clears it', () => {
    audio.playMusic('main');
    // Although it returns null, this call stops 'main' and makes 'late' the current name.
    expect(audio.playMusic('late')).toBeNull();
    expect(music('main').isPlaying).toBe(false);
    audio.load([{ ...kMusic, arrName: ['late'] }]);
    audio.stopMusic();
    // The sound was registered only after playMusic, yet stopMusic reaches it, so the current
    // music is remembered by name and looked up at the stop.
    expect(music('late').stopCount).toBe(1);
    audio.stopMusic();
    // The first stopMusic cleared the current name, so the second one finds nothing to stop and
    // the count stays at 1.
    expect(music('late').stopCount).toBe(1);
  });

  it('stopMusic with no current music touches no sound', () => {
    audio.stopMusic();
    expect(arrCreated.map((sound) => sound.stopCount)).toEqual(arrCreated.map(() => 0));
  });
});

describe('AudioManager ambient', () => {
  it('leaves an ambient loop that plays untouched', () => {
    const wind = fake('assets/ambient/', 'wind');
    audio.playAmbient('wind', { loop: true });
    wind.advance(0.5);
    // Ambient differs from music here: asking again for a loop that plays returns it without a
    // restart, and the ratio of 2 is not applied.
    expect(audio.playAmbient('wind', { volumeRatio: 2 })).toBe(wind);
    expect(wind.arrInstance).toEqual([{ position: 0.5, isPaused: false }]);
    expect(wind.volume).toBe(0.4);
  });
});

describe('AudioManager changeVolume', () => {
  it('sets exactly the new volume on playing sounds only; the others take it at their next play', () => {
    audio.playSfx('paint', { volumeRatio: 0.5 });
    audio.playSfx('btn_click', { volumeRatio: 0.5 });
    // Stopped on the fake itself, so it is silent but keeps the volume of its last set-up, 1 × 0.5
    // = 0.5.
    sfx('btn_click').stop();
    audio.playMusic('main');
    audio.changeVolume(0.8, track_id.SFX);
    // The new track volume replaces the mix of the running play: 0.8, not 0.8 × 0.5 = 0.4. The
    // ratio counts again at the next play, as btn_click shows below with 0.4.
    expect(sfx('paint').volume).toBe(0.8);
    expect(sfx('btn_click').volume).toBe(0.5);
    expect(music('main').volume).toBe(1);
    audio.playSfx('btn_click', { volumeRatio: 0.5 });
    expect(sfx('btn_click').volume).toBe(0.4);
  });
});

describe('AudioManager mute', () => {
  // The two flags combine as a logical or: either one silences the track, and clearing one does
  // not lift the other.
  it.each([
    // track flag, global flag, silent
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ])(
    'track mute %s with global mute %s leaves the track silent: %s',
    (isTrack, isGlobal, isSilent) => {
      // Set in both orders: the later call must not undo the other flag.
      audio.mute(isTrack, track_id.SFX);
      audio.muteGlobal(isGlobal);
      expect(sfx('paint').isMuted).toBe(isSilent);
      audio.muteGlobal(isGlobal);
      audio.mute(isTrack, track_id.SFX);
      expect(sfx('paint').isMuted).toBe(isSilent);
    },
  );

  it('applies to every sound of the track, playing or not, and leaves the other tracks', () => {
    audio.playSfx('paint');
    audio.mute(true, track_id.SFX);
    expect([sfx('paint').isMuted, sfx('btn_click').isMuted, music('main').isMuted]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('reports the track flags alone, without the global flag', () => {
    audio.muteGlobal(true);
    audio.mute(true, track_id.MUSIC);
    // The effects are silenced by the global flag, yet isMuteSfx stays false; only the music has a
    // flag of its own set.
    expect([audio.isMuteSfx, audio.isMuteMusic, audio.isMuteAmbient]).toEqual([false, true, false]);
  });

  it('applies the mute rule again on every play', () => {
    audio.muteGlobal(true);
    // Loaded after the mute call, which therefore could not reach this sound; play has to apply
    // the flags itself.
    audio.load([{ ...kSfx, arrName: ['new'] }]);
    audio.playSfx('new');
    expect(sfx('new').isMuted).toBe(true);
  });
});

describe('AudioManager stop', () => {
  it('stops one named effect, or every effect without a name', () => {
    audio.playSfx('paint');
    audio.playSfx('btn_click');
    audio.playMusic('main');
    audio.stopSfx('paint');
    // An unknown name must neither throw nor act like a call without a name: btn_click still plays
    // afterwards.
    audio.stopSfx('unknown');
    expect([sfx('paint').isPlaying, sfx('btn_click').isPlaying]).toEqual([false, true]);
    audio.stopSfx();
    expect(sfx('btn_click').isPlaying).toBe(false);
    expect(music('main').isPlaying).toBe(true);
  });

  it('stops ambient loops the same way', () => {
    audio.playAmbient('wind', { loop: true });
    audio.playSfx('paint');
    audio.stopAmbient();
    expect(fake('assets/ambient/', 'wind').isPlaying).toBe(false);
    expect(sfx('paint').isPlaying).toBe(true);
  });
});

describe('AudioManager pause', () => {
  it('pauses the playing effects and resumes each where it was', () => {
    audio.playSfx('paint');
    sfx('paint').advance(0.4);
    audio.playMusic('main');
    audio.pauseSfx();
    expect(sfx('paint').isPlaying).toBe(false);
    expect(music('main').isPlaying).toBe(true);
    audio.resumeSfx();
    expect(sfx('paint').arrInstance).toEqual([{ position: 0.4, isPaused: false }]);
    // Only effects that were playing at the pause may be resumed. A play call on an effect without
    // paused instances would start it from the beginning.
    expect(sfx('btn_click').isPlaying).toBe(false);
  });

  it('stops the paused effects with stopPausedSfx', () => {
    audio.playSfx('paint');
    audio.pauseSfx();
    audio.stopPausedSfx();
    expect(sfx('paint').arrInstance).toEqual([]);
    // Nothing may be left to resume here, since play on the stopped fake would start a new
    // instance.
    audio.resumeSfx();
    expect(sfx('paint').isPlaying).toBe(false);
  });

  // The second pauseSfx finds no playing effect, and this empty result replaces the first one.
  // Neither follow-up call then reaches 'paint', whose instance stays paused at 0.
  it.each([
    ['resumeSfx', () => audio.resumeSfx()],
    ['stopPausedSfx', () => audio.stopPausedSfx()],
  ])('forgets the effects of a first pauseSfx at a second one, for %s', (_, afterwards) => {
    audio.playSfx('paint');
    audio.pauseSfx();
    audio.pauseSfx();
    afterwards();
    expect(sfx('paint').arrInstance).toEqual([{ position: 0, isPaused: true }]);
  });
});

describe('AudioManager onComplete', () => {
  it('calls only the callback of the latest play, once, on its scope', () => {
    const arrCall: string[] = [];
    const scope = { name: 'scope' };
    audio.playSfx('paint', { onComplete: () => arrCall.push('first') });
    audio.playSfx('paint', {
      // Written as a method and not as an arrow function, because an arrow function would ignore
      // the scope given as its this.
      onComplete(this: { name: string }) {
        arrCall.push(this.name);
      },
      onCompleteScope: scope,
    });
    sfx('paint').advance(1);
    // A third play without a callback, run to its end, shows that the second callback is not kept
    // for later plays.
    audio.playSfx('paint');
    sfx('paint').advance(1);
    expect(arrCall).toEqual(['scope']);
  });

  it('calls a looping play back once, at its first end', () => {
    const onComplete = vi.fn();
    audio.playMusic('main', { loop: true, onComplete });
    music('main').advance(0.9);
    expect(onComplete).not.toHaveBeenCalled();
    // Position 0.9 + 0.2 passes the end at 1 and wraps to about 0.1. The two steps of 1 below each
    // pass the end again, so three ends lead to one call.
    music('main').advance(0.2);
    music('main').advance(1);
    music('main').advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(music('main').isPlaying).toBe(true);
  });

  it('drops the callback of a previous play when the new one has none', () => {
    const onComplete = vi.fn();
    audio.playSfx('paint', { onComplete });
    // Stopping the fake leaves its end listeners in place, so the manager has to remove the old
    // one itself or it would fire at the end of this play.
    audio.playSfx('paint');
    sfx('paint').advance(1);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('AudioManager queries and removal', () => {
  it('finds a sound only while one of its instances plays, in its own track', () => {
    expect(audio.findPlayingSound('paint', track_id.SFX)).toBeNull();
    audio.playSfx('paint');
    expect(audio.findPlayingSound('paint', track_id.SFX)).toBe(sfx('paint'));
    expect(audio.isPlayingSound('paint', track_id.SFX)).toBe(true);
    expect(audio.isPlayingSound('paint', track_id.MUSIC)).toBe(false);
    // Paused on the fake directly: the instance still exists, but the queries count only unpaused
    // ones.
    sfx('paint').pause();
    expect(audio.isPlayingSound('paint', track_id.SFX)).toBe(false);
  });

  it('removes sounds: stops, releases and unregisters them, skipping unknown names', () => {
    audio.playSfx('paint');
    audio.removeSounds(['paint', 'btn_click', 'unknown'], track_id.SFX);
    // The removed sounds can still be read here because arrCreated keeps them after the manager
    // has let them go.
    expect([sfx('paint').isPlaying, sfx('paint').isUnloaded, sfx('btn_click').isUnloaded]).toEqual([
      false,
      true,
      true,
    ]);
    expect(audio.hasSound('paint', track_id.SFX)).toBe(false);
    expect(audio.hasSound('long', track_id.SFX)).toBe(true);
    expect(audio.playSfx('paint')).toBeNull();
  });

  it('does not resume a removed effect', () => {
    audio.playSfx('paint');
    audio.pauseSfx();
    audio.removeSounds(['paint'], track_id.SFX);
    // The pause came before the removal, so the removed effect must also be gone from what
    // resumeSfx brings back.
    audio.resumeSfx();
    expect(sfx('paint').isPlaying).toBe(false);
  });
});
