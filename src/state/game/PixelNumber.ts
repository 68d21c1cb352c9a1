// A number drawn from the game font's digit bitmaps, one texel a font pixel, white with a black
// shadow one font pixel below. It is shown at a whole number of screen pixels a font pixel, the
// nearest to its font size, so the screen never resamples its digits into a blur. The numbers
// share one texture, so that a panel of colour buttons draws in a batch or two, not one a button.
import { CanvasSource, Rectangle, Sprite, Texture, type Renderer } from 'pixi.js';
import {
  kDigitRowCount,
  kFontUnitsPerPixel,
  numberBitmap,
  wholeFontPixel,
} from '../../lib/pixelDigits.ts';

const kInk = [0xff, 0xff, 0xff, 0xff];
const kShadow = [0x00, 0x00, 0x00, 0xff];
/** The shadow's rows below the digits. */
const kShadowRows = 1;

/** One texture a number, shared by every button that shows it, kept for the whole run. */
const mapTexture = new Map<string, Texture>();
/** The shared texture's size, and the transparent texels between two numbers on it. */
const kSheetWidth = 1024;
const kSheetHeight = 64;
const kSheetGap = 1;

/** The numbers' shared canvas, filled in rows from the top left as numbers are first asked for. */
interface ISheet {
  context: CanvasRenderingContext2D;
  source: CanvasSource;
  x: number;
  y: number;
}
let sheet: ISheet | null = null;

function theSheet(): ISheet {
  if (sheet) return sheet;
  const canvas = document.createElement('canvas');
  canvas.width = kSheetWidth;
  canvas.height = kSheetHeight;
  const source = new CanvasSource({ resource: canvas, scaleMode: 'nearest' });
  sheet = { context: canvas.getContext('2d')!, source, x: 0, y: 0 };
  return sheet;
}

/** Puts pixels on the shared canvas; a texture of their own when it is full. */
function place(pixels: ImageData): Texture {
  const at = theSheet();
  if (at.x + pixels.width > kSheetWidth) [at.x, at.y] = [0, at.y + pixels.height + kSheetGap];
  if (at.y + pixels.height > kSheetHeight || pixels.width > kSheetWidth) {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [pixels.width, pixels.height];
    canvas.getContext('2d')!.putImageData(pixels, 0, 0);
    return new Texture({ source: new CanvasSource({ resource: canvas, scaleMode: 'nearest' }) });
  }
  at.context.putImageData(pixels, at.x, at.y);
  at.source.update();
  const frame = new Rectangle(at.x, at.y, pixels.width, pixels.height);
  at.x += pixels.width + kSheetGap;
  return new Texture({ source: at.source, frame });
}

function numberTexture(text: string): Texture {
  let texture = mapTexture.get(text);
  if (texture) return texture;
  const bitmap = numberBitmap(text);
  const height = bitmap.height + kShadowRows;
  const pixels = new Uint8ClampedArray(bitmap.width * height * 4);
  const isInk = (x: number, y: number): boolean =>
    y >= 0 && y < bitmap.height && bitmap.arrIsInk[y * bitmap.width + x];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < bitmap.width; x++) {
      const colour = isInk(x, y) ? kInk : isInk(x, y - kShadowRows) ? kShadow : null;
      if (colour) pixels.set(colour, (y * bitmap.width + x) * 4);
    }
  texture = place(new ImageData(pixels, bitmap.width, height));
  mapTexture.set(text, texture);
  return texture;
}

export class PixelNumber extends Sprite {
  readonly text: string;
  private readonly _fontSize: number;

  constructor(text: string, fontSize: number) {
    super(numberTexture(text));
    this.text = text;
    this._fontSize = fontSize;
    // The digits' middle, not the shadow's, is the number's centre.
    this.anchor.set(0.5, kDigitRowCount / 2 / (kDigitRowCount + kShadowRows));
    this.roundPixels = true;
    this.scale.set((fontSize * kFontUnitsPerPixel) / 1000);
    this.onRender = (renderer: Renderer) => this._fitToScreen(renderer);
  }

  /** Screen pixels a local unit: the parents' scale times the renderer's resolution. */
  private _fitToScreen(renderer: Renderer): void {
    const parent = this.parent?.worldTransform;
    if (!parent) return;
    const screenScale = Math.hypot(parent.a, parent.b) * renderer.resolution;
    if (screenScale <= 0) return;
    this.scale.set(wholeFontPixel(this._fontSize, screenScale) / screenScale);
  }
}

/**
 * Makes the textures of the numbers `first` to `last` and sends them to the renderer ahead of
 * need, so that the first palette built neither draws nor uploads them.
 */
export function warmUpNumbers(renderer: Renderer, first: number, last: number): void {
  for (let number = first; number <= last; number++)
    renderer.texture.initSource(numberTexture(String(number)).source);
}
