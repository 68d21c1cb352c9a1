// The board's shader warm-up in a real renderer: it leaves nothing bound that it destroys.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Sprite, Texture } from 'pixi.js';
import { App } from '../../src/service/App.ts';
import { declareFont, watchFont } from '../../src/service/fontWatcher.ts';
import { boardWarmUpSteps } from '../../src/state/game/BoardLayers.ts';

let app: App;

beforeAll(async () => {
  await page.viewport(1024, 768);
  declareFont();
  expect(await watchFont()).toBe(true);
  app = new App();
  await app.init(0x293c6b);
});

afterAll(() => app.end());

it('warms the board up without a renderer warning, in itself or in the frames after it', () => {
  // The spy has no replacement body, so warnings still reach the console. It is set before the
  // first render, so that frame's warnings count too.
  const warn = vi.spyOn(console, 'warn');
  app.root.addChild(new Sprite(Texture.WHITE));
  app.render();
  // A frame follows each step at once, because a texture or buffer that a step destroyed but left
  // bound shows up when the next frame draws.
  for (const step of boardWarmUpSteps(app.renderer)) {
    step();
    app.render();
  }
  for (let frame = 0; frame < 3; frame++) app.render();
  expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([]);
  warn.mockRestore();
});
