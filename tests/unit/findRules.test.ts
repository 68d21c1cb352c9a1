/*
 * Pins down how a block of a colour is found and shown: which block is closest, which zoom level
 * and board position bring it into view, and how a pulse looks over time. Blocks are given by
 * column and row, points in board pixels, 10 to a block side. The functions are called with plain
 * numbers, while the double tap detector remembers earlier taps and so depends on the order of
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import {
  boardViewCentre,
  DoubleTapDetector,
  findZoomLevel,
  kPulseSeconds,
  nearestBlock,
  positionShowing,
  pulseLook,
} from '../../src/state/game/findRules.ts';

describe('nearest block', () => {
  const arrBlock = [
    { x: 0, y: 0 },
    { x: 9, y: 9 },
    { x: 4, y: 5 },
  ];

  it.each([
    ['the top left', { x: 1, y: 1 }, { x: 0, y: 0 }],
    ['the middle', { x: 48, y: 52 }, { x: 4, y: 5 }],
    ['beyond the bottom right', { x: 300, y: 300 }, { x: 9, y: 9 }],
  ])('to %s', (_, at, expected) => {
    expect(nearestBlock(arrBlock, at)).toEqual(expected);
  });

  // Distance runs to block centres: from (15, 5) the centres (5, 5) and (25, 5) are both 10 away,
  // so list order decides. Measured to top left corners, the second block would win.
  it('takes the first listed of two at the same distance', () => {
    expect(
      nearestBlock(
        [
          { x: 0, y: 0 },
          { x: 2, y: 0 },
        ],
        { x: 15, y: 5 },
      ),
    ).toEqual({ x: 0, y: 0 });
  });

  it('is none for a colour without blocks left', () => {
    expect(nearestBlock([], { x: 0, y: 0 })).toBeNull();
  });
});

describe('bringing a block into view', () => {
  // The larger of the two levels wins, so a find does not zoom out: 6 stays 6 although numbers
  // start at 3.
  it.each([
    // From level, numbers' first level: the level a find goes to.
    [1, 3, 3],
    [2, 3, 3],
    [3, 3, 3],
    [6, 3, 6],
    [3, 5, 5],
  ])('from zoom level %i, numbers from %i, goes to level %i', (level, numbers, expected) => {
    expect(findZoomLevel(level, numbers)).toBe(expected);
  });

  it('puts the board point at the canvas point', () => {
    // The position is the canvas point less the scaled board point: 358.4 − 1275 × 3 = −3466.6
    // across, 384 − 5 × 3 = 369 down.
    const position = positionShowing({ x: 1275, y: 5 }, 3, { x: 358.4, y: 384 });
    expect(position.x + 1275 * 3).toBeCloseTo(358.4, 9);
    expect(position.y + 5 * 3).toBeCloseTo(384, 9);
  });

  it.each([
    [device_orientation_type.LANDSCAPE, 1024, 768, { x: 358.4, y: 384 }],
    [device_orientation_type.PORTRAIT, 780, 1688, { x: 390, y: 1688 * 0.42 }],
  ])('aims at the free part of the board in orientation %i', (orientation, w, h, centre) => {
    const found = boardViewCentre(orientation, w, h);
    expect(found.x).toBeCloseTo(centre.x, 9);
    expect(found.y).toBeCloseTo(centre.y, 9);
  });
});

describe('double tap on a colour button', () => {
  it.each([
    [
      'two quick taps on one button',
      [
        [2, 0],
        [2, 0.3],
      ],
      [false, true],
    ],
    [
      'two slow taps',
      [
        [2, 0],
        [2, 0.5],
      ],
      [false, false],
    ],
    [
      'taps on two buttons',
      [
        [2, 0],
        [3, 0.1],
      ],
      [false, false],
    ],
    [
      'a third quick tap starts afresh',
      [
        [2, 0],
        [2, 0.1],
        [2, 0.2],
        [2, 0.3],
      ],
      [false, true, false, true],
    ],
  ])('%s', (_, arrTap, expected) => {
    // One detector takes the taps of a case in order, and a recognised pair is used up.
    const detector = new DoubleTapDetector();
    expect(arrTap.map(([index, seconds]) => detector.tap(index, seconds))).toEqual(expected);
  });
});

describe('pulse', () => {
  it('fades and grows, then is over', () => {
    expect(pulseLook(0)).toEqual({ alpha: 1, grow: 0 });
    // The assertion holds while 0.3 is shorter than kPulseSeconds, since the look is already null
    // at that very moment.
    const later = pulseLook(0.3)!;
    expect(later.alpha).toBeLessThan(1);
    expect(later.grow).toBeGreaterThan(0);
    expect(pulseLook(kPulseSeconds)).toBeNull();
  });
});
