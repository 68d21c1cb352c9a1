// The paint effect's rules that need no renderer: reading the particle configuration, drawing each
// particle's random values, a particle's look at its age, and how many particles a burst makes.
// Positions and speeds are in board units; ages and lifetimes in seconds; directions in radians.

/** A source of random numbers in [0, 1), such as Math.random. */
export type RandomSource = () => number;

/** Attempts a burst makes, and the chance of each to create a particle. */
export const kParticlesPerWave = 3;
export const kSpawnChance = 0.8;

/** The part of the particle configuration the effect uses. */
export interface IParticleConfig {
  alphaStart: number;
  alphaEnd: number;
  scaleStart: number;
  scaleEnd: number;
  minimumScaleMultiplier: number;
  speedStart: number;
  speedEnd: number;
  minimumSpeedMultiplier: number;
  /** Bounds of the direction of flight, in degrees, in either order. */
  rotationMin: number;
  rotationMax: number;
  /** When set, the image keeps its own orientation instead of turning to its direction. */
  isNoRotation: boolean;
  lifetimeMin: number;
  lifetimeMax: number;
  maxParticles: number;
}

/** The values of the shipped configuration, used for any key that is missing or not usable. */
export const kDefaultParticleConfig: Readonly<IParticleConfig> = {
  alphaStart: 3,
  alphaEnd: 0,
  scaleStart: 0.07,
  scaleEnd: 0.25,
  minimumScaleMultiplier: 0.7,
  speedStart: 50,
  speedEnd: 50,
  minimumSpeedMultiplier: 0.7,
  rotationMin: 360,
  rotationMax: 0,
  isNoRotation: false,
  lifetimeMin: 0.4,
  lifetimeMax: 0.5,
  maxParticles: 100,
};

type Json = Record<string, unknown>;

function group(raw: unknown, key: string): Json {
  const value = (raw as Json | null)?.[key];
  return typeof value === 'object' && value !== null ? (value as Json) : {};
}

function num(source: Json, key: string, fallback: number): number {
  const value = source[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Reads the parsed configuration file; anything missing or of the wrong type takes its default. */
export function readParticleConfig(raw: unknown): IParticleConfig {
  const d = kDefaultParticleConfig;
  const root = typeof raw === 'object' && raw !== null ? (raw as Json) : {};
  const alpha = group(root, 'alpha');
  const scale = group(root, 'scale');
  const speed = group(root, 'speed');
  const rotation = group(root, 'startRotation');
  const lifetime = group(root, 'lifetime');
  return {
    alphaStart: num(alpha, 'start', d.alphaStart),
    alphaEnd: num(alpha, 'end', d.alphaEnd),
    scaleStart: num(scale, 'start', d.scaleStart),
    scaleEnd: num(scale, 'end', d.scaleEnd),
    minimumScaleMultiplier: num(scale, 'minimumScaleMultiplier', d.minimumScaleMultiplier),
    speedStart: num(speed, 'start', d.speedStart),
    speedEnd: num(speed, 'end', d.speedEnd),
    minimumSpeedMultiplier: num(speed, 'minimumSpeedMultiplier', d.minimumSpeedMultiplier),
    rotationMin: num(rotation, 'min', d.rotationMin),
    rotationMax: num(rotation, 'max', d.rotationMax),
    isNoRotation: typeof root.noRotation === 'boolean' ? root.noRotation : d.isNoRotation,
    lifetimeMin: num(lifetime, 'min', d.lifetimeMin),
    lifetimeMax: num(lifetime, 'max', d.lifetimeMax),
    maxParticles: num(root, 'maxParticles', d.maxParticles),
  };
}

/** One particle's fixed values, drawn at birth, and its age. */
export interface IParticle {
  startX: number;
  startY: number;
  lifetime: number;
  speedMultiplier: number;
  scaleMultiplier: number;
  direction: number;
  age: number;
}

/** What a particle shows at its age. */
export interface IParticleLook {
  x: number;
  y: number;
  /** Already clamped to [0, 1]. */
  alpha: number;
  scale: number;
  rotation: number;
}

const lerp = (a: number, b: number, f: number) => a + (b - a) * f;

/** A new particle at (x, y); draws lifetime, speed, scale and direction from random, in that order. */
export function spawnParticle(
  config: IParticleConfig,
  x: number,
  y: number,
  random: RandomSource,
): IParticle {
  const lifetime = lerp(config.lifetimeMin, config.lifetimeMax, random());
  const speedMultiplier = lerp(config.minimumSpeedMultiplier, 1, random());
  const scaleMultiplier = lerp(config.minimumScaleMultiplier, 1, random());
  const degrees = lerp(config.rotationMin, config.rotationMax, random());
  const direction = (degrees * Math.PI) / 180;
  return { startX: x, startY: y, lifetime, speedMultiplier, scaleMultiplier, direction, age: 0 };
}

export function isParticleDead(particle: IParticle): boolean {
  return particle.age >= particle.lifetime;
}

/** The particle's look at its current age; it flies straight, its speed linear over its life. */
export function particleLook(config: IParticleConfig, particle: IParticle): IParticleLook {
  const { age, lifetime } = particle;
  const f = lifetime > 0 ? Math.min(age / lifetime, 1) : 1;
  // Distance is the integral of the speed, which goes linearly from start to end over the life.
  const meanSpeed = lerp(config.speedStart, config.speedEnd, f / 2);
  const distance = meanSpeed * particle.speedMultiplier * age;
  const alpha = lerp(config.alphaStart, config.alphaEnd, f);
  return {
    x: particle.startX + Math.cos(particle.direction) * distance,
    y: particle.startY + Math.sin(particle.direction) * distance,
    alpha: Math.max(0, Math.min(1, alpha)),
    scale: lerp(config.scaleStart, config.scaleEnd, f) * particle.scaleMultiplier,
    rotation: config.isNoRotation ? 0 : particle.direction,
  };
}

/**
 * How many particles a burst creates with `aliveCount` alive: each attempt draws one random
 * number and succeeds below the spawn chance; no attempt is made once the limit is reached.
 */
export function burstSize(
  config: IParticleConfig,
  aliveCount: number,
  random: RandomSource,
): number {
  let count = 0;
  for (let i = 0; i < kParticlesPerWave && aliveCount + count < config.maxParticles; i++) {
    if (random() < kSpawnChance) count++;
  }
  return count;
}
