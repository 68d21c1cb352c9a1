// The burst of particles shown where a block is painted: sprites in board units, advanced by the
// owner's frame update. The rules of each particle live in particleRules.
import { Container, Sprite, type Texture } from 'pixi.js';
import {
  burstSize,
  isParticleDead,
  particleLook,
  readParticleConfig,
  spawnParticle,
  type IParticle,
  type IParticleConfig,
  type RandomSource,
} from './particleRules.ts';

interface ILiveParticle {
  particle: IParticle;
  sprite: Sprite;
}

export class PaintEffect {
  /** The particles' layer; the owner adds it to its painted layer, so it is in board units. */
  readonly layer = new Container();
  private readonly _config: IParticleConfig;
  private readonly _texture: Texture;
  private readonly _random: RandomSource;
  /** Alive particles, oldest first. */
  private _arrLive: ILiveParticle[] = [];
  /** Sprites of dead particles, detached from the layer, kept for the next bursts. */
  private readonly _arrPool: Sprite[] = [];

  /** `config` is the parsed particle configuration; `random` is replaced only by tests. */
  constructor(config: unknown, texture: Texture, random: RandomSource = Math.random) {
    this._config = readParticleConfig(config);
    this._texture = texture;
    this._random = random;
    // Its own render group, so particles coming and going do not rebuild the owner's.
    this.layer.isRenderGroup = true;
    // Particles never take taps meant for the board beneath.
    this.layer.eventMode = 'none';
  }

  /** Spawns up to three particles at (x, y), in board units, tinted with the colour key. */
  burst(x: number, y: number, colour: number): void {
    const count = burstSize(this._config, this._arrLive.length, this._random);
    for (let i = 0; i < count; i++) {
      const particle = spawnParticle(this._config, x, y, this._random);
      const sprite = this._arrPool.pop() ?? this._makeSprite();
      sprite.tint = colour;
      this._show(particle, sprite);
      // Appended last, so newer particles are drawn in front of older ones.
      this.layer.addChild(sprite);
      this._arrLive.push({ particle, sprite });
    }
  }

  /** Ages every alive particle by the elapsed seconds and retires those past their lifetime. */
  update(elapsedSeconds: number): void {
    let kept = 0;
    for (const live of this._arrLive) {
      live.particle.age += elapsedSeconds;
      if (isParticleDead(live.particle)) {
        this.layer.removeChild(live.sprite);
        this._arrPool.push(live.sprite);
      } else {
        this._show(live.particle, live.sprite);
        this._arrLive[kept++] = live;
      }
    }
    this._arrLive.length = kept;
  }

  destroy(): void {
    for (const sprite of this._arrPool) sprite.destroy();
    this._arrPool.length = 0;
    this._arrLive = [];
    // The texture belongs to the resource registry and stays.
    this.layer.destroy({ children: true });
  }

  private _makeSprite(): Sprite {
    const sprite = new Sprite(this._texture);
    sprite.anchor.set(0.5);
    return sprite;
  }

  private _show(particle: IParticle, sprite: Sprite): void {
    const look = particleLook(this._config, particle);
    sprite.position.set(look.x, look.y);
    sprite.alpha = look.alpha;
    sprite.scale.set(look.scale);
    sprite.rotation = look.rotation;
  }
}
