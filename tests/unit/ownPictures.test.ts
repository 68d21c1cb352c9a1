/*
 * Checks how pictures the player added are kept beside the shipped ones, and how their progress is
 * addressed by carousel index in SavedData but by picture id in a store of their own. A test seeds
 * the in-memory stores, reads the own pictures, loads the saved record, acts through SavedData and
 * then looks at what the stores hold. Writes to the own store are asynchronous, so the tests let
 * them settle before looking. The second group seeds one damaged value at a time and expects it to
 * be set aside while the other pictures and the shipped progress stay as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import type { IOwnPicture } from '../../src/service/ownPictures.ts';
import { Resources } from '../../src/service/Resources.ts';
import { SavedData } from '../../src/service/SavedData.ts';
import { encodeRecord, type IHeroProgress } from '../../src/service/savedRecord.ts';
import { MemoryOwnStore } from './memoryOwnPictures.ts';
import { MemoryBackup, MemoryStore } from './memoryStores.ts';
import { progressRecord } from './progressRecord.ts';

/**
 * Two shipped pictures take the indices 0 and 1, so the oldest own picture is index 2 and the next
 * one index 3 in the tests below. The config must be in the service locator before a test builds a
 * SavedData.
 */
const config = { version: '0.0.3', gallery: [{}, {}] };
const resources = new Resources();
resources.set('config', config);
ServiceLocator.resources = resources;

/** The colour keys of a picture's two blocks, red then blue: palette indices 0 and 1. */
const kKeys = [0xff0000, 0x0000ff];
/**
 * The grid holds four bytes a block, so its 2 × 1 blocks take 8 bytes: opaque red, then opaque
 * blue. This is the order of kKeys, so a block's column equals its colour index.
 */
const picture = (id: string, time: number): IOwnPicture => ({
  id,
  title: `picture ${id}`,
  time,
  grid: { colCount: 2, rowCount: 1, data: new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255]) },
});
/** The progress of such a picture with its first blocks painted. */
const progress = (painted: number): IHeroProgress => ({
  index: 0,
  mapPoints: JSON.stringify(
    kKeys.slice(painted).map((key, i) => [key, [{ x: painted + i, y: 0 }]]),
  ),
  arrPainted: kKeys.slice(0, painted).map((_, i) => ({ x: i * 10, y: 0, colourIndex: i })),
  totalCount: 2,
  arrFinishedColourIndex: kKeys.slice(0, painted).map((_, i) => i),
});
/**
 * A timer callback runs after the promise steps already queued, so awaiting this lets the started
 * writes to the memory store finish. It needs real timers and would hang under fake ones.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: MemoryStore;
let backup: MemoryBackup;
let own: MemoryOwnStore;
let notices: boolean[];

beforeEach(() => {
  store = new MemoryStore();
  backup = new MemoryBackup();
  own = new MemoryOwnStore();
  notices = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A store loaded as start-up loads it, the own pictures read first. */
async function loaded(): Promise<SavedData> {
  const saved = new SavedData(store, backup, (ok) => notices.push(ok), own);
  // The read has to be awaited before load: until it ends, the own pictures and their journal are
  // not there for load to work with.
  await saved.ownPictures.read();
  saved.load();
  return saved;
}

