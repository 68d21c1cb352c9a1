// The tab that plays, named in local storage: every write first checks that this tab is still the
// one named. Where the browser has no Web Locks this record alone keeps one tab at a time: the tab
// that plays renews a heartbeat beside it, a tab that starts while a living one is named waits for
// the player, and the tab whose name is replaced hears so from the page's `storage` event. A hidden
// page's timers may sleep for minutes, so the tab that plays also says while its page is hidden,
// until it shows again or goes away.
import type { TextStore } from './TextStore.ts';

export const kOwnerKey = 'qvd.owner';
/** When the named tab last showed it is alive (ms since 1970). */
export const kBeatKey = 'qvd.owner.beat';
/** The named tab, while its page is hidden. */
export const kHiddenKey = 'qvd.owner.hidden';
/** How often the tab that plays renews its heartbeat. */
export const kBeatMs = 1000;
/**
 * A heartbeat older than this, from a page that shows, is a tab that has gone (closed without a
 * word); a browser may slow even a shown tab's timers to once a second.
 */
export const kStaleMs = 5000;
/**
 * The same for a hidden page, whose timers a browser slows to once a minute after a while, or
 * stops. Its progress was written as it was hidden, so a tab that then closed without a page-hide
 * (a crash) holds the game no longer than this.
 */
export const kHiddenStaleMs = 10 * 60_000;

/** What the record needs of the page: whether it is hidden, and word of every change. */
export interface IPageVisibility {
  isHidden(): boolean;
  onChange(listener: () => void): void;
}

/** The document's visibility; none outside a page. */
function documentVisibility(): IPageVisibility | null {
  if (typeof document === 'undefined') return null;
  return {
    isHidden: () => document.visibilityState === 'hidden',
    onChange: (listener) => document.addEventListener('visibilitychange', listener),
  };
}

export class TabOwner {
  constructor(
    private readonly _store: TextStore,
    private readonly _tabId: string,
    private readonly _now: () => number = Date.now,
    private readonly _page: IPageVisibility | null = documentVisibility(),
  ) {
    // Said at once: a page may be frozen right after it is hidden, before a timer runs again.
    _page?.onChange(() => this.beat());
  }

  /** Another tab is named and has renewed its heartbeat lately. */
  isOtherAlive(): boolean {
    const owner = this._read(kOwnerKey);
    if (owner === null || owner === this._tabId) return false;
    const beat = Number(this._read(kBeatKey));
    const staleMs = this._read(kHiddenKey) === owner ? kHiddenStaleMs : kStaleMs;
    return Number.isFinite(beat) && this._now() - beat < staleMs;
  }

  /** Names this tab. A store that refuses names none, so that no tab stops itself. */
  claim(): void {
    if (this._store.write(kOwnerKey, this._tabId) !== null) this._store.remove(kOwnerKey);
    else this.beat();
  }

  /** Renews the heartbeat, and whether the page is hidden, while this tab is the one named. */
  beat(): void {
    if (this._read(kOwnerKey) !== this._tabId) return;
    this._store.write(kBeatKey, String(this._now()));
    if (this._page?.isHidden()) this._store.write(kHiddenKey, this._tabId);
    else this._store.remove(kHiddenKey);
  }

  /** The page goes away: a tab opened or reloaded next need not wait for this one. */
  release(): void {
    if (this._read(kOwnerKey) !== this._tabId) return;
    this._store.remove(kOwnerKey);
    this._store.remove(kBeatKey);
    this._store.remove(kHiddenKey);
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
