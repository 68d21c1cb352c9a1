/*
 * Holds RecordEncoder to one rule: its text must equal what encodeRecord makes of the same record.
 * One encoder lives through a long run of random changes, so anything it carries over from an
 * earlier call is tested against a record that has changed since. Hand-written records then cover
 * shapes that the random run does not produce.
 */
import { describe, expect, it } from 'vitest';
import { RecordEncoder } from '../../src/service/recordEncoder.ts';
import {
  encodeRecord,
  type IHeroProgress,
  type ISavedRecord,
} from '../../src/service/savedRecord.ts';

/** A small deterministic generator, so a failing sequence can be replayed. */
function random(seed: number) {
  return () => {
    // The product can exceed 2 to the power 53 and lose low bits, but the rounding is the same on
    // each run, so a seed still gives a fixed sequence. Results lie from 0 up to but not including
    // 1.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

/**
 * Makes a record with up to 599 painted blocks and one to five colours. Its mapPoints and
 * arrPainted do not belong together, which is fine here because just the encoded text is compared.
 */
function progress(index: number, next: () => number): IHeroProgress {
  const arrPainted = Array.from({ length: Math.floor(next() * 600) }, () => ({
    x: Math.floor(next() * 48) * 10,
    y: Math.floor(next() * 48) * 10,
    colourIndex: Math.floor(next() * 24),
  }));
  return {
    index,
    mapPoints: JSON.stringify(
      Array.from({ length: 1 + Math.floor(next() * 5) }, (_, colour) => [
        colour * 99991,
        Array.from({ length: 1 + Math.floor(next() * 40) }, () => ({ x: 1, y: 2 })),
      ]),
    ),
    arrPainted,
    totalCount: arrPainted.length + 1,
    arrFinishedColourIndex: [],
  };
}

describe('record encoder', () => {
  it('writes exactly the text of the whole record through a long run of changes', () => {
    const next = random(7);
    // Pictures 0 and 3 start as null, so the run begins with gaps in the list.
    const record: ISavedRecord = {
      version: '0.0.3',
      selHeroIndex: 0,
      arrHeroProgress: Array.from({ length: 6 }, (_, i) =>
        i % 3 === 0 ? null : progress(i, next),
      ),
    };
    const encoder = new RecordEncoder();
    for (let step = 0; step < 400; step++) {
      const index = Math.floor(next() * record.arrHeroProgress.length);
      const chosen = record.arrHeroProgress[index];
      const change = next();
      // One random number picks the change, in slices tested in ascending order: five hundredths
      // each for a new record, a removed one, another selection, a cut painted list and a finished
      // colour. The remaining three quarters are paints. The null test has to come first, since
      // later branches write to chosen.
      if (chosen === null || change < 0.05) record.arrHeroProgress[index] = progress(index, next);
      else if (change < 0.1) record.arrHeroProgress[index] = null;
      else if (change < 0.15) record.selHeroIndex = Math.floor(next() * 120);
      else if (change < 0.2) chosen.arrPainted = chosen.arrPainted.slice(0, 3);
      else if (change < 0.25) chosen.arrFinishedColourIndex.push(Math.floor(next() * 24));
      else {
        // A paint: one block more, and one block less of one colour still to paint.
        chosen.arrPainted.push({ x: step * 10, y: 0, colourIndex: step % 24 });
        const arrPair = JSON.parse(chosen.mapPoints ?? '[]') as [number, unknown[]][];
        const pair = arrPair[Math.floor(next() * arrPair.length)];
        // Once every colour has run out, arrPair is empty and pair is undefined, so the paint then
        // adds to arrPainted alone.
        if (pair) pair[1].pop();
        chosen.mapPoints = JSON.stringify(arrPair.filter(([, blocks]) => blocks.length > 0));
      }
      // Comparing after each step, not just at the end, shows the first change that makes the
      // texts differ.
      expect(encoder.encode(record)).toBe(encodeRecord(record));
    }
    // Four hundred whole-record encodings to compare with take a few seconds.
  }, 30_000);

  // These shapes break a fixed text layout. JSON writes a hole or an undefined array item as null,
  // so [{ index: 0 }, , null] has to come out with three items.
  it.each([
    ['a version beyond plain ASCII', { version: 'été', selHeroIndex: 0, arrHeroProgress: [] }],
    [
      'keys in another order, and keys of its own',
      { arrHeroProgress: [], extra: [1], version: '1', selHeroIndex: 2 },
    ],
    [
      'a record without a painted list, and a hole',
      // eslint-disable-next-line no-sparse-arrays
      { version: '1', selHeroIndex: 0, arrHeroProgress: [{ index: 0 }, , null] },
    ],
    [
      'a picture record whose blocks to paint come after its painted list',
      {
        version: '1',
        selHeroIndex: 0,
        arrHeroProgress: [{ index: 0, arrPainted: [{ x: 0 }], mapPoints: '[[1,[]],[2,[]]]' }],
      },
    ],
    [
      'painted entries that are not blocks',
      {
        version: '1',
        selHeroIndex: 0,
        arrHeroProgress: [
          { index: 0, mapPoints: null, arrPainted: [null, 3, undefined, { x: 1 }], totalCount: 1 },
        ],
      },
    ],
  ])('writes a record with %s as JSON would', (_case, record) => {
    const encoder = new RecordEncoder();
    const typed = record as unknown as ISavedRecord;
    expect(encoder.encode(typed)).toBe(encodeRecord(typed));
    // The second call meets an unchanged record, so it must give the same text from whatever the
    // first call left behind.
    expect(encoder.encode(typed)).toBe(encodeRecord(typed));
  });
});
