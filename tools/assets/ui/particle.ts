// The paint effect's particle configuration and its particle, a white square the game tints with
// the painted colour.
import { Raster } from '../png.ts';
import { kWhite } from './colours.ts';

/** The particle configuration, key for key and value for value as the paint effect reads it. */
const paintEmitterConfig = {
  alpha: { start: 3, end: 0 },
  scale: { start: 0.07, end: 0.25, minimumScaleMultiplier: 0.7 },
  color: { start: '#ffb068', end: '#7a746a' },
  speed: { start: 50, end: 50, minimumSpeedMultiplier: 0.7 },
  acceleration: { x: 0, y: 0 },
  maxSpeed: 0,
  startRotation: { min: 360, max: 0 },
  noRotation: false,
  rotationSpeed: { min: 0, max: 0 },
  lifetime: { min: 0.4, max: 0.5 },
  blendMode: 'normal',
  frequency: 0.001,
  emitterLifetime: -1,
  maxParticles: 100,
  pos: { x: 0, y: 0 },
  addAtBack: false,
  spawnType: 'point',
};

const kParticleSize = 25;

export function particleImage(): Raster {
  const raster = new Raster(kParticleSize, kParticleSize);
  raster.fillRect(0, 0, kParticleSize, kParticleSize, kWhite);
  return raster;
}

export function paintEmitterText(): string {
  return JSON.stringify(paintEmitterConfig, null, 2) + '\n';
}
