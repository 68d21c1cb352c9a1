/*
 * Feeds lists of the touches now down to a pinch recogniser and checks the start, move and end
 * calls it makes, in order. Scale is the fingers' distance over their distance at the start.
 */
import { describe, expect, it } from 'vitest';
import { PinchRecogniser, type ITouchPoint } from '../../src/state/game/pinchRecogniser.ts';

function recorded() {
  const arrEvent: unknown[] = [];
  const recogniser = new PinchRecogniser({
    onStart: (scale, x, y) => arrEvent.push(['start', scale, x, y]),
    onMove: (scale, x, y) => arrEvent.push(['move', scale, x, y]),
    onEnd: () => arrEvent.push(['end']),
  });
  return { recogniser, arrEvent };
}

const at = (id: number, x: number, y = 100): ITouchPoint => ({ id, x, y });

describe('pinch recogniser', () => {
  it('starts with the second finger, follows their distance and midpoint, ends when one lifts', () => {
    const { recogniser, arrEvent } = recorded();
    recogniser.touchesChanged([at(1, 100)]);
    recogniser.touchesChanged([at(1, 110)]);
    expect(arrEvent).toEqual([]);
    // The distance is 100 and the midpoint (160, 100). The next event spreads the fingers to 200,
    // hence scale 2 about the same midpoint.
    recogniser.touchesChanged([at(1, 110), at(2, 210)]);
    // Both fingers move in one event: one move.
    recogniser.touchesChanged([at(1, 60), at(2, 260)]);
    recogniser.touchesChanged([at(2, 400)]);
    recogniser.touchesChanged([]);
    expect(arrEvent).toEqual([['start', 1, 160, 100], ['move', 2, 160, 100], ['end']]);
    expect(recogniser.isActive).toBe(false);
  });

  it('follows its own two fingers, whatever a third one does', () => {
    const { recogniser, arrEvent } = recorded();
    recogniser.touchesChanged([at(1, 0, 0), at(2, 0, 100)]);
    recogniser.touchesChanged([at(1, 0, 0), at(2, 0, 100), at(3, 500, 500)]);
    // The touches are matched by id, not by place in the list: fingers 1 and 2 are now 50 apart
    // instead of 100, which gives 0.5.
    recogniser.touchesChanged([at(1, 0, 0), at(3, 600, 600), at(2, 0, 50)]);
    // Two touches remain, yet no new pinch starts.
    recogniser.touchesChanged([at(2, 0, 50), at(3, 600, 600)]);
    expect(arrEvent).toEqual([
      ['start', 1, 0, 50],
      ['move', 1, 0, 50],
      ['move', 0.5, 0, 25],
      ['end'],
    ]);
  });
});
