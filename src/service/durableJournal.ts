// Keeps each painted block in the second store, whose committed writes survive a crash of the
// browser itself. Writes go one at a time, in order, each in the moment after the paint that asked
// for it, so a paint's own handler starts none: entries that arrive meanwhile go together in the
// next write, so a colour drag's paints never queue up a write each. A picture's reset removes
// its entries after every write asked for before it.
import type { IProgressBackup } from './ProgressBackup.ts';
import type { IJournalEntry } from './progressJournal.ts';

type Operation = { kind: 'add'; arrEntry: IJournalEntry[] } | { kind: 'reset'; heroIndex: number };

export class DurableJournal {
  private readonly _arrOperation: Operation[] = [];
  private _isBusy = false;

  /** `onAdded` hears whether each write of entries was kept. */
  constructor(
    private readonly _backup: IProgressBackup,
    private readonly _onAdded: (isKept: boolean) => void,
  ) {}

  add(entry: IJournalEntry): void {
    const last = this._arrOperation.at(-1);
    if (last?.kind === 'add') last.arrEntry.push(entry);
    else this._push({ kind: 'add', arrEntry: [entry] });
  }

  /** The picture's progress is reset: none of its entries may paint it again. */
  reset(heroIndex: number): void {
    this._push({ kind: 'reset', heroIndex });
  }

  private _push(operation: Operation): void {
    this._arrOperation.push(operation);
    if (!this._isBusy) {
      this._isBusy = true;
      setTimeout(() => void this._writeAll(), 0);
    }
  }

  private async _writeAll(): Promise<void> {
    for (let next = this._arrOperation.shift(); next; next = this._arrOperation.shift()) {
      if (next.kind === 'add') this._onAdded(await this._backup.addEntries(next.arrEntry));
      else await this._backup.removePictureEntries(next.heroIndex);
    }
    this._isBusy = false;
  }
}
