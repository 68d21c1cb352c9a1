// The audio player in the browser: ISound over a howler Howl, whose sound ids are the instances.
// Howler takes the first candidate path whose extension the browser can play, and queues every
// call made while the file loads (or while a play waits for the audio context) until it can run.
import { Howl, Howler } from 'howler';
import { Signal } from '../lib/Signal.ts';
import type { ISound } from './ISound.ts';

// Only the page lifecycle (audioLifecycle) suspends and resumes the context. Howler's idle suspend
// would make it hold every later play until its own resume succeeds, which a phone may refuse
// outside a gesture.
Howler.autoSuspend = false;

export class HowlerSound implements ISound {
  private readonly _howl: Howl;
  private readonly _onLoadError = new Signal<[string]>();
  // Howler applies settings only once the file has loaded, so the requested values are kept here.
  private _volume = 1;
  private _isMuted = false;
  private _isLoop = false;
  /** Instances started and not stopped since, latest last. */
  private _arrId: number[] = [];
  /** Instances paused by `pause`, resumed together by the next `play`. */
  private _arrPausedId: number[] = [];

  constructor(arrPath: readonly string[]) {
    this._howl = new Howl({
      src: [...arrPath],
      autoplay: false,
      preload: true,
      onloaderror: (_id, error) => this._onHowl_LoadError(error),
    });
  }

  get onLoadError(): Signal<[string]> {
    return this._onLoadError;
  }

  get isLoaded(): boolean {
    return this._howl.state() === 'loaded';
  }

  get isPlaying(): boolean {
    return this._howl.playing();
  }

  /** Instances playing now; overlapping ones count separately. */
  get playingCount(): number {
    return this._arrId.filter((id) => this._howl.playing(id)).length;
  }

  get duration(): number {
    return this._howl.duration();
  }

  get position(): number {
    const id = this._currentId();
    return id === undefined ? this._howl.seek() : this._howl.seek(id);
  }

  set position(seconds: number) {
    const id = this._currentId();
    if (id === undefined) this._howl.seek(seconds);
    else this._howl.seek(seconds, id);
  }

  get volume(): number {
    return this._volume;
  }

  set volume(volume: number) {
    this._volume = volume;
    this._howl.volume(volume);
  }

  get isMuted(): boolean {
    return this._isMuted;
  }

  set isMuted(isMuted: boolean) {
    this._isMuted = isMuted;
    this._howl.mute(isMuted);
  }

  get isLoop(): boolean {
    return this._isLoop;
  }

  set isLoop(isLoop: boolean) {
    this._isLoop = isLoop;
    this._howl.loop(isLoop);
  }

  play(): void {
    if (this._arrPausedId.length > 0) {
      for (const id of this._arrPausedId) this._howl.play(id);
      this._arrPausedId = [];
      return;
    }
    // Without an id howler starts a new instance, or resumes the one that a position was set on.
    const id = this._howl.play();
    this._arrId = this._arrId.filter((known) => this._howl.playing(known));
    if (typeof id === 'number') this._arrId.push(id);
  }

  stop(): void {
    this._howl.stop();
    this._arrId = [];
    this._arrPausedId = [];
  }

  pause(): void {
    this._arrPausedId = this._arrId.filter((id) => this._howl.playing(id));
    this._howl.pause();
  }

  onceEnd(listener: () => void): void {
    this._howl.once('end', () => listener());
  }

  offEnd(): void {
    this._howl.off('end');
  }

  unload(): void {
    this._howl.unload();
    this._onLoadError.dispose();
  }

  /** The playing instance started last, else the paused one paused last. */
  private _currentId(): number | undefined {
    const playing = this._arrId.filter((id) => this._howl.playing(id));
    return playing.at(-1) ?? this._arrPausedId.at(-1);
  }

  private _onHowl_LoadError(error: unknown): void {
    this._onLoadError.dispatch(typeof error === 'string' ? error : `load error ${String(error)}`);
  }
}

export function createHowlerSound(arrPath: readonly string[]): ISound {
  return new HowlerSound(arrPath);
}

/** The audio context howler plays through, or null before the first sound or without Web Audio. */
export function howlerAudioContext(): AudioContext | null {
  return Howler.usingWebAudio ? (Howler.ctx ?? null) : null;
}
