// Drawing only what changed: the scene records every kind of change the screens make, a frame
// with nothing changed draws nothing, and pixels changed in place are drawn once asked for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnimatedSprite, Container, Graphics, Sprite, Text, Texture } from 'pixi.js';
import { App } from '../../src/service/App.ts';
import { hasSceneChanged } from '../../src/lib/sceneChange.ts';

let app: App;

beforeAll(async () => {
  app = new App();
  await app.init(0x293c6b);
});

afterAll(() => app.end());

/** A small scene with a nested render group, as the board has, drawn once. */
function scene() {
  const plain = new Sprite(Texture.WHITE);
  const text = new Text({ text: '1' });
  const shape = new Graphics().rect(0, 0, 5, 5).fill(0xff0000);
  // Without autoUpdate: false the shared ticker could step the frames by itself and record a
  // change no test made.
  const frames = new AnimatedSprite({
    textures: [Texture.WHITE, Texture.EMPTY],
    autoUpdate: false,
  });
  // A render group keeps its own record of updates, so a change inside it shows only if the check
  // also looks into nested groups.
  const group = new Container({ isRenderGroup: true });
  const inGroup = new Sprite(Texture.WHITE);
  group.addChild(inGroup);
  const holder = new Container();
  holder.addChild(plain, text, shape, frames, group);
  app.stage.addChild(holder);
  // Drawing clears what building the scene recorded. Without it, the first renderIfChanged() of a
  // test would return true.
  app.render();
  return { holder, plain, text, shape, frames, group, inGroup };
}

describe('the scene', () => {
  it.each<[string, (s: ReturnType<typeof scene>) => void]>([
    ['a sprite moves', (s) => (s.plain.x += 3)],
    ['a sprite is hidden', (s) => (s.plain.visible = false)],
    ['a sprite fades', (s) => (s.plain.alpha = 0.5)],
    ['a sprite is tinted', (s) => (s.plain.tint = 0x00ff00)],
    ['a sprite changes its image', (s) => (s.plain.texture = Texture.EMPTY)],
    ['a text changes', (s) => (s.text.text = '2')],
    ['a graphics is redrawn', (s) => s.shape.clear().rect(0, 0, 9, 9).fill(0x00ff00)],
    ['an animation steps', (s) => s.frames.gotoAndStop(1)],
    ['a child is added', (s) => s.holder.addChild(new Sprite(Texture.WHITE))],
    ['a child is removed', (s) => s.shape.removeFromParent()],
    ['a render group moves', (s) => s.group.position.set(4, 4)],
    ['a sprite inside a render group moves', (s) => (s.inGroup.y = 7)],
    ['a container scales', (s) => s.holder.scale.set(2)],
  ])('records the change when %s, and draws it once', (_, change) => {
    const parts = scene();
    expect(app.renderIfChanged()).toBe(false);
    change(parts);
    // Has to be asked before the next draw, since drawing clears the record it reads.
    expect(hasSceneChanged(app.stage)).toBe(true);
    expect(app.renderIfChanged()).toBe(true);
    expect(app.renderIfChanged()).toBe(false);
    // Destroying the holder is itself a change of the shared stage. The render after it uses that
    // change up, so the next test starts from a scene with nothing left to draw.
    parts.holder.destroy({ children: true });
    app.render();
  });

  it('records nothing when a property is set to the value it has', () => {
    const parts = scene();
    parts.plain.position.set(parts.plain.x, parts.plain.y);
    parts.plain.alpha = 1;
    parts.plain.visible = true;
    // The animation already stands on frame 0, so this step too must leave no record.
    parts.frames.gotoAndStop(0);
    expect(app.renderIfChanged()).toBe(false);
    parts.holder.destroy({ children: true });
    app.render();
  });

  it('draws a frame that was asked for, once', () => {
    // Nothing in the scene changes in this test, so the single true below can come only from the
    // request, and the false after it shows that one draw uses the request up.
    expect(app.renderIfChanged()).toBe(false);
    app.requestRender();
    expect(app.renderIfChanged()).toBe(true);
    expect(app.renderIfChanged()).toBe(false);
  });
});
