/*
 * Checks how progress is loaded, saved and recovered across local storage and a second,
 * asynchronous store. Local storage holds the whole record as Base64 JSON under "qvd", with small
 * journals of painted blocks beside it; the second store holds journal entries, a copy of the
 * record and values set aside. A test seeds the two memory stores, calls loaded() as one start of
 * the game, acts on the live record and looks at what was stored. Calling loaded() again over the
 * same stores plays the next start, which is how crashes and refused writes are followed up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import type { IBackupState } from '../../src/service/ProgressBackup.ts';
import { Resources } from '../../src/service/Resources.ts';
import { SavedData } from '../../src/service/SavedData.ts';
import {
  encodeRecord,
  type IHeroProgress,
  type ISavedRecord,
} from '../../src/service/savedRecord.ts';
import { MemoryBackup, MemoryStore } from './memoryStores.ts';

/**
 * This object is shared by all tests of the file through the service locator. Some change its
 * gallery, so the hook below puts both fields back before each test.
 */
const config = { version: '0.0.3', gallery: [{}, {}, {}] };
const resources = new Resources();
resources.set('config', config);
ServiceLocator.resources = resources;

const stored = (store: MemoryStore, key = 'qvd') => atob(store.values.get(key)!);
/**
 * btoa takes one byte a character and throws above code 255, which suits the plain JSON here. It
 * also lets a test store raw bytes such as FF FE, which are not valid UTF-8.
 */
const b64 = (text: string) => btoa(text);

let store: MemoryStore;
let backup: MemoryBackup;
let notices: boolean[];
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  store = new MemoryStore();
  backup = new MemoryBackup();
  notices = [];
  config.version = '0.0.3';
  config.gallery = [{}, {}, {}];
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/** A store loaded as start-up loads it, with what the second store held read first. */
async function loaded(): Promise<SavedData> {
  const saved = new SavedData(store, backup, (isSaveable) => notices.push(isSaveable));
  // The second store can be read only asynchronously while load is synchronous, so its contents
  // are put into the private field beforehand. Set after load, they would play no part in this
  // start.
  (saved as unknown as { _backupState: IBackupState })._backupState = await backup.read();
  saved.load();
  // A value set aside is kept before "qvd" is written over, a few promise steps later.
  for (let step = 0; step < 5; step++) await Promise.resolve();
  return saved;
}

/**
 * The list is empty because a first run does not pad it. The next load fills it with one null for
 * each picture of the gallery.
 */
const fresh = '{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[]}';
/** A picture of two blocks of one colour, one of them painted. */
const progressText =
  '{"index":1,"mapPoints":"[[0,[{\\"x\\":1,\\"y\\":0}]]]",' +
  '"arrPainted":[{"x":0,"y":0,"colourIndex":0}],"totalCount":2,"arrFinishedColourIndex":[]}';
/**
 * Parsed anew at each call, so a test can paint into the result without changing what another test
 * gets.
 */
const progress = (): IHeroProgress => JSON.parse(progressText) as IHeroProgress;
/**
 * Runs the timers waiting now but not the ones they set in turn, so it ends even if a callback
 * schedules more work. It works only under fake timers.
 */
const flushed = () => vi.runOnlyPendingTimersAsync();

