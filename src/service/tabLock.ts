// One tab plays at a time: the tab that plays holds a Web Lock for the whole run. A tab that finds
// it held waits for the player to take over, which takes the lock from the other tab; the tab that
// loses it hears so at once and must write no more.
const kLockName = 'tesseroi-progress';
/** A reloading tab's lock is let go a moment after the new page asks for it: so long it waits. */
const kWaitMs = 1500;

type Mode = 'wait' | 'steal';

/** Whether the browser can tell tabs apart by lock (it needs a secure page). */
export function hasLocks(): boolean {
  return typeof navigator !== 'undefined' && 'locks' in navigator && !!navigator.locks;
}

/**
 * Asks for the lock (waiting a moment for it, or taking it) and resolves whether this tab now
 * holds it; `onLost` runs when another tab takes it later.
 */
export function holdLock(mode: Mode, onLost: () => void): Promise<boolean> {
  return new Promise((resolveHeld) => {
    let isHeld = false;
    const options = mode === 'steal' ? { steal: true } : { signal: AbortSignal.timeout(kWaitMs) };
    navigator.locks
      .request(kLockName, options, () => {
        isHeld = true;
        resolveHeld(true);
        // Held until the page goes away, or another tab steals it.
        return new Promise<void>(() => {});
      })
      .catch(() => (isHeld ? onLost() : resolveHeld(false)));
  });
}
