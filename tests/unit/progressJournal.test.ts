/*
 * Checks the journal of painted blocks both as text and as changes to a saved record.
 * PendingJournal builds the text, parseJournal turns it back into entries, and applyJournal plays
 * entries onto a record, changing it in place and returning how many took effect. Because of that
 * change in place, each test builds its own record.
 */
import { describe, expect, it } from 'vitest';
import {
  applyJournal,
  parseJournal,
  PendingJournal,
  type IJournalEntry,
} from '../../src/service/progressJournal.ts';
import type { ISavedRecord } from '../../src/service/savedRecord.ts';

/** Picture 0: colour A (index 0) at (0, 0) and (1, 0), colour B (index 1) at (0, 1). */
function record(): ISavedRecord {
  return {
    version: '1',
    selHeroIndex: 0,
    arrHeroProgress: [
      {
        index: 0,
        mapPoints: '[[16711680,[{"x":0,"y":0},{"x":1,"y":0}]],[255,[{"x":0,"y":1}]]]',
        arrPainted: [],
        totalCount: 3,
        arrFinishedColourIndex: [],
      },
      null,
    ],
  };
}

/**
 * Entries count x and y in steps of ten a block, while mapPoints counts whole blocks, so entry(10,
 * 0, 0) means the point {"x":1,"y":0}.
 */
const entry = (x: number, y: number, colourIndex: number, heroIndex = 0): IJournalEntry => ({
  heroIndex,
  x,
  y,
  colourIndex,
});

describe('journal text', () => {
  it('reads back what it writes, as entries are added, dropped up to a number and cleared', () => {
    const journal = new PendingJournal();
    journal.add(1, entry(10, 0, 0));
    journal.add(2, entry(0, 10, 1, 2));
    expect(journal.text).toBe('[[0,10,0,0],[2,0,10,1]]');
    expect(parseJournal(journal.text)).toEqual([entry(10, 0, 0), entry(0, 10, 1, 2)]);
    journal.add(3, entry(20, 0, 0));
    // Drops the entries numbered 1 and below; those numbered 2 and 3 stay in their order.
    journal.keepAfter(1);
    expect(parseJournal(journal.text)).toEqual([entry(0, 10, 1, 2), entry(20, 0, 0)]);
    journal.clear();
    expect([journal.text, journal.length]).toEqual(['[]', 0]);
  });

  // Bad text gives an empty list instead of an exception, and a bad entry is dropped: one too
  // short, one with a string and one with a fraction.
  it.each([null, '', 'not json', '{"a":1}', '[[1,2,3],["a",1,2,3],[1.5,0,0,0]]'])(
    'reads nothing from %j',
    (text) => expect(parseJournal(text)).toEqual([]),
  );
});

describe('applying the journal', () => {
  it('paints the blocks in order and finishes a colour whose last block is painted', () => {
    const saved = record();
    // The first entry takes the last point of colour 255, so that pair leaves mapPoints and index
    // 1 counts as finished. Colour 16711680 keeps its point (0, 0).
    expect(applyJournal(saved, [entry(0, 10, 1), entry(10, 0, 0)])).toBe(2);
    const progress = saved.arrHeroProgress[0]!;
    expect(progress.arrPainted).toEqual([
      { x: 0, y: 10, colourIndex: 1 },
      { x: 10, y: 0, colourIndex: 0 },
    ]);
    expect(JSON.parse(progress.mapPoints!)).toEqual([[16711680, [{ x: 0, y: 0 }]]]);
    expect(progress.arrFinishedColourIndex).toEqual([1]);
  });

  // The returned number counts entries that changed the record, so a journal may be replayed over
  // a record that already holds its blocks.
  it('applies an entry once however often it is given', () => {
    const saved = record();
    expect(applyJournal(saved, [entry(0, 0, 0), entry(0, 0, 0)])).toBe(1);
    expect(applyJournal(saved, [entry(0, 0, 0)])).toBe(0);
    expect(saved.arrHeroProgress[0]!.arrPainted).toHaveLength(1);
  });

  it.each([
    ['a picture without a record (reset)', entry(0, 0, 0, 1)],
    ['a picture beyond the list', entry(0, 0, 0, 7)],
    ['a block the picture does not have', entry(50, 50, 0)],
  ])('changes nothing for %s', (_, given) => {
    const saved = record();
    expect(applyJournal(saved, [given])).toBe(0);
    expect(saved).toEqual(record());
  });

  it('finishes the last colour with the text of an empty list', () => {
    const saved = record();
    // colourIndex is not a position in the shrinking mapPoints list: colour B is still index 1
    // after colour A's pair has gone.
    applyJournal(saved, [entry(0, 0, 0), entry(10, 0, 0), entry(0, 10, 1)]);
    const progress = saved.arrHeroProgress[0]!;
    expect(progress.mapPoints).toBe('[]');
    expect(progress.arrFinishedColourIndex).toEqual([0, 1]);
  });
});
