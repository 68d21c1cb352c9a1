// The persistent key-value store of text values, as the saved progress uses it.

export interface TextStore {
  /** The stored text, or null when there is none; throws when the store cannot be read. */
  read(key: string): string | null;
  /** Stores the text; returns a description of the failure when the store refuses it. */
  write(key: string, value: string): string | null;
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
}

export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
