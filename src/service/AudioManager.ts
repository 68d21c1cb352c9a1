// The one sound service: a registry of named sounds in three tracks, a volume and a mute flag per
// track plus a global mute, and the rules for playing, stopping, pausing and muting by track.
// A "sound" is the player's handle for one loaded file; an "instance" is one playback of it, and a
// sound can play several instances at once. Playback itself is the player's (ISound).
import { createHowlerSound } from './HowlerSound.ts';
import type { ISound, SoundFactory } from './ISound.ts';

export enum track_id {
  SFX = 0,
  MUSIC = 1,
  AMBIENT = 2,
}

/** Names to register in one track, each loaded from `basePath` + name + "." + extension. */
export interface ISoundLoadGroup {
  /** Folder prefix with its trailing slash, e.g. "assets/sfx/". */
  basePath: string;
  /** Sound names, each also the file name without its extension. */
  arrName: readonly string[];
  trackId: track_id;
  /** Extensions without the dot, in order of preference. */
  arrExtension: readonly string[];
}

/** The files of one sound of a group, in order of preference. */
export function soundPaths(group: ISoundLoadGroup, name: string): string[] {
  return group.arrExtension.map((extension) => `${group.basePath}${name}.${extension}`);
}

/** Options of a play; each missing field takes its default. */
export interface IPlayParams {
  /** Start at a random position instead of the beginning. Default false. */
  randomStart?: boolean;
  /** Default false. */
  loop?: boolean;
  /** Factor on the track volume. Default 1. */
  volumeRatio?: number;
  /** Called once when the sound ends, unless a later play of the same sound comes first. */
  onComplete?: () => void;
  /** Receiver of `onComplete`. */
  onCompleteScope?: object;
  /** Read by `playSfx` only: let a long effect overlap itself instead of restarting. */
  restrictRepetition?: boolean;
}

const kArrTrack: readonly track_id[] = [track_id.SFX, track_id.MUSIC, track_id.AMBIENT];

export class AudioManager {
  private readonly _arrVolume: number[] = [1, 1, 0.4];
  private readonly _arrIsMute: boolean[] = [false, false, false];
  private _isMuteGlobal = false;
  /** Per track, the registered sounds by name. */
  private readonly _arrMapSound = kArrTrack.map(() => new Map<string, ISound>());
  /** Effects paused by the latest `pauseSfx`; no other track is ever paused. */
  private _arrPausedSfx: ISound[] = [];
  /** The music started last by `playMusic`, registered or not, until `stopMusic`. */
  private _curMusicName: string | null = null;

  constructor(
    private readonly _createSound: SoundFactory = createHowlerSound,
    private readonly _random: () => number = Math.random,
  ) {}

  get isMuteSfx(): boolean {
    return this._arrIsMute[track_id.SFX];
  }

  get isMuteMusic(): boolean {
    return this._arrIsMute[track_id.MUSIC];
  }

  get isMuteAmbient(): boolean {
    return this._arrIsMute[track_id.AMBIENT];
  }

  /** Registers every name not yet in its track and starts loading it; the first registration wins. */
  load(arrGroup: readonly ISoundLoadGroup[]): void {
    for (const group of arrGroup) {
      const mapSound = this._arrMapSound[group.trackId];
      for (const name of group.arrName) {
        if (mapSound.has(name)) continue;
        mapSound.set(name, this._createSound(soundPaths(group, name)));
      }
    }
  }

  removeSounds(arrName: readonly string[], trackId: track_id): void {
    const mapSound = this._arrMapSound[trackId];
    for (const name of arrName) {
      const sound = mapSound.get(name);
      if (!sound) continue;
      if (sound.isPlaying) sound.stop();
      sound.unload();
      mapSound.delete(name);
      // A released sound must not come back through resumeSfx.
      this._arrPausedSfx = this._arrPausedSfx.filter((paused) => paused !== sound);
    }
  }

  hasSound(name: string, trackId: track_id): boolean {
    return this._arrMapSound[trackId].has(name);
  }

  /** The registered sound when at least one of its instances plays. */
  findPlayingSound(name: string, trackId: track_id): ISound | null {
    const sound = this._arrMapSound[trackId].get(name);
    return sound?.isPlaying ? sound : null;
  }

  isPlayingSound(name: string, trackId: track_id): boolean {
    return this.findPlayingSound(name, trackId) !== null;
  }

