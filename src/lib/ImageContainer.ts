// A container that shows one image beneath its other children: the renderer lets only containers
// hold children, so a bar frame or a card that carries other sprites is one of these.
import { Container, Rectangle, Sprite, type Texture } from 'pixi.js';

export class ImageContainer extends Container {
  readonly image: Sprite;

  /** The anchor places the image, as on a sprite; pointer hits cover the image. */
  constructor(image: Texture, anchorX = 0, anchorY = 0) {
    super();
    this.image = new Sprite(image);
    this.image.anchor.set(anchorX, anchorY);
    this.addChild(this.image);
    this.hitArea = new Rectangle(
      -anchorX * image.width,
      -anchorY * image.height,
      image.width,
      image.height,
    );
  }

  /** The image's size, unscaled and without the children. */
  get imageWidth(): number {
    return this.image.texture.width;
  }

  get imageHeight(): number {
    return this.image.texture.height;
  }
}
