// Runs work that can wait as a list of short steps, one in each idle moment of the page, so that
// none of it holds back a frame or the answer to an input. A browser without idle callbacks gets
// the steps on short timers.

/** The part of the window the steps are scheduled on. */
export interface IIdleHost {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  setTimeout: (callback: () => void, ms: number) => number;
}

/** A page that is never idle still runs a step this often. */
export const kIdleStepTimeoutMs = 1000;
/** The gap between two steps where there are no idle callbacks. */
export const kTimerStepGapMs = 50;

/** Resolves once every step has run, each in an idle moment of its own, in order. */
export function runWhenIdle(
  arrStep: readonly (() => void)[],
  host: IIdleHost = window,
): Promise<void> {
  const whenIdle = (run: () => void) =>
    host.requestIdleCallback
      ? host.requestIdleCallback(run, { timeout: kIdleStepTimeoutMs })
      : host.setTimeout(run, kTimerStepGapMs);
  return new Promise((resolve) => {
    let next = 0;
    const runNext = () => {
      if (next === arrStep.length) {
        resolve();
        return;
      }
      arrStep[next++]();
      whenIdle(runNext);
    };
    whenIdle(runNext);
  });
}