describe('own pictures in the saved progress', () => {
  it('follow the shipped pictures, oldest first, whatever order the store gives', async () => {
    // Picture b is put in first, so insertion order would give b, a. The times 20 and 10 are what
    // turn the expected order into a, b.
    own.mapPicture.set('b', picture('b', 20));
    own.mapPicture.set('a', picture('a', 10));
    const saved = await loaded();
    expect(saved.ownPictures.entries().map((e) => e.filename)).toEqual(['a', 'b']);
  });

  it('keep their progress under their id and never in "qvd", a paint at once as a small entry', async () => {
    own.mapPicture.set('a', picture('a', 10));
    const saved = await loaded();
    // Taken after loading, because a first load writes a new "qvd" itself. From here on, nothing
    // done to an own picture may change it.
    const qvdBefore = store.values.get('qvd');
    const record = progress(1);
    saved.setProgress(2, record);
    // The block goes into the live record before saveBlock, which gets just the index. The journal
    // entry expected below is this last block, while the stored progress still has the one block
    // it had at setProgress.
    record.arrPainted.push({ x: 10, y: 0, colourIndex: 1 });
    saved.saveBlock(2);
    await settled();
    expect(own.arrJournal).toEqual([{ id: 'a', x: 10, y: 0, colourIndex: 1 }]);
    expect(own.progressOf('a')?.arrPainted).toHaveLength(1);
    saved.save();
    await settled();
    expect(own.progressOf('a')?.arrPainted).toHaveLength(2);
    expect(own.arrJournal).toEqual([]);
    expect(atob(store.values.get('qvd')!)).toBe(atob(qvdBefore!));
    expect(store.keys('qvd.journal.')).toEqual([]);
    // The same object comes back, not a copy, so blocks that a caller pushes into its record are
    // seen by the next save. Index 1 is a shipped picture and must stay without progress.
    expect(saved.progress(2)).toBe(record);
    expect(saved.progress(1)).toBeNull();
  });

  it('get back the blocks their journal kept when the whole progress was not written', async () => {
    own.mapPicture.set('a', picture('a', 10));
    own.mapProgress.set('a', progress(0));
    // The journal counts in canvas units, 10 to a block, so x 10 is the block in column 1 of
    // mapPoints. Painting it removes the blue pair, leaves red (16711680 is 0xff0000) and finishes
    // colour 1.
    own.arrJournal = [{ id: 'a', x: 10, y: 0, colourIndex: 1 }];
    const saved = await loaded();
    expect(saved.progress(2)).toMatchObject({
      arrPainted: [{ x: 10, y: 0, colourIndex: 1 }],
      mapPoints: '[[16711680,[{"x":0,"y":0}]]]',
      arrFinishedColourIndex: [1],
    });
    saved.save();
    await settled();
    expect(own.progressOf('a')?.arrPainted).toHaveLength(1);
    expect(own.arrJournal).toEqual([]);
  });

  it('keep each progress with its picture when an older picture is deleted', async () => {
    own.mapPicture.set('a', picture('a', 10));
    own.mapPicture.set('b', picture('b', 20));
    own.mapProgress.set('b', progress(2));
    const saved = await loaded();
    // With both pictures present, b is index 3. Once a is removed, b moves down to index 2 and its
    // two painted blocks have to move with it, which holds because progress is stored by id.
    expect(saved.progress(3)?.arrPainted).toHaveLength(2);
    expect(await saved.ownPictures.remove('a')).toBe(true);
    expect(saved.progress(2)?.arrPainted).toHaveLength(2);
    expect([...own.mapPicture.keys()]).toEqual(['b']);
  });

  it('lose their progress to a reset only once the store saves again', async () => {
    own.mapPicture.set('a', picture('a', 10));
    own.mapProgress.set('a', progress(2));
    const saved = await loaded();
    // The reset empties the progress in memory at once, but the stored one must survive until
    // save. Settling in between shows that no delayed write removes it earlier.
    saved.resetProgress(2);
    expect(saved.progress(2)).toBeNull();
    await settled();
    expect(own.mapProgress.has('a')).toBe(true);
    saved.save();
    await settled();
    expect(own.mapProgress.has('a')).toBe(false);
  });

  it('are not added, nor deleted, when the store refuses, and a refused paint is told', async () => {
    own.mapPicture.set('a', picture('a', 10));
    const saved = await loaded();
    // Refusal starts after loading, so picture a is read normally. A failed add or remove resolves
    // to false instead of throwing, and the list must still match the store afterwards.
    own.isRefusing = true;
    expect(await saved.ownPictures.add(picture('c', 30))).toBe(false);
    expect(await saved.ownPictures.remove('a')).toBe(false);
    expect(saved.ownPictures.entries().map((e) => e.filename)).toEqual(['a']);
    // setProgress starts a write of its own without a save. Its failure arrives later through the
    // notice callback, as a single false.
    saved.setProgress(2, progress(1));
    await settled();
    expect(notices).toEqual([false]);
  });
});

