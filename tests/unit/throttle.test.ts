/*
 * Pins the arithmetic of a simulated slow link, the cutting of a body into chunks and the choice
 * of a content encoding. Times are passed in by hand, so no test waits on a clock. Each case
 * builds its own link, because a link remembers how long it is busy.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding, chunks, kSlow4g, ThrottledLink } from '../../tools/bench/throttle.ts';

describe('ThrottledLink', () => {
  it('carries the slow-4G profile: 200,000 bytes a second after a 150 ms round trip', () => {
    expect(kSlow4g).toEqual({ rttMs: 150, bytesPerSecond: 200_000 });
    // The round trip is not part of this result; adding it would give 1150.
    expect(new ThrottledLink(kSlow4g).deliveredAtMs(200_000, 0)).toBe(1000);
  });

  it('queues chunks handed over together one after another on the shared downlink', () => {
    const link = new ThrottledLink({ rttMs: 0, bytesPerSecond: 1000 });
    expect(link.deliveredAtMs(100, 0)).toBe(100);
    expect(link.deliveredAtMs(100, 0)).toBe(200);
    // Handed over at 150 while the link is busy until 200, so its 50 ms end at 250.
    expect(link.deliveredAtMs(50, 150)).toBe(250);
  });

  it('starts a chunk handed over after the link went idle at once', () => {
    const link = new ThrottledLink({ rttMs: 0, bytesPerSecond: 1000 });
    link.deliveredAtMs(100, 0);
    expect(link.deliveredAtMs(100, 500)).toBe(600);
  });
});

it('cuts a body into chunks that add up to it', () => {
  const body = new Uint8Array(10).map((_, i) => i);
  const arrChunk = chunks(body, 4);
  expect(arrChunk.map((c) => c.length)).toEqual([4, 4, 2]);
  expect(Array.from(arrChunk[2])).toEqual([8, 9]);
  expect(chunks(new Uint8Array(0))).toEqual([]);
});

describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=1, gzip;q=0.5', ['gzip'], 'gzip'],
    ['', ['br', 'gzip'], null],
    ['gzip, br', [], null],
  ] as const)('with %j and copies %j sends %s', (accept, available, expected) => {
    expect(chooseEncoding(accept, available)).toBe(expected);
  });
});
