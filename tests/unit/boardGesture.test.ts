/*
 * Drives a BoardGesture by hand to pin down when a press ends as a tap, a pan or a colour drag.
 * Presses and moves feed it positions, update feeds it seconds, and takeTap tells whether the
 * release paints. The order of calls matters: a press after end starts afresh, while one without
 * it can join the gesture under way. A pinch comes in through the last argument of move and
 * through pinchZoomed.
 */
import { describe, expect, it } from 'vitest';
import { BoardGesture, drag_mode_type } from '../../src/state/game/boardGesture.ts';

describe('board gesture', () => {
  it('stays a tap inside the dead zone and paints at the release', () => {
    const gesture = new BoardGesture();
    gesture.press(100, 100);
    // Eight units each way is about 11.3 from the press, short of the roughly 12.25 that leaves
    // the dead zone at zoom 1.
    expect(gesture.move(108, 108, 1, false)).toBeNull();
    expect(gesture.update(0.5)).toBe(false);
    gesture.end();
    expect(gesture.takeTap()).toBe(true);
  });

  // The pairs straddle a squared distance of 150 times the zoom: at zoom 3 the limit is 450, with
  // 21.2 squared at 449.44 and 21.22 squared at 450.29. So the reach grows with the square root of
  // the zoom.
  it.each([
    [1, 12.2, false],
    [1, 12.3, true],
    [3, 21.2, false],
    [3, 21.22, true],
    [8, 34.6, false],
    [8, 34.65, true],
  ])('at zoom %i a move of %d leaves the dead zone: %s', (zoom, distance, isPan) => {
    const gesture = new BoardGesture();
    gesture.press(0, 0);
    gesture.move(distance, 0, zoom, false);
    expect(gesture.takeTap()).toBe(!isPan);
  });

  it('pans by the pointer steps after leaving the dead zone, and its release tap paints nothing', () => {
    const gesture = new BoardGesture();
    gesture.press(0, 0);
    // The move that leaves the dead zone gives no step itself, but the next one is measured from
    // it: (20, 0) to (25, 3) is 5 and 3.
    expect(gesture.move(20, 0, 1, false)).toBeNull();
    expect(gesture.move(25, 3, 1, false)).toEqual({ kind: 'pan', dx: 5, dy: 3 });
    expect(gesture.update(1)).toBe(false);
    gesture.end();
    expect(gesture.takeTap()).toBe(false);
    // The first call used up the pan's hold on the tap, so the second answers true.
    expect(gesture.takeTap()).toBe(true);
  });

  it('suspends the pan during a pinch and then moves by the whole distance since the last step', () => {
    const gesture = new BoardGesture();
    gesture.press(0, 0);
    gesture.move(20, 0, 1, false);
    expect(gesture.move(40, 0, 1, true)).toBeNull();
    // The pinched move to 40 did not count as a step, so this one runs from 20 to 50.
    expect(gesture.move(50, 0, 1, false)).toEqual({ kind: 'pan', dx: 30, dy: 0 });
  });

  it('becomes a colour drag after more than 0.75 s in the dead zone, and then every move paints', () => {
    const gesture = new BoardGesture();
    gesture.press(0, 0);
    expect(gesture.update(0.5)).toBe(false);
    // The sum is now exactly 0.75, which is not yet more than the limit.
    expect(gesture.update(0.25)).toBe(false);
    expect(gesture.update(0.016)).toBe(true);
    expect(gesture.dragMode).toBe(drag_mode_type.COLOUR);
    // The change to a colour drag is reported once, however long the press goes on.
    expect(gesture.update(1)).toBe(false);
    expect(gesture.move(200, 200, 1, false)).toEqual({ kind: 'paint' });
  });

  it.each([
    ['held still', [], { x: 100, y: 100 }],
    ['moved within the dead zone', [[104, 103]], { x: 104, y: 103 }],
  ] as const)(
    'a colour drag starting from a press %s paints at once where the pointer is',
    (_, arrMove, paintAt) => {
      const gesture = new BoardGesture();
      gesture.press(100, 100);
      for (const [x, y] of arrMove) gesture.move(x, y, 1, false);
      expect(gesture.update(0.8)).toBe(true);
      expect(gesture.dragStartPaint()).toEqual(paintAt);
    },
  );

  it('a new press starts the timing over', () => {
    const gesture = new BoardGesture();
    gesture.press(0, 0);
    gesture.update(0.7);
    gesture.press(5, 5);
    // Had the first 0.7 s been kept, the total of 1.4 s would have started a colour drag.
    expect(gesture.update(0.7)).toBe(false);
    expect(gesture.isDetecting).toBe(true);
  });
});

describe('a fresh press after a gesture', () => {
  const pan = (gesture: BoardGesture) => {
    gesture.press(0, 0);
    gesture.move(20, 0, 1, false);
    gesture.move(30, 0, 1, false);
  };
  const pinch = (gesture: BoardGesture) => {
    gesture.press(0, 0);
    // A second press without an end between is the second finger of the pinch.
    gesture.press(100, 0);
    gesture.move(130, 0, 1, true);
    gesture.pinchZoomed();
  };
  it.each([
    ['a pan released off the board', pan, false],
    ['a pan released on the board', pan, true],
    ['a pinch that zoomed, released off the board', pinch, false],
    ['a pinch that zoomed, released on the board', pinch, true],
  ])('paints at its release after %s', (_, gestureBefore, isReleasedOnBoard) => {
    const gesture = new BoardGesture();
    gestureBefore(gesture);
    // Off the board nobody takes the tap, so the end and the new press must clear the held-back
    // one themselves.
    if (isReleasedOnBoard) expect(gesture.takeTap()).toBe(false);
    gesture.end();
    gesture.press(10, 10);
    gesture.end();
    expect(gesture.takeTap()).toBe(true);
  });

  it('is not a finger that joins a pan under way: the release still paints nothing', () => {
    const gesture = new BoardGesture();
    pan(gesture);
    // No end came before this press, so it must not reset the pan.
    gesture.press(50, 50);
    gesture.end();
    expect(gesture.takeTap()).toBe(false);
  });
});

describe('a pinch that zoomed', () => {
  it('paints neither with its moves nor at the release, until a new gesture', () => {
    const gesture = new BoardGesture();
    gesture.press(0, 0);
    gesture.press(100, 0);
    gesture.update(0.8);
    expect(gesture.move(100, 0, 1, true)).toEqual({ kind: 'paint' });
    gesture.pinchZoomed();
    expect(gesture.move(120, 0, 1, true)).toBeNull();
    // A finger that joins the pinch keeps it from painting.
    gesture.press(50, 50, true);
    gesture.end();
    expect(gesture.takeTap()).toBe(false);
    // Unlike after a pan, taking the tap once does not free it: a new press has to.
    expect(gesture.takeTap()).toBe(false);
    gesture.press(10, 10);
    expect(gesture.takeTap()).toBe(true);
  });

  it('starts no paint when its fingers, held still, become a colour drag', () => {
    const gesture = new BoardGesture();
    gesture.press(0, 0);
    gesture.press(100, 0);
    gesture.move(104, 0, 1, true);
    gesture.pinchZoomed();
    // The drag mode still changes after the zoom; it is the starting paint that is withheld.
    expect(gesture.update(0.8)).toBe(true);
    expect(gesture.dragStartPaint()).toBeNull();
  });
});
