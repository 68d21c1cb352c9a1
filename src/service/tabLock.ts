// One tab plays at a time: the tab that plays holds a Web Lock for the whole run. A tab that finds
// it held waits for the player to take over, which takes the lock from the other tab; the tab that
// loses it hears so at once and must write no more.
const kLockName = 'tesseroi-progress';

type Mode = 'ifAvailable' | 'steal';

/** Whether the browser can tell tabs apart by lock (it needs a secure page). */
export function hasLocks(): boolean {
  return typeof navigator !== 'undefined' && 'locks' in navigator && !!navigator.locks;
}

/**
 * Asks for the lock and resolves whether this tab now holds it; `onLost` runs when another tab
 * takes it later.
 */
export function holdLock(mode: Mode, onLost: () => void): Promise<boolean> {
  return new Promise((resolveHeld) => {
    const options = mode === 'steal' ? { steal: true } : { ifAvailable: true };
    navigator.locks
      .request(kLockName, options, (lock) => {
        resolveHeld(lock !== null);
        // Held until the page goes away, or another tab steals it.
        return lock ? new Promise<void>(() => {}) : undefined;
      })
      .catch(() => onLost());
  });
}