describe('SavedData load', () => {
  it('creates and saves a new record on the first run, then pads it on the next', async () => {
    await loaded();
    expect(stored(store)).toBe(fresh);
    await loaded();
    expect(stored(store)).toBe(
      '{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[null,null,null]}',
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps a record of the same version as it is, padding only a short list', async () => {
    const text = b64(
      `{"version":"0.0.3","selHeroIndex":2,"arrHeroProgress":[null,${progressText},null,null]}`,
    );
    // The list has four entries for a gallery of three. Padding never shortens it, so the text
    // must come back exactly as it was stored.
    store.values.set('qvd', text);
    const saved = await loaded();
    expect(saved.data.selHeroIndex).toBe(2);
    expect(saved.data.arrHeroProgress).toHaveLength(4);
    expect(store.values.get('qvd')).toBe(text);
  });

  it('pads a list shorter than a grown gallery and keeps its progress', async () => {
    store.values.set(
      'qvd',
      b64(`{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,${progressText}]}`),
    );
    // The gallery grows from three to four before the load, so the stored list of two gets two
    // nulls at its end and progress keeps its index.
    config.gallery = [{}, {}, {}, {}];
    await loaded();
    expect(stored(store)).toBe(
      `{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,${progressText},null,null]}`,
    );
  });

  it('discards progress made under another version, setting it aside first', async () => {
    const text = b64('{"version":"0.0.2","selHeroIndex":2,"arrHeroProgress":[null]}');
    store.values.set('qvd', text);
    await loaded();
    expect(stored(store)).toBe(fresh);
    expect(backup.arrSetAside).toMatchObject([{ text, reason: '"qvd" is of version 0.0.2' }]);
  });

  it.each([
    ['not valid Base64', '%%%not base64%%%'],
    ['not valid JSON', b64('{"version":"0.0.3",')],
    ['not valid UTF-8 text', b64('\xff\xfe')],
    ['not a record', b64('[1,2]')],
    ['no version', b64('{"selHeroIndex":0,"arrHeroProgress":[]}')],
    ['no arrHeroProgress', b64('{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":{}}')],
  ])('sets a stored value that is %s aside and starts afresh', async (problem, text) => {
    // Each text fails at a different stage of reading: the Base64, the bytes as UTF-8, the JSON,
    // or the shape of the record. The stage is named in the reason, so the kept text can be told
    // apart later.
    store.values.set('qvd', text);
    await loaded();
    expect(backup.arrSetAside).toHaveLength(1);
    expect(backup.arrSetAside[0]).toMatchObject({ text, reason: `"qvd" is ${problem}` });
    expect(stored(store)).toBe(fresh);
    expect(warn.mock.calls[0][0]).toContain(problem);
  });

  it('keeps every value set aside, each with its own time', async () => {
    // Each load replaces the bad value with a fresh record, so the second bad text is a new
    // failure over the same backup. It must be added to the first, not replace it.
    for (const text of ['first bad', 'second bad']) {
      store.values.set('qvd', text);
      await loaded();
    }
    expect(backup.arrSetAside.map((a) => a.text)).toEqual(['first bad', 'second bad']);
    expect(backup.arrSetAside.every((a) => a.time > 0)).toBe(true);
  });

  it.each([
    [
      'without arrPainted',
      '{"index":0,"mapPoints":"[]","totalCount":0,"arrFinishedColourIndex":[]}',
    ],
    [
      'with arrPainted null',
      '{"index":0,"mapPoints":"[]","arrPainted":null,"totalCount":0,"arrFinishedColourIndex":[]}',
    ],
    [
      'with mapPoints not JSON',
      '{"index":0,"mapPoints":"[[","arrPainted":[],"totalCount":0,"arrFinishedColourIndex":[]}',
    ],
    ['that is a number', '7'],
  ])('sets a picture record %s aside for its own picture only', async (_, damaged) => {
    const text = b64(
      `{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[${damaged},${progressText},null]}`,
    );
    store.values.set('qvd', text);
    const saved = await loaded();
    // Just the damaged entry becomes null; its neighbour keeps its progress and its place in the
    // list.
    expect(saved.data.arrHeroProgress).toEqual([null, progress(), null]);
    expect(JSON.parse(stored(store))).toMatchObject({ arrHeroProgress: [null, progress(), null] });
    // What is kept is the whole "qvd" text, not the damaged entry alone. The reason counts
    // pictures from 1, so list index 0 is "picture 1".
    expect(backup.arrSetAside).toMatchObject([{ text }]);
    expect(backup.arrSetAside[0].reason).toMatch(/^picture 1: /);
  });

  it.each([
    ['"1"', 1],
    ['1.5', 2],
    ['-3', 0],
    ['"one"', 0],
    ['null', 0],
  ])('makes a selected index of %s the whole number %d', async (value, expected) => {
    // The value is placed in the JSON unquoted, so the case '"1"' is a string and 1.5 a number. A
    // numeric string is converted, a fraction rounded, a negative raised to 0, and anything else
    // becomes 0. Such a repair sets nothing aside.
    store.values.set(
      'qvd',
      b64(`{"version":"0.0.3","selHeroIndex":${value},"arrHeroProgress":[null,null,null]}`),
    );
    const saved = await loaded();
    expect(saved.data.selHeroIndex).toBe(expected);
    expect(JSON.parse(stored(store))).toMatchObject({ selHeroIndex: expected });
    expect(backup.arrSetAside).toEqual([]);
  });

  it('plays on in memory when the store cannot be read', async () => {
    // Both directions fail, so the fresh record can be neither read from the store nor written to
    // it. The start must still end with a usable record in memory.
    store.readError = new DOMException('The operation is insecure.', 'SecurityError');
    store.writeFailure = 'SecurityError: The operation is insecure.';
    const saved = await loaded();
    expect(saved.data).toEqual({ version: '0.0.3', selHeroIndex: 0, arrHeroProgress: [] });
    expect(warn.mock.calls[0][0]).toMatch(/cannot be read \(SecurityError/);
  });
});

describe('SavedData save', () => {
  // Fake timers let the tests place themselves before or after the delayed write. loaded() still
  // finishes under them because it waits on promise steps, not on timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes the whole record with keys in their fixed order', async () => {
    const saved = await loaded();
    saved.data.arrHeroProgress[1] = progress();
    saved.data.selHeroIndex = 1;
    saved.save();
    // Comparing text and not parsed objects makes the order of the keys part of the check.
    expect(stored(store)).toBe(
      `{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,${progressText}]}`,
    );
    expect(store.values.get('qvd')).toBe(encodeRecord(saved.data));
  });

  it('keeps a painted block in a small journal at once and in "qvd" soon after', async () => {
    store.values.set(
      'qvd',
      b64(`{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,${progressText},null]}`),
    );
    const saved = await loaded();
    const before = store.values.get('qvd');
    // The block is pushed into the live record first, since saveBlock receives the picture's index
    // alone and takes the block from there.
    saved.data.arrHeroProgress[1]!.arrPainted.push({ x: 10, y: 0, colourIndex: 0 });
    saved.saveBlock(1);
    expect(store.values.get('qvd')).toBe(before);
    const journals = store.keys('qvd.journal.');
    // An entry is [picture index, x, y, colour index]. The rest of the journal's key is not fixed,
    // so it is looked up by its prefix.
    expect(journals.map((k) => store.values.get(k))).toEqual(['[[1,10,0,0]]']);
    await flushed();
    expect(store.keys('qvd.journal.')).toEqual([]);
    expect(store.values.get('qvd')).toBe(encodeRecord(saved.data));
  });

  it('brings the live record up to date before each write, until that is unset', async () => {
    const saved = await loaded();
    saved.data.arrHeroProgress[1] = progress();
    const live = saved.data.arrHeroProgress[1];
    const storedMapPoints = () =>
      (JSON.parse(stored(store)) as ISavedRecord).arrHeroProgress[1]!.mapPoints;
    // The callback runs inside save, before the record is encoded, so the change it makes to the
    // live object is already in the text written. After it is set to null, the value assigned by
    // hand is stored untouched.
    saved.setBeforeWrite(() => (live.mapPoints = '[]'));
    saved.save();
    expect(storedMapPoints()).toBe('[]');
    saved.setBeforeWrite(null);
    live.mapPoints = '[[0,[]]]';
    saved.save();
    expect(storedMapPoints()).toBe('[[0,[]]]');
  });

  it('writes "qvd" only once the paints pause, each block kept in the journal meanwhile', async () => {
    store.values.set(
      'qvd',
      b64(`{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,${progressText},null]}`),
    );
    const saved = await loaded();
    const before = store.values.get('qvd');
    const arrEntry: number[][] = [];
    // A long colour drag: a paint every 0.3 s for 6 s.
    for (let i = 1; i <= 20; i++) {
      // Each paint starts the wait again, so paints 300 ms apart hold the write back for the whole
      // drag. All twenty blocks are meanwhile in a single journal that is rewritten with each
      // paint.
      saved.data.arrHeroProgress[1]!.arrPainted.push({ x: 10 * i, y: 0, colourIndex: 0 });
      saved.saveBlock(1);
      arrEntry.push([1, 10 * i, 0, 0]);
      await vi.advanceTimersByTimeAsync(300);
      expect(store.values.get('qvd')).toBe(before);
    }
    const journals = store.keys('qvd.journal.');
    expect(journals.map((k) => store.values.get(k))).toEqual([JSON.stringify(arrEntry)]);
    // 300 ms have passed since the last paint, and 100 more reach the write. The wait is thus
    // longer than 300 ms and at most 400 ms; changing it beyond that range breaks this test.
    await vi.advanceTimersByTimeAsync(100);
    expect(store.values.get('qvd')).toBe(encodeRecord(saved.data));
    expect(store.keys('qvd.journal.')).toEqual([]);
  });

  it('applies a journal that "qvd" lacks at the next start, and never twice', async () => {
    store.values.set(
      'qvd',
      b64(`{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,${progressText},null]}`),
    );
    // Left by a run that ended before its whole record was written.
    store.values.set('qvd.journal.gone', '[[1,10,0,0],[1,10,0,0]]');
    // The same block now stands three times, twice in the local journal and once in the second
    // store. It must be painted once, whichever source gives it first.
    backup.arrEntry = [{ heroIndex: 1, x: 10, y: 0, colourIndex: 0 }];
    const saved = await loaded();
    const record = saved.data.arrHeroProgress[1]!;
    expect(record.arrPainted).toEqual([
      { x: 0, y: 0, colourIndex: 0 },
      { x: 10, y: 0, colourIndex: 0 },
    ]);
    // Canvas x 10 is block column 1, the last one left of its colour. Painting it empties
    // mapPoints and finishes colour 0, so the journal has to update all three fields together.
    expect(record.mapPoints).toBe('[]');
    expect(record.arrFinishedColourIndex).toEqual([0]);
    expect(store.values.get('qvd')).toBe(encodeRecord(saved.data));
    expect(store.keys('qvd.journal.')).toEqual([]);
  });

  it('writes the record to the second store while local storage refuses it', async () => {
    const saved = await loaded();
    store.writeFailure = 'QuotaExceededError: The quota has been exceeded.';
    // The failed write leaves "qvd" at index 0 while the copy gets index 2. No notice is sent,
    // because one of the two stores still takes progress.
    saved.data.selHeroIndex = 2;
    saved.save();
    await flushed();
    expect(warn.mock.calls[0][0]).toContain('QuotaExceededError');
    expect(JSON.parse(stored(store))).toMatchObject({ selHeroIndex: 0 });
    expect(JSON.parse(atob(backup.copy!.text))).toMatchObject({ selHeroIndex: 2 });
    expect(notices).toEqual([]);

    // The next start reads the newer copy and keeps it as current as "qvd"; the start after it
    // finds "qvd" holds all the copy does, and lets the copy go.
    store.writeFailure = null;
    const next = await loaded();
    expect(next.data.selHeroIndex).toBe(2);
    expect(JSON.parse(stored(store))).toMatchObject({ selHeroIndex: 2 });
    next.data.selHeroIndex = 1;
    next.save();
    // Although local storage works again, the copy is still kept up to date, so it can never be
    // newer in time yet older in content. It goes at the following start, once "qvd" has been read
    // back with the same data.
    expect(JSON.parse(atob(backup.copy!.text))).toMatchObject({ selHeroIndex: 1 });
    expect((await loaded()).data.selHeroIndex).toBe(1);
    expect(backup.copy).toBeNull();
  });

  it('keeps painted blocks in the second store while local storage refuses them', async () => {
    store.values.set(
      'qvd',
      b64(`{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,${progressText},null]}`),
    );
    const saved = await loaded();
    store.writeFailure = 'QuotaExceededError: The quota has been exceeded.';
    saved.data.arrHeroProgress[1]!.arrPainted.push({ x: 10, y: 0, colourIndex: 0 });
    saved.saveBlock(1);
    // Advancing by 0 ms lets the asynchronous write to the second store finish without reaching
    // the delayed write of the whole record.
    await vi.advanceTimersByTimeAsync(0);
    expect(backup.arrEntry).toEqual([{ heroIndex: 1, x: 10, y: 0, colourIndex: 0 }]);
    // Nothing more is written before the page goes away.
    const next = await loaded();
    // Local storage still refuses writes during this second load, so the second block can have
    // come only from the entry in the second store.
    expect(next.data.arrHeroProgress[1]!.arrPainted).toHaveLength(2);
  });

  it('tells the player when no store takes progress, and again when one does', async () => {
    const saved = await loaded();
    store.writeFailure = 'QuotaExceededError: The quota has been exceeded.';
    // With the second store refusing as well, progress is in memory alone. The notice is sent when
    // that state changes, not at each failed save, hence one false after two saves.
    backup.isRefusing = true;
    saved.data.selHeroIndex = 1;
    saved.save();
    await flushed();
    expect(notices).toEqual([false]);
    saved.save();
    await flushed();
    expect(notices).toEqual([false]);
    store.writeFailure = null;
    saved.save();
    // There is no wait before this check: a successful write to local storage is known at once, so
    // the notice is sent within save.
    expect(notices).toEqual([false, true]);
  });

  it('leaves a reset to the next save: writing on a hidden page needs a paint waiting', async () => {
    store.values.set(
      'qvd',
      b64(`{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,${progressText},null]}`),
    );
    const saved = await loaded();
    const before = store.values.get('qvd');
    saved.data.arrHeroProgress[1] = null;
    // Setting the entry to null leaves no painted block waiting, so flush has nothing to write. If
    // it wrote regardless, hiding the page would make the reset permanent before the next save.
    saved.flush();
    expect(store.values.get('qvd')).toBe(before);
  });

  it('never deletes another key of local storage', async () => {
    store.values.set('someone.else', 'theirs');
    const saved = await loaded();
    // A full store is the moment when clearing room would be tempting, so the foreign key is
    // checked after a refused write.
    store.writeFailure = 'QuotaExceededError: The quota has been exceeded.';
    saved.save();
    await flushed();
    expect(store.values.get('someone.else')).toBe('theirs');
  });
});

