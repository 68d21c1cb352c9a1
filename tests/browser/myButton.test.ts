/*
 * Sends real DOM pointer events to a button in a real renderer and checks which image it shows and
 * whether it taps. Each image name is bound to a texture of its own, so the texture on the button
 * tells which state it is in. `make` puts a fresh button on the stage and restarts the tap count;
 * `pointer` then moves, presses and releases. The button and the count are shared variables, so a
 * test that needs other images calls `make` again first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { RenderTexture, Texture } from 'pixi.js';
import { MyButton, type IButtonResPath } from '../../src/lib/MyButton.ts';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import { App } from '../../src/service/App.ts';
import { Resources } from '../../src/service/Resources.ts';

const names = ['music_btn', 'music_btn_pressed', 'music_btn_hover', 'music_btn_disabled', 'plain'];
const resources = new Resources();
let app: App;

beforeAll(async () => {
  await page.viewport(1024, 768);
  app = new App();
  await app.init();
  ServiceLocator.app = app;
  // Each name gets a new texture object, because `shown` tells the images apart by identity and
  // not by their pixels.
  for (const name of names) resources.set(name, RenderTexture.create({ width: 100, height: 60 }));
});

let button: MyButton;
let taps = 0;

function make(resPath: IButtonResPath): MyButton {
  // Takes the previous test's button off the stage, so that it cannot catch the pointer in place
  // of the new one.
  app.root.removeChildren();
  button = new MyButton(resPath, resources);
  button.position.set(200, 100);
  taps = 0;
  button.on('pointertap', () => taps++);
  app.root.addChild(button);
  // Hit testing uses the transforms of the last render, so without this frame the button would not
  // yet be found at its new position.
  app.render();
  return button;
}

/** Real DOM pointer events on the canvas, which is shown at scale 1 at the window's top left. */
function pointer(type: string, x: number, y: number, buttons = 0): void {
  const init = {
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: 'mouse',
    isPrimary: true,
    buttons,
    bubbles: true,
  };
  // Pixi takes an event whose target is not its canvas as one that happened outside it.
  const isOnCanvas = x < app.width && y < app.height;
  // The point (1100, 500) lies beyond the 1024 pixel wide viewport, so its events go to the
  // document and count as outside. The point (250, 120) is on the button.
  const target = isOnCanvas ? app.renderer.canvas : document;
  target.dispatchEvent(new PointerEvent(type, init));
}

/**
 * Gives undefined if the button shows a texture that is registered under none of the names, so
 * such a case fails the comparison.
 */
const shown = () => names.find((name) => resources.get<Texture>(name) === button.texture);

