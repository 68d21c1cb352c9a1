// The saved progress store: holds the live record that screens change in place, and writes it
// whole to the persistent store on request.
import { ServiceLocator } from '../ServiceLocator.ts';
import { kConfigResource, type IGalleryConfig } from './GalleryConfig.ts';
import { RecordEncoder } from './recordEncoder.ts';
import { createRecord, decodeRecord, padProgress, type ISavedRecord } from './savedRecord.ts';
import { BrowserStore, describe, type TextStore } from './TextStore.ts';

const kSaveName = 'qvd';
/** Where a stored value that cannot be read is kept, so that a new record never destroys it. */
const kBackupName = `${kSaveName}.bak`;

export class SavedData {
  private _data: ISavedRecord | null = null;
  private _saveName = '';
  private readonly _encoder = new RecordEncoder();

  constructor(private readonly _store: TextStore = new BrowserStore()) {}

  get data(): ISavedRecord {
    return this._data!;
  }

  load(): void {
    this._saveName = kSaveName;
    const config = ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!;
    const text = this._readStored();
    if (!text) {
      this.createDefaultData();
      return;
    }
    const decoded = decodeRecord(text);
    if ('problem' in decoded) {
      this._keepUnreadable(text, decoded.problem);
      this.createDefaultData();
      return;
    }
    // Progress made under another gallery version is discarded on purpose.
    if (decoded.record.version !== config.version) {
      this.createDefaultData();
      return;
    }
    this._data = decoded.record;
    if (padProgress(this._data, config.gallery.length)) this.save();
    // Encoding once now leaves the first save of a tap only what the tap changed.
    else this._encoder.encode(this._data);
  }

  createDefaultData(): void {
    const config = ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!;
    this._data = createRecord(config.version);
    this.save();
  }

  /** A refused write keeps the live record; the next save writes it whole again. */
  save(): void {
    const failure = this._store.write(this._saveName, this._encoder.encode(this._data!));
    if (failure)
      console.warn(
        `Progress could not be saved (${failure}); it is kept in memory and saved with the next change.`,
      );
  }

  private _readStored(): string | null {
    try {
      return this._store.read(this._saveName);
    } catch (error) {
      console.warn(
        `Saved progress cannot be read (${describe(error)}); playing on without it, in memory only.`,
      );
      return null;
    }
  }

  private _keepUnreadable(text: string, problem: string): void {
    const failure = this._store.write(kBackupName, text);
    const kept = failure
      ? `could not keep a copy of it (${failure})`
      : `kept it under "${kBackupName}"`;
    console.warn(
      `Saved progress under "${kSaveName}" is ${problem}: ${kept}; starting a new record.`,
    );
  }
}
