// Local storage and the IndexedDB stores of the saved progress, in memory, for the store's tests.
import type {
  IBackupState,
  IProgressBackup,
  IRecordCopy,
  ISetAside,
} from '../../src/service/ProgressBackup.ts';
import { isJournalEntry, type IJournalEntry } from '../../src/service/progressJournal.ts';
import type { TextStore } from '../../src/service/TextStore.ts';

/** A store in memory whose reads and writes can be made to fail. */
export class MemoryStore implements TextStore {
  values = new Map<string, string>();
  readError: Error | null = null;
  writeFailure: string | null = null;

  read(key: string): string | null {
    // A failing read throws, whereas a failing write returns its reason as text, so callers have
    // to handle the two in different ways.
    if (this.readError) throw this.readError;
    // Only a missing key becomes null; a saved empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): string | null {
    if (this.writeFailure) return this.writeFailure;
    this.values.set(key, value);
    return null;
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(prefix: string): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }
}

/** The second store in memory, answering at once; it too can be made to refuse. */
export class MemoryBackup implements IProgressBackup {
  copy: IRecordCopy | null = null;
  /** The journal by key, as IndexedDB numbers its values. */
  mapEntry = new Map<number, unknown>();
  arrSetAside: ISetAside[] = [];
  isRefusing = false;
  /**
   * Never reset, so keys stay unique for the life of the store, even after `arrEntry` is assigned.
   */
  private _nextKey = 1;

  get arrEntry(): unknown[] {
    return [...this.mapEntry.values()];
  }
  /**
   * Puts in any values, damaged ones included, under new keys; `read` sorts them out later.
   */
  set arrEntry(arrValue: unknown[]) {
    this.mapEntry.clear();
    for (const value of arrValue) this.mapEntry.set(this._nextKey++, value);
  }

  /**
   * Sorts the journal into valid entries and damaged values, both with their keys so that
   * `removeEntries` can delete them. Entries are copied, but `copy` is handed out as the same
   * object that the store holds.
   */
  read(): Promise<IBackupState> {
    const state: IBackupState = { copy: this.copy, arrEntry: [], arrDamaged: [] };
    for (const [key, value] of this.mapEntry)
      if (isJournalEntry(value)) state.arrEntry.push({ key, entry: { ...value } });
      else state.arrDamaged.push({ key, value });
    return Promise.resolve(state);
  }
  writeCopy(copy: IRecordCopy): Promise<boolean> {
    if (!this.isRefusing) this.copy = copy;
    return Promise.resolve(!this.isRefusing);
  }
  removeCopy(): Promise<boolean> {
    if (!this.isRefusing) this.copy = null;
    return Promise.resolve(!this.isRefusing);
  }
  addEntries(arrEntry: readonly IJournalEntry[]): Promise<boolean> {
    // Each entry gets the next key, so iteration order is the order of adding. An empty list
    // changes nothing and still resolves to true.
    if (!this.isRefusing) for (const entry of arrEntry) this.mapEntry.set(this._nextKey++, entry);
    return Promise.resolve(!this.isRefusing);
  }
  removeEntries(arrKey: readonly number[]): Promise<boolean> {
    if (!this.isRefusing) for (const key of arrKey) this.mapEntry.delete(key);
    return Promise.resolve(!this.isRefusing);
  }
  removePictureEntries(heroIndex: number): Promise<boolean> {
    // Removes the entries of one picture by comparing `heroIndex`; a damaged object without that
    // field doesn't match and stays.
    if (!this.isRefusing)
      for (const [key, value] of this.mapEntry)
        if ((value as IJournalEntry).heroIndex === heroIndex) this.mapEntry.delete(key);
    return Promise.resolve(!this.isRefusing);
  }
  /**
   * Only adds to the list: the journal keeps its values until `removeEntries` is called with their
   * keys.
   */
  setAside(value: ISetAside): Promise<boolean> {
    if (!this.isRefusing) this.arrSetAside.push(value);
    return Promise.resolve(!this.isRefusing);
  }
}
