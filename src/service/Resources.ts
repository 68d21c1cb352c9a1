// The resource registry: loaded textures and parsed data files by name, shared for the whole run,
// and the samples of every gallery picture that can be played. A name can be expected before
// its resource arrives: it is then listed but has no value yet, and whoever needs it can wait for
// it, which also moves it to the front of the loading queue.
import type { IPictureSamples } from '../state/game/pictureAnalysis.ts';

/** Asks the loader to fetch these pending names before anything else. */
export type PrioritiseLoad = (arrName: readonly string[]) => void;

export class Resources {
  private _map = new Map<string, unknown>();
  private _mapPictureSamples = new Map<string, IPictureSamples>();
  private _mapPending = new Map<string, () => void>();
  private _mapArrival = new Map<string, Promise<void>>();
  private _prioritise: PrioritiseLoad = () => {};

  get size(): number {
    return this._map.size + this._mapPending.size;
  }

  has(name: string): boolean {
    return this._map.has(name) || this._mapPending.has(name);
  }

  /** Undefined for an unknown name and for one that has not arrived yet. */
  get<T>(name: string): T | undefined {
    return this._map.get(name) as T | undefined;
  }

  set(name: string, resource: unknown): void {
    this._map.set(name, resource);
    const arrive = this._mapPending.get(name);
    this._mapPending.delete(name);
    arrive?.();
  }

  /** Drops a resource that is gone for good (a picture deleted by the player). */
  remove(name: string): void {
    this._map.delete(name);
    this._mapPictureSamples.delete(name);
  }

  /** Copies every entry in; an entry of the same name replaces the older one. */
  merge(entries: Iterable<[string, unknown]>): void {
    for (const [name, resource] of entries) this.set(name, resource);
  }

  names(): string[] {
    return [...this._map.keys(), ...this._mapPending.keys()];
  }

  /** Lists names whose resources come later; `prioritise` is asked when one of them is wanted. */
  expect(arrName: readonly string[], prioritise: PrioritiseLoad): void {
    this._prioritise = prioritise;
    for (const name of arrName) {
      if (this.has(name)) continue;
      this._mapArrival.set(name, new Promise((resolve) => this._mapPending.set(name, resolve)));
    }
  }

  isReady(name: string): boolean {
    return !this._mapPending.has(name);
  }

  /**
   * Resolves once every one of these names has arrived (an unknown name counts as arrived),
   * reporting the arrived fraction from 0 to 1 on the way.
   */
  async whenReady(
    arrName: readonly string[],
    onProgress: (fraction: number) => void = () => {},
  ): Promise<void> {
    const arrWaiting = arrName.filter((name) => !this.isReady(name));
    if (arrWaiting.length === 0) return;
    this._prioritise(arrWaiting);
    let arrived = arrName.length - arrWaiting.length;
    onProgress(arrived / arrName.length);
    await Promise.all(
      arrWaiting.map((name) =>
        this._mapArrival.get(name)!.then(() => onProgress(++arrived / arrName.length)),
      ),
    );
  }

  /**
   * Resolves once this name has arrived (an unknown name counts as arrived), leaving the loading
   * order as it is: for what is shown when it comes, not waited for.
   */
  whenArrived(name: string): Promise<void> {
    return this._mapArrival.get(name) ?? Promise.resolve();
  }

  /** A gallery picture's samples by its resource name; undefined for one that cannot be played. */
  pictureSamples(name: string): IPictureSamples | undefined {
    return this._mapPictureSamples.get(name);
  }

  setPictureSamples(name: string, samples: IPictureSamples): void {
    this._mapPictureSamples.set(name, samples);
  }
}
