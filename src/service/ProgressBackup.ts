// The saved progress's second store, in IndexedDB, whose committed writes survive the browser's
// own crash (local storage may reach the disk seconds after a write): the journal of every painted
// block, a copy of the record while local storage refuses it, and every stored value set aside as
// unreadable or damaged, with the time it was set aside. A database that could not be opened, was
// closed or deleted under the game, is opened again at the next use.
import type { IDBPTransaction, StoreNames } from 'idb';
import { isJournalEntry, type IJournalEntry } from './progressJournal.ts';
import {
  keepSetAside,
  TesseroiConnection,
  type IRecordCopy,
  type ISetAside,
  type ITesseroiSchema,
} from './tesseroiDb.ts';

export type { IRecordCopy, ISetAside } from './tesseroiDb.ts';

type StoreName = StoreNames<ITesseroiSchema>;
type WriteTransaction = IDBPTransaction<ITesseroiSchema, StoreName[], 'readwrite'>;

/** A journal entry as it was read, with its key in the store. */
export interface IKeyedEntry {
  key: number;
  entry: IJournalEntry;
}

/** What start-up reads from the second store before the record is loaded. */
export interface IBackupState {
  copy: IRecordCopy | null;
  arrEntry: IKeyedEntry[];
  /**
   * Stored values that are neither a journal entry nor a copy of the record, to be set aside: a
   * journal value with its key, the copy with none.
   */
  arrDamaged: { key: number | null; value: unknown }[];
}

/** The second store as the saved progress uses it; every operation tells whether it worked. */
export interface IProgressBackup {
  read(): Promise<IBackupState>;
  writeCopy(copy: IRecordCopy): Promise<boolean>;
  removeCopy(): Promise<boolean>;
  /** Adds journal entries, committed to the disk before it answers. */
  addEntries(arrEntry: readonly IJournalEntry[]): Promise<boolean>;
  /** Removes journal entries read at start-up, by their keys. */
  removeEntries(arrKey: readonly number[]): Promise<boolean>;
  /** Removes every journal entry of a picture, as its progress is reset. */
  removePictureEntries(heroIndex: number): Promise<boolean>;
  setAside(value: ISetAside): Promise<boolean>;
}

export class IdbBackup implements IProgressBackup {
  private readonly _connection = new TesseroiConnection();

  async read(): Promise<IBackupState> {
    const empty: IBackupState = { copy: null, arrEntry: [], arrDamaged: [] };
    const db = await this._connection.open();
    if (!db) return empty;
    try {
      const tx = db.transaction(['record', 'journal'], 'readonly');
      const journal = tx.objectStore('journal');
      const [copy, arrKey, arrValue] = await Promise.all([
        tx.objectStore('record').get('qvd'),
        journal.getAllKeys(),
        journal.getAll(),
      ]);
      const state: IBackupState = {
        copy: isCopy(copy) ? copy : null,
        arrEntry: [],
        arrDamaged: [],
      };
      if (copy !== undefined && !state.copy) state.arrDamaged.push({ key: null, value: copy });
      arrValue.forEach((value: unknown, i) => {
        if (isJournalEntry(value)) state.arrEntry.push({ key: arrKey[i], entry: value });
        else state.arrDamaged.push({ key: arrKey[i], value });
      });
      return state;
    } catch {
      return empty;
    }
  }

  writeCopy(copy: IRecordCopy): Promise<boolean> {
    return this._write(['record'], (tx) => tx.objectStore('record').put(copy, 'qvd'));
  }

  removeCopy(): Promise<boolean> {
    return this._write(['record'], (tx) => tx.objectStore('record').clear());
  }

  addEntries(arrEntry: readonly IJournalEntry[]): Promise<boolean> {
    return this._write(
      ['journal'],
      async (tx) => {
        const store = tx.objectStore('journal');
        for (const entry of arrEntry) await store.add({ ...entry });
      },
      'strict',
    );
  }

  removeEntries(arrKey: readonly number[]): Promise<boolean> {
    return this._write(['journal'], async (tx) => {
      const store = tx.objectStore('journal');
      await Promise.all(arrKey.map((key) => store.delete(key)));
    });
  }

  removePictureEntries(heroIndex: number): Promise<boolean> {
    return this._write(['journal'], async (tx) => {
      const store = tx.objectStore('journal');
      for (let cursor = await store.openCursor(); cursor; cursor = await cursor.continue())
        if ((cursor.value as Partial<IJournalEntry>).heroIndex === heroIndex) await cursor.delete();
    });
  }

  setAside(value: ISetAside): Promise<boolean> {
    return this._write(['setAside'], (tx) => keepSetAside(tx.objectStore('setAside'), value));
  }

  private async _write(
    names: StoreName[],
    act: (tx: WriteTransaction) => Promise<unknown>,
    durability: IDBTransactionDurability = 'default',
  ): Promise<boolean> {
    const db = await this._connection.open();
    if (!db) return false;
    try {
      const tx = db.transaction(names, 'readwrite', { durability });
      await Promise.all([act(tx), tx.done]);
      return true;
    } catch {
      return false;
    }
  }
}

function isCopy(value: unknown): value is IRecordCopy {
  const copy = value as Partial<IRecordCopy> | null | undefined;
  return (
    typeof copy === 'object' &&
    copy !== null &&
    typeof copy.text === 'string' &&
    typeof copy.time === 'number'
  );
}
