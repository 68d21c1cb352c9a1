// The pictures made in the game and their progress, kept in IndexedDB under an id of their own.
// They follow the shipped pictures in the carousel, oldest first; their place there (a gallery
// index) changes as pictures come and go, their id never does. A paint is kept at once as a small
// journal entry; the whole progress is written with the next save, which folds the entries in.
import type { IBlockGrid } from '../lib/blockImage.ts';
import type { IGalleryEntry } from './GalleryConfig.ts';
import { applyJournal } from './progressJournal.ts';
import type { IHeroProgress, IPaintedBlock } from './savedRecord.ts';
import type { IDBPObjectStore } from 'idb';
import { openTesseroi, type ITesseroiSchema, type TesseroiDb } from './tesseroiDb.ts';

type OwnJournalStore = IDBPObjectStore<
  ITesseroiSchema,
  ('ownJournal' | 'ownProgress' | 'ownPicture')[],
  'ownJournal',
  'readwrite'
>;

export interface IOwnPicture {
  /** Also the picture's resource name; it never changes. */
  id: string;
  title: string;
  /** When it was made (ms since 1970): the carousel's order. */
  time: number;
  grid: IBlockGrid;
}

/** A block painted in an own picture, by the picture's id. */
export interface IOwnJournalEntry extends IPaintedBlock {
  id: string;
}

/** What start-up reads of the own pictures. */
export interface IOwnPictureState {
  arrPicture: IOwnPicture[];
  mapProgress: Map<string, IHeroProgress>;
  arrJournal: IOwnJournalEntry[];
}

/** The store of own pictures; every write tells whether it was kept. */
export interface IOwnPictureStore {
  read(): Promise<IOwnPictureState>;
  addPicture(picture: IOwnPicture): Promise<boolean>;
  /** Null removes the progress; either way the picture's journal entries go. */
  writeProgress(id: string, progress: IHeroProgress | null): Promise<boolean>;
  addBlock(entry: IOwnJournalEntry): Promise<boolean>;
  /** Removes the picture and its progress together. */
  removePicture(id: string): Promise<boolean>;
}

export class IdbOwnPictures implements IOwnPictureStore {
  private _db: Promise<TesseroiDb | null> | null = null;

  async read(): Promise<IOwnPictureState> {
    const state: IOwnPictureState = { arrPicture: [], mapProgress: new Map(), arrJournal: [] };
    const db = await this._open();
    if (!db) return state;
    try {
      const tx = db.transaction(['ownPicture', 'ownProgress', 'ownJournal'], 'readonly');
      const progress = tx.objectStore('ownProgress');
      const [arrPicture, arrKey, arrProgress, arrJournal] = await Promise.all([
        tx.objectStore('ownPicture').getAll(),
        progress.getAllKeys(),
        progress.getAll(),
        tx.objectStore('ownJournal').getAll(),
      ]);
      state.arrPicture = arrPicture;
      state.arrJournal = arrJournal;
      arrKey.forEach((key, i) => state.mapProgress.set(key, arrProgress[i]));
    } catch (error) {
      console.warn(`Own pictures could not be read (${String(error)}).`);
    }
    return state;
  }

  addPicture(picture: IOwnPicture): Promise<boolean> {
    return this._write(async (db) => {
      await db.put('ownPicture', picture, picture.id);
    });
  }

  /**
   * The progress is taken as it is at the call; entries added before it are in it, and go in the
   * same transaction. A later entry's transaction runs after this one and stays.
   */
  writeProgress(id: string, progress: IHeroProgress | null): Promise<boolean> {
    return this._write(async (db) => {
      const tx = db.transaction(['ownProgress', 'ownJournal'], 'readwrite');
      const store = tx.objectStore('ownProgress');
      await Promise.all([
        progress ? store.put(progress, id) : store.delete(id),
        IdbOwnPictures._removeEntries(tx.objectStore('ownJournal'), id),
        tx.done,
      ]);
    });
  }

  addBlock(entry: IOwnJournalEntry): Promise<boolean> {
    return this._write(async (db) => {
      await db.add('ownJournal', entry);
    });
  }

  removePicture(id: string): Promise<boolean> {
    return this._write(async (db) => {
      const tx = db.transaction(['ownPicture', 'ownProgress', 'ownJournal'], 'readwrite');
      await Promise.all([
        tx.objectStore('ownPicture').delete(id),
        tx.objectStore('ownProgress').delete(id),
        IdbOwnPictures._removeEntries(tx.objectStore('ownJournal'), id),
        tx.done,
      ]);
    });
  }