/** Picture 1 of four blocks in two colours, (0, 0) and (1, 0) of colour 0, (0, 1), (1, 1) of 1. */
const twoColours = (arrPainted: { x: number; y: number; colourIndex: number }[] = []) => {
  const painted = new Set(arrPainted.map(({ x, y }) => `${x / 10},${y / 10}`));
  const pairs = [
    [
      0xff0000,
      [
        { x: 0, y: 0 },
        { x: 1, y: 0 },
      ],
    ],
    [
      0x0000ff,
      [
        { x: 0, y: 1 },
        { x: 1, y: 1 },
      ],
    ],
  ]
    .map(([key, list]) => [
      key,
      (list as { x: number; y: number }[]).filter(({ x, y }) => !painted.has(`${x},${y}`)),
    ])
    .filter(([, list]) => (list as unknown[]).length > 0);
  // A colour is finished when its key has no pair left. With (0, 0) and (1, 0) painted, the red
  // pair is dropped and the result is [0].
  const finished = [0, 1].filter((i) => !pairs.some(([key]) => key === [0xff0000, 0x0000ff][i]));
  return {
    index: 1,
    mapPoints: JSON.stringify(pairs),
    arrPainted,
    totalCount: 4,
    arrFinishedColourIndex: finished,
  };
};
const recordWith = (progress: object | null) =>
  b64(
    JSON.stringify({ version: '0.0.3', selHeroIndex: 1, arrHeroProgress: [null, progress, null] }),
  );
