/*
 * Checks the start-up helpers: frame time turns from milliseconds into seconds, capped at 1 so
 * that a long pause does not pass as one huge step, and music names are collected without blanks
 * or repeats.
 */
import { describe, expect, it } from 'vitest';
import { frameSeconds, galleryMusicNames } from '../../src/startupRules.ts';

const entry = (music: string) => ({ title: 't', filename: 'f', info: '', music });

describe('start-up rules', () => {
  it.each([
    [16, 0.016],
    [1000, 1],
    [3000, 1],
  ])('a frame of %i ms passes %d s', (ms, seconds) => {
    expect(frameSeconds(ms)).toBe(seconds);
  });

  it('loads each picture music once, in gallery order, without empty names', () => {
    expect(galleryMusicNames(['a', '', 'b', 'a'].map(entry))).toEqual(['a', 'b']);
    expect(galleryMusicNames(['', ''].map(entry))).toEqual([]);
  });
});
