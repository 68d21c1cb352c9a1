// A picture's texture made from its samples, one texel a block: a card or the finish screen shows
// it exactly as the image, at a hundredth of the image's memory. Its size is the image's, so
// whatever is laid out by the picture's size stays where it was.
import { BufferImageSource, Rectangle, Texture } from 'pixi.js';
import type { IBlockGrid } from '../lib/blockImage.ts';
import { kSourceBlockSize, type IPictureSamples } from '../state/game/pictureAnalysis.ts';

/** A grid's blocks as texels, sampled nearest: one texel a block. */
export function gridSource(grid: IBlockGrid): BufferImageSource {
  return new BufferImageSource({
    resource: grid.data,
    width: grid.colCount,
    height: grid.rowCount,
    // The bytes are red, green, blue and alpha; the default order, blue first, is what a Canvas 2D
    // or WebGPU renderer would read them in.
    format: 'rgba8unorm',
    scaleMode: 'nearest',
    alphaMode: 'premultiply-alpha-on-upload',
  });
}

export function pictureTexture({ width, height, grid }: IPictureSamples): Texture {
  const source = gridSource(grid);
  // The texels shown are the image's share of the blocks (a partial last block in part); the
  // sprite's size is the image's own.
  const frame = new Rectangle(0, 0, width / kSourceBlockSize, height / kSourceBlockSize);
  return new Texture({ source, frame, orig: new Rectangle(0, 0, width, height) });
}