/**
 * Both blocks of a row share a colour in twoColours, so the row doubles as the colour index:
 * block(1, 0) is x 10, y 0, colour 0.
 */
const block = (col: number, row: number) => ({ x: col * 10, y: row * 10, colourIndex: row });
const storedRecord = () => JSON.parse(stored(store)) as ISavedRecord;

describe('SavedData, when the browser itself dies', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps in IndexedDB every block painted, even into a record the crash lost', async () => {
    // A picture opened for the first time, painted, and the browser killed before local storage
    // reached the disk: the next start sees local storage as it was before the picture.
    const saved = await loaded();
    // The map is copied because the store goes on changing its own. Putting this copy back later
    // undoes every local write since, while the second store keeps what it received.
    const onDisk = new Map(store.values);
    saved.setProgress(1, twoColours());
    for (const [col, row] of [
      [0, 0],
      [1, 1],
    ]) {
      saved.data.arrHeroProgress[1]!.arrPainted.push(block(col, row));
      saved.saveBlock(1);
    }
    await vi.advanceTimersByTimeAsync(0);
    store.values = onDisk;
    const next = await loaded();
    // There is no record to paint into, so the two entries must wait in the second store. Applying
    // them now is impossible, and dropping them would lose the blocks.
    expect(next.data.arrHeroProgress[1]).toBeNull();
    // The picture opened again: its new record gets the blocks.
    next.setProgress(1, twoColours());
    // setProgress is the point at which waiting entries are applied, in the order they were
    // painted.
    expect(next.data.arrHeroProgress[1]!.arrPainted).toEqual([block(0, 0), block(1, 1)]);
  });

  it('lets an entry go once a start reads it back from "qvd", not before', async () => {
    store.values.set('qvd', recordWith(twoColours()));
    const saved = await loaded();
    saved.data.arrHeroProgress[1]!.arrPainted.push(block(0, 0));
    saved.saveBlock(1);
    // One second is well past the pause after a paint, so the whole record has been written to
    // "qvd".
    await vi.advanceTimersByTimeAsync(1000);
    expect(storedRecord().arrHeroProgress[1]!.arrPainted).toEqual([block(0, 0)]);
    // Written to "qvd", which may not have reached the disk: the entry stays.
    expect(backup.arrEntry).toHaveLength(1);
    // This start finds the block in the "qvd" it read, which is the proof needed to delete the
    // entry. The deletion is asynchronous, so the timers are advanced by 0 ms before looking.
    await loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(backup.arrEntry).toEqual([]);
  });

  it('forgets the blocks of a picture reset, wherever they were kept', async () => {
    store.values.set('qvd', recordWith(twoColours()));
    const saved = await loaded();
    saved.data.arrHeroProgress[1]!.arrPainted.push(block(0, 0));
    saved.saveBlock(1);
    // The entry for the painted block is already on its way to the second store. Unless the reset
    // clears it as well, the next setProgress for this picture would paint the block again.
    saved.resetProgress(1);
    saved.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(backup.arrEntry).toEqual([]);
    const next = await loaded();
    next.setProgress(1, twoColours());
    expect(next.data.arrHeroProgress[1]!.arrPainted).toEqual([]);
  });
});

