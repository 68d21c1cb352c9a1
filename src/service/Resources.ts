// The resource registry: loaded textures and parsed data files by name, shared for the whole run,
// and the exact pixels of every gallery picture that can be played.
import type { IPngPixels } from '../lib/pngPixels.ts';

export class Resources {
  private _map = new Map<string, unknown>();
  private _mapPicturePixels = new Map<string, IPngPixels>();

  get size(): number {
    return this._map.size;
  }

  has(name: string): boolean {
    return this._map.has(name);
  }

  get<T>(name: string): T | undefined {
    return this._map.get(name) as T | undefined;
  }

  set(name: string, resource: unknown): void {
    this._map.set(name, resource);
  }

  /** Copies every entry in; an entry of the same name replaces the older one. */
  merge(entries: Iterable<[string, unknown]>): void {
    for (const [name, resource] of entries) this._map.set(name, resource);
  }

  names(): string[] {
    return [...this._map.keys()];
  }

  /** A gallery picture's pixels by its resource name; undefined for one that cannot be played. */
  picturePixels(name: string): IPngPixels | undefined {
    return this._mapPicturePixels.get(name);
  }

  setPicturePixels(name: string, pixels: IPngPixels): void {
    this._mapPicturePixels.set(name, pixels);
  }
}
