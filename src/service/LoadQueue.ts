// Loads a list of files behind the game, a few at a time and in the list's order, so that a slow
// network brings the files wanted first in first. A file can be moved to the front when it is
// wanted now.
import type { IResourceEntry } from './loadResources.ts';

/** Loads one file; it never rejects (a failed file is reported by whoever loads it). */
export type LoadOne = (entry: IResourceEntry) => Promise<void>;

/** Files in flight at once: enough to hide the round trips, few enough to keep the order. */
export const kLoadsAtOnce = 4;

export class LoadQueue {
  private _arrWaiting: IResourceEntry[];
  private _inFlight = 0;
  private _onDrained: () => void = () => {};
  private readonly _drained: Promise<void>;

  constructor(
    arrEntry: readonly IResourceEntry[],
    private readonly _load: LoadOne,
    private readonly _loadsAtOnce = kLoadsAtOnce,
  ) {
    this._arrWaiting = [...arrEntry];
    this._drained = new Promise((resolve) => (this._onDrained = resolve));
  }

  /** Resolves once every file has been loaded or has failed. */
  get drained(): Promise<void> {
    return this._drained;
  }

  /** Names not started yet, in the order they will start. */
  get arrWaitingName(): string[] {
    return this._arrWaiting.map((entry) => entry.name);
  }

  start(): void {
    this._fill();
  }

  /** Moves these names, when they have not started yet, to the front, in the given order. */
  prioritise(arrName: readonly string[]): void {
    const arrFront = arrName
      .map((name) => this._arrWaiting.find((entry) => entry.name === name))
      .filter((entry) => entry !== undefined);
    this._arrWaiting = [
      ...arrFront,
      ...this._arrWaiting.filter((entry) => !arrFront.includes(entry)),
    ];
  }

  private _fill(): void {
    if (this._arrWaiting.length === 0 && this._inFlight === 0) this._onDrained();
    while (this._inFlight < this._loadsAtOnce && this._arrWaiting.length > 0) {
      const entry = this._arrWaiting.shift()!;
      this._inFlight++;
      void this._load(entry).then(() => {
        this._inFlight--;
        this._fill();
      });
    }
  }
}
