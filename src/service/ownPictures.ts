// The pictures made in the game and their progress, kept in IndexedDB under an id of their own.
// They follow the shipped pictures in the carousel, oldest first; their place there (a gallery
// index) changes as pictures come and go, their id never does. A paint is kept at once as a small
// journal entry; the whole progress is written with the next save, which folds the entries in.
// Every stored value is checked at start-up before it is used: one that cannot be used is set
// aside, with why, and costs only itself.
import type { IBlockGrid } from '../lib/blockImage.ts';
import { restoreProgress } from '../state/game/paintRules.ts';
import {
  analyseSamples,
  kSourceBlockSize,
  type IPictureSamples,
} from '../state/game/pictureAnalysis.ts';
import type { IGalleryEntry } from './GalleryConfig.ts';
import { applyJournal, isJournalEntry, type IJournalEntry } from './progressJournal.ts';
import { progressProblem } from './recordCheck.ts';
import type { IHeroProgress, IPaintedBlock } from './savedRecord.ts';
import type { IDBPObjectStore } from 'idb';
import {
  keepSetAside,
  TesseroiConnection,
  type ISetAside,
  type ITesseroiSchema,
  type TesseroiDb,
} from './tesseroiDb.ts';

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

/** A value as a store holds it, under its key there, not yet checked. */
export interface IStoredValue<Key> {
  key: Key;
  value: unknown;
}

/** What start-up reads of the own pictures. */
export interface IOwnPictureState {
  arrPicture: IStoredValue<string>[];
  arrProgress: IStoredValue<string>[];
  arrJournal: IStoredValue<number>[];
}

/** Where a stored value lies: its store and its key there. */
export type OwnPlace =
  { store: 'ownPicture' | 'ownProgress'; key: string } | { store: 'ownJournal'; key: number };

/** The store of own pictures; every write tells whether it was kept. */
export interface IOwnPictureStore {
  read(): Promise<IOwnPictureState>;
  addPicture(picture: IOwnPicture): Promise<boolean>;
  /** Null removes the progress; either way the picture's journal entries go. */
  writeProgress(id: string, progress: IHeroProgress | null): Promise<boolean>;
  addBlock(entry: IOwnJournalEntry): Promise<boolean>;
  /** Removes the picture and its progress together. */
  removePicture(id: string): Promise<boolean>;
  /** Keeps the value in the set-aside store and takes the places' values out, all or none. */
  setAside(aside: ISetAside, arrPlace: readonly OwnPlace[]): Promise<boolean>;
}

export class IdbOwnPictures implements IOwnPictureStore {
  private readonly _connection = new TesseroiConnection();

