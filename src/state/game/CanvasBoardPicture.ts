// The board's picture where the renderer has no shaders (Canvas 2D, where WebGL cannot be had): the
// faint blocks, their grid lines and the highlight drawn into a canvas of one texel a board unit
// (laid out by `blockTexels`), and over it the painted blocks in a canvas of one texel a block.
// Both are sampled nearest, so every texel stays a sharp square at every zoom. The renderer draws
// the canvases themselves: a change shows with the next frame, with nothing to upload.
import { CanvasSource, Container, Sprite, Texture } from 'pixi.js';
import type { IRect } from '../../lib/geometry.ts';
import type { IBoardPicture, IBoardPictureColours } from './BoardPicture.ts';
import { blockTexels } from './boardTexels.ts';
import { kBlockSize } from './paintRules.ts';

const kHighlightColour = 0x000000;

/** A colour 0xRRGGBB as a canvas style. */
function cssColour(colour: number): string {
  return `#${colour.toString(16).padStart(6, '0')}`;
}

/** A canvas of `width` × `height` texels, sampled nearest, and its drawing context. */
function canvasOf(width: number, height: number): [CanvasSource, CanvasRenderingContext2D] {
  const source = new CanvasSource({ width, height, scaleMode: 'nearest' });
  return [source, source.context2D];
}

function fill(context: CanvasRenderingContext2D, rect: IRect, style: string): void {
  context.fillStyle = style;
  context.fillRect(rect.x, rect.y, rect.width, rect.height);
}

export class CanvasBoardPicture implements IBoardPicture {
  readonly view = new Container();
  private readonly _faint: CanvasSource;
  private readonly _faintContext: CanvasRenderingContext2D;
  private readonly _paint: CanvasSource;
  private readonly _paintContext: CanvasRenderingContext2D;
  private readonly _lineStyle: string;

  /**
   * A picture of `cols` × `rows` cells, all empty until their blocks are set. Around the picture
   * lies the board's colour, which the canvas is cleared to: only the texels of the outer lines
   * reach past its edge.
   */
  constructor(cols: number, rows: number, colours: IBoardPictureColours) {
    [this._faint, this._faintContext] = canvasOf(cols * kBlockSize + 1, rows * kBlockSize + 1);
    [this._paint, this._paintContext] = canvasOf(cols, rows);
    this._lineStyle = cssColour(colours.line);
    this._faintContext.fillStyle = cssColour(colours.board);
    this._faintContext.fillRect(0, 0, this._faint.pixelWidth, this._faint.pixelHeight);
    const faint = new Sprite(new Texture({ source: this._faint }));
    // Texel (i, j) is centred on the board point (i, j).
    faint.position.set(-0.5, -0.5);
    const paint = new Sprite(new Texture({ source: this._paint }));
    paint.scale.set(kBlockSize);
    this.view.addChild(faint, paint);
  }

  setFaint(col: number, row: number, faintColour: number, isHighlighted: boolean): void {
    const texels = blockTexels(col, row);
    fill(this._faintContext, texels.outline, this._lineStyle);
    fill(this._faintContext, texels.inside, cssColour(faintColour));
    if (isHighlighted) fill(this._faintContext, texels.highlight, cssColour(kHighlightColour));
  }

  setPainted(col: number, row: number, colour: number): void {
    fill(this._paintContext, { x: col, y: row, width: 1, height: 1 }, cssColour(colour));
    this._paint.update();
  }

  updateAll(): void {
    this._faint.update();
  }

  destroy(): void {
    this.view.destroy({ children: true, texture: true, textureSource: true });
  }
}
