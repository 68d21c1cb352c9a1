// The saved progress's second store, in IndexedDB (which holds far more than local storage): a
// copy of the record while local storage refuses it, the journal entries local storage refused,
// and every stored value set aside as unreadable or damaged, with the time it was set aside.
import type { IDBPTransaction, StoreNames } from 'idb';
import type { IJournalEntry } from './progressJournal.ts';
import {
  openTesseroi,
  type IRecordCopy,
  type ISetAside,
  type ITesseroiSchema,
  type TesseroiDb,
} from './tesseroiDb.ts';

export type { IRecordCopy, ISetAside } from './tesseroiDb.ts';

/** A handful of set-aside values are kept; the oldest goes first. */
export const kSetAsideKept = 5;

type StoreName = StoreNames<ITesseroiSchema>;
type WriteTransaction = IDBPTransaction<ITesseroiSchema, StoreName[], 'readwrite'>;

/** What start-up reads from the second store before the record is loaded. */
export interface IBackupState {
  copy: IRecordCopy | null;
  arrEntry: IJournalEntry[];
}

/** The second store as the saved progress uses it; every operation tells whether it worked. */
export interface IProgressBackup {
  read(): Promise<IBackupState>;
  /** Replaces the copy and empties the journal, whose entries the copy holds. */
  writeCopy(copy: IRecordCopy): Promise<boolean>;
  addEntry(entry: IJournalEntry): Promise<boolean>;
  /** Removes the copy and the journal, once local storage holds the record again. */
  clear(): Promise<boolean>;
  setAside(value: ISetAside): Promise<boolean>;
}

export class IdbBackup implements IProgressBackup {
  private _db: Promise<TesseroiDb | null> | null = null;

  async read(): Promise<IBackupState> {
    const db = await this._open();
    if (!db) return { copy: null, arrEntry: [] };
    try {
      const tx = db.transaction(['record', 'journal'], 'readonly');
      const [copy, arrEntry] = await Promise.all([
        tx.objectStore('record').get('qvd'),
        tx.objectStore('journal').getAll(),
      ]);
      return { copy: copy ?? null, arrEntry };
    } catch {
      return { copy: null, arrEntry: [] };
    }
  }

  writeCopy(copy: IRecordCopy): Promise<boolean> {
    return this._write(['record', 'journal'], async (tx) => {
      await tx.objectStore('record').put(copy, 'qvd');
      await tx.objectStore('journal').clear();
    });
  }

  addEntry(entry: IJournalEntry): Promise<boolean> {
    return this._write(['journal'], (tx) => tx.objectStore('journal').add(entry));
  }

  clear(): Promise<boolean> {
    return this._write(['record', 'journal'], async (tx) => {
      await tx.objectStore('record').clear();
      await tx.objectStore('journal').clear();
    });
  }

  setAside(value: ISetAside): Promise<boolean> {
    return this._write(['setAside'], async (tx) => {
      const store = tx.objectStore('setAside');
      await store.add(value);
      const arrKey = await store.getAllKeys();
      for (const key of arrKey.slice(0, Math.max(0, arrKey.length - kSetAsideKept)))
        await store.delete(key);
    });
  }

  private async _write(
    names: StoreName[],
    act: (tx: WriteTransaction) => Promise<unknown>,
  ): Promise<boolean> {
    const db = await this._open();
    if (!db) return false;
    try {
      const tx = db.transaction(names, 'readwrite');
      await Promise.all([act(tx), tx.done]);
      return true;
    } catch {
      return false;
    }
  }

  private _open(): Promise<TesseroiDb | null> {
    this._db ??= openTesseroi();
    return this._db;
  }
}
