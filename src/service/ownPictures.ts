// The pictures made in the game and their progress, kept in IndexedDB under an id of their own.
// They follow the shipped pictures in the carousel, oldest first; their place there (a gallery
// index) changes as pictures come and go, their id never does.
import type { IBlockGrid } from '../lib/blockImage.ts';
import type { IGalleryEntry } from './GalleryConfig.ts';
import type { IHeroProgress } from './savedRecord.ts';
import { openTesseroi, type TesseroiDb } from './tesseroiDb.ts';

export interface IOwnPicture {
  /** Also the picture's resource name; it never changes. */
  id: string;
  title: string;
  /** When it was made (ms since 1970): the carousel's order. */
  time: number;
  grid: IBlockGrid;
}

/** What start-up reads of the own pictures. */
export interface IOwnPictureState {
  arrPicture: IOwnPicture[];
  mapProgress: Map<string, IHeroProgress>;
}

/** The store of own pictures; every write tells whether it was kept. */
export interface IOwnPictureStore {
  read(): Promise<IOwnPictureState>;
  addPicture(picture: IOwnPicture): Promise<boolean>;
  /** Null removes the progress. */
  writeProgress(id: string, progress: IHeroProgress | null): Promise<boolean>;
  /** Removes the picture and its progress together. */
  removePicture(id: string): Promise<boolean>;
}

export class IdbOwnPictures implements IOwnPictureStore {
  private _db: Promise<TesseroiDb | null> | null = null;

  async read(): Promise<IOwnPictureState> {
    const state: IOwnPictureState = { arrPicture: [], mapProgress: new Map() };
    const db = await this._open();
    if (!db) return state;
    try {
      const tx = db.transaction(['ownPicture', 'ownProgress'], 'readonly');
      const progress = tx.objectStore('ownProgress');
      const [arrPicture, arrKey, arrProgress] = await Promise.all([
        tx.objectStore('ownPicture').getAll(),
        progress.getAllKeys(),
        progress.getAll(),
      ]);
      state.arrPicture = arrPicture;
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

  writeProgress(id: string, progress: IHeroProgress | null): Promise<boolean> {
    return this._write(async (db) => {
      if (progress) await db.put('ownProgress', progress, id);
      else await db.delete('ownProgress', id);
    });
  }

  removePicture(id: string): Promise<boolean> {
    return this._write(async (db) => {
      const tx = db.transaction(['ownPicture', 'ownProgress'], 'readwrite');
      await Promise.all([
        tx.objectStore('ownPicture').delete(id),
        tx.objectStore('ownProgress').delete(id),
        tx.done,
      ]);
    });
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

  constructor(
    private readonly _store: IOwnPictureStore,
    private readonly _onStoreResult: (isKept: boolean) => void = () => {},
  ) {}

  async read(): Promise<void> {
    const state = await this._store.read();
    this._arrPicture = [...state.arrPicture].sort((a, b) => a.time - b.time);
    this._mapProgress = state.mapProgress;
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
    return true;
  }

  progress(id: string): IHeroProgress | null {
    return this._mapProgress.get(id) ?? null;
  }

  /** Sets the picture's progress and writes it at once. */
  setProgress(id: string, progress: IHeroProgress): void {
    this._mapProgress.set(id, progress);
    this._setReset.delete(id);
    this.saveProgress(id);
  }

  /** Writes the picture's progress as it is now (after a paint changed it in place). */
  saveProgress(id: string): void {
    const progress = this._mapProgress.get(id);
    if (progress) void this._store.writeProgress(id, progress).then(this._onStoreResult);
  }

  /** Empties the picture's progress; the store follows with the next `saveResets`. */
  resetProgress(id: string): void {
    this._mapProgress.delete(id);
    this._setReset.add(id);
  }

  saveResets(): void {
    for (const id of this._setReset)
      void this._store.writeProgress(id, null).then(this._onStoreResult);
    this._setReset.clear();
  }
}
