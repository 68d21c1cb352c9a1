// Puts a picture made in the game into the resource registry as a shipped picture stands there:
// its pixels at 10 pixels a block for the board, and its texture for the card and the finish screen.
import { BufferImageSource, Texture } from 'pixi.js';
import { blockImage } from '../lib/blockImage.ts';
import type { IOwnPicture } from './ownPictures.ts';
import type { Resources } from './Resources.ts';

export function registerOwnPicture(resources: Resources, picture: IOwnPicture): void {
  const pixels = blockImage(picture.grid);
  const source = new BufferImageSource({
    resource: pixels.data,
    width: pixels.width,
    height: pixels.height,
    scaleMode: 'nearest',
  });
  resources.setPicturePixels(picture.id, pixels);
  resources.set(picture.id, new Texture({ source }));
}

export function forgetOwnPicture(resources: Resources, id: string): void {
  resources.get<Texture>(id)?.destroy(true);
  resources.remove(id);
}
