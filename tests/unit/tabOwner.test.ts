/*
 * Plays several tabs against one in-memory store and one hand-moved clock, so that every age of a
 * heartbeat is exact and no test really waits. A tab claims the player by putting its name and a
 * beat in the store; other tabs judge from these whether to wait and whether they have been
 * replaced. The cases go from a starting tab, through a takeover, to a playing tab whose page is
 * hidden and may stay silent longer. Each test starts with a fresh store and clock, so none relies
 * on another's claims.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  kBeatKey,
  kHiddenStaleMs,
  kOwnerKey,
  kStaleMs,
  TabOwner,
  type IPageVisibility,
} from '../../src/service/tabOwner.ts';
import { MemoryStore } from './memoryStores.ts';

/** A tab's page, shown or hidden as a test says, which tells its listeners of each change. */
class TestPage implements IPageVisibility {
  private _isHidden = false;
  private readonly _arrListener: (() => void)[] = [];

  isHidden(): boolean {
    return this._isHidden;
  }

  onChange(listener: () => void): void {
    this._arrListener.push(listener);
  }

  show(isShown: boolean): void {
    // Set before the listeners run, so one that calls isHidden() already gets the new state.
    // Listeners are told on every call, even if the state stays the same.
    this._isHidden = !isShown;
    for (const listener of this._arrListener) listener();
  }
}

let store: MemoryStore;
/**
 * The owners get a closure over this variable, not its value, so raising it moves the clock for
 * all of them at once.
 */
let nowMs: number;
/** Two tabs of one browser: they share the store and the clock. */
let first: TabOwner;
let second: TabOwner;

beforeEach(() => {
  store = new MemoryStore();
  nowMs = 1_000_000;
  first = new TabOwner(store, 'first', () => nowMs);
  second = new TabOwner(store, 'second', () => nowMs);
});

describe('a tab that starts', () => {
  // The limit itself counts as stopped: an age of kStaleMs - 1 still makes the second tab wait,
  // kStaleMs no longer does.
  it.each([
    { case: 'another tab that beat just now', lastBeatAgoMs: 0, isWaiting: true },
    { case: 'another tab that beat a moment ago', lastBeatAgoMs: kStaleMs - 1, isWaiting: true },
    { case: 'another tab whose heartbeat stopped', lastBeatAgoMs: kStaleMs, isWaiting: false },
  ])('waits for the player beside $case: $isWaiting', ({ lastBeatAgoMs, isWaiting }) => {
    first.claim();
    nowMs += lastBeatAgoMs;
    expect(second.isOtherAlive()).toBe(isWaiting);
  });

  it('keeps a tab that goes on beating alive, however long it plays', () => {
    first.claim();
    // By the final check 11 * (kStaleMs - 1) ms have passed since the claim, but only kStaleMs - 1
    // since the last beat, and that alone counts.
    for (let beat = 0; beat < 10; beat++) {
      nowMs += kStaleMs - 1;
      first.beat();
    }
    nowMs += kStaleMs - 1;
    expect(second.isOtherAlive()).toBe(true);
  });

  // The beat '1000000' equals the starting clock, so in that row only the tab's own name can be
  // the reason not to wait.
  it.each<{ case: string; values: Record<string, string> }>([
    { case: 'no tab is named', values: {} },
    { case: 'it is named itself', values: { [kOwnerKey]: 'second', [kBeatKey]: '1000000' } },
    { case: 'the named tab never beat', values: { [kOwnerKey]: 'first' } },
    { case: 'the heartbeat is not a time', values: { [kOwnerKey]: 'first', [kBeatKey]: 'soon' } },
  ])('does not wait when $case', ({ values }) => {
    store.values = new Map(Object.entries(values));
    expect(second.isOtherAlive()).toBe(false);
  });

  it('does not wait for a tab that left, nor beside a store that cannot be read', () => {
    first.claim();
    first.release();
    expect(second.isOtherAlive()).toBe(false);
    // Claims again so that a live tab is named; otherwise the answer would be false even without
    // the read error.
    first.claim();
    store.readError = new Error('SecurityError');
    expect(second.isOtherAlive()).toBe(false);
  });
});

