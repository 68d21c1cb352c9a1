/*
 * Checks LoadQueue, which runs a list of loads with a limit on how many go at once, and Resources,
 * which holds loaded values and lets callers wait for names still on their way. The queue tests
 * finish loads by hand, so the order of starts can be seen step by step. Resources is tested
 * without a queue: the callback given to expect receives the wanted names that are missing.
 */
import { describe, expect, it } from 'vitest';
import { LoadQueue } from '../../src/service/LoadQueue.ts';
import type { IResourceEntry } from '../../src/service/loadResources.ts';
import { Resources } from '../../src/service/Resources.ts';

const entries = (arrName: string[]): IResourceEntry[] =>
  arrName.map((name) => ({ name, path: `${name}.png` }));

/** A load that finishes only when the test says so. */
function manualLoads() {
  const arrStarted: string[] = [];
  const mapFinish = new Map<string, () => void>();
  const load = (entry: IResourceEntry) =>
    new Promise<void>((resolve) => {
      // A promise runs this function at once, so arrStarted already shows the started loads when
      // start returns.
      arrStarted.push(entry.name);
      mapFinish.set(entry.name, resolve);
    });
  const finish = async (name: string) => {
    mapFinish.get(name)!();
    // The queue reacts to a finished load in later microtasks. These two turns let it start the
    // next load before the test looks; finishing a name that has not started throws.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { arrStarted, load, finish };
}

describe('LoadQueue', () => {
  it('keeps at most the given number of loads running, in the list order', async () => {
    const loads = manualLoads();
    const queue = new LoadQueue(entries(['a', 'b', 'c', 'd']), loads.load, 2);
    queue.start();
    expect(loads.arrStarted).toEqual(['a', 'b']);
    await loads.finish('b');
    expect(loads.arrStarted).toEqual(['a', 'b', 'c']);
    expect(queue.arrWaitingName).toEqual(['d']);
  });

  it('moves wanted names to the front and ignores those already started or unknown', async () => {
    const loads = manualLoads();
    const queue = new LoadQueue(entries(['a', 'b', 'c', 'd', 'e']), loads.load, 1);
    queue.start();
    queue.prioritise(['e', 'a', 'zz', 'd']);
    // The wanted names keep their own order at the front, and the rest keep theirs behind. "a" is
    // already running and "zz" is not in the list, so both are passed over.
    expect(queue.arrWaitingName).toEqual(['e', 'd', 'b', 'c']);
    await loads.finish('a');
    expect(loads.arrStarted).toEqual(['a', 'e']);
  });

  it('is drained once every load has finished, and at once when empty', async () => {
    const loads = manualLoads();
    const queue = new LoadQueue(entries(['a', 'b']), loads.load, 4);
    let isDrained = false;
    // The limit of 4 exceeds the two entries, so both loads run together and the queue drains only
    // after the second has finished.
    void queue.drained.then(() => (isDrained = true));
    queue.start();
    await loads.finish('a');
    expect(isDrained).toBe(false);
    await loads.finish('b');
    await Promise.resolve();
    expect(isDrained).toBe(true);
    const empty = new LoadQueue([], loads.load);
    empty.start();
    await expect(empty.drained).resolves.toBeUndefined();
  });
});

describe('Resources with names that arrive later', () => {
  it('lists an expected name before it arrives, without a value', () => {
    const resources = new Resources();
    resources.set('config', { gallery: [] });
    // "config" already has a value, so expecting it again must neither clear it nor list it twice.
    resources.expect(['pic', 'config'], () => {});
    expect(resources.names()).toEqual(['config', 'pic']);
    expect(resources.size).toBe(2);
    // For an expected name has is true while get still gives undefined, so isReady is the call
    // that tells whether the value has come.
    expect(resources.has('pic')).toBe(true);
    expect(resources.get('pic')).toBeUndefined();
    expect(resources.isReady('pic')).toBe(false);
    expect(resources.isReady('config')).toBe(true);
    resources.set('pic', 'texture');
    expect(resources.isReady('pic')).toBe(true);
    expect(resources.names()).toEqual(['config', 'pic']);
  });

  it('waits for wanted names, moves them to the front and reports the fraction that has arrived', async () => {
    const resources = new Resources();
    const arrPrioritised: string[][] = [];
    resources.set('a', 1);
    resources.expect(['b', 'c'], (arrName) => arrPrioritised.push([...arrName]));
    const arrFraction: number[] = [];
    let isReady = false;
    const waiting = resources
      .whenReady(['a', 'b', 'c'], (fraction) => arrFraction.push(fraction))
      .then(() => (isReady = true));
    // Only the missing names are asked for, in a single call; "a" has a value already.
    expect(arrPrioritised).toEqual([['b', 'c']]);
    resources.merge([['c', 3]]);
    await Promise.resolve();
    expect(isReady).toBe(false);
    resources.set('b', 2);
    await waiting;
    // The first report comes from "a", which was there from the outset: 1 of 3. The merge of "c"
    // makes it 2 of 3, and setting "b" completes it.
    expect(arrFraction).toEqual([1 / 3, 2 / 3, 1]);
  });

  it('tells of an arrival without moving the name in the queue', async () => {
    const resources = new Resources();
    let isAsked = false;
    resources.expect(['pic'], () => (isAsked = true));
    let isArrived = false;
    const arrival = resources.whenArrived('pic').then(() => (isArrived = true));
    await Promise.resolve();
    expect(isArrived).toBe(false);
    resources.set('pic', 'texture');
    await arrival;
    // Unlike whenReady, whenArrived must not call back for priority. An unknown name resolves at
    // once, since waiting for it would never end.
    expect(isAsked).toBe(false);
    await expect(resources.whenArrived('unknown')).resolves.toBeUndefined();
  });

  it('is ready at once for names that are in or unknown, and asks for no load', async () => {
    const resources = new Resources();
    let isAsked = false;
    resources.expect([], () => (isAsked = true));
    resources.set('a', 1);
    await resources.whenReady(['a', 'unknown']);
    expect(isAsked).toBe(false);
  });
});
