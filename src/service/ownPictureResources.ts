// Puts a picture made in the game into the resource registry as a shipped picture stands there:
// its samples for the board, and its texture for the card and the finish screen.
import type { Texture } from 'pixi.js';
import { ownPictureSamples, type IOwnPicture } from './ownPictures.ts';
import { pictureTexture } from './pictureTexture.ts';
import type { Resources } from './Resources.ts';

export function registerOwnPicture(resources: Resources, picture: IOwnPicture): void {
  const samples = ownPictureSamples(picture);
  resources.setPictureSamples(picture.id, samples);
  resources.set(picture.id, pictureTexture(samples));
}
export function forgetOwnPicture(resources: Resources, id: string): void {
  resources.get<Texture>(id)?.destroy(true);
  resources.remove(id);
}
