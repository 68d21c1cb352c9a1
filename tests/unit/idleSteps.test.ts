/*
 * Checks that runWhenIdle runs its steps one per idle moment and resolves afterwards. The held
 * host stores each callback instead of running it, so a test advances time by hand and can look at
 * the state between two steps.
 */
import { describe, expect, it } from 'vitest';
import {
  kIdleStepTimeoutMs,
  kTimerStepGapMs,
  runWhenIdle,
  type IIdleHost,
} from '../../src/lib/idleSteps.ts';

/** A host whose idle callbacks or timers wait until the test runs them, one at a time. */
function heldHost(hasIdleCallbacks: boolean) {
  const arrWaiting: (() => void)[] = [];
  const arrAsked: string[] = [];
  const host: IIdleHost = {
    setTimeout: (callback, ms) => {
      arrAsked.push(`timer ${ms}`);
      return arrWaiting.push(callback);
    },
  };
  // Without this optional method the host offers timers alone, which drives the fallback.
  if (hasIdleCallbacks)
    host.requestIdleCallback = (callback, options) => {
      arrAsked.push(`idle ${options.timeout}`);
      return arrWaiting.push(callback);
    };
  const runOne = () => arrWaiting.shift()!();
  return { host, arrWaiting, arrAsked, runOne };
}

describe('runWhenIdle', () => {
  it.each([
    ['idle callbacks', true, `idle ${kIdleStepTimeoutMs}`],
    ['timers, where there are no idle callbacks', false, `timer ${kTimerStepGapMs}`],
  ])('runs one step in each of its %s, in order', async (_how, hasIdle, asked) => {
    const { host, arrWaiting, arrAsked, runOne } = heldHost(hasIdle);
    const arrRun: number[] = [];
    let isDone = false;
    const done = runWhenIdle(
      [1, 2, 3].map((n) => () => arrRun.push(n)),
      host,
    ).then(() => (isDone = true));
    expect(arrRun).toEqual([]);
    runOne();
    expect(arrRun).toEqual([1]);
    runOne();
    runOne();
    expect(arrRun).toEqual([1, 2, 3]);
    // A fourth callback waits although all three steps have run: the promise resolves in a moment
    // of its own, so three steps take four calls of runOne.
    expect(arrWaiting).toHaveLength(1);
    await Promise.resolve();
    expect(isDone).toBe(false);
    runOne();
    await done;
    expect(isDone).toBe(true);
    // The set drops repeats, so this checks the kind and delay of the requests, not their number.
    expect(new Set(arrAsked)).toEqual(new Set([asked]));
  });

  it('resolves with no step to run after one idle moment', async () => {
    const { host, runOne } = heldHost(true);
    const done = runWhenIdle([], host);
    runOne();
    await expect(done).resolves.toBeUndefined();
  });
});
