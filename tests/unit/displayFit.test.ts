/*
 * Checks how the game's canvas gets its logical size from the window, how that canvas is then
 * scaled and centred in the window, and how many surface pixels a logical unit needs. The three
 * steps build on each other: the logical size goes into the fit, and the scale of the fit goes
 * into the resolution.
 */
import { describe, expect, it } from 'vitest';
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import { fitToWindow, logicalSize, surfaceResolution } from '../../src/service/displayFit.ts';

const { PORTRAIT, LANDSCAPE } = device_orientation_type;

describe('logical canvas size', () => {
  it.each([
    ['phone portrait, doubled', PORTRAIT, 390, 844, 780, 1688],
    ['tablet portrait, raised to the least portrait canvas', PORTRAIT, 768, 1024, 1000, 1333],
    ['nearly square window, raised by its height', PORTRAIT, 900, 1000, 1180, 1311],
    ['large portrait window, own size', PORTRAIT, 1080, 1920, 1080, 1920],
    ['height bound fails, doubled', PORTRAIT, 600, 650, 1200, 1300],
    ['doubled width exactly 1000 stays doubled', PORTRAIT, 500, 900, 1000, 1800],
    ['smallest undoubled window, raised', PORTRAIT, 501, 656, 1001, 1311],
    ['doubled height exactly 1310 stays doubled', PORTRAIT, 600, 655, 1200, 1310],
    ['landscape is fixed', LANDSCAPE, 1920, 1080, 1024, 768],
    ['small landscape is fixed too', LANDSCAPE, 800, 500, 1024, 768],
  ])('%s: %i × %i window', (_name, orientation, w, h, width, height) => {
    // A portrait window is doubled if the doubled width is at most 1000 or the doubled height at
    // most 1310. Otherwise it is raised, keeping its proportions, until it is at least 1000 wide
    // and 1311 high: 900 × 1000 grows by 1.311 to 1180 × 1311. Sizes come out as whole numbers.
    expect(logicalSize(orientation, { width: w, height: h })).toEqual({ width, height });
  });
});

describe('fit into the window', () => {
  it.each([
    ['phone portrait covers the window', 780, 1688, 390, 844, false, 0.5, 0, 0],
    ['large landscape is never enlarged', 1024, 768, 1920, 1080, false, 1, 448, 156],
    ['large landscape in full screen is', 1024, 768, 1920, 1080, true, 1.40625, 240, 0],
    [
      'small landscape gets side bars',
      1024,
      768,
      800,
      500,
      false,
      500 / 768,
      (800 - 1024 * (500 / 768)) / 2,
      0,
    ],
    ['portrait narrowed without a flip', 600, 900, 500, 900, false, 500 / 600, 0, 75],
  ])('%s', (_name, lw, lh, ww, wh, isFullScreen, scale, left, top) => {
    const fit = fitToWindow({ width: lw, height: lh }, { width: ww, height: wh }, isFullScreen);
    // The smaller of the two window-to-canvas ratios wins, capped at 1 outside full screen. For
    // 1024 × 768 in 1920 × 1080 the ratio is 1080 / 768 = 1.40625.
    expect(fit.scale).toBeCloseTo(scale, 10);
    // The space left over is split evenly: (1920 - 1024) / 2 = 448 at scale 1, and (1920 - 1440) /
    // 2 = 240 in full screen.
    expect(fit.left).toBeCloseTo(left, 10);
    expect(fit.top).toBeCloseTo(top, 10);
    expect(fit.width).toBeCloseTo(lw * scale, 10);
    expect(fit.height).toBeCloseTo(lh * scale, 10);
  });
});

describe('surface pixels a logical unit, one a device pixel', () => {
  it.each([
    ['phone at density 2: the half-size fit undone', 0.5, 2, 1],
    ['phone at density 3', 0.5, 3, 1.5],
    ['tablet canvas shrunk to its 768-pixel window', 768 / 1000, 1, 0.768],
    ['desktop at its own size', 1, 1, 1],
    ['full screen enlarges', 1.40625, 1, 1.40625],
    ['no density told counts as 1', 0.5, undefined, 0.5],
    ['a zero density counts as 1', 0.5, 0, 0.5],
  ])('%s', (_name, fitScale, ratio, resolution) => {
    // The product of fit scale and pixel density, so 0.5 at density 3 gives 1.5. Undefined and 0
    // both count as density 1; a plain product would give NaN or an empty surface.
    expect(surfaceResolution(fitScale, ratio)).toBeCloseTo(resolution, 12);
  });
});
