// The saved progress store: holds the live record that screens change in place. A paint is kept
// at once as a small journal entry, in local storage and, to outlive a crash of the browser, in
// IndexedDB; the whole record is written to "qvd" soon after, when the page is hidden or left, and
// on every other save. What local storage refuses goes to IndexedDB; what cannot be read is set
// aside there, never lost; one tab at a time plays (see tabLock.ts, and tabOwner.ts for browsers
// without Web Locks).
// Pictures made in the game keep their progress apart, in IndexedDB (see ownPictures.ts): the
// gallery indices after the shipped pictures' are theirs, and never a place in "qvd".
import { ServiceLocator } from '../ServiceLocator.ts';
import { kConfigResource, type IGalleryConfig } from './GalleryConfig.ts';
import { shippedCount } from './galleryEntries.ts';
import { DurableJournal } from './durableJournal.ts';
import {
  IdbBackup,
  type IBackupState,
  type IProgressBackup,
  type IRecordCopy,
} from './ProgressBackup.ts';
import { IdbOwnPictures, OwnPictures, type IOwnPictureStore } from './ownPictures.ts';
import {
  applyJournal,
  mergeRecord,
  parseJournal,
  PendingJournal,
  type IJournalEntry,
} from './progressJournal.ts';
import { showOtherTab, showSaveNotice } from './progressNotice.ts';
import { RecordEncoder } from './recordEncoder.ts';
import { checkRecord } from './recordCheck.ts';
import {
  createRecord,
  decodeRecord,
  padProgress,
  type IHeroProgress,
  type ISavedRecord,
} from './savedRecord.ts';
import { hasLocks, holdLock } from './tabLock.ts';
import { kBeatMs, TabOwner } from './tabOwner.ts';
import { BrowserStore, describe, type TextStore } from './TextStore.ts';

const kSaveName = 'qvd';
/** When "qvd" was last written (ms since 1970), to tell it from an older copy in IndexedDB. */
const kTimeKey = `${kSaveName}.time`;
/** Each tab's journal of the blocks painted since its last whole write, under its own key. */
const kJournalPrefix = `${kSaveName}.journal.`;
/** Set in the tab's session before it reloads to take over from another tab. */
const kTakeOverKey = 'tesseroi.takeOver';
/**
 * The whole record is written this long after the last paint. Not sooner while paints keep
 * coming: a long record's write would hold up the frames of a colour drag, and the journal
 * keeps every block meanwhile.
 */
const kFlushDelayMs = 400;

export class SavedData {
  private _data: ISavedRecord | null = null;
  private _saveName = '';
  private readonly _encoder = new RecordEncoder();
  private readonly _tabId = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  /** Painted blocks that "qvd" may still lack, in order. */
  private readonly _pending = new PendingJournal();
  private _seq = 0;
  /** Other journals applied at load, with their text then: removed once "qvd" holds them. */
  private _loadedJournals = new Map<string, string>();
  /** Every painted block, kept where a crash of the browser does not lose it. */
  private readonly _journal: DurableJournal;
  /** Journal entries of pictures that had no record at load: they paint the next one made. */
  private _arrWaiting: IJournalEntry[] = [];
  /** Whether local storage refused the last journal write. */
  private _isLocalJournalRefused = false;
  /**
   * Whether IndexedDB holds a copy of the record: written while local storage refuses it, then
   * kept as current as "qvd" until a start finds "qvd" holds all it does.
   */
  private _hasCopy = false;
  private _backupState: IBackupState = { copy: null, arrEntry: [], arrDamaged: [] };
  private _isSaveable = true;
  private _isPlaying = true;
  private readonly _owner: TabOwner;
  private _beatTimer: ReturnType<typeof setInterval> | undefined;
  private _flushTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the record is due: the last paint's time plus the flush delay. */
  private _flushDueMs = 0;
  /** Brings the live record up to date before it is written; set while a board plays. */
  private _beforeWrite: (() => void) | null = null;
  /** Values being set aside: "qvd" is not written over until they are kept. */
  private _arrAsideWrite: Promise<boolean>[] = [];
  /** The pictures made in the game, after the shipped ones. */
  readonly ownPictures: OwnPictures;