describe('SavedData, with damaged values at start-up', () => {
  it.each(['[1]', '[null]', '[[5,7]]', '[[5,[7]]]', '{"a":1}'])(
    'sets a picture record whose blocks to paint are %s aside, with a journal entry for it',
    async (mapPoints) => {
      // These values are all valid JSON, so parsing succeeds and the shape has to be checked: a
      // list of pairs, each a colour key and a list of block positions.
      store.values.set('qvd', recordWith({ ...twoColours(), mapPoints }));
      store.values.set('qvd.journal.old', '[[1,0,0,0]]');
      const saved = await loaded();
      expect(saved.data.arrHeroProgress).toEqual([null, null, null]);
      // The journal entry for the same picture causes no second set-aside value, and it does not
      // bring the rejected record back. The reason says "picture 2" for list index 1.
      expect(backup.arrSetAside).toHaveLength(1);
      expect(backup.arrSetAside[0].reason).toMatch(/^picture 2: mapPoints/);
    },
  );

  it('applies a journal of 150,000 entries', async () => {
    store.values.set('qvd', recordWith(twoColours()));
    // The entries alternate between x 0 and x 10, so 150,000 of them come down to two blocks. A
    // list this long can exceed the engine's limit if it is spread into the arguments of one call.
    const arrEntry = Array.from({ length: 150_000 }, (_, i) => [1, (i % 2) * 10, 0, 0]);
    store.values.set('qvd.journal.long', JSON.stringify(arrEntry));
    const saved = await loaded();
    expect(saved.data.arrHeroProgress[1]!.arrPainted).toEqual([block(0, 0), block(1, 0)]);
  });

  it('sets a journal line that does not fit aside alone, and applies the others', async () => {
    store.values.set('qvd', recordWith(twoColours([block(0, 0)])));
    // Colour 999; the block (1, 1) in colour 0, which is not its colour; (9, 9) is not a block.
    store.values.set('qvd.journal.old', '[[1,10,0,999],[1,10,10,0],[1,90,90,1],[1,10,0,0]]');
    // The second value lacks the shape of an entry and is rejected when the store's contents are
    // sorted out. The first is sound and paints the block (0, 1).
    backup.arrEntry = [{ heroIndex: 1, x: 0, y: 10, colourIndex: 1 }, { heroIndex: 'x' }];
    const saved = await loaded();
    // The order of the blocks counts here: first those of the record, then the local journal, then
    // the entries of the second store.
    expect(saved.data.arrHeroProgress[1]).toEqual(
      twoColours([block(0, 0), block(1, 0), block(0, 1)]),
    );
    expect(backup.arrSetAside.map((a) => [a.reason, JSON.parse(a.text) as unknown])).toEqual([
      [
        '1 values of IndexedDB "tesseroi" are not journal entries or a copy of "qvd"',
        [{ heroIndex: 'x' }],
      ],
      [
        '3 painted blocks of the journal do not fit their picture',
        [
          { heroIndex: 1, x: 10, y: 0, colourIndex: 999 },
          { heroIndex: 1, x: 10, y: 10, colourIndex: 0 },
          { heroIndex: 1, x: 90, y: 90, colourIndex: 1 },
        ],
      ],
    ]);
  });

  it('takes the newest copy that reads, setting a broken one aside alone', async () => {
    const good = recordWith(twoColours([block(0, 0)]));
    store.values.set('qvd', good);
    // "qvd" is dated 1000 ms after the epoch, far older than the copy, so the copy is tried first.
    // When it cannot be decoded, the older "qvd" has to be used and not a fresh record.
    store.values.set('qvd.time', '1000');
    backup.copy = { text: '!!!broken', time: Date.now() };
    const saved = await loaded();
    expect(saved.data.arrHeroProgress[1]!.arrPainted).toEqual([block(0, 0)]);
    expect(store.values.get('qvd')).toBe(good);
    expect(backup.arrSetAside).toMatchObject([
      { text: '!!!broken', reason: 'the copy of "qvd" is not valid Base64' },
    ]);
    expect(backup.copy).toBeNull();
  });

  it('merges an older copy into a newer "qvd" by their blocks', async () => {
    // The copy has three blocks, one of them finishing colour 0; "qvd", newer, has (1, 1) only.
    store.values.set('qvd', recordWith(twoColours([block(1, 1)])));
    // The times are the reverse of the previous test: "qvd" is newer and gives the base record,
    // and the copy adds the blocks it lacks. That is why (1, 1) comes first in the expected order.
    store.values.set('qvd.time', String(Date.now()));
    backup.copy = {
      text: recordWith(twoColours([block(0, 0), block(1, 0), block(0, 1)])),
      time: 1000,
    };
    const saved = await loaded();
    expect(saved.data.arrHeroProgress[1]).toEqual(
      twoColours([block(1, 1), block(0, 0), block(1, 0), block(0, 1)]),
    );
    // Neither source had all four blocks, and "qvd" had no finished colour. The finished list must
    // be worked out again from the merged blocks, not taken from either side.
    expect(saved.data.arrHeroProgress[1]!.arrFinishedColourIndex).toEqual([0, 1]);
    expect(storedRecord().arrHeroProgress[1]!.arrPainted).toHaveLength(4);
    expect(backup.arrSetAside).toEqual([]);
  });
});

