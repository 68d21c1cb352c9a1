/*
 * Checks the pure rules of the picture carousel with plain numbers: which cards show, how they
 * look and scale, how progress is measured, how a swipe is read and where everything is placed.
 * Most blocks feed a table of inputs to one function and compare the result, so a new case is a
 * new row. The swipe test is the exception: one detector carries state from call to call, and its
 * moves must stay in order.
 */
import { describe, expect, it } from 'vitest';
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import {
  cardLook,
  isCardInView,
  carouselLayout,
  clampIndex,
  isPastStepThreshold,
  pictureFitScale,
  progressBarLength,
  progressFraction,
  snapSeconds,
  stepDirection,
  stepSeconds,
  SwipeDetector,
} from '../../src/state/game/carouselRules.ts';
import { progressRecord } from './progressRecord.ts';

/**
 * Takes the painted count first and the total second, so record(29, 116) stands for a quarter
 * done.
 */
const record = progressRecord;

describe('a card in view', () => {
  it.each([
    // landscape: the strip at scale 1 on a canvas 1024 wide, cards 290 wide at the side look's 0.75
    [0, 290, 1, 1024, true],
    [350, 217.5, 1, 1024, true],
    [620, 217.5, 1, 1024, true],
    [700, 217.5, 1, 1024, false],
    [-700, 217.5, 1, 1024, false],
    // portrait on a phone: the strip at 1.7 on 780; on a wide portrait canvas the next but one shows
    [600, 217.5, 1.7, 780, false],
    [600, 217.5, 1.7, 1800, true],
  ])(
    'at distance %i, %d wide, strip at %d, canvas %i wide: %s',
    (distance, width, wrapperScale, canvasWidth, isInView) => {
      // The nearer edge of the card decides, not its centre. At distance 620 that edge is 620 -
      // 108.75 = 511.25, just inside the half canvas of 512; at 700 it is 591.25 and outside. The
      // strip scale counts too: 491.25 × 1.7 is about 835, beyond 390 but within 900.
      expect(isCardInView(distance, width, wrapperScale, canvasWidth)).toBe(isInView);
    },
  );
});

describe('card looks', () => {
  it.each([
    [0, 1, 1, true],
    [175, 0.875, 0.75, false],
    [350, 0.75, 0.5, false],
    [-900, 0.75, 0.5, false],
  ])('at distance %i: scale %d, opacity %d', (d, scale, alpha, isCentred) => {
    // Scale and opacity fall linearly over one spacing and then stay put: 175 is half of 350,
    // which gives 0.875 and 0.75, while -900 looks the same as 350.
    expect(cardLook(d, 350)).toEqual({ scale, alpha, isCentred });
  });
});

describe('picture fitting into a 300 × 420 card', () => {
  const card = { width: 300, height: 420 };
  it.each([
    ['small picture stays', 160, 160, 1],
    ['tall picture to height 320', 160, 480, 320 / 480],
    ['wide picture to width 230', 480, 160, 230 / 480],
    ['width between 230 and 300 stays', 280, 200, 1],
    ['large square: height first, then still too wide', 400, 400, 230 / 400],
  ])('%s', (_case, width, height, scale) => {
    // The height limit comes first. A 400 × 400 picture shrinks to 320 / 400 = 0.8, is then still
    // 320 wide against a card of 300, and so drops to 230 / 400. A width of 280 is left alone
    // because only a picture wider than the card is brought down to 230.
    expect(pictureFitScale({ width, height }, card)).toBeCloseTo(scale, 10);
  });
});

describe('progress', () => {
  it.each([
    ['no record', null, null],
    ['nothing painted', record(0, 116), 0],
    ['29 of 116', record(29, 116), 0.25],
    ['all painted', record(116, 116), 1],
    ['a picture without blocks', record(0, 0), null],
  ])('%s', (_case, progress, fraction) => {
    // Null and 0 mean different things: null is no usable record, which includes a total of zero
    // blocks, and 0 is a record with nothing painted.
    expect(progressFraction(progress)).toBe(fraction);
  });

  it.each([
    [-3, 20, 0],
    [7, 20, 7],
    [25, 20, 19],
  ])('a saved index %i in a gallery of %i starts on %i', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });
});

describe('progress bar length', () => {
  it.each([
    ['no record', null, 0],
    ['nothing painted', 0, 0],
    ['3 of 1,203 painted, a few units rather than a sliver', 3 / 1203, 6],
    ['29 of 116 painted', 29 / 116, 29],
    ['everything painted', 1, 116],
  ])('%s: %d units', (_, fraction, length) => {
    // The full bar is 116 units. 3 / 1203 would come to about 0.29 units and is raised to 6, but a
    // fraction of 0 or null stays at 0.
    expect(progressBarLength(fraction)).toBeCloseTo(length, 9);
  });
});

