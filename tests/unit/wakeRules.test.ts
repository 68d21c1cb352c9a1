/*
 * Checks when a frame loop may sleep: after enough quiet frames in a row, with the last input long
 * enough ago and no pointer held. Timestamps are passed in by hand, and the helper returns only
 * the answer to its last frame.
 */
import { describe, expect, it } from 'vitest';
import { kInputLingerMs, kQuietFrames, WakeRules } from '../../src/service/wakeRules.ts';

/** Frames of 16 ms from `fromMs`, each drawing or not; whether the last one lets the loop sleep. */
function frames(rules: WakeRules, count: number, fromMs: number, didDraw = false): boolean {
  let maySleep = false;
  for (let i = 0; i < count; i++) maySleep = rules.frameDone(didDraw, fromMs + i * 16);
  return maySleep;
}

describe('the frame loop', () => {
  it('sleeps after a run of frames that drew nothing, once input is a while ago', () => {
    const rules = new WakeRules();
    rules.input(0);
    expect(frames(rules, kQuietFrames, kInputLingerMs)).toBe(true);
  });

  it.each([
    ['a frame that drew', (rules: WakeRules) => rules.frameDone(true, kInputLingerMs)],
    ['fresh input', (rules: WakeRules) => rules.input(kInputLingerMs)],
  ])('counts the quiet frames again after %s', (_, event) => {
    const rules = new WakeRules();
    frames(rules, kQuietFrames - 1, kInputLingerMs);
    event(rules);
    // These frames lie well past the linger of the input sent at kInputLingerMs, so only the
    // restarted count can keep the loop awake.
    expect(frames(rules, kQuietFrames - 1, 3 * kInputLingerMs)).toBe(false);
    expect(frames(rules, 1, 3 * kInputLingerMs)).toBe(true);
  });

  it('stays awake within the linger after input, however quiet the frames', () => {
    const rules = new WakeRules();
    rules.input(1000);
    // The frames start kQuietFrames * 32 ms before the linger ends, so the last of them falls 16
    // ms short of it.
    expect(frames(rules, kQuietFrames * 2, 1000 + kInputLingerMs - kQuietFrames * 32)).toBe(false);
  });

  it('stays awake while a pointer is held, and sleeps once every pointer is up or lost', () => {
    const rules = new WakeRules();
    rules.input(0, { id: 1, isDown: true });
    rules.input(0, { id: 2, isDown: true });
    rules.input(0, { id: 1, isDown: false });
    expect(frames(rules, kQuietFrames * 4, 10 * kInputLingerMs)).toBe(false);
    rules.releaseAll();
    // One frame is enough because quiet frames were counted while the pointer was held.
    expect(frames(rules, 1, 20 * kInputLingerMs)).toBe(true);
  });
});
