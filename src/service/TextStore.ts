// The persistent key-value store of text values, as the saved progress uses it.

export interface TextStore {
  /** The stored text, or null when there is none; throws when the store cannot be read. */
  read(key: string): string | null;
  /** Stores the text; returns a description of the failure when the store refuses it. */
  write(key: string, value: string): string | null;
  /** Removes the key, when the store allows it. */
  remove(key: string): void;
  /** Every key that starts with the prefix; none when the store cannot be read. */
  keys(prefix: string): string[];
}

/** The page's local storage. Access can throw (storage disabled) and writes can (quota). */
export class BrowserStore implements TextStore {
  read(key: string): string | null {
    return window.localStorage.getItem(key);
  }

  write(key: string, value: string): string | null {
    try {
      window.localStorage.setItem(key, value);
      return null;
    } catch (error) {
      return describe(error);
    }
  }

  remove(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // A store that cannot be changed keeps the key; there is nothing else to do.
    }
  }

  keys(prefix: string): string[] {
    try {
      const storage = window.localStorage;
      const arrKey: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) arrKey.push(key);
      }
      return arrKey;
    } catch {
      return [];
    }
  }
}

export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