  private static async _removeEntries(journal: OwnJournalStore, id: string): Promise<void> {
    for (let cursor = await journal.openCursor(); cursor; cursor = await cursor.continue())
      if (cursor.value.id === id) await cursor.delete();
  }

  private async _write(act: (db: TesseroiDb) => Promise<void>): Promise<boolean> {
    const db = await this._open();
    if (!db) return false;
    try {
      await act(db);
      return true;
    } catch (error) {
      console.warn(`Own pictures could not be written (${String(error)}).`);
      return false;
    }
  }

  private _open(): Promise<TesseroiDb | null> {
    this._db ??= openTesseroi();
    return this._db;
  }
}

/** A new picture's id: the time and a random part, so two tabs never make the same one. */
export function newPictureId(time: number): string {
  return `own_${time.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The own pictures as the game sees them, in carousel order, with their progress. Writes go to the
 * store at once; `onStoreResult` hears whether each progress write was kept.
 */
export class OwnPictures {
  private _arrPicture: IOwnPicture[] = [];
  private _mapProgress = new Map<string, IHeroProgress>();
  /** Progress reset on the carousel, removed from the store with the next save. */
  private _setReset = new Set<string>();
  /** Progress painted since it was last written whole. */
  private _setChanged = new Set<string>();

  constructor(
    private readonly _store: IOwnPictureStore,
    private readonly _onStoreResult: (isKept: boolean) => void = () => {},
  ) {}

  async read(): Promise<void> {
    const state = await this._store.read();
    this._arrPicture = [...state.arrPicture].sort((a, b) => a.time - b.time);
    this._mapProgress = state.mapProgress;
    for (const [id, progress] of this._mapProgress) {
      const arrEntry = state.arrJournal.filter((entry) => entry.id === id);
      if (arrEntry.length === 0) continue;
      // The journal's rules work on a record of pictures: here one, at place 0.
      const record = { version: '', selHeroIndex: 0, arrHeroProgress: [progress] };
      applyJournal(
        record,
        arrEntry.map(({ x, y, colourIndex }) => ({ heroIndex: 0, x, y, colourIndex })),
      );
      this._setChanged.add(id);
    }
  }

  get arrPicture(): readonly IOwnPicture[] {
    return this._arrPicture;
  }

  /** Gallery entries of the own pictures, in their order: the id is the file name. */
  entries(): IGalleryEntry[] {
    return this._arrPicture.map(({ id, title }) => ({ title, filename: id, info: '', music: '' }));
  }

  at(position: number): IOwnPicture | undefined {
    return this._arrPicture[position];
  }

  /** Kept in the store first: a picture the store refuses is not added. */
  async add(picture: IOwnPicture): Promise<boolean> {
    if (!(await this._store.addPicture(picture))) return false;
    this._arrPicture.push(picture);
    return true;
  }

  /** Removes the picture and its progress; false when the store refused, which keeps both. */
  async remove(id: string): Promise<boolean> {
    if (!(await this._store.removePicture(id))) return false;
    this._arrPicture = this._arrPicture.filter((picture) => picture.id !== id);
    this._mapProgress.delete(id);
    this._setReset.delete(id);
    this._setChanged.delete(id);
    return true;
  }

  progress(id: string): IHeroProgress | null {
    return this._mapProgress.get(id) ?? null;
  }

  /** Sets the picture's progress and writes it at once. */
  setProgress(id: string, progress: IHeroProgress): void {
    this._mapProgress.set(id, progress);
    this._setReset.delete(id);
    this._setChanged.delete(id);
    this._write(id, progress);
  }

  /** Keeps the block last painted in the picture's progress at once; the whole follows on `save`. */
  saveBlock(id: string): void {
    const block = this._mapProgress.get(id)?.arrPainted.at(-1);
    if (!block) return;
    this._setChanged.add(id);
    void this._store.addBlock({ id, ...block }).then(this._onStoreResult);
  }

  /** Empties the picture's progress; the store follows with the next `save`. */
  resetProgress(id: string): void {
    this._mapProgress.delete(id);
    this._setChanged.delete(id);
    this._setReset.add(id);
  }

  /** Writes whole every progress painted or reset since the last save. */
  save(): void {
    for (const id of this._setChanged) this._write(id, this._mapProgress.get(id) ?? null);
    for (const id of this._setReset) this._write(id, null);
    this._setChanged.clear();
    this._setReset.clear();
  }

  private _write(id: string, progress: IHeroProgress | null): void {
    void this._store.writeProgress(id, progress).then(this._onStoreResult);
  }
}
