// The own pictures' stores in memory, for the tests of own pictures: their values are kept as they
// are, damaged or not, under their keys, and the store can be made to refuse.
import type { ISetAside } from '../../src/service/ProgressBackup.ts';
import type {
  IOwnJournalEntry,
  IOwnPicture,
  IOwnPictureState,
  IOwnPictureStore,
  OwnPlace,
} from '../../src/service/ownPictures.ts';
import type { IHeroProgress } from '../../src/service/savedRecord.ts';

/**
 * Lists a map's values with their keys in insertion order. The values are cloned, so a caller that
 * changes what it read doesn't change the store.
 */
const listed = <Key>(map: Map<Key, unknown>) =>
  [...map].map(([key, value]) => ({ key, value: structuredClone(value) }));

/**
 * Each write resolves to whether it was carried out. While `isRefusing` is set, writes resolve to
 * false and leave the maps untouched; they don't reject, and `read` still works.
 */
export class MemoryOwnStore implements IOwnPictureStore {
  mapPicture = new Map<string, unknown>();
  mapProgress = new Map<string, unknown>();
  /** The journal by key, as IndexedDB numbers its values. */
  mapJournal = new Map<number, unknown>();
  arrSetAside: ISetAside[] = [];
  isRefusing = false;
  /**
   * This only ever goes up, even when the journal is cleared, so a key once given out never comes
   * to mean another entry.
   */
  private _nextKey = 1;

  get arrJournal(): unknown[] {
    return [...this.mapJournal.values()];
  }
  /**
   * Replaces the whole journal and gives the values new keys, so keys read earlier no longer match
   * anything.
   */
  set arrJournal(arrValue: unknown[]) {
    this.mapJournal.clear();
    for (const value of arrValue) this.mapJournal.set(this._nextKey++, value);
  }

  /** The progress kept under an id, read as a progress record. */
  progressOf(id: string): IHeroProgress | undefined {
    return this.mapProgress.get(id) as IHeroProgress | undefined;
  }

  read(): Promise<IOwnPictureState> {
    return Promise.resolve({
      arrPicture: listed(this.mapPicture),
      arrProgress: listed(this.mapProgress),
      arrJournal: listed(this.mapJournal),
    });
  }
  addBlock(entry: IOwnJournalEntry): Promise<boolean> {
    if (!this.isRefusing) this.mapJournal.set(this._nextKey++, entry);
    return Promise.resolve(!this.isRefusing);
  }
  addPicture(picture: IOwnPicture): Promise<boolean> {
    if (!this.isRefusing) this.mapPicture.set(picture.id, picture);
    return Promise.resolve(!this.isRefusing);
  }
  writeProgress(id: string, progress: IHeroProgress | null): Promise<boolean> {
    if (!this.isRefusing) {
      // The clone fixes the progress as it is now, even if the caller goes on painting in the same
      // object. Null removes the record.
      if (progress) this.mapProgress.set(id, structuredClone(progress));
      else this.mapProgress.delete(id);
      // The journal entries of this picture go in the same step as the record is written or
      // removed, while those of other pictures stay.
      this._removeEntries(id);
    }
    return Promise.resolve(!this.isRefusing);
  }
  removePicture(id: string): Promise<boolean> {
    if (!this.isRefusing) {
      this.mapPicture.delete(id);
      this.mapProgress.delete(id);
      this._removeEntries(id);
    }
    return Promise.resolve(!this.isRefusing);
  }
  setAside(aside: ISetAside, arrPlace: readonly OwnPlace[]): Promise<boolean> {
    if (!this.isRefusing) {
      // The value is kept first, then each place it came from is emptied; `store` tells which map
      // the key belongs to.
      this.arrSetAside.push(aside);
      for (const place of arrPlace)
        if (place.store === 'ownJournal') this.mapJournal.delete(place.key);
        else (place.store === 'ownPicture' ? this.mapPicture : this.mapProgress).delete(place.key);
    }
    return Promise.resolve(!this.isRefusing);
  }

  private _removeEntries(id: string): void {
    // A Map may lose the current entry while it is being iterated, so no list of keys is needed
    // first.
    for (const [key, value] of this.mapJournal)
      if ((value as Partial<IOwnJournalEntry>).id === id) this.mapJournal.delete(key);
  }
}
