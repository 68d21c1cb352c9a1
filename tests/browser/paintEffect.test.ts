/*
 * Runs the particle effect in a real Pixi renderer with a scripted random source, so spawning,
 * motion, fading and retirement give exact numbers. A test builds its effect through make(), which
 * stores board and effect in module variables; sprites() and pixelAt() read these and afterEach
 * destroys them. The app, config and image are loaded once and shared, so destroying an effect has
 * to leave the image usable for the next test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Application, Assets, Container, RenderTexture, type Sprite, type Texture } from 'pixi.js';
import { PaintEffect } from '../../src/state/game/PaintEffect.ts';

/**
 * Stays below 1, as the values of Math.random do, while pushing each drawn range to its upper end.
 */
const kAlmostOne = 1 - 1e-9;
const kColour = 0x3366cc;
/** Board zoom of the test scene, so a particle covers many canvas pixels. */
const kZoom = 40;

let app: Application;
let config: unknown;
let image: Texture;
let board: Container;
let effect: PaintEffect;

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 200, height: 200, background: 0x000000 });
  config = await Assets.load('./assets/emitter/paint.json');
  image = await Assets.load<Texture>('./assets/emitter/pixel25px.png');
});

/** An effect on a zoomed board whose random source plays `arrRandom` over and over. */
function make(...arrRandom: number[]): PaintEffect {
  board = new Container();
  board.scale.set(kZoom);
  let next = 0;
  effect = new PaintEffect(config, image, () => arrRandom[next++ % arrRandom.length]);
  board.addChild(effect.layer);
  return effect;
}

afterEach(() => {
  effect.destroy();
  board.destroy();
});

const sprites = () => effect.layer.children as Sprite[];

/** The red, green and blue rendered at canvas pixel (x, y). */
function pixelAt(x: number, y: number): number[] {
  const target = RenderTexture.create({ width: 200, height: 200 });
  app.renderer.render({ container: board, target, clearColor: 0x000000 });
  const { pixels, width } = app.renderer.extract.pixels(target);
  target.destroy(true);
  // Four bytes per pixel, row by row: (127, 100) at width 200 starts at byte (100 × 200 + 127) × 4
  // = 80508.
  const i = (y * width + x) * 4;
  return [pixels[i], pixels[i + 1], pixels[i + 2]];
}

describe('PaintEffect', () => {
  it('shows a burst of three opaque particles in the colour, centred on the spawn point', () => {
    // Board point 2.5 × zoom 40 is canvas pixel 100; the half-size of 0.6125 units is 24.5 pixels,
    // so pixel 127 lies outside.
    make(0).burst(2.5, 2.5, kColour);
    expect(sprites()).toHaveLength(3);
    for (const sprite of sprites()) {
      expect(sprite.visible).toBe(true);
      expect(sprite.tint).toBe(kColour);
      expect(sprite.alpha).toBe(1);
      expect(sprite.scale.x).toBeCloseTo(0.07 * 0.7, 9);
      expect([sprite.x, sprite.y]).toEqual([2.5, 2.5]);
    }
    // Centre of the anchored image, and just beyond its half-size of 25 × 0.049 / 2 board units.
    expect(pixelAt(100, 100)).toEqual([0x33, 0x66, 0xcc]);
    expect(pixelAt(100 + 27, 100)).toEqual([0, 0, 0]);
  });

  it('creates nothing when every attempt fails', () => {
    make(0.9).burst(5, 5, kColour);
    expect(sprites()).toHaveLength(0);
  });

  it('moves the particles away and retires them all after their longest lifetime', () => {
    // Three successful attempts, then random near 1: lifetime 0.5 s, speed 50, direction 0°.
    make(0, 0, 0, ...Array<number>(12).fill(kAlmostOne)).burst(1, 2, kColour);
    for (let i = 0; i < 4; i++) effect.update(0.1);
    expect(sprites()).toHaveLength(3);
    for (const sprite of sprites()) {
      expect(sprite.x).toBeCloseTo(1 + 50 * 0.4, 4);
      expect(sprite.y).toBeCloseTo(2, 4);
      expect(sprite.alpha).toBeCloseTo(0.6, 4);
    }
    // The second step brings the age to 0.6 s, clear of the 0.5 s limit, so rounding in the summed
    // steps can't decide the result.
    effect.update(0.1);
    effect.update(0.1);
    expect(sprites()).toHaveLength(0);
    expect(pixelAt(100, 100)).toEqual([0, 0, 0]);
  });

  it('reuses the sprites of dead particles and draws newer ones in front', () => {
    make(0).burst(0, 0, 0xff0000);
    const seen = new Set<Sprite>(sprites());
    for (let round = 0; round < 5; round++) {
      // With random 0 a particle outlives 0.2 s but not 0.45 s, so each round's burst finds the
      // three earlier sprites free again.
      effect.update(0.45);
      effect.burst(round, round, 0x00ff00);
      for (const sprite of sprites()) seen.add(sprite);
    }
    expect(seen.size).toBe(3);
    // A burst while older particles live adds its own sprites after them.
    effect.update(0.2);
    effect.burst(9, 9, 0x0000ff);
    expect(sprites()).toHaveLength(6);
    expect(
      sprites()
        .slice(3)
        .map((s) => [s.x, s.y, s.tint]),
    ).toEqual([
      [9, 9, 0x0000ff],
      [9, 9, 0x0000ff],
      [9, 9, 0x0000ff],
    ]);
  });

  it('keeps at most 100 particles alive', () => {
    make(0);
    // 40 bursts ask for 120 particles with no update to retire any; 33 bursts give 99, and the
    // next has room for one.
    for (let i = 0; i < 40; i++) effect.burst(i, 0, kColour);
    expect(sprites()).toHaveLength(100);
  });
});
