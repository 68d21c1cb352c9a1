// The tab that plays, named in local storage: every write first checks that this tab is still the
// one named. Where the browser has no Web Locks this record alone keeps one tab at a time: the tab
// that plays renews a heartbeat beside it, a tab that starts while a living one is named waits for
// the player, and the tab whose name is replaced hears so from the page's `storage` event.
import type { TextStore } from './TextStore.ts';

export const kOwnerKey = 'qvd.owner';
/** When the named tab last showed it is alive (ms since 1970). */
export const kBeatKey = 'qvd.owner.beat';
/** How often the tab that plays renews its heartbeat. */
export const kBeatMs = 1000;
/**
 * A heartbeat older than this is a tab that has gone (closed without a word) or sleeps hidden; a
 * browser may slow a hidden tab's timers to once a second, and much more after a while.
 */
export const kStaleMs = 5000;

export class TabOwner {
  constructor(
    private readonly _store: TextStore,
    private readonly _tabId: string,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Another tab is named and has renewed its heartbeat lately. */
  isOtherAlive(): boolean {
    const owner = this._read(kOwnerKey);
    if (owner === null || owner === this._tabId) return false;
    const beat = Number(this._read(kBeatKey));
    return Number.isFinite(beat) && this._now() - beat < kStaleMs;
  }

  /** Names this tab. A store that refuses names none, so that no tab stops itself. */
  claim(): void {
    if (this._store.write(kOwnerKey, this._tabId) !== null) this._store.remove(kOwnerKey);
    else this.beat();
  }

  /** Renews the heartbeat while this tab is the one named. */
  beat(): void {
    if (this._read(kOwnerKey) === this._tabId) this._store.write(kBeatKey, String(this._now()));
  }

  /** The page goes away: a tab opened or reloaded next need not wait for this one. */
  release(): void {
    if (this._read(kOwnerKey) !== this._tabId) return;
    this._store.remove(kOwnerKey);
    this._store.remove(kBeatKey);
  }

  /** Another tab is named in this one's place: this one must write no more. */
  isReplaced(): boolean {
    const owner = this._read(kOwnerKey);
    return owner !== null && owner !== this._tabId;
  }

  /** Whether a change of a stored key, as another tab's `storage` event tells it, names another tab. */
  isReplacedBy(key: string | null, newValue: string | null): boolean {
    return key === kOwnerKey && newValue !== null && newValue !== this._tabId;
  }

  /** A store that cannot be read names nobody. */
  private _read(key: string): string | null {
    try {
      return this._store.read(key);
    } catch {
      return null;
    }
  }
}
