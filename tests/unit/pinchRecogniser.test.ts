import { describe, expect, it } from 'vitest';
import { PinchRecogniser } from '../../src/state/game/pinchRecogniser.ts';

function recorded() {
  const arrEvent: unknown[] = [];
  const recogniser = new PinchRecogniser({
    onStart: (scale, x, y) => arrEvent.push(['start', scale, x, y]),
    onMove: (scale) => arrEvent.push(['move', scale]),
    onEnd: () => arrEvent.push(['end']),
  });
  return { recogniser, arrEvent };
}

describe('pinch recogniser', () => {
  it('starts with the second finger, scales by their distance and ends when one lifts', () => {
    const { recogniser, arrEvent } = recorded();
    recogniser.down(1, 100, 100);
    recogniser.move(1, 110, 100);
    expect(arrEvent).toEqual([]);
    recogniser.down(2, 210, 100);
    recogniser.move(2, 260, 100);
    recogniser.move(1, 60, 100);
    recogniser.up(1);
    recogniser.move(2, 400, 100);
    recogniser.up(2);
    expect(arrEvent).toEqual([['start', 1, 160, 100], ['move', 1.5], ['move', 2], ['end']]);
    expect(recogniser.isActive).toBe(false);
  });

  it('ignores pointers it never saw go down, and a third finger', () => {
    const { recogniser, arrEvent } = recorded();
    recogniser.move(7, 1, 1);
    recogniser.up(7);
    recogniser.down(1, 0, 0);
    recogniser.down(2, 0, 100);
    recogniser.down(3, 500, 500);
    recogniser.move(3, 600, 600);
    recogniser.move(2, 0, 50);
    expect(arrEvent).toEqual([
      ['start', 1, 0, 50],
      ['move', 1],
      ['move', 0.5],
    ]);
  });
});