describe('MyButton', () => {
  beforeEach(() => {
    make({
      on: 'music_btn',
      pressed: 'music_btn_pressed',
      hover: 'music_btn_hover',
      toggle: 'music_btn_disabled',
    });
  });

  it('follows the pointer: hover, press, release with a tap', () => {
    expect(shown()).toBe('music_btn');
    pointer('pointermove', 250, 120);
    expect(shown()).toBe('music_btn_hover');
    pointer('pointerdown', 250, 120, 1);
    expect(shown()).toBe('music_btn_pressed');
    pointer('pointerup', 250, 120);
    // The normal image comes back on release although the pointer is still over the button. The
    // hover image returns when the pointer next enters.
    expect(shown()).toBe('music_btn');
    expect(taps).toBe(1);
    pointer('pointermove', 1100, 500);
    expect(shown()).toBe('music_btn');
  });

  it('stays pressed while the pointer leaves and shows the normal image after a release elsewhere, without a tap', () => {
    pointer('pointermove', 250, 120);
    pointer('pointerdown', 250, 120, 1);
    // The last argument keeps the mouse button held during the move. Without it the move would
    // look like one with nothing pressed.
    pointer('pointermove', 1100, 500, 1);
    expect(shown()).toBe('music_btn_pressed');
    pointer('pointermove', 250, 120, 1);
    expect(shown()).toBe('music_btn_pressed');
    pointer('pointermove', 1100, 500, 1);
    pointer('pointerup', 1100, 500);
    expect(shown()).toBe('music_btn');
    // The release happened off the button, yet the press must end there. Otherwise the button
    // would show its pressed image on the next visit.
    expect(button.isPressed).toBe(false);
    expect(taps).toBe(0);
  });

  it('swaps its normal image on toggle, keeping hover and pressed images', () => {
    // Kept in a variable because `toggle` swaps `on` and `toggle` in the very object the caller
    // passed in, which is checked below. An object shared between buttons would change for all of
    // them.
    const resPath = {
      on: 'music_btn',
      pressed: 'music_btn_pressed',
      hover: 'music_btn_hover',
      toggle: 'music_btn_disabled',
    };
    make(resPath);
    // The tap handler toggles, so the first release ends on the disabled image and the second one
    // brings back the normal image.
    button.on('pointertap', () => button.toggle());
    pointer('pointerdown', 250, 120, 1);
    pointer('pointerup', 250, 120);
    expect(shown()).toBe('music_btn_disabled');
    expect(resPath).toMatchObject({ on: 'music_btn_disabled', toggle: 'music_btn' });
    pointer('pointermove', 1100, 500);
    pointer('pointermove', 250, 120);
    expect(shown()).toBe('music_btn_hover');
    pointer('pointerdown', 250, 120, 1);
    expect(shown()).toBe('music_btn_pressed');
    pointer('pointerup', 250, 120);
    expect(shown()).toBe('music_btn');
  });

  it('goes half transparent and deaf when disabled, and keeps a press it got before', () => {
    pointer('pointerdown', 250, 120, 1);
    // Disabled in mid-press, the button no longer hears the release. `isPressed` therefore stays
    // true, and after enabling it again a hover shows the pressed image until `reset` clears the
    // press.
    button.setEnabled(false);
    expect(button.alpha).toBe(0.5);
    pointer('pointerup', 250, 120);
    expect(taps).toBe(0);
    expect(button.isPressed).toBe(true);
    button.setEnabled(true);
    expect(button.alpha).toBe(1);
    pointer('pointermove', 1100, 500);
    pointer('pointermove', 250, 120);
    expect(shown()).toBe('music_btn_pressed');
    button.reset();
    pointer('pointermove', 1100, 500);
    pointer('pointermove', 250, 120);
    expect(shown()).toBe('music_btn_hover');
  });

  it('never changes its image with a normal image alone', () => {
    make({ on: 'plain' });
    pointer('pointermove', 250, 120);
    pointer('pointerdown', 250, 120, 1);
    expect(shown()).toBe('plain');
    pointer('pointerup', 250, 120);
    expect(taps).toBe(1);
  });

  it.each([
    ['a pressed image', { pressed: 'missing_pressed', hover: 'music_btn_hover' }],
    ['a hover image', { pressed: 'music_btn_pressed', hover: 'missing_hover' }],
    ['both extra images', { pressed: 'missing_pressed', hover: 'missing_hover' }],
  ])('keeps its normal image where %s failed to load, and still taps', (_name, extra) => {
    // `Texture.EMPTY` is registered under the name, so the lookup succeeds but there is nothing to
    // draw. Showing it would make the button vanish under the pointer.
    resources.set('missing_pressed', Texture.EMPTY);
    resources.set('missing_hover', Texture.EMPTY);
    make({ on: 'music_btn', ...extra });
    pointer('pointermove', 250, 120);
    expect(button.texture).not.toBe(Texture.EMPTY);
    pointer('pointerdown', 250, 120, 1);
    expect(button.texture).not.toBe(Texture.EMPTY);
    pointer('pointerup', 250, 120);
    expect(shown()).toBe('music_btn');
    expect(taps).toBe(1);
  });
});