/** A value as the set-aside text holds it: JSON, with its block data as a list. */
const asJson = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (_k, v: unknown) => (v instanceof Uint8Array ? [...v] : v)));
/** Every stored value of the own pictures, by "store key". */
const storedValues = () =>
  new Map<string, unknown>([
    ...[...own.mapPicture].map(([key, value]) => [`ownPicture ${key}`, value] as const),
    ...[...own.mapProgress].map(([key, value]) => [`ownProgress ${key}`, value] as const),
    ...[...own.mapJournal].map(([key, value]) => [`ownJournal ${key}`, value] as const),
  ]);
/** A journal line that fits picture "a": its blue block. */
const fits = { id: 'a', x: 10, y: 0, colourIndex: 1 };

describe('damaged own-picture values read at start-up', () => {
  // Each seed runs after the hook below has stored sound values for pictures a and b, and damages
  // something of picture a alone. The aside list is in the order the values must have in the kept
  // text.
  const cases: {
    name: string;
    seed: () => void;
    /** The values set aside, by "store key". */
    aside: string[];
    reason: RegExp;
    /** Whether picture "a" stays in the carousel, and its painted blocks then. */
    isPlayable: boolean;
    painted: number | null;
  }[] = [
    {
      name: 'a picture without its grid',
      // Progress of picture a is stored too, but it is not in the aside list: it must stay in its
      // store although its picture can no longer be shown.
      seed: () => own.mapPicture.set('a', { ...picture('a', 10), grid: undefined }),
      aside: ['ownPicture a'],
      reason: /picture a: it has no grid/,
      isPlayable: false,
      painted: null,
    },
    {
      name: 'a grid that says more blocks than it holds',
      // Three columns by one row at four bytes a block need 12 bytes, while the data still holds
      // the 8 bytes of two blocks.
      seed: () =>
        own.mapPicture.set('a', {
          ...picture('a', 10),
          grid: { ...picture('a', 10).grid, colCount: 3 },
        }),
      aside: ['ownPicture a'],
      reason: /picture a: its grid of 3 × 1 blocks needs 12 bytes but holds 8/,
      isPlayable: false,
      painted: null,
    },
    {
      name: 'a picture that is not a record',
      seed: () => own.mapPicture.set('a', 'picture a'),
      aside: ['ownPicture a'],
      reason: /picture a: not a record/,
      isPlayable: false,
      painted: null,
    },
    ...['[1]', '[null]', '[[5,7]]'].map((mapPoints) => ({
      name: `progress whose mapPoints is ${mapPoints}, with a journal entry`,
      // The journal line would fit the picture, but the progress it belongs to is unusable. Both
      // are therefore expected together in one set-aside entry, and the picture starts without
      // progress.
      seed: () => {
        own.mapProgress.set('a', { ...progress(1), mapPoints });
        own.arrJournal = [fits];
      },
      aside: ['ownProgress a', 'ownJournal 1'],
      reason: /progress of "picture a": mapPoints holds something not a colour and its blocks/,
      isPlayable: true,
      painted: null,
    })),
    {
      name: 'progress with a painted colour beyond the palette',
      seed: () =>
        own.mapProgress.set('a', {
          ...progress(1),
          arrPainted: [{ x: 0, y: 0, colourIndex: 999 }],
        }),
      aside: ['ownProgress a'],
      reason: /progress of "picture a": a painted block has a colour beyond the palette \(999\)/,
      isPlayable: true,
      painted: null,
    },
    {
      name: 'progress with a finished colour beyond the palette',
      seed: () => own.mapProgress.set('a', { ...progress(1), arrFinishedColourIndex: [0, 999] }),
      aside: ['ownProgress a'],
      reason: /progress of "picture a": its finished colours do not match the palette/,
      isPlayable: true,
      painted: null,
    },
    {
      name: 'progress that is a string',
      seed: () => own.mapProgress.set('a', 'progress'),
      aside: ['ownProgress a'],
      reason: /progress of "picture a": not a record/,
      isPlayable: true,
      painted: null,
    },
    {
      name: 'a journal line of a colour beyond the palette, beside one that fits',
      // The damaged line comes first, so it gets key 1 and must not stop the one after it. The
      // sound line adds the blue block to the red one already painted, which makes 2.
      seed: () => (own.arrJournal = [{ ...fits, colourIndex: 999 }, fits]),
      aside: ['ownJournal 1'],
      reason: /journal entry 1: "picture a" has no such block of that colour/,
      isPlayable: true,
      painted: 2,
    },
    {
      name: 'a journal line that is not a painted block',
      seed: () => (own.arrJournal = [{ ...fits, x: 'ten' }]),
      aside: ['ownJournal 1'],
      reason: /journal entry 1: not a painted block/,
      isPlayable: true,
      painted: 1,
    },
  ];

  // The outer hook has run by now and made fresh stores, so these sound values are the starting
  // point that a seed changes.
  beforeEach(() => {
    own.mapPicture.set('a', picture('a', 10));
    own.mapPicture.set('b', picture('b', 20));
    own.mapProgress.set('a', progress(1));
    own.mapProgress.set('b', progress(1));
    // Three painted blocks differ from the counts of the own pictures, so finding 3 at index 0
    // later shows that the shipped progress came through.
    const shipped = { version: '0.0.3', selHeroIndex: 0, arrHeroProgress: [progressRecord(3, 5)] };
    store.values.set('qvd', encodeRecord(shipped));
  });

  it.each(cases)(
    '$name is set aside alone, and the start goes on',
    async ({ seed, aside, reason, isPlayable, painted }) => {
      seed();
      // The snapshot is taken after the seed and before the read, since the read removes what it
      // sets aside. The kept values are compared with it further down.
      const before = storedValues();
      const saved = new SavedData(store, backup, (ok) => notices.push(ok), own);
      await saved.ownPictures.read();

      expect(own.arrSetAside).toHaveLength(1);
      const [kept] = own.arrSetAside;
      expect(kept.reason).toMatch(reason);
      expect(kept.time).toBeGreaterThan(0);
      const arrKept = JSON.parse(kept.text) as { store: string; key: unknown; value: unknown }[];
      expect(arrKept.map(({ store, key }) => `${store} ${String(key)}`)).toEqual(aside);
      // The names taken from the kept entry hide the outer store variable inside this loop. The
      // original value is found again by the "store key" text that storedValues builds.
      for (const { store, key, value } of arrKept)
        expect(value).toEqual(asJson(before.get(`${store} ${String(key)}`)));
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(reason));

      // Taken out of its store once kept, so the next start does not set it aside again.
      expect([...storedValues().keys()]).toEqual(
        [...before.keys()].filter((place) => !aside.includes(place)),
      );
      saved.load();
      expect(saved.ownPictures.entries().map((e) => e.filename)).toEqual(
        isPlayable ? ['a', 'b'] : ['b'],
      );
      expect(saved.ownPictures.progress('a')?.arrPainted.length ?? null).toBe(painted);
      expect(saved.ownPictures.progress('b')).toEqual(progress(1));
      expect(saved.progress(0)?.arrPainted).toHaveLength(3);
      // Damaged own pictures are kept in their own store's set-aside list; the one for "qvd" must
      // stay empty.
      expect(backup.arrSetAside).toEqual([]);
    },
  );

  it('stay where they are when the set-aside store refuses them', async () => {
    own.mapProgress.set('a', 'progress');
    // With refusal on before the read, the damaged value cannot be kept elsewhere, so removing it
    // would lose it. It has to stay in place, be ignored for play and be reported.
    own.isRefusing = true;
    const saved = await loaded();
    expect(own.mapProgress.get('a')).toBe('progress');
    expect(saved.ownPictures.progress('a')).toBeNull();
    expect(saved.ownPictures.progress('b')).toEqual(progress(1));
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('could not be set aside'));
  });
});
