// The page's hints: the renderer's parts that every start imports lazily come with the entry
// script, with all they import, and nothing else does.
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { assetHints, lazyStartChunks } from '../../tools/preloadHints.ts';

/**
 * Module ids are absolute paths, as the bundler reports them, and lazyStartChunks has to pick its
 * chunks by such ids.
 */
const kPixi = '/project/node_modules/pixi.js/lib';

/**
 * Builds a chunk with just the fields given here. The cast hides the rest of OutputChunk, so if
 * lazyStartChunks starts reading another field, it gets undefined here until the field is added.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) {
  return {
    type: 'chunk',
    fileName,
    moduleIds,
    imports,
    isEntry,
  } as unknown as Rolldown.OutputChunk;
}

/**
 * Keys the chunks by file name, the same names that their imports lists hold, so an import can be
 * looked up directly in the bundle.
 */
function bundle(...arrChunk: Rolldown.OutputChunk[]): Rolldown.OutputBundle {
  return Object.fromEntries(arrChunk.map((c) => [c.fileName, c]));
}

describe('lazily imported start chunks', () => {
  // The entry imports runtime.js and shared.js statically, so the page already loads them. That is
  // why neither is expected in a result, although webgl.js imports both.
  const entry = chunk('index.js', ['/project/src/index.ts'], ['runtime.js', 'shared.js'], true);
  const runtime = chunk('runtime.js', ['\0runtime']);
  const shared = chunk('shared.js', [`${kPixi}/rendering/renderers/shared/Shader.mjs`]);
  const systems = chunk('systems.js', [`${kPixi}/rendering/renderers/shared/RenderTarget.mjs`]);
  const webgl = chunk(
    'webgl.js',
    [`${kPixi}/rendering/renderers/gl/WebGLRenderer.mjs`],
    ['systems.js', 'shared.js', 'runtime.js'],
  );
  const browser = chunk(
    'browser.js',
    [`${kPixi}/environment-browser/browserAll.mjs`],
    ['events.js'],
  );
  // The middle link of a chain: browser.js leads to events.js and that to systems.js, so following
  // direct imports alone would miss the last one.
  const events = chunk('events.js', [`${kPixi}/events/EventSystem.mjs`], ['systems.js']);
  const webgpu = chunk(
    'webgpu.js',
    [`${kPixi}/rendering/renderers/gpu/WebGPURenderer.mjs`],
    ['systems.js'],
  );
  const game = chunk('game.js', ['/project/src/state/game/gameModule.ts'], ['shared.js']);

  it.each([
    [
      "the WebGL renderer and what it imports, less the entry's own",
      [entry, runtime, shared, systems, webgl],
      ['webgl.js', 'systems.js'],
    ],
    [
      'the browser extensions through a chain of imports',
      [entry, runtime, shared, systems, browser, events],
      ['browser.js', 'events.js', 'systems.js'],
    ],
    [
      "neither another renderer nor the game's own script",
      [entry, runtime, shared, systems, webgpu, game],
      [],
    ],
  ])('are %s', (_what, arrChunk, arrExpected) => {
    // Both sides are sorted because the order of the hints is not part of the rule.
    expect(lazyStartChunks(bundle(...arrChunk)).sort()).toEqual(arrExpected.sort());
  });
});

describe('asset hints', () => {
  it('name the font as a font and every other file as a fetch, each once and without credentials', () => {
    const arrAttrs = assetHints().map((tag) => tag.attrs as Record<string, string>);
    expect(arrAttrs.filter((attrs) => attrs.as === 'font').map((attrs) => attrs.href)).toEqual([
      './assets/font/pixelart.woff',
    ]);
    // An empty crossorigin value means anonymous mode. Browsers fetch fonts that way, and a
    // preload made in another mode than the later request is not reused, so the file would be
    // loaded twice.
    expect(arrAttrs.every((attrs) => attrs.rel === 'preload' && attrs.crossorigin === '')).toBe(
      true,
    );
    const arrHref = arrAttrs.map((attrs) => attrs.href);
    expect(new Set(arrHref).size).toBe(arrHref.length);
    // Checks two known files and leaves the rest open, so adding an asset does not break the test.
    expect(arrHref).toEqual(
      expect.arrayContaining(['./assets/json/config.json', './assets/img/selection/card.png']),
    );
  });
});
