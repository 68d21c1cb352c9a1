// Reads a loaded picture's pixels, one row at a time, for the picture analysis.
import { Texture } from 'pixi.js';
import { analysePicture, type IPictureAnalysis, type PixelRowReader } from './pictureAnalysis.ts';

export function pixelRowReader(picture: Texture): PixelRowReader {
  const { pixelWidth: width, pixelHeight: height } = picture.source;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(picture.source.resource as CanvasImageSource, 0, 0);
  return (y) => context.getImageData(0, y, width, 1).data;
}

/** The palette and blocks of a loaded picture. */
export function analyseTexture(picture: Texture): IPictureAnalysis {
  const { pixelWidth, pixelHeight } = picture.source;
  return analysePicture(pixelWidth, pixelHeight, pixelRowReader(picture));
}

/** Whether a picture was loaded: a missing one is looked up as the empty texture. */
export function isLoadedPicture(picture: Texture): boolean {
  return picture !== Texture.EMPTY && picture.source.pixelWidth > 0;
}
