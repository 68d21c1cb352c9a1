/*
 * Runs the painting rules on a small picture of two colours: building a new record, painting by
 * pixel position, listing what is left and accepting or refusing a stored record. A PaintBook
 * works on a record and a map of unpainted blocks by colour, and a paint changes both, so tests
 * read the outcome from the record they share with the book. The record's mapPoints text lags
 * behind until writeMapPoints is called. Block positions are in cells in the map and in pixels,
 * ten to a cell, in arrPainted and in mistakes.
 */
import { describe, expect, it } from 'vitest';
import type { IHeroProgress } from '../../src/service/savedRecord.ts';
import {
  initialColourIndex,
  insertFinished,
  mapPointsText,
  MistakeMarks,
  newProgress,
  PaintBook,
  restoreProgress,
} from '../../src/state/game/paintRules.ts';
import { blocksByColour, type IPictureAnalysis } from '../../src/state/game/pictureAnalysis.ts';

const white = { r: 255, g: 255, b: 255, a: 255 };
const black = { r: 0, g: 0, b: 0, a: 255 };

/** Two rows: white, white, black / black, empty, white. */
function fixture(): IPictureAnalysis {
  // The cell at column 1, row 1 has no entry, which is how an empty block is represented. White is
  // seen first and so has palette index 0.
  return {
    colCount: 3,
    rowCount: 2,
    arrPalette: [white, black],
    arrBlock: [
      { col: 0, row: 0, key: 0xffffff, paletteIndex: 0 },
      { col: 1, row: 0, key: 0xffffff, paletteIndex: 0 },
      { col: 2, row: 0, key: 0, paletteIndex: 1 },
      { col: 0, row: 1, key: 0, paletteIndex: 1 },
      { col: 2, row: 1, key: 0xffffff, paletteIndex: 0 },
    ],
  };
}

const whiteColour = { key: 0xffffff, paletteIndex: 0 };
const blackColour = { key: 0, paletteIndex: 1 };

function fresh() {
  const analysis = fixture();
  const map = blocksByColour(analysis);
  // The first argument becomes the record's index, checked as 4 below.
  const record = newProgress(4, analysis, map);
  return { analysis, record, book: new PaintBook(record, map) };
}

describe('a new record', () => {
  it('lists every block by colour in first-seen order and counts them', () => {
    const { record } = fresh();
    // Colours are written as decimal keys, 16777215 being 0xffffff. The key 0 for black is a real
    // colour and must not be taken for a missing one.
    expect(record).toEqual({
      index: 4,
      mapPoints:
        '[[16777215,[{"x":0,"y":0},{"x":1,"y":0},{"x":2,"y":1}]],[0,[{"x":2,"y":0},{"x":0,"y":1}]]]',
      arrPainted: [],
      totalCount: 5,
      arrFinishedColourIndex: [],
    });
  });
});

describe('painting', () => {
  it.each([
    ['the middle of a block', 15, 5, { col: 1, row: 0 }],
    ['the edge shared by two blocks of the colour: the first listed', 10, 5, { col: 0, row: 0 }],
    ['a corner, inclusive on every side', 20, 10, { col: 1, row: 0 }],
  ])('paints at %s', (_case, px, py, block) => {
    const { book, record } = fresh();
    // Blocks include all their edges, so (10, 5) touches the white blocks at columns 0 and 1, and
    // (20, 10) touches those at (1, 0) and (2, 1). The one listed first is painted.
    expect(book.paintAt(px, py, whiteColour)).toMatchObject({ kind: 'painted', ...block });
    expect(record.arrPainted).toEqual([{ x: block.col * 10, y: block.row * 10, colourIndex: 0 }]);
  });

  it('paints the selected colour on the edge it shares with another colour', () => {
    const { book } = fresh();
    // At x 20 the white block 1 and the black block 2 meet. The selected colour decides, so the
    // same point would paint column 1 with white.
    expect(book.paintAt(20, 5, blackColour)).toMatchObject({ col: 2, row: 0 });
  });

  it.each([
    ['another colour', 25, 5, 20, 0],
    ['an empty block', 15, 15, 10, 10],
    ['outside the picture, below zero', -3, -12, -10, -20],
  ])('is a mistake on %s', (_case, px, py, x, y) => {
    const { book, record } = fresh();
    // A mistake is placed at the top-left pixel of its cell, rounding down: -3 gives -10 and -12
    // gives -20. Cutting towards zero would put them in the wrong cell.
    expect(book.paintAt(px, py, whiteColour)).toEqual({ kind: 'mistake', x, y });
    expect(record.arrPainted).toEqual([]);
  });

  it('is a mistake on a block already painted', () => {
    const { book } = fresh();
    book.paintAt(5, 5, whiteColour);
    // The first paint takes the block out of those still to paint, so the second finds nothing
    // there.
    expect(book.paintAt(5, 5, whiteColour)).toMatchObject({ kind: 'mistake', x: 0, y: 0 });
  });

  it('finishes a colour on its last block and the picture on the last block of all', () => {
    const { book, record } = fresh();
    // Black has two blocks, at (2, 0) and (0, 1), so the second of these paints finishes the
    // colour while three white blocks remain.
    book.paintAt(25, 5, blackColour);
    const lastBlack = book.paintAt(5, 15, blackColour);
    expect(lastBlack).toMatchObject({ isColourFinished: true, isPictureFinished: false });
    expect(record.arrFinishedColourIndex).toEqual([1]);
    book.writeMapPoints();
    // A finished colour disappears from the text altogether instead of staying with an empty list.
    expect(record.mapPoints).toBe('[[16777215,[{"x":0,"y":0},{"x":1,"y":0},{"x":2,"y":1}]]]');
    book.paintAt(5, 5, whiteColour);
    book.paintAt(15, 5, whiteColour);
    expect(book.paintAt(25, 15, whiteColour)).toMatchObject({ isPictureFinished: true });
    book.writeMapPoints();
    expect(record.mapPoints).toBe('[]');
    // Black was finished first, yet index 0 stands before 1: the list is kept in ascending order.
    expect(record.arrFinishedColourIndex).toEqual([0, 1]);
    expect(record.arrPainted).toHaveLength(record.totalCount);
  });

  it('writes the blocks still to paint as the whole text would be, after one paint or several', () => {
    const { book, record } = fresh();
    // The third entry is a miss, since y 25 lies below the second row, which ends at 20. It checks
    // that a mistake leaves the text right too.
    const paints = [
      [25, 5, blackColour],
      [5, 5, whiteColour],
      [25, 25, whiteColour],
      [5, 15, blackColour],
      [15, 5, whiteColour],
      [25, 15, whiteColour],
    ] as const;
    for (const [i, [px, py, colour]] of paints.entries()) {
      const before = record.mapPoints;
      book.paintAt(px, py, colour);
      // The text waits for the write, and a write may follow several paints of both colours.
      expect(record.mapPoints).toBe(before);
      // Skips the write after the second and fifth entries, so the last write has two white paints
      // to catch up on.
      if (i % 3 === 1) continue;
      book.writeMapPoints();
      // mapPointsText builds the whole text from the map, so it is the measure for whatever
      // shorter way writeMapPoints takes.
      expect(record.mapPoints).toBe(mapPointsText(book.mapPoints));
    }
  });
});

