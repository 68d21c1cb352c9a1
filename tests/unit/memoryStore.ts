// Local storage in memory for the progress tests, whose reads and writes can be made to fail.
import type { TextStore } from '../../src/service/TextStore.ts';

/** A store in memory whose reads and writes can be made to fail. */
export class MemoryStore implements TextStore {
  values = new Map<string, string>();
  readError: Error | null = null;
  writeFailure: string | null = null;

  read(key: string): string | null {
    if (this.readError) throw this.readError;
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