describe('swipe', () => {
  it('detects until the pointer has moved more than 50 units, then follows from there', () => {
    const swipe = new SwipeDetector();
    swipe.press(100);
    expect(swipe.move(150)).toBe(0);
    expect(swipe.isDetecting).toBe(true);
    expect(swipe.move(50)).toBe(0);
    expect(swipe.isDetecting).toBe(true);
    // The move that crosses the threshold still returns 0 and becomes the new reference point, so
    // the card doesn't jump by the 50.5 units already travelled. The next move to 160 gives 9.5,
    // and each later one is measured from the move before it.
    expect(swipe.move(150.5)).toBe(0);
    expect(swipe.isDetecting).toBe(false);
    expect(swipe.move(160)).toBe(9.5);
    expect(swipe.move(140)).toBe(-20);
  });

  it('takes a step only past a quarter spacing', () => {
    // A quarter of 350 is 87.5, and exactly that much isn't enough. The sign of the distance plays
    // no part.
    expect(isPastStepThreshold(87.5, 350)).toBe(false);
    expect(isPastStepThreshold(-87.6, 350)).toBe(true);
    expect(isPastStepThreshold(75.1, 300)).toBe(true);
  });

  it.each([
    [10, true, true, -1],
    [-10, true, true, 1],
    [10, false, true, 0],
    [-10, true, false, 0],
    [0, true, true, 0],
  ])('a last step of %i with previous %s and next %s goes %i', (dx, hasPrev, hasNext, dir) => {
    // Moving right (positive) goes back to the previous card, and a missing neighbour turns the
    // step into 0. As toBe tells 0 from -0, the function must return a plain 0.
    expect(stepDirection(dx, hasPrev, hasNext)).toBe(dir);
  });

  it.each([
    ['snap from rest', snapSeconds(0, 350), 0.5],
    ['snap from a quarter', snapSeconds(87.5, 350), 0.375],
    ['snap from beyond a spacing', snapSeconds(-700, 350), 0],
    ['step from rest', stepSeconds(350, 350), 0.5],
    ['step at the threshold', stepSeconds(350 - 87.5, 350), 0.375],
  ])('%s lasts %d s', (_case, seconds, expected) => {
    // Snapping takes 0.5 s less the share of the spacing already covered, 0.5 × (1 - 87.5 / 350) =
    // 0.375, and never goes below 0. A step takes the share of its remaining distance instead: 0.5
    // × 262.5 / 350 = 0.375.
    expect(seconds).toBeCloseTo(expected, 10);
  });
});

describe('carousel layout', () => {
  const focus = { width: 330, height: 450 };
  it('places landscape 1024 × 768', () => {
    // The whole object is compared, so a key added to the layout must be added here too. The swipe
    // area is centred on the strip: 200 + 460 / 2 = 430.
    expect(carouselLayout(device_orientation_type.LANDSCAPE, 1024, 768, focus)).toEqual({
      spacing: 350,
      wrapperScale: 1,
      wrapper: { x: 512, y: 430 },
      swipeArea: { x: 0, y: 200, width: 1024, height: 460 },
      prevButton: { x: 50, y: 429 },
      nextButton: { x: 974, y: 429 },
      progressBarScale: 1,
      progressBarTop: 650,
      heroName: { x: 512, y: 680 },
      heroNameWidth: 944,
      infoBtnScale: 1,
      infoBtn: { x: 512 + 130, y: 430 + 190 },
    });
  });

  it('places portrait 780 × 1688', () => {
    const layout = carouselLayout(device_orientation_type.PORTRAIT, 780, 1688, focus);
    expect(layout.wrapper.y).toBeCloseTo(793.36);
    expect(layout.swipeArea.y).toBeCloseTo(793.36 - 391);
    // The landscape height of 460 times the portrait strip scale of 1.7, half of which is the 391
    // above.
    expect(layout.swipeArea.height).toBeCloseTo(782);
    expect(layout.prevButton).toEqual({ x: 50, y: layout.wrapper.y });
    expect(layout.progressBarTop).toBeCloseTo(1384.16);
    expect(layout.heroName.y).toBeCloseTo(1251.6);
    expect(layout.heroNameWidth).toBe(700);
    expect(layout.infoBtnScale).toBe(0);
    expect(layout.infoBtn.x).toBeCloseTo(390 + 130 * 1.7);
  });
});
