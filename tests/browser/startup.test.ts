/*
 * Checks the steps around the start of the game in a real browser: waiting for the font, the setup
 * once a phone reports ready, and the progress of the first load. The font and phone tests replace
 * parts of document, screen and window, which the page shares between tests, while the load tests
 * use the real asset files. A StartLoad begins its work on construction; follow() attaches a
 * listener for the percentage, and the report promise settles at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDeviceReady } from '../../src/hostPage.ts';
import { declareFont, watchFont } from '../../src/service/fontWatcher.ts';
import { StartLoad } from '../../src/state/PreloaderState.ts';

describe('font watcher', () => {
  it('reports the shipped font as usable', async () => {
    declareFont();
    expect(await watchFont()).toBe(true);
  });

  it('gives up on a family whose file is missing, and on one that never loads in time', async () => {
    document.fonts.add(new FontFace('missing_font', 'url("./assets/font/none.woff")'));
    expect(await watchFont('missing_font', 3000)).toBe(false);
    // This promise never settles, so only the 50 ms limit can end the wait.
    vi.spyOn(document.fonts, 'load').mockReturnValue(new Promise(() => {}));
    expect(await watchFont('pixel_art', 50)).toBe(false);
  });
});

describe('phone host page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('locks portrait and logs the safe area when the device is ready', () => {
    const lock = vi.fn(() => Promise.resolve());
    Object.defineProperty(screen.orientation, 'lock', { value: lock, configurable: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    (window as unknown as { plugins: unknown }).plugins = {
      safearea: {
        // The callbacks run at once, so both log lines exist by the time onDeviceReady() returns.
        get: (done: (insets: object) => void) => done({ top: 44, right: 0, bottom: 34, left: 0 }),
        getStatusBarHeight: (done: (height: number) => void) => done(44),
      },
    };
    onDeviceReady();
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(log.mock.calls).toEqual([
      ['safe area insets', '{"top":44,"right":0,"bottom":34,"left":0}'],
      [44, 'statusbarHeight'],
    ]);
  });

  it('skips the lock in a web view without screen.orientation and still logs the safe area', () => {
    // An own property hides the getter that screen inherits. It must be configurable, or the
    // delete below could not uncover the getter again.
    Object.defineProperty(screen, 'orientation', { value: undefined, configurable: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    (window as unknown as { plugins: unknown }).plugins = {
      safearea: { get: (done: (insets: object) => void) => done({ top: 20 }) },
    };
    try {
      expect(() => onDeviceReady()).not.toThrow();
    } finally {
      delete (screen as { orientation?: unknown }).orientation;
    }
    expect(log.mock.calls).toEqual([['safe area insets', '{"top":20}']]);
  });
});

describe("the start's load", () => {
  const gallery = (['ZARVIO_knight', 'ZARVIO_wizard', 'ZARVIO_archer'] as const).map(
    (filename) => ({ title: filename, filename, info: '', music: '' }),
  );

  it('begun before the loading bar exists, reports what has arrived so far once the bar follows it', async () => {
    const load = new StartLoad(gallery, 0);
    // Waits for the whole load before following it, so the single immediate call reports 100.
    const report = await load.report;
    const arrPercent: number[] = [];
    load.follow((percent) => arrPercent.push(percent));
    expect(arrPercent).toEqual([100]);
    expect(report.failures).toEqual([]);
    expect([...report.pictures.keys()].sort()).toEqual(gallery.map((e) => e.filename).sort());
  });

  it('followed from the start, rises step by step to 100', async () => {
    const load = new StartLoad(gallery, 2);
    const arrPercent: number[] = [];
    // Follows in the same synchronous run as the construction, before any file can arrive, hence
    // the first value 0.
    load.follow((percent) => arrPercent.push(percent));
    await load.report;
    expect(arrPercent[0]).toBe(0);
    expect(arrPercent.at(-1)).toBe(100);
    expect(arrPercent).toEqual([...arrPercent].sort((a, b) => a - b));
    // One call comes from follow() itself and one from each entry of arrStart.
    expect(arrPercent).toHaveLength(load.mainLoad.arrStart.length + 1);
  });
});
