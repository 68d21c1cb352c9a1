/*
 * Checks the rules behind the loading screen as plain functions: where its parts go in each
 * orientation, how far the bar is stretched at a given percentage, and how the start waits for the
 * fonts. The waiting runs on fake timers, which also move Date.now, so seconds of polling pass at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import { barFillScale, preloaderLayout, whenFontsSettled } from '../../src/state/preloaderRules.ts';

describe('loading screen layout', () => {
  it('places the parts in landscape 1024 × 768', () => {
    // The bar frame is placed by its left edge, unlike the parts centred on x = 512: 512 - 288 / 2
    // = 368.
    expect(preloaderLayout(device_orientation_type.LANDSCAPE, 1024, 768, 288)).toEqual({
      logo: { x: 512, y: 70 },
      img: { x: 512, y: 726 },
      barFrame: { x: 368, y: 452 },
      startBtn: { x: 512, y: 604 },
    });
  });

  it('places the parts in portrait 780 × 1688', () => {
    const layout = preloaderLayout(device_orientation_type.PORTRAIT, 780, 1688, 288);
    expect(layout.logo.y).toBeCloseTo(337.6);
    expect(layout.barFrame).toEqual({ x: 246, y: expect.closeTo(857.6) as number });
    expect(layout.startBtn.y).toBeCloseTo(1062.6);
    expect(layout.img).toEqual({ x: 390, y: 1588 });
  });

  // The scale grows by 2.64 a percent, so 50 percent gives 132.
  it.each([
    [0, 0],
    [50, 132],
    [100, 264],
  ])('fills the bar to scale %i at %i percent', (percent, scale) => {
    expect(barFillScale(percent)).toBe(scale);
  });
});

describe('waiting for the font', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes on at once when the font settled before the load completed', () => {
    const settled = vi.fn();
    whenFontsSettled(() => true, settled);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('looks again on a 500 ms grid: font at 0.7 s after the load is seen at 1.0 s', () => {
    let isFontReady = false;
    const settledAt: number[] = [];
    const checks: number[] = [];
    whenFontsSettled(
      () => {
        checks.push(Date.now());
        return isFontReady;
      },
      () => settledAt.push(Date.now()),
    );
    const start = Date.now();
    vi.advanceTimersByTime(700);
    isFontReady = true;
    vi.advanceTimersByTime(2000);
    // The check at 500 ms still fails and the one at 1000 ms succeeds. No check follows in the
    // remaining 1.7 s, so polling stops once the font has settled.
    expect(checks.map((t) => t - start)).toEqual([0, 500, 1000]);
    expect(settledAt.map((t) => t - start)).toEqual([1000]);
  });
});