describe('bookkeeping helpers', () => {
  it.each([
    [[0, 3], 2, [0, 2, 3]],
    [[], 5, [5]],
    [[1, 2], 0, [0, 1, 2]],
  ])('inserts %j + %i as %j', (list, index, expected) => {
    // The list is changed in place, as the check on the same array shows. It must be ascending
    // beforehand for the new index to find its place.
    insertFinished(list, index);
    expect(list).toEqual(expected);
  });

  it.each([
    [[], 4, 0],
    [[0, 1, 3], 4, 2],
    [[1, 2], 4, 0],
    [[0, 1, 2, 3], 4, null],
  ])(
    'starts with the lowest unfinished colour: finished %j of %i gives %s',
    (list, size, index) => {
      // With 0, 1 and 3 finished of 4, the first gap is 2. When all are finished there is no
      // colour to start with, hence null.
      expect(initialColourIndex(list, size)).toBe(index);
    },
  );

  it('keeps one mistake mark per cell, recoloured by the latest colour', () => {
    const marks = new MistakeMarks();
    marks.mark(10, 0, 0xff0000);
    marks.mark(20, 0, 0xff0000);
    // The same cell as the first mark: its colour changes but its place in the list does not, and
    // no third mark appears.
    marks.mark(10, 0, 0x00ff00);
    expect(marks.arrMark).toEqual([
      { x: 10, y: 0, colour: 0x00ff00 },
      { x: 20, y: 0, colour: 0xff0000 },
    ]);
  });
});

describe('restoring a stored record', () => {
  // Both black blocks are painted, so the record has 2 painted, 3 white ones to paint, a total of
  // 5 and colour 1 finished.
  function painted(): IHeroProgress {
    const { book, record } = fresh();
    book.paintAt(25, 5, blackColour);
    book.paintAt(5, 15, blackColour);
    book.writeMapPoints();
    // The trip through JSON gives the record as it would come from storage, free of any object
    // shared with the book.
    return JSON.parse(JSON.stringify(record)) as IHeroProgress;
  }

  it('takes the blocks still to paint from a record that fits', () => {
    const result = restoreProgress(painted(), fixture());
    // The result has either a map or a problem. On a refusal the expression is false, and the
    // comparison fails.
    expect('map' in result && [...result.map.keys()]).toEqual([0xffffff]);
  });

  it.each<[string, (r: IHeroProgress) => void, string]>([
    ['blocks to paint still null', (r) => (r.mapPoints = null), 'no blocks to paint'],
    [
      'a colour key the picture lacks',
      (r) => (r.mapPoints = '[[255,[{"x":0,"y":0}]]]'),
      'colour the picture does not have',
    ],
    [
      'a block of another colour',
      (r) => (r.mapPoints = '[[16777215,[{"x":2,"y":0}]]]'),
      'block to paint',
    ],
    [
      'a palette index beyond the palette',
      (r) => (r.arrPainted[0].colourIndex = 7),
      'beyond the palette',
    ],
    ['a finished colour still listed', (r) => r.arrFinishedColourIndex.push(0), 'both finished'],
    ['counts that do not add up', (r) => (r.totalCount = 9), 'do not add up'],
    ['unreadable blocks', (r) => (r.mapPoints = '[[16777215,'), 'not readable'],
  ])('refuses a record with %s', (_case, damage, problem) => {
    const record = painted();
    // Each case spoils one field of a record that otherwise fits. Those with a single block listed
    // also upset the count, 1 + 2 against 5, yet the colour or block problem is the one that must
    // be told.
    damage(record);
    const result = restoreProgress(record, fixture());
    expect('problem' in result && result.problem).toContain(problem);
  });
});