describe('taking over', () => {
  it('replaces the tab that played, which then may write no more', () => {
    first.claim();
    expect(first.isReplaced()).toBe(false);
    second.claim();
    expect([first.isReplaced(), second.isReplaced()]).toEqual([true, false]);
    first.claim();
    expect([first.isReplaced(), second.isReplaced()]).toEqual([false, true]);
  });

  // Only the owner key with another tab's name counts. A null value means the key was removed, and
  // a null key is what a storage event carries after clear().
  it.each([
    { key: kOwnerKey, newValue: 'second', isReplaced: true },
    { key: kOwnerKey, newValue: 'first', isReplaced: false },
    { key: kOwnerKey, newValue: null, isReplaced: false },
    { key: kBeatKey, newValue: 'second', isReplaced: false },
    { key: 'qvd', newValue: 'second', isReplaced: false },
    { key: null, newValue: null, isReplaced: false },
  ])(
    'hears of it from a change of $key to $newValue: $isReplaced',
    ({ key, newValue, isReplaced }) => {
      expect(first.isReplacedBy(key, newValue)).toBe(isReplaced);
    },
  );

  it('leaves the new tab named and beating when the old one beats or leaves', () => {
    first.claim();
    second.claim();
    const secondBeat = store.values.get(kBeatKey);
    // Moves the clock off the second tab's beat, so a wrong write by the first would show as
    // 1000500 instead of 1000000.
    nowMs += 500;
    first.beat();
    first.release();
    expect(store.values.get(kOwnerKey)).toBe('second');
    expect(store.values.get(kBeatKey)).toBe(secondBeat);
    nowMs += 500;
    second.beat();
    expect(store.values.get(kBeatKey)).toBe(String(nowMs));
  });

  it('names nobody in a store that refuses the name, so that no tab stops itself', () => {
    first.claim();
    store.writeFailure = 'QuotaExceededError';
    second.claim();
    // The first tab's name was there before the failed claim, so it has to be gone too, not just
    // left unreplaced.
    expect(store.values.has(kOwnerKey)).toBe(false);
    expect([first.isReplaced(), second.isReplaced()]).toEqual([false, false]);
  });
});

describe('a tab that plays while its page is hidden', () => {
  let firstPage: TestPage;

  // Runs after the outer beforeEach, so it builds on the new store and replaces both owners. Each
  // gets its own page, so hiding the first leaves the second shown.
  beforeEach(() => {
    firstPage = new TestPage();
    first = new TabOwner(store, 'first', () => nowMs, firstPage);
    second = new TabOwner(store, 'second', () => nowMs, new TestPage());
    first.claim();
  });

  it.each([
    { case: 'a minute', lastBeatAgoMs: 60_000, isWaiting: true },
    {
      case: 'a moment less than the hidden limit',
      lastBeatAgoMs: kHiddenStaleMs - 1,
      isWaiting: true,
    },
    // Closed without a page-hide (a crash): the tab opened next plays after a while.
    { case: 'the hidden limit', lastBeatAgoMs: kHiddenStaleMs, isWaiting: false },
  ])(
    'keeps a tab opened later waiting when its timers slept $case: $isWaiting',
    ({ lastBeatAgoMs, isWaiting }) => {
      firstPage.show(false);
      nowMs += lastBeatAgoMs;
      expect(second.isOtherAlive()).toBe(isWaiting);
    },
  );

  it('is hidden from the start when its page opened hidden', () => {
    first.release();
    const openedPage = new TestPage();
    // Hidden before the owner exists, so no listener hears of it; the owner has to ask the page
    // itself.
    openedPage.show(false);
    new TabOwner(store, 'opened', () => nowMs, openedPage).claim();
    nowMs += 60_000;
    expect(second.isOtherAlive()).toBe(true);
  });

  it('beats as any other once its page shows again', () => {
    firstPage.show(false);
    firstPage.show(true);
    nowMs += kStaleMs;
    expect(second.isOtherAlive()).toBe(false);
  });

  it('lets a tab opened later play once it leaves, its page hidden', () => {
    firstPage.show(false);
    first.release();
    expect(second.isOtherAlive()).toBe(false);
    // Nothing may stay behind, or a later tab could inherit the hidden state.
    expect([...store.values.keys()]).toEqual([]);
  });

  it('lends its hidden page neither to the tab that takes over nor while it is not named', () => {
    firstPage.show(false);
    second.claim();
    // A mere onlooker: it never claims, so its answers depend only on what the other two left in
    // the store.
    const third = new TabOwner(store, 'third', () => nowMs);
    nowMs += kStaleMs;
    expect(third.isOtherAlive()).toBe(false);
    // The first tab, replaced, hears of its page again and must not mark the second's hidden.
    firstPage.show(true);
    firstPage.show(false);
    expect(third.isOtherAlive()).toBe(false);
  });
});
