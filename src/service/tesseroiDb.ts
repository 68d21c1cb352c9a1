// The IndexedDB database "tesseroi" and its stores: the saved progress's second store (version 1)
// and the pictures made in the game with their progress (version 2), opened through idb.
import {
  openDB,
  type DBSchema,
  type IDBPDatabase,
  type IDBPObjectStore,
  type StoreNames,
} from 'idb';
import type { IOwnJournalEntry, IOwnPicture } from './ownPictures.ts';
import type { IJournalEntry } from './progressJournal.ts';
import type { IHeroProgress } from './savedRecord.ts';

const kDatabaseName = 'tesseroi';
const kDatabaseVersion = 2;
/** A database that does not open by then counts as not there. */
const kOpenLimitMs = 3000;

/** The stored text of the record, as under "qvd", and when it was written (ms since 1970). */
export interface IRecordCopy {
  text: string;
  time: number;
}

/** A stored value set aside: when, why, and the value itself. */
export interface ISetAside {
  time: number;
  reason: string;
  text: string;
}

export interface ITesseroiSchema extends DBSchema {
  record: { key: string; value: IRecordCopy };
  journal: { key: number; value: IJournalEntry };
  setAside: { key: number; value: ISetAside };
  /** Pictures made in the game, by their own id. */
  ownPicture: { key: string; value: IOwnPicture };
  /** Their progress, by the picture's id: never in "qvd", whose places are the shipped pictures'. */
  ownProgress: { key: string; value: IHeroProgress };
  /** Blocks painted in own pictures since their progress was last written whole. */
  ownJournal: { key: number; value: IOwnJournalEntry };
}

export type TesseroiDb = IDBPDatabase<ITesseroiSchema>;

/**
 * Null when IndexedDB is not there (some private windows), refuses, or does not answer in time.
 * `onClose` hears of the connection's end: closed for a newer version or a deletion elsewhere,
 * or ended by the browser.
 */
export function openTesseroi(onClose: () => void = () => {}): Promise<TesseroiDb | null> {
  return Promise.race([
    // Without IndexedDB opening throws at once.
    Promise.resolve()
      .then(() =>
        openDB<ITesseroiSchema>(kDatabaseName, kDatabaseVersion, {
          // Each store is made when missing, whichever version the database had.
          upgrade(db) {
            const has = (name: string) => db.objectStoreNames.contains(name as never);
            if (!has('record')) db.createObjectStore('record');
            if (!has('journal')) db.createObjectStore('journal', { autoIncrement: true });
            if (!has('setAside')) db.createObjectStore('setAside', { autoIncrement: true });
            if (!has('ownPicture')) db.createObjectStore('ownPicture');
            if (!has('ownProgress')) db.createObjectStore('ownProgress');
            if (!has('ownJournal')) db.createObjectStore('ownJournal', { autoIncrement: true });
          },
          // A newer version of the game in another tab, or a deletion, is let through.
          blocking(_current, _blocked, event) {
            (event.target as IDBDatabase).close();
            onClose();
          },
          terminated: onClose,
        }),
      )
      .catch(() => null),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), kOpenLimitMs)),
  ]);
}

/** After a failed open the database is tried again at a use this much later, not sooner. */
const kReopenMs = 2000;
/** A handful of set-aside values are kept; the oldest goes first. */
export const kSetAsideKept = 5;

/**
 * The database as its users share it: opened at the first use, and again at a later use when it
 * could not be opened (blocked, refused, slow) or was closed under the game (a newer version, a
 * deletion, the browser ending it).
 */
export class TesseroiConnection {
  private _db: Promise<TesseroiDb | null> | null = null;
  private _failedAt = -Infinity;

  async open(): Promise<TesseroiDb | null> {
    if (!this._db) {
      if (performance.now() - this._failedAt < kReopenMs) return null;
      this._db = openTesseroi(() => (this._db = null));
    }
    const db = await this._db;
    if (!db) {
      this._db = null;
      this._failedAt = performance.now();
    }
    return db;
  }
}

/** Adds a value set aside, keeping the newest few. */
export async function keepSetAside(
  store: IDBPObjectStore<ITesseroiSchema, StoreNames<ITesseroiSchema>[], 'setAside', 'readwrite'>,
  value: ISetAside,
): Promise<void> {
  await store.add(value);
  const arrKey = await store.getAllKeys();
  for (const key of arrKey.slice(0, Math.max(0, arrKey.length - kSetAsideKept)))
    await store.delete(key);
}