  constructor(
    private readonly _store: TextStore = new BrowserStore(),
    private readonly _backup: IProgressBackup = new IdbBackup(),
    private readonly _notify: (isSaveable: boolean) => void = showSaveNotice,
    ownStore: IOwnPictureStore = new IdbOwnPictures(),
  ) {
    this._owner = new TabOwner(_store, this._tabId);
    this._journal = new DurableJournal(_backup, (isKept) => {
      if (!isKept && this._isLocalJournalRefused) this._setSaveable(false);
    });
    this.ownPictures = new OwnPictures(ownStore, (isKept) => this._setSaveable(isKept));
  }

  get data(): ISavedRecord {
    return this._data!;
  }

  private get _journalKey(): string {
    return `${kJournalPrefix}${this._tabId}`;
  }

  /**
   * Before `load`, in the page: waits until this tab may play, reads what IndexedDB holds, and
   * writes the record whenever the page is hidden or left.
   */
  async prepare(): Promise<void> {
    await this._takeTurn();
    this._owner.claim();
    [this._backupState] = await Promise.all([this._backup.read(), this.ownPictures.read()]);
    window.addEventListener('pagehide', () => {
      this.flush();
      if (this._isPlaying) this._owner.release();
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
  }

  load(): void {
    this._saveName = kSaveName;
    const config = ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!;
    this._setAsideDamagedBackup();
    const { record, isChanged: isRead } = this._readStored(config.version);
    this._data = record ?? createRecord(config.version);
    let isChanged = isRead || record === null;
    if (record) isChanged = padProgress(record, config.gallery.length) || isChanged;
    if (this._applyJournals() > 0) isChanged = true;
    if (isChanged) this.save();
    // Encoding once now leaves the first save after a paint only what the paint changed.
    else this._encoder.encode(this._data);
  }

  createDefaultData(): void {
    const config = ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!;
    this._data = createRecord(config.version);
    this.save();
  }

  /**
   * Sets what brings the live record up to date before each write: a board keeps part of its
   * record for then, so that a paint does not rewrite it. Null when no board plays.
   */
  setBeforeWrite(update: (() => void) | null): void {
    this._beforeWrite = update;
  }

  /** The progress of the picture at a gallery index, a shipped one's or an own one's. */
  progress(heroIndex: number): IHeroProgress | null {
    if (heroIndex < shippedCount()) return this._data!.arrHeroProgress[heroIndex] ?? null;
    const id = this._ownId(heroIndex);
    return id === undefined ? null : this.ownPictures.progress(id);
  }

  /**
   * Puts a picture's progress in its place and saves it. Blocks painted into a record that a
   * crash lost before it reached the disk paint the new one, where they fit.
   */
  setProgress(heroIndex: number, progress: IHeroProgress): void {
    if (heroIndex >= shippedCount()) {
      const id = this._ownId(heroIndex);
      if (id !== undefined && this._mayWrite()) this.ownPictures.setProgress(id, progress);
      return;
    }
    const list = this._data!.arrHeroProgress;
    while (list.length < heroIndex) list.push(null);
    list[heroIndex] = progress;
    if (typeof progress.mapPoints === 'string') this._applyWaiting(heroIndex);
    this.save();
  }

  /** Empties a picture's progress; the stores follow with the next save. */
  resetProgress(heroIndex: number): void {
    if (heroIndex >= shippedCount()) {
      const id = this._ownId(heroIndex);
      if (id !== undefined) this.ownPictures.resetProgress(id);
      return;
    }
    const list = this._data!.arrHeroProgress;
    while (list.length <= heroIndex) list.push(null);
    list[heroIndex] = null;
    this._arrWaiting = this._arrWaiting.filter((entry) => entry.heroIndex !== heroIndex);
    this._journal.reset(heroIndex);
  }

  /** The id of the own picture at a gallery index past the shipped pictures'. */
  private _ownId(heroIndex: number): string | undefined {
    return this.ownPictures.at(heroIndex - shippedCount())?.id;
  }

  /** Writes the whole live record to "qvd", or to IndexedDB when local storage refuses it. */
  save(): void {
    if (!this._mayWrite()) return;
    this._beforeWrite?.();
    this.ownPictures.save();
    this._cancelFlush();
    if (this._arrAsideWrite.length > 0) {
      const writes = this._arrAsideWrite;
      this._arrAsideWrite = [];
      void Promise.all(writes).then(() => this.save());
      return;
    }
    const text = this._encoder.encode(this._data!);
    const time = Date.now();
    const seq = this._seq;
    this._store.write(kTimeKey, String(time));
    const failure = this._store.write(this._saveName, text);
    if (failure === null) {
      this._pending.clear();
      this._store.remove(this._journalKey);
      this._removeLoadedJournals();
      // Local storage reaches the disk later than IndexedDB: the copy stays as current until a
      // start finds "qvd" holds it all.
      if (this._hasCopy) void this._backup.writeCopy({ text, time });
      this._setSaveable(true);
      return;
    }
    this._store.remove(kTimeKey);
    if (!this._hasCopy)
      console.warn(
        `Progress could not be saved (${failure}) in local storage; keeping it in IndexedDB.`,
      );
    void this._writeCopy({ text, time }, seq);
  }

  /**
   * Keeps the block last painted in the picture's record at once, as a journal entry; the whole
   * record follows soon.
   */
  saveBlock(heroIndex: number): void {
    if (!this._mayWrite()) return;
    if (heroIndex >= shippedCount()) {
      const id = this._ownId(heroIndex);
      if (id === undefined) return;
      this.ownPictures.saveBlock(id);
      this._scheduleFlush();
      return;
    }
    const block = this._data!.arrHeroProgress[heroIndex]!.arrPainted.at(-1)!;
    const entry: IJournalEntry = { heroIndex, ...block };
    this._pending.add(++this._seq, entry);
    this._isLocalJournalRefused = this._writeJournal() !== null;
    this._journal.add(entry);
    this._scheduleFlush();
  }

  /** Writes the record now when paints are waiting for it (page hidden, board left). */
  flush(): void {
    if (this._pending.length > 0 || this._flushTimer !== undefined) this.save();
  }

  /** Sets the live record, as it is now, aside: a picture's record is about to be replaced. */
  keepAside(reason: string): void {
    this._setAside(this._encoder.encode(this._data!), reason);
  }

  private async _takeTurn(): Promise<void> {
    const isTakingOver = this._session((s) => {
      const isSet = s.getItem(kTakeOverKey) !== null;
      s.removeItem(kTakeOverKey);
      return isSet;
    });
    if (!hasLocks()) return this._takeTurnByOwner(isTakingOver);
    const onLost = () => this._onOtherTab_TookOver();
    if (await holdLock(isTakingOver ? 'steal' : 'wait', onLost)) return;
    await showOtherTab();
    await holdLock('steal', onLost);
  }

  /**
   * Without Web Locks: waits for the player while another living tab plays, keeps this tab's
   * heartbeat once it plays, and stops at once when another tab names itself.
   */
  private async _takeTurnByOwner(isTakingOver: boolean): Promise<void> {
    if (!isTakingOver && this._owner.isOtherAlive()) await showOtherTab();
    window.addEventListener('storage', (event) => {
      if (this._owner.isReplacedBy(event.key, event.newValue)) this._onOtherTab_TookOver();
    });
    this._beatTimer = setInterval(() => this._owner.beat(), kBeatMs);
  }

  /** Another tab plays now: this one writes nothing more, and reloads to take over again. */
  private _onOtherTab_TookOver(): void {
    // Heard once only, though both the lock and the owner record may tell it.
    if (!this._isPlaying) return;
    this._isPlaying = false;
    clearInterval(this._beatTimer);
    this._cancelFlush();
    void showOtherTab().then(() => {
      this._session((s) => s.setItem(kTakeOverKey, '1'));
      location.reload();
    });
  }

  private _session<T>(act: (storage: Storage) => T): T | false {
    try {
      return act(window.sessionStorage);
    } catch {
      return false;
    }
  }

  /** Whether this tab still plays; the owner record catches a take-over before its other news. */
  private _mayWrite(): boolean {
    if (!this._isPlaying) return false;
    if (!this._owner.isReplaced()) return true;
    this._onOtherTab_TookOver();
    return false;
  }

  /**
   * The stored record: "qvd" and IndexedDB's copy, each checked, merged by their blocks into the
   * newer one that reads; null when neither does. What cannot be used is set aside.
   */
  private _readStored(version: string): { record: ISavedRecord | null; isChanged: boolean } {
    let text: string | null = null;
    let time = 0;
    try {
      text = this._store.read(kSaveName);
      time = Number(this._store.read(kTimeKey)) || 0;
    } catch (error) {
      console.warn(`Saved progress cannot be read (${describe(error)}).`);
    }
    const local = text ? this._checked(text, `"${kSaveName}"`, version) : null;
    const copy = this._backupState.copy;
    const copied = copy ? this._checked(copy.text, `the copy of "${kSaveName}"`, version) : null;
    if (!copied) {
      if (copy) void this._backup.removeCopy();
      return { record: local?.record ?? null, isChanged: local?.isChanged ?? false };
    }
    if (!local) {
      this._hasCopy = true;
      return { record: copied.record, isChanged: true };
    }
    const [base, other] = copy!.time > time ? [copied, local] : [local, copied];
    const { gained, arrRefused } = mergeRecord(base.record, other.record);
    if (arrRefused.length > 0)
      this._setAside(
        other === copied ? copy!.text : text!,
        `${arrRefused.length} blocks of a copy of "${kSaveName}" do not fit the other copy`,
      );
    const isCopyAhead = base === copied || gained > 0;
    // Once "qvd" has been read back holding all the copy does, the copy has done its work.
    if (isCopyAhead) this._hasCopy = true;
    else void this._backup.removeCopy();
    return { record: base.record, isChanged: base.isChanged || isCopyAhead };
  }

  /**
   * A stored text's record of this gallery version, with its damaged picture records taken out;
   * null when it is not readable or of another version. What is left out is set aside.
   */
  private _checked(
    text: string,
    name: string,
    version: string,
  ): { record: ISavedRecord; isChanged: boolean } | null {
    const decoded = decodeRecord(text);
    if ('problem' in decoded) {
      this._setAside(text, `${name} is ${decoded.problem}`);
      return null;
    }
    if (decoded.record.version !== version) {
      // Progress made under another gallery version is discarded on purpose, kept aside first.
      this._setAside(text, `${name} is of version ${String(decoded.record.version)}`);
      return null;
    }
    const checked = checkRecord(decoded.record);
    if (checked.arrDamaged.length > 0)
      this._setAside(
        text,
        checked.arrDamaged
          .map(({ heroIndex, problem }) => `picture ${heroIndex + 1}: ${problem}`)
          .join('; '),
      );
    return { record: decoded.record, isChanged: checked.isChanged };
  }

  /** Stored values in IndexedDB that are neither journal entries nor a copy go aside, then away. */
  private _setAsideDamagedBackup(): void {
    const arrDamaged = this._backupState.arrDamaged;
    if (arrDamaged.length === 0) return;
    this._setAside(
      JSON.stringify(arrDamaged.map(({ value }) => value)),
      `${arrDamaged.length} values of IndexedDB "tesseroi" are not journal entries or a copy of "${kSaveName}"`,
    );
    const arrKey = arrDamaged.flatMap(({ key }) => (key === null ? [] : [key]));
    const isCopyDamaged = arrDamaged.some(({ key }) => key === null);
    void Promise.all(this._arrAsideWrite).then(() => {
      void this._backup.removeEntries(arrKey);
      if (isCopyDamaged) void this._backup.removeCopy();
    });
  }

  /**
   * Applies every journal this and earlier runs left; returns how many blocks that painted. The
   * entries in IndexedDB that the stored record already holds, read back from the disk, are done
   * with; the others stay until a start finds them held. An entry that does not fit its picture
   * is set aside alone; one whose picture has no record waits for the next record made.
   */
  private _applyJournals(): number {
    const arrEntry: IJournalEntry[] = [];
    for (const key of this._store.keys(kJournalPrefix)) {
      const text = this._store.read(key) ?? '';
      this._loadedJournals.set(key, text);
      for (const entry of parseJournal(text)) arrEntry.push(entry);
    }
    const mapKey = new Map<IJournalEntry, number>();
    for (const { key, entry } of this._backupState.arrEntry) {
      mapKey.set(entry, key);
      arrEntry.push(entry);
    }
    const arrDone: number[] = [];
    const arrRefused: IJournalEntry[] = [];
    const done = (entry: IJournalEntry) => {
      const key = mapKey.get(entry);
      if (key !== undefined) arrDone.push(key);
    };
    const painted = applyJournal(
      this._data!,
      arrEntry,
      (entry) => {
        arrRefused.push(entry);
        done(entry);
      },
      done,
    );
    const list = this._data!.arrHeroProgress;
    this._arrWaiting = arrEntry.filter((entry) => !list[entry.heroIndex]);
    this._setAsideRefused(arrRefused);
    if (arrDone.length > 0)
      void Promise.all(this._arrAsideWrite).then(() => this._backup.removeEntries(arrDone));
    return painted;
  }

  /** Paints the blocks waiting for a new record of this picture into it. */
  private _applyWaiting(heroIndex: number): void {
    const arrMine = this._arrWaiting.filter((entry) => entry.heroIndex === heroIndex);
    if (arrMine.length === 0) return;
    this._arrWaiting = this._arrWaiting.filter((entry) => entry.heroIndex !== heroIndex);
    const arrRefused: IJournalEntry[] = [];
    applyJournal(this._data!, arrMine, (entry) => arrRefused.push(entry));
    this._setAsideRefused(arrRefused);
  }

  private _setAsideRefused(arrRefused: readonly IJournalEntry[]): void {
    if (arrRefused.length === 0) return;
    this._setAside(
      JSON.stringify(arrRefused),
      `${arrRefused.length} painted blocks of the journal do not fit their picture`,
    );
  }

  /** A journal another tab wrote again after it was read holds more: it stays for the next run. */
  private _removeLoadedJournals(): void {
    for (const [key, text] of this._loadedJournals)
      if (this._store.read(key) === text) this._store.remove(key);
    this._loadedJournals.clear();
  }

  private _writeJournal(): string | null {
    if (this._pending.length === 0) {
      this._store.remove(this._journalKey);
      return null;
    }
    return this._store.write(this._journalKey, this._pending.text);
  }

  /** Once IndexedDB holds the record, the journal keeps only the blocks painted since. */
  private async _writeCopy(copy: IRecordCopy, seq: number): Promise<void> {
    const isKept = await this._backup.writeCopy(copy);
    if (isKept) {
      this._hasCopy = true;
      this._pending.keepAfter(seq);
      this._writeJournal();
    }
    this._setSaveable(isKept);
  }

  /**
   * Puts the record's write off until paints have paused for the flush delay. A paint only moves
   * the due time; the one timer sleeps on while it is due later, so a paint costs no timer.
   */
  private _scheduleFlush(): void {
    this._flushDueMs = Date.now() + kFlushDelayMs;
    if (this._flushTimer === undefined) this._waitForFlush(kFlushDelayMs);
  }

  private _waitForFlush(delayMs: number): void {
    this._flushTimer = setTimeout(() => {
      const leftMs = this._flushDueMs - Date.now();
      this._flushTimer = undefined;
      if (leftMs > 0) this._waitForFlush(leftMs);
      else this.save();
    }, delayMs);
  }

  private _cancelFlush(): void {
    clearTimeout(this._flushTimer);
    this._flushTimer = undefined;
  }

  private _setSaveable(isSaveable: boolean): void {
    if (isSaveable === this._isSaveable) return;
    this._isSaveable = isSaveable;
    if (!isSaveable) console.warn('Progress cannot be saved: every store refuses it.');
    this._notify(isSaveable);
  }

  /** Keeps a stored value that is about to be replaced, in IndexedDB with the time. */
  private _setAside(text: string, reason: string): void {
    console.warn(`Saved progress set aside (${reason}); kept in IndexedDB "tesseroi", "setAside".`);
    const write = this._backup.setAside({ time: Date.now(), reason, text }).then((isKept) => {
      if (!isKept) console.warn(`Saved progress set aside (${reason}) could not be kept.`);
      return isKept;
    });
    this._arrAsideWrite.push(write);
  }
}
