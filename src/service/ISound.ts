// The audio player as the audio manager sees it: one loaded file that can play several instances
// at once. The howler adapter implements it in the browser; tests pass a fake.
import type { Signal } from '../lib/Signal.ts';

/**
 * One sound file. Every operation may be called while the file is still loading: it then takes
 * effect, in call order, once loading has finished. Volume, mute and loop apply to the sound and
 * to all of its instances.
 */
export interface ISound {
  /** True once the file has loaded and can play at once. */
  readonly isLoaded: boolean;
  /** True while any instance plays. */
  readonly isPlaying: boolean;
  /** Length of the file in seconds; 0 until it has loaded. */
  readonly duration: number;
  /** Play position in seconds of a playing instance; set it before `play` to start there. */
  position: number;
  /** 0 to 1. */
  volume: number;
  /** Silences the sound without losing its volume. */
  isMuted: boolean;
  isLoop: boolean;
  /** Dispatched with a message when the file cannot be loaded or decoded. */
  readonly onLoadError: Signal<[string]>;

  /**
   * Resumes the paused instances when there are any; otherwise starts one more instance, from the
   * beginning or from the position set just before. Instances overlap.
   */
  play(): void;
  /** Stops every instance; the next play starts from the beginning. */
  stop(): void;
  /** Pauses every playing instance where it is. */
  pause(): void;
  /** Calls the listener at the next end of any instance, once. */
  onceEnd(listener: () => void): void;
  /** Drops every end subscription. */
  offEnd(): void;
  /** Releases the file; the sound is not used again. */
  unload(): void;
}

/** Creates a sound from candidate file paths, loading the first one the platform can play. */
export type SoundFactory = (arrPath: readonly string[]) => ISound;
