// Whether the player wants the pictures' music, switched with the board's music button. It is kept
// in local storage under a key of its own, apart from the saved progress, so that it holds after a
// reload; a store that cannot be read or refuses the write leaves the choice for this run only.
import { BrowserStore, type TextStore } from './TextStore.ts';

export const kMusicChoiceKey = 'tesseroi.music';
const kOff = 'off';
const kOn = 'on';

export class MusicChoice {
  /** Read from the store once, then kept: the run's choice wins over a store that lost it. */
  private _isOn: boolean | null = null;

  constructor(private readonly _store: TextStore = new BrowserStore()) {}

  /** On unless the player switched it off. */
  get isOn(): boolean {
    this._isOn ??= this._read();
    return this._isOn;
  }

  set isOn(isOn: boolean) {
    this._isOn = isOn;
    // A refused write is no failure of the game: the choice still holds until the page closes.
    this._store.write(kMusicChoiceKey, isOn ? kOn : kOff);
  }

  private _read(): boolean {
    try {
      return this._store.read(kMusicChoiceKey) !== kOff;
    } catch {
      return true;
    }
  }
}

/** The run's one choice, shared by every colouring screen. */
export const musicChoice = new MusicChoice();