describe("SavedData, with another tab's journal read at load", () => {
  const kOtherJournal = 'qvd.journal.other';
  const kRead = '[[1,0,0,0]]';

  it.each([
    { case: 'left as it was read', later: null, arrPainted: [block(0, 0)] },
    // The other tab painted (1, 0) before it heard that this one plays.
    {
      case: 'written again since',
      later: '[[1,0,0,0],[1,10,0,0]]',
      arrPainted: [block(0, 0), block(1, 0)],
    },
  ])('lets it go once "qvd" is written only when $case', async ({ later, arrPainted }) => {
    // "qvd" holds the journal's block already: the start itself writes nothing.
    store.values.set('qvd', recordWith(twoColours([block(0, 0)])));
    store.values.set(kOtherJournal, kRead);
    const saved = await loaded();
    // Having read the other tab's journal is no reason to delete it. It stays until this tab has
    // written a "qvd" that contains its blocks.
    expect(store.values.get(kOtherJournal)).toBe(kRead);
    // The change happens between the load and the save, so the text no longer matches what was
    // read. Deleting it by key alone would lose the block at (1, 0).
    if (later !== null) store.values.set(kOtherJournal, later);
    saved.data.selHeroIndex = 2;
    saved.save();
    // A map gives undefined for a deleted key, so the null of the first case is turned into
    // undefined for the strict comparison.
    expect(store.values.get(kOtherJournal)).toBe(later ?? undefined);
    // A further start picks up the journal that was left, so the block painted by the other tab
    // reaches the record after all.
    expect((await loaded()).data.arrHeroProgress[1]!.arrPainted).toEqual(arrPainted);
  });
});
