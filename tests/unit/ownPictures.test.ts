/*
 * Checks how SavedData keeps the progress of a player's own pictures beside that of the shipped
 * ones. Each test fills the in-memory stores, builds the saved data through loaded, calls it by
 * picture index and then looks at what reached the stores. Own pictures are indexed after the
 * shipped ones but stored by id, and most checks turn on that difference. Writes finish later than
 * the call that starts them, so the tests wait for settled before reading the stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import type { IOwnPicture } from '../../src/service/ownPictures.ts';
import { Resources } from '../../src/service/Resources.ts';
import { SavedData } from '../../src/service/SavedData.ts';
import type { IHeroProgress } from '../../src/service/savedRecord.ts';
import { MemoryBackup, MemoryOwnPictures, MemoryStore } from './memoryStores.ts';

/**
 * The two gallery entries take indexes 0 and 1, so the first own picture is 2 and the second is 3
 * in the tests below.
 */
const config = { version: '0.0.3', gallery: [{}, {}] };
const resources = new Resources();
resources.set('config', config);
ServiceLocator.resources = resources;

const picture = (id: string, time: number): IOwnPicture => ({
  id,
  title: `picture ${id}`,
  time,
  grid: { colCount: 1, rowCount: 1, data: new Uint8Array([1, 2, 3, 255]) },
});
/**
 * Painted blocks stand 10 pixels apart in one row: progress(3) has them at x 0, 10 and 20.
 */
const progress = (painted: number): IHeroProgress => ({
  index: 0,
  mapPoints: '[]',
  arrPainted: Array.from({ length: painted }, (_, i) => ({ x: i * 10, y: 0, colourIndex: 0 })),
  totalCount: 4,
  arrFinishedColourIndex: [],
});
/**
 * A zero timeout runs after the pending promise callbacks, and the memory stores answer at once,
 * so writes already started are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: MemoryStore;
let own: MemoryOwnPictures;
let notices: boolean[];

beforeEach(() => {
  store = new MemoryStore();
  own = new MemoryOwnPictures();
  notices = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A store loaded as start-up loads it, the own pictures read first. */
async function loaded(): Promise<SavedData> {
  const saved = new SavedData(store, new MemoryBackup(), (ok) => notices.push(ok), own);
  await saved.ownPictures.read();
  saved.load();
  return saved;
}

describe('own pictures in the saved progress', () => {
  it('follow the shipped pictures, oldest first, whatever order the store gives', async () => {
    // The later picture goes in first, and a Map gives values in insertion order, so the expected
    // order can come just from sorting by time.
    own.mapPicture.set('b', picture('b', 20));
    own.mapPicture.set('a', picture('a', 10));
    const saved = await loaded();
    expect(saved.ownPictures.entries().map((e) => e.filename)).toEqual(['a', 'b']);
  });

  it('keep their progress under their id and never in "qvd", a paint at once as a small entry', async () => {
    own.mapPicture.set('a', picture('a', 10));
    const saved = await loaded();
    const qvdBefore = store.values.get('qvd');
    const record = progress(1);
    saved.setProgress(2, record);
    // The saved data holds this very record, not a copy, so the push is the paint and saveBlock
    // needs no more than the index.
    record.arrPainted.push({ x: 10, y: 0, colourIndex: 0 });
    saved.saveBlock(2);
    await settled();
    expect(own.arrJournal).toEqual([{ id: 'a', x: 10, y: 0, colourIndex: 0 }]);
    // The stored progress still has the one block of the first write; the second is in the journal
    // until save writes the whole record.
    expect(own.mapProgress.get('a')?.arrPainted).toHaveLength(1);
    saved.save();
    await settled();
    expect(own.mapProgress.get('a')?.arrPainted).toHaveLength(2);
    expect(own.arrJournal).toEqual([]);
    // Compares the decoded texts: painting and saving an own picture must leave the shipped
    // pictures' record as loading wrote it.
    expect(atob(store.values.get('qvd')!)).toBe(atob(qvdBefore!));
    expect(store.keys('qvd.journal.')).toEqual([]);
    expect(saved.progress(2)).toBe(record);
    // Index 1 is the last shipped picture, next to the own one, and must stay without progress.
    expect(saved.progress(1)).toBeNull();
  });

  it('get back the blocks their journal kept when the whole progress was not written', async () => {
    own.mapPicture.set('a', picture('a', 10));
    // Stored as if the last whole write came before the paint: nothing painted and two blocks
    // still to paint.
    own.mapProgress.set('a', {
      ...progress(0),
      mapPoints: '[[255,[{"x":0,"y":0},{"x":1,"y":0}]]]',
      totalCount: 2,
    });
    // Journal positions are in pixels and mapPoints in blocks, so x 10 is block 1. Loading moves
    // that block to arrPainted and leaves block 0 to paint, which keeps the total of 2.
    own.arrJournal = [{ id: 'a', x: 10, y: 0, colourIndex: 0 }];
    const saved = await loaded();
    expect(saved.progress(2)).toMatchObject({
      arrPainted: [{ x: 10, y: 0, colourIndex: 0 }],
      mapPoints: '[[255,[{"x":0,"y":0}]]]',
    });
    saved.save();
    await settled();
    expect(own.mapProgress.get('a')?.arrPainted).toHaveLength(1);
    expect(own.arrJournal).toEqual([]);
  });

  it('keep each progress with its picture when an older picture is deleted', async () => {
    own.mapPicture.set('a', picture('a', 10));
    own.mapPicture.set('b', picture('b', 20));
    own.mapProgress.set('b', progress(3));
    const saved = await loaded();
    expect(saved.progress(3)?.arrPainted).toHaveLength(3);
    expect(await saved.ownPictures.remove('a')).toBe(true);
    // With "a" gone, "b" moves from index 3 to 2, and its three painted blocks must move with it.
    expect(saved.progress(2)?.arrPainted).toHaveLength(3);
    expect([...own.mapPicture.keys()]).toEqual(['b']);
  });

  it('lose their progress to a reset only once the store saves again', async () => {
    own.mapPicture.set('a', picture('a', 10));
    own.mapProgress.set('a', progress(2));
    const saved = await loaded();
    saved.resetProgress(2);
    expect(saved.progress(2)).toBeNull();
    await settled();
    // The reset shows at once in memory, but the stored progress remains until save passes null
    // for it.
    expect(own.mapProgress.has('a')).toBe(true);
    saved.save();
    await settled();
    expect(own.mapProgress.has('a')).toBe(false);
  });

  it('are not added, nor deleted, when the store refuses, and a refused paint is told', async () => {
    own.mapPicture.set('a', picture('a', 10));
    const saved = await loaded();
    // Set after loading, so the picture is known and just the later writes are refused.
    own.isRefusing = true;
    expect(await saved.ownPictures.add(picture('c', 30))).toBe(false);
    expect(await saved.ownPictures.remove('a')).toBe(false);
    expect(saved.ownPictures.entries().map((e) => e.filename)).toEqual(['a']);
    saved.setProgress(2, progress(1));
    await settled();
    // The single notice comes from setProgress. The refused add and remove report through their
    // false result and give no notice.
    expect(notices).toEqual([false]);
  });
});
