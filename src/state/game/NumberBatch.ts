// The numbers of one colour in one square of the board, drawn as the renderer can: static particles
// of one container where it runs shaders, or sprites where it draws with Canvas 2D, whose particle
// drawing applies the transform of the render group around them twice. Either way each number is
// a cell of the atlas centred on its block.
import {
  Container,
  ParticleContainer,
  Sprite,
  type IParticle,
  type Rectangle,
  type Texture,
} from 'pixi.js';

/** A number in its square: its centre in board units and its block's place in the square. */
export interface INumberPlace {
  x: number;
  y: number;
  place: number;
}

export interface INumberBatch {
  /** What the square shows of the colour; hidden until the square comes into view. */
  readonly view: Container;
  /** Takes the number off the block at a place in the square. */
  remove(place: number): void;
}

/** A particle's colour: white, opaque (alpha in the top byte), so the atlas shows as drawn. */
const kParticleColour = 0xffffffff;

export class ParticleBatch implements INumberBatch {
  readonly view: ParticleContainer;
  private readonly _mapParticle = new Map<number, IParticle>();

  constructor(texture: Texture, arrNumber: readonly INumberPlace[], bounds: Rectangle) {
    const particles = arrNumber.map(({ x, y, place }) => {
      const particle: IParticle = {
        x,
        y,
        scaleX: 1,
        scaleY: 1,
        anchorX: 0.5,
        anchorY: 0.5,
        rotation: 0,
        color: kParticleColour,
        texture,
      };
      this._mapParticle.set(place, particle);
      return particle;
    });
    this.view = new ParticleContainer({
      texture,
      particles,
      // Nothing moves once made: with positions static too, every attribute is uploaded once.
      dynamicProperties: { position: false },
      roundPixels: true,
      boundsArea: bounds,
      visible: false,
    });
    // Particles handed to the constructor are not marked for their first upload.
    this.view.update();
  }

  remove(place: number): void {
    const particle = this._mapParticle.get(place);
    if (!particle) return;
    this.view.removeParticle(particle);
    this._mapParticle.delete(place);
  }
}

/**
 * The atlas is sampled nearest: a cell shown one texel a device pixel stays sharp wherever the
 * board's pan puts it, with no rounding of its place.
 */
export class SpriteBatch implements INumberBatch {
  readonly view: Container;
  private readonly _mapSprite = new Map<number, Sprite>();

  constructor(texture: Texture, arrNumber: readonly INumberPlace[], bounds: Rectangle) {
    this.view = new Container({ boundsArea: bounds, visible: false });
    for (const { x, y, place } of arrNumber) {
      const sprite = new Sprite({ texture, x, y, anchor: 0.5 });
      this._mapSprite.set(place, sprite);
      this.view.addChild(sprite);
    }
  }

  remove(place: number): void {
    this._mapSprite.get(place)?.destroy();
    this._mapSprite.delete(place);
  }
}