  /**
   * A repeated effect restarts from its beginning. With `restrictRepetition` it instead gets one
   * more overlapping instance, but only once duration × position (both in seconds) passes 1, so
   * short effects never overlap. An effect whose file has not arrived yet is not played: it
   * would sound late, out of step with what it belongs to.
   */
  playSfx(name: string, params?: IPlayParams): ISound | null {
    if (!this.hasSound(name, track_id.SFX)) {
      console.warn(`AudioManager :: playSfx() :: Sound "${name}" is not registered.`);
      return null;
    }
    if (!this._arrMapSound[track_id.SFX].get(name)!.isLoaded) return null;
    const playing = this.findPlayingSound(name, track_id.SFX);
    if (playing && params?.restrictRepetition) {
      if (playing.duration * playing.position > 1) playing.play();
      return playing;
    }
    playing?.stop();
    return this.play(name, params, track_id.SFX);
  }

  /** Only one music plays: the current one stops first, even when it is the same name. */
  playMusic(name: string, params?: IPlayParams): ISound | null {
    this.stopMusic();
    const sound = this.play(name, params, track_id.MUSIC);
    this._curMusicName = name;
    return sound;
  }

  /** An ambient loop that already plays is left as it is. */
  playAmbient(name: string, params?: IPlayParams): ISound | null {
    return (
      this.findPlayingSound(name, track_id.AMBIENT) ?? this.play(name, params, track_id.AMBIENT)
    );
  }

  /**
   * Sets the track volume. Playing sounds take exactly this volume at once, without their play's
   * `volumeRatio`; the others take the new volume at their next play.
   */
  changeVolume(volume: number, trackId: track_id): void {
    this._arrVolume[trackId] = volume;
    for (const sound of this._arrMapSound[trackId].values()) {
      if (sound.isPlaying) sound.volume = volume;
    }
  }

  /** A sound is silent when its track's flag or the global flag is set. */
  mute(isMute: boolean, trackId: track_id): void {
    this._arrIsMute[trackId] = isMute;
    this.updateSoundMuteStatus(isMute || this._isMuteGlobal, trackId);
  }

  muteGlobal(isMute: boolean): void {
    this._isMuteGlobal = isMute;
    for (const trackId of kArrTrack) {
      this.updateSoundMuteStatus(this._arrIsMute[trackId] || isMute, trackId);
    }
  }

  /** With a name, stops that effect when it plays; without, stops every effect. */
  stopSfx(name?: string): void {
    this._stopTrack(track_id.SFX, name);
  }

  stopAmbient(name?: string): void {
    this._stopTrack(track_id.AMBIENT, name);
  }

  stopMusic(): void {
    if (this._curMusicName === null) return;
    this._arrMapSound[track_id.MUSIC].get(this._curMusicName)?.stop();
    this._curMusicName = null;
  }

  /** Pauses the playing effects. The list of the previous call is forgotten, not resumed. */
  pauseSfx(): void {
    this._arrPausedSfx = [];
    for (const sound of this._arrMapSound[track_id.SFX].values()) {
      if (!sound.isPlaying) continue;
      sound.pause();
      this._arrPausedSfx.push(sound);
    }
  }

  /** Each effect paused by the latest `pauseSfx` goes on where it was paused. */
  resumeSfx(): void {
    for (const sound of this._arrPausedSfx) sound.play();
    this._arrPausedSfx = [];
  }

  stopPausedSfx(): void {
    for (const sound of this._arrPausedSfx) sound.stop();
    this._arrPausedSfx = [];
  }

  /** Sets the given mute state on every sound of the track, playing or not. */
  protected updateSoundMuteStatus(isMute: boolean, trackId: track_id): void {
    for (const sound of this._arrMapSound[trackId].values()) sound.isMuted = isMute;
  }

  /**
   * The play common to all tracks. Earlier end subscriptions are dropped first, so only the
   * `onComplete` of the latest play can fire.
   */
  protected play(name: string, params: IPlayParams | undefined, trackId: track_id): ISound | null {
    const sound = this._arrMapSound[trackId].get(name);
    if (!sound) return null;
    const { randomStart = false, loop = false, volumeRatio = 1 } = params ?? {};
    sound.volume = this._arrVolume[trackId] * volumeRatio;
    sound.isMuted = this._arrIsMute[trackId] || this._isMuteGlobal;
    if (randomStart) sound.position = sound.duration * this._random();
    sound.isLoop = loop;
    sound.offEnd();
    const onComplete = params?.onComplete;
    if (onComplete) {
      const scope = params.onCompleteScope;
      sound.onceEnd(() => onComplete.call(scope));
    }
    sound.play();
    return sound;
  }

  private _stopTrack(trackId: track_id, name: string | undefined): void {
    if (name !== undefined) {
      this.findPlayingSound(name, trackId)?.stop();
      return;
    }
    for (const sound of this._arrMapSound[trackId].values()) sound.stop();
  }
}
