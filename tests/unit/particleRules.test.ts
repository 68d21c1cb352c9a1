/*
 * Checks the rules behind the particles thrown up by painting: reading the settings, spawning, the
 * look at a given age and the size of a burst. Settings pass through readParticleConfig, which
 * fills gaps with defaults, and the resulting config goes into the other functions. Chance enters
 * as a function argument, so scripted numbers make results exact and also reveal how many numbers
 * were drawn and in what order. The look is computed from the age alone, without stepping through
 * earlier frames.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  burstSize,
  isParticleDead,
  kDefaultParticleConfig,
  particleLook,
  readParticleConfig,
  spawnParticle,
  type IParticle,
  type RandomSource,
} from '../../src/state/game/particleRules.ts';

/** A random source that plays the given values once each and fails when asked for more. */
function scripted(arrValue: number[]): RandomSource & { left: () => number } {
  // The position is shared by the source and left, so a test can ask afterwards how many numbers
  // were not drawn.
  let next = 0;
  const source = () => {
    if (next >= arrValue.length) throw new Error('random source asked once too often');
    return arrValue[next++];
  };
  return Object.assign(source, { left: () => arrValue.length - next });
}

/**
 * Random numbers lie below 1, so this stands for the top of the range without reaching it.
 */
const kAlmostOne = 1 - 1e-9;
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds assets. The unknown type leaves all checking to readParticleConfig.
 */
const shipped: unknown = JSON.parse(readFileSync('assets/emitter/paint.json', 'utf8'));
const config = readParticleConfig(shipped);

describe('reading the configuration', () => {
  it('reads the shipped file to the values of the table', () => {
    // Because the two are equal, a change to the shipped file or to the defaults has to be made in
    // both.
    expect(config).toEqual(kDefaultParticleConfig);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a string', 'paint'],
    ['an array', [1, 2]],
    ['an empty object', {}],
    [
      'wrong types everywhere',
      {
        alpha: 'opaque',
        scale: { start: '0.5', end: null, minimumScaleMultiplier: [0.2] },
        speed: { start: true, end: {}, minimumSpeedMultiplier: 'fast' },
        startRotation: 90,
        noRotation: 'yes',
        lifetime: { min: Infinity, max: NaN },
        maxParticles: '7',
      },
    ],
  ])('takes the defaults for %s', (_case, raw) => {
    // Numbers in text form such as '7' are not converted, and Infinity and NaN are refused
    // although their type is number.
    expect(readParticleConfig(raw)).toEqual(kDefaultParticleConfig);
  });

  it('keeps every usable key and defaults only the others', () => {
    // The speed's end and the lifetime's min are left out on purpose of the case: these two must
    // come from the defaults while their neighbours are kept.
    const raw = {
      alpha: { start: 0.5, end: 0.25 },
      scale: { start: 1, end: 2, minimumScaleMultiplier: 0.1 },
      speed: { start: 10, minimumSpeedMultiplier: 0.2 },
      startRotation: { min: 10, max: 20 },
      noRotation: true,
      lifetime: { max: 3 },
      maxParticles: 5,
    };
    expect(readParticleConfig(raw)).toEqual({
      ...kDefaultParticleConfig,
      alphaStart: 0.5,
      alphaEnd: 0.25,
      scaleStart: 1,
      scaleEnd: 2,
      minimumScaleMultiplier: 0.1,
      speedStart: 10,
      minimumSpeedMultiplier: 0.2,
      rotationMin: 10,
      rotationMax: 20,
      isNoRotation: true,
      lifetimeMax: 3,
      maxParticles: 5,
    });
  });
});

describe('a particle’s random values', () => {
  it.each([
    // random, lifetime, speed and scale multipliers, direction in degrees
    [0, 0.4, 0.7, 0.7, 360],
    [0.5, 0.45, 0.85, 0.85, 180],
    [kAlmostOne, 0.5, 1, 1, 0],
  ])(
    'with random %d: lifetime %d, multipliers %d and %d, direction %d°',
    (r, life, sp, sc, deg) => {
      // Lifetime runs from 0.4 to 0.5 and both multipliers from 0.7 to 1, so 0.5 gives 0.45 and
      // 0.85. Direction runs the other way, from 360° down to 0° as the number rises.
      const random = scripted([r, r, r, r]);
      const particle = spawnParticle(config, 12, -7, random);
      // Exactly four numbers are drawn; a fifth would have thrown.
      expect(random.left()).toBe(0);
      expect(particle.startX).toBe(12);
      expect(particle.startY).toBe(-7);
      expect(particle.age).toBe(0);
      expect(particle.lifetime).toBeCloseTo(life, 6);
      expect(particle.speedMultiplier).toBeCloseTo(sp, 6);
      expect(particle.scaleMultiplier).toBeCloseTo(sc, 6);
      expect(particle.direction).toBeCloseTo((deg * Math.PI) / 180, 6);
    },
  );

  it('draws lifetime, speed, scale and direction each from its own number', () => {
    // Different numbers in the four places fix the order of the draws. The last, 0.25, gives 360°
    // less a quarter turn, which is 270°.
    const particle = spawnParticle(config, 0, 0, scripted([0, kAlmostOne, 0, 0.25]));
    expect(particle.lifetime).toBeCloseTo(0.4, 6);
    expect(particle.speedMultiplier).toBeCloseTo(1, 6);
    expect(particle.scaleMultiplier).toBeCloseTo(0.7, 6);
    expect(particle.direction).toBeCloseTo((270 * Math.PI) / 180, 6);
  });
});