  async read(): Promise<IOwnPictureState> {
    const state: IOwnPictureState = { arrPicture: [], arrProgress: [], arrJournal: [] };
    const db = await this._open();
    if (!db) return state;
    try {
      const tx = db.transaction(['ownPicture', 'ownProgress', 'ownJournal'], 'readonly');
      const read = async <Key>(keys: Promise<Key[]>, values: Promise<unknown[]>) => {
        const [arrKey, arrValue] = await Promise.all([keys, values]);
        return arrKey.map((key, i) => ({ key, value: arrValue[i] }));
      };
      const [picture, progress, journal] = ['ownPicture', 'ownProgress', 'ownJournal'] as const;
      [state.arrPicture, state.arrProgress, state.arrJournal] = await Promise.all([
        read(tx.objectStore(picture).getAllKeys(), tx.objectStore(picture).getAll()),
        read(tx.objectStore(progress).getAllKeys(), tx.objectStore(progress).getAll()),
        read(tx.objectStore(journal).getAllKeys(), tx.objectStore(journal).getAll()),
      ]);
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

  /** The newest few set-aside values are kept, as the saved progress keeps them. */
  setAside(aside: ISetAside, arrPlace: readonly OwnPlace[]): Promise<boolean> {
    return this._write(async (db) => {
      const tx = db.transaction(
        ['setAside', 'ownPicture', 'ownProgress', 'ownJournal'],
        'readwrite',
      );
      await keepSetAside(tx.objectStore('setAside'), aside);
      for (const { store, key } of arrPlace) await tx.objectStore(store).delete(key);
      await tx.done;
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
    return this._connection.open();
  }
}

/** A new picture's id: the time and a random part, so two tabs never make the same one. */
export function newPictureId(time: number): string {
  return `own_${time.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** What the board reads of an own picture: its grid, its image's size in whole blocks. */
export function ownPictureSamples({ grid }: IOwnPicture): IPictureSamples {
  return {
    width: grid.colCount * kSourceBlockSize,
    height: grid.rowCount * kSourceBlockSize,
    grid,
  };
}

const isWhole = (value: unknown): value is number => Number.isInteger(value);

/** Why a stored picture cannot be played, or null when it can. */
export function pictureProblem(key: string, value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'not a record';
  const { id, title, time, grid } = value as Partial<Record<keyof IOwnPicture, unknown>>;
  if (id !== key) return 'its id is not the key it is kept under';
  if (typeof title !== 'string') return 'its title is missing or not a text';
  if (typeof time !== 'number' || !Number.isFinite(time)) return 'its time is not a number';
  if (typeof grid !== 'object' || grid === null) return 'it has no grid';
  const { colCount, rowCount, data } = grid as Partial<Record<keyof IBlockGrid, unknown>>;
  if (!isWhole(colCount) || !isWhole(rowCount) || colCount < 1 || rowCount < 1)
    return 'its grid size is not a whole number of blocks';
  if (!(data instanceof Uint8Array)) return 'its grid has no block data';
  const length = colCount * rowCount * 4;
  if (data.length !== length)
    return `its grid of ${colCount} × ${rowCount} blocks needs ${length} bytes but holds ${data.length}`;
  return null;
}

function isOwnEntry(value: unknown): value is IOwnJournalEntry {
  const entry = value as Partial<IOwnJournalEntry> | null | undefined;
  return typeof entry?.id === 'string' && isJournalEntry({ ...entry, heroIndex: 0 });
}

/** A stored value as JSON, its typed arrays as lists; one that JSON cannot hold, as a string. */
function jsonValue(value: unknown): unknown {
  const replacer = (_key: string, v: unknown) => (v instanceof Uint8Array ? Array.from(v) : v);
  try {
    return JSON.parse(JSON.stringify(value, replacer) ?? 'null') as unknown;
  } catch {
    return String(value);
  }
}

type DamagedValue = OwnPlace & { value: unknown };

/** The damaged values found at start-up, set aside together as one value, with why. */
class DamagedValues {
  readonly arrValue: DamagedValue[] = [];
  private readonly _arrReason: string[] = [];

  add(reason: string, ...arrValue: DamagedValue[]): void {
    console.warn(`Own pictures: ${reason}; set aside in IndexedDB "tesseroi", "setAside".`);
    this._arrReason.push(reason);
    this.arrValue.push(...arrValue);
  }

  aside(time: number): ISetAside {
    const arrStored = this.arrValue.map(({ store, key, value }) => ({
      store,
      key,
      value: jsonValue(value),
    }));
    return { time, reason: this._arrReason.join('; '), text: JSON.stringify(arrStored) };
  }
}

interface IKeyedEntry {
  key: number;
  entry: IOwnJournalEntry;
}

const journalValue = ({ key, entry }: IKeyedEntry): DamagedValue => ({
  store: 'ownJournal',
  key,
  value: entry,
});

/** The journal's entries by picture id; what is not an entry is damaged. */
function entriesById(
  arrJournal: readonly IStoredValue<number>[],
  damaged: DamagedValues,
): Map<string, IKeyedEntry[]> {
  const map = new Map<string, IKeyedEntry[]>();
  for (const { key, value } of arrJournal) {
    if (!isOwnEntry(value)) {
      damaged.add(`journal entry ${key}: not a painted block`, { store: 'ownJournal', key, value });
      continue;
    }
    let list = map.get(value.id);
    if (!list) map.set(value.id, (list = []));
    list.push({ key, entry: value });
  }
  return map;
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

  /**
   * Reads every stored value and checks it before use. A damaged one is left out and set aside
   * (taken out of its store once kept) before this resolves, so no write can replace it first.
   * A damaged progress goes with its journal entries, which mean nothing without it; a value
   * whose picture is missing is left where it is.
   */
  async read(): Promise<void> {
    const state = await this._store.read();
    const damaged = new DamagedValues();
    const mapPicture = new Map<string, IOwnPicture>();
    for (const { key, value } of state.arrPicture) {
      const problem = pictureProblem(key, value);
      if (problem) damaged.add(`picture ${key}: ${problem}`, { store: 'ownPicture', key, value });
      else mapPicture.set(key, value as IOwnPicture);
    }
    this._arrPicture = [...mapPicture.values()].sort((a, b) => a.time - b.time);
    const mapEntries = entriesById(state.arrJournal, damaged);
    for (const { key, value } of state.arrProgress) {
      const picture = mapPicture.get(key);
      if (picture) this._readProgress(picture, value, mapEntries.get(key) ?? [], damaged);
    }
    if (damaged.arrValue.length === 0) return;
    const isKept = await this._store.setAside(damaged.aside(Date.now()), damaged.arrValue);
    if (!isKept) console.warn('Own pictures: the values above could not be set aside.');
  }

  /** Takes the picture's stored progress when it fits the picture, with its journal folded in. */
  private _readProgress(
    picture: IOwnPicture,
    value: unknown,
    arrEntry: readonly IKeyedEntry[],
    damaged: DamagedValues,
  ): void {
    const { id, title } = picture;
    let problem = progressProblem(value);
    if (problem === null) {
      const restored = restoreProgress(
        value as IHeroProgress,
        analyseSamples(ownPictureSamples(picture)),
      );
      if ('problem' in restored) problem = restored.problem;
    }
    if (problem !== null) {
      const stored: DamagedValue = { store: 'ownProgress', key: id, value };
      damaged.add(`progress of "${title}": ${problem}`, stored, ...arrEntry.map(journalValue));
      return;
    }
    const progress = value as IHeroProgress;
    this._mapProgress.set(id, progress);
    if (arrEntry.length === 0) return;
    // The journal's rules work on a record of pictures: here one, at place 0.
    const record = { version: '', selHeroIndex: 0, arrHeroProgress: [progress] };
    const arrApplied: IJournalEntry[] = arrEntry.map(({ entry: { x, y, colourIndex } }) => ({
      heroIndex: 0,
      x,
      y,
      colourIndex,
    }));
    applyJournal(record, arrApplied, (refused) => {
      const stored = arrEntry[arrApplied.indexOf(refused)];
      damaged.add(
        `journal entry ${stored.key}: "${title}" has no such block of that colour`,
        journalValue(stored),
      );
    });
    this._setChanged.add(id);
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
