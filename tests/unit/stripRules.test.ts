/*
 * Checks the rules of the paged colour strip: how colours fall into pages of eight, where buttons
 * and arrows sit, and how a swipe turns a page. A swipe goes from idle through detecting to
 * dragging, and reports the last movement once the offset is beyond 100. The sign of that movement
 * then decides the page step. The gesture works on the offset its caller passes in, so the caller
 * must keep the returned one and hand it back with the next move.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowsShown,
  buttonX,
  pageOf,
  pageTurnStep,
  returnSeconds,
  splitIntoPages,
  stripLayout,
  StripSwipe,
  swipe_state_type,
} from '../../src/state/game/stripRules.ts';

const indexes = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('pages', () => {
  it.each([
    [1, [1]],
    [8, [8]],
    [9, [8, 1]],
    [20, [8, 8, 4]],
  ])('%i colours fall into pages of %j', (count, sizes) => {
    const pages = splitIntoPages(indexes(count));
    expect(pages.map((page) => page.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(indexes(count));
  });

  it.each([
    [0, 0, 0],
    [7, 0, 577.5],
    [8, 1, 0],
    [9, 1, 82.5],
    [17, 2, 82.5],
  ])('colour %i sits on page %i at x %d', (index, page, x) => {
    expect(pageOf(index)).toBe(page);
    // Buttons are 82.5 apart and the position restarts on each page: colour 17 is second on page
    // 2, as 17 - 2 × 8 = 1, so x is 82.5.
    expect(buttonX(index)).toBeCloseTo(x, 10);
  });

  it('places the arrows and the swipe area around the first page', () => {
    // The strip is centred on x 0, so its edges lie at ±324.75. The previous arrow is 18 outside
    // the left edge and the next arrow 20 outside the right one, so neither is a mirror image of
    // the other.
    expect(stripLayout({ width: 649.5, height: 78 })).toEqual({
      prevArrow: { x: -342.75, y: 39 },
      nextArrow: { x: 344.75, y: 39 },
      swipeArea: { x: -324.75, y: 0, width: 649.5, height: 78 },
    });
  });

  it.each([
    [0, 1, false, false],
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
  ])('on page %i of %i: previous arrow %s, next arrow %s', (page, count, isPrev, isNext) => {
    expect(arrowsShown(page, count)).toEqual({ isPrevShown: isPrev, isNextShown: isNext });
  });
});

describe('page turn', () => {
  it.each([
    ['a movement left on the first of three', -5, 0, 3, 1],
    ['a movement right in the middle', 5, 1, 3, -1],
    ['a movement right on the first', 5, 0, 3, 0],
    ['a movement left on the last', -5, 2, 3, 0],
    ['no movement counts as forward', 0, 1, 3, 1],
    ['any movement with a single page', -5, 0, 1, 0],
  ])('%s steps by %i', (_case, dx, page, count, step) => {
    // The step is opposite in sign to the movement: dragging left brings the next page. At either
    // end, a step that would leave the pages becomes 0.
    expect(pageTurnStep(dx, page, count)).toBe(step);
  });

  it.each([
    [0, 0.5],
    [-100, 0.5 * (1 - 100 / 660)],
    [330, 0.25],
    [-2000, 0],
  ])('a return from offset %i lasts %d s', (offset, seconds) => {
    // The time shrinks with the distance, whatever its sign: 0.5 × (1 - 330 / 660) = 0.25. Beyond
    // 660 it would turn negative, so it stops at 0.
    expect(returnSeconds(offset)).toBeCloseTo(seconds, 10);
  });
});

describe('swipe', () => {
  /** Presses at x 500 and moves through the given xs, starting from an offset of 0. */
  function swipe(...arrX: number[]): { swipe: StripSwipe; offset: number; turnDx: number[] } {
    const gesture = new StripSwipe();
    gesture.press(500);
    let offset = 0;
    const turnDx: number[] = [];
    for (const x of arrX) {
      const move = gesture.move(x, offset);
      offset = move.offset;
      // Every reported turn is collected, so a gesture that turned twice would show up as two
      // entries.
      if (move.turnDx !== null) turnDx.push(move.turnDx);
    }
    return { swipe: gesture, offset, turnDx };
  }

  it('detects up to a movement of 50 from the press, without moving the pages', () => {
    // Distances from the press are 40, 50 and -50. Exactly 50 still counts as detecting.
    const { swipe: gesture, offset } = swipe(540, 550, 450);
    expect(gesture.state).toBe(swipe_state_type.DETECTING);
    expect(offset).toBe(0);
  });

  it('drags from where detection ended, not from the press', () => {
    // At 560 the movement of 60 ends detection but leaves the offset at 0. Only the 30 from there
    // to 590 is dragged, so the pages do not jump when the drag begins.
    const { swipe: gesture, offset } = swipe(560, 590);
    expect(gesture.state).toBe(swipe_state_type.DRAGGING);
    expect(offset).toBe(30);
  });

  it('turns once the offset is beyond 100 with the last movement, then ignores the rest', () => {
    // The drag starts at 440, so 400 gives -40 and 340 gives -100, which is not yet beyond the
    // threshold.
    const atThreshold = swipe(440, 400, 340);
    expect(atThreshold.offset).toBe(-100);
    expect(atThreshold.turnDx).toEqual([]);

    // One more unit, to 339, makes -101 and turns the page with a last movement of -1. The gesture
    // is then idle, so 200 and 100 change nothing.
    const past = swipe(440, 400, 340, 339, 200, 100);
    expect(past.turnDx).toEqual([-1]);
    expect(past.offset).toBe(-101);
    expect(past.swipe.state).toBe(swipe_state_type.IDLE);
  });

  it('takes the direction of the last movement even against the offset', () => {
    const gesture = new StripSwipe();
    gesture.press(500);
    gesture.move(560, -130);
    // The offset after the move, -130 + 5 = -125, is still beyond 100, so the page turns, with the
    // movement of 5 and not the sign of the offset.
    expect(gesture.move(565, -130)).toEqual({ offset: -125, turnDx: 5 });
  });

  it('follows nothing before a press or after a release', () => {
    const gesture = new StripSwipe();
    expect(gesture.move(900, 12)).toEqual({ offset: 12, turnDx: null });
    gesture.press(500);
    gesture.move(600, 0);
    gesture.release();
    expect(gesture.state).toBe(swipe_state_type.IDLE);
    expect(gesture.move(700, 0)).toEqual({ offset: 0, turnDx: null });
  });
});