describe('a particle’s look over its life', () => {
  // Lifetime 0.45 s, speed 50 × 0.8 = 40 units/s, straight down (90°), scale multiplier 0.9.
  const make = (age: number): IParticle => ({
    startX: 100,
    startY: 200,
    lifetime: 0.45,
    speedMultiplier: 0.8,
    scaleMultiplier: 0.9,
    direction: Math.PI / 2,
    age,
  });

  it.each([
    // part of life, alpha, scale, distance flown
    ['birth', 0, 1, 0.07 * 0.9, 0],
    ['half', 1 / 2, 1, 0.16 * 0.9, 9],
    ['two thirds', 2 / 3, 1, 0.19 * 0.9, 12],
    ['five sixths', 5 / 6, 0.5, 0.22 * 0.9, 15],
    ['end', 1, 0, 0.25 * 0.9, 18],
  ])('at %s of its life', (_case, part, alpha, scale, distance) => {
    // The scale grows evenly from 0.07 to 0.25, times 0.9: half way it is 0.16 × 0.9. Alpha stays
    // 1 for two thirds of the life and then falls to 0, so five sixths gives 0.5. Distance is 40 ×
    // 0.45 = 18 units over the whole life.
    const look = particleLook(config, make(part * 0.45));
    expect(look.alpha).toBeCloseTo(alpha, 9);
    expect(look.scale).toBeCloseTo(scale, 9);
    // At 90° the flight is all along y, so x must not move.
    expect(look.x).toBeCloseTo(100, 9);
    expect(look.y).toBeCloseTo(200 + distance, 9);
    expect(look.rotation).toBeCloseTo(Math.PI / 2, 9);
  });

  it('flies along its direction, diagonally too', () => {
    const look = particleLook(config, { ...make(0.25), direction: (225 * Math.PI) / 180 });
    // In 0.25 s the particle flies 10 units. At 225° both axes get the same negative share, 10 /
    // √2 or about 7.07.
    const leg = (40 * 0.25) / Math.SQRT2;
    expect(look.x).toBeCloseTo(100 - leg, 9);
    expect(look.y).toBeCloseTo(200 - leg, 9);
  });

  it('keeps the image upright with noRotation', () => {
    const upright = readParticleConfig({ ...(shipped as object), noRotation: true });
    // The direction is still 90° and goes on steering the flight; just the image's rotation is
    // held at 0.
    expect(particleLook(upright, make(0.2)).rotation).toBe(0);
  });

  it('slows down linearly when the end speed is lower', () => {
    const braking = readParticleConfig({
      speed: { start: 100, end: 0, minimumSpeedMultiplier: 1 },
    });
    // The multiplier of 1 replaces the 0.8 from make, so the distances follow from the configured
    // speeds alone.
    const particle = { ...make(0.45), speedMultiplier: 1 };
    // Mean speed 50 over the whole life.
    expect(particleLook(braking, particle).y).toBeCloseTo(200 + 50 * 0.45, 9);
    // After half the life: (100 + 50) / 2 × 0.225.
    expect(particleLook(braking, { ...particle, age: 0.225 }).y).toBeCloseTo(200 + 75 * 0.225, 9);
  });

  it.each([
    [0.44, false],
    [0.45, true],
    [0.6, true],
  ])('at age %d it is dead: %s', (age, isDead) => {
    // The end of life is inclusive: a particle whose age equals its lifetime is already dead.
    expect(isParticleDead(make(age))).toBe(isDead);
  });
});

describe('bursts', () => {
  it.each([
    // alive before, random numbers, created, numbers drawn
    ['every attempt succeeds', 0, [0, 0.5, 0.79], 3, 3],
    ['0.8 and above fail', 0, [0.8, 0.95, 0.1], 1, 3],
    ['all fail', 0, [0.9, 0.9, 0.9], 0, 3],
    ['two places left', 98, [0, 0, 0], 2, 2],
    ['a failed attempt does not use the last place', 99, [0.9, 0.2, 0], 1, 2],
    ['the limit reached', 100, [0, 0, 0], 0, 0],
  ])('%s', (_case, alive, arrRandom, created, drawn) => {
    const random = scripted(arrRandom);
    // A burst makes up to three attempts, and a number below 0.8 succeeds. It stops once alive
    // plus created reaches the limit of 100: from 99, the 0.9 fails, the 0.2 takes the last place
    // and the third number is not drawn.
    expect(burstSize(config, alive, random)).toBe(created);
    expect(arrRandom.length - random.left()).toBe(drawn);
  });

  it('follows the configured limit', () => {
    const small = readParticleConfig({ maxParticles: 2 });
    // Two numbers are enough because the limit ends the burst; a third attempt would make the
    // source throw.
    expect(burstSize(small, 0, scripted([0, 0]))).toBe(2);
  });
});
