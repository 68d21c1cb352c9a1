/*
 * Pins down the rules by which a picture's saved progress becomes the figures, texts and offers of
 * its info card. A record made by `record(painted, total)` goes through `infoFigures`, whose
 * result, null included, is what `isStartAgainOffered` decides on. The other rules take plain
 * values: counts, a palette with a map of blocks, or a canvas size. Nothing is shared but the
 * record builder, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  coloursLeft,
  formatCount,
  infoFigures,
  isStartAgainOffered,
  progressPercent,
  progressText,
  swatchNumberScale,
} from '../../src/state/game/infoCardRules.ts';
import { progressRecord } from './progressRecord.ts';

const record = progressRecord;

// Percentages round down, but a started picture shows at least 1: 3 of 1203 is 0.25 % and shows 1,
// while 1202 of 1203 is 99.9 % and stays at 99, so 100 means finished.
describe('progress percentage', () => {
  it.each([
    [0, 1203, 0],
    [3, 1203, 1],
    [601, 1203, 49],
    [1202, 1203, 99],
    [1203, 1203, 100],
    [29, 116, 25],
  ])('%i of %i blocks painted shows %i %%', (painted, total, percent) => {
    expect(progressPercent(painted, total)).toBe(percent);
  });
});

describe('figures of a record', () => {
  it('counts the painted blocks against the total', () => {
    expect(infoFigures(record(3, 1203))).toEqual({ painted: 3, total: 1203, percent: 1 });
  });

  it.each([
    ['no record', null],
    ['a record without blocks', record(0, 0)],
  ])('has none for %s', (_, progress) => {
    expect(infoFigures(progress)).toBeNull();
  });

  it('reads as a line with grouped thousands', () => {
    expect(progressText({ painted: 1000, total: 1203, percent: 83 })).toBe(
      '83% painted: 1,000 of 1,203 blocks',
    );
    expect(formatCount(1234567)).toBe('1,234,567');
    expect(formatCount(12)).toBe('12');
  });
});

describe('starting a picture again', () => {
  it.each([
    ['never opened', null, false],
    ['opened, nothing painted', record(0, 40), false],
    ['one block painted', record(1, 40), true],
    ['finished', record(40, 40), true],
  ])('is offered or not for a picture %s', (_, progress, isOffered) => {
    expect(isStartAgainOffered(infoFigures(progress))).toBe(isOffered);
  });
});

describe('blocks left by colour', () => {
  it('lists every palette colour in order, a finished one with none left', () => {
    const arrPalette = [
      { r: 255, g: 0, b: 0, a: 255 },
      { r: 0, g: 0, b: 255, a: 255 },
      { r: 0, g: 0, b: 0, a: 255 },
    ];
    // Keys are colours packed as 0xRRGGBB without alpha. Red has no entry at all, which must count
    // as 0 left and not drop it from the list.
    const map = new Map([
      [0x0000ff, [{ x: 1, y: 0 }]],
      [
        0x000000,
        [
          { x: 0, y: 1 },
          { x: 2, y: 2 },
        ],
      ],
    ]);
    expect(coloursLeft(arrPalette, map)).toEqual([
      { paletteIndex: 0, colour: 0xff0000, left: 0 },
      { paletteIndex: 1, colour: 0x0000ff, left: 1 },
      { paletteIndex: 2, colour: 0x000000, left: 2 },
    ]);
  });
});

describe('the size of a colour number on the card', () => {
  it.each([
    ['landscape', 1.1, { width: 1024, height: 768 }, 1],
    ['landscape, on a card shrunk to fit', 0.8, { width: 1024, height: 768 }, 1],
    ['portrait', 1.28, { width: 780, height: 1688 }, 1.5],
    ['a square window, laid out as portrait', 1.3, { width: 1000, height: 1000 }, 1.5],
  ])('in %s is that of the palette buttons on the canvas', (_, cardScale, canvas, buttonScale) => {
    // The card's own scale multiplies the number's, so the product is compared: at 0.8 the number
    // needs 1.25 to come out at 1.
    expect(swatchNumberScale(cardScale, canvas) * cardScale).toBeCloseTo(buttonScale, 12);
  });
});
