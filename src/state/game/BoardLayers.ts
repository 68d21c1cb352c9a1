// The board's drawn layers, in board units: the faint picture with its grid, the mistake marks,
// the numbers, the highlight of the selected colour and the painted blocks. The layers that change
// with every tap are textures of one texel per block (or per quarter block) updated in place, so a
// paint costs the same however much of the picture is painted.
import {
  BufferImageSource,
  Container,
  Graphics,
  RenderTexture,
  Sprite,
  Texture,
  type Renderer,
} from 'pixi.js';
import { NumberLayer } from './NumberLayer.ts';
import { kBlockSize } from './paintRules.ts';
import type { IMistakeMark } from './paintRules.ts';
import type { IMapPoint, IPictureAnalysis } from './pictureAnalysis.ts';

/** The board's colour, under the faint picture and around it. */
export const kBoardColour = 0xe4d2aa;
const kFaintAlpha = 0.2;
/** The highlight: a black square half a block wide, in the middle of the block's inside. */
const kHighlightInset = 3;
const kHighlightSize = kBlockSize / 2;

/** An RGBA texture whose texels are set one by one and uploaded on change. */
class TexelLayer {
  readonly texels: Uint8Array;
  readonly source: BufferImageSource;
  readonly sprite: Sprite;

  constructor(
    readonly width: number,
    readonly height: number,
    unitsPerTexel: number,
  ) {
    this.texels = new Uint8Array(width * height * 4);
    this.source = new BufferImageSource({
      resource: this.texels,
      width,
      height,
      format: 'rgba8unorm',
      scaleMode: 'nearest',
    });
    this.sprite = new Sprite(new Texture({ source: this.source }));
    this.sprite.scale.set(unitsPerTexel);
  }

  set(x: number, y: number, colour: number): void {
    const i = (y * this.width + x) * 4;
    this.texels[i] = (colour >> 16) & 0xff;
    this.texels[i + 1] = (colour >> 8) & 0xff;
    this.texels[i + 2] = colour & 0xff;
    this.texels[i + 3] = 0xff;
  }

  destroy(): void {
    this.sprite.destroy({ texture: true, textureSource: true });
  }
}

export class BoardLayers {
  readonly layers = new Container();
  readonly error = new Graphics();
  readonly numbers: NumberLayer;
  readonly coloured = new Container();
  private readonly _renderer: Renderer;
  private readonly _gridTexture: RenderTexture;
  /**
   * What changes only with the selected colour, drawn into one texture: the board's colour, the
   * faint picture with its outlines and the highlight. A frame then draws one image for all three.
   */
  private readonly _base: RenderTexture;
  private readonly _baseDrawing = new Container();
  private readonly _painted: TexelLayer;
  private readonly _highlight = new Graphics();

  constructor(analysis: IPictureAnalysis, renderer: Renderer) {
    this._renderer = renderer;
    const cols = Math.ceil(analysis.colCount);
    const rows = Math.ceil(analysis.rowCount);
    this._gridTexture = gridTexture(analysis, cols, rows, renderer);
    const grid = new Sprite(this._gridTexture);
    grid.alpha = kFaintAlpha;

    const { width, height } = this._gridTexture;
    this._baseDrawing.addChild(
      new Graphics().rect(0, 0, width, height).fill(kBoardColour),
      grid,
      this._highlight,
    );
    this._base = RenderTexture.create({ width, height, resolution: 1, scaleMode: 'nearest' });
    this._drawBase();

    const mistakes = new Container();
    mistakes.addChild(this.error);
    mistakes.alpha = kFaintAlpha;
    this.numbers = new NumberLayer(renderer, analysis.arrBlock, analysis.arrPalette.length);
    this.numbers.container.visible = false;
    this._painted = new TexelLayer(cols, rows, kBlockSize);
    this.coloured.addChild(this._painted.sprite);

    // Layers that change often render on their own, so a change does not rebuild the board. A
    // graphics object edited in place must not be a group's root: its edits would not be drawn.
    for (const layer of [mistakes, this.coloured]) layer.isRenderGroup = true;
    this.layers.addChild(new Sprite(this._base), mistakes, this.numbers.container, this.coloured);
    // The board's drawing takes no input: every press belongs to the background beneath it.
    this.layers.eventMode = 'none';
  }

  paintBlock(col: number, row: number, colour: number): void {
    this._painted.set(col, row, colour);
    this._painted.source.update();
  }

  /** A black square of half a block in the middle of every block listed. */
  drawHighlight(arrBlock: readonly IMapPoint[]): void {
    this._highlight.clear();
    for (const { x, y } of arrBlock)
      this._highlight.rect(
        x * kBlockSize + kHighlightInset,
        y * kBlockSize + kHighlightInset,
        kHighlightSize,
        kHighlightSize,
      );
    if (arrBlock.length > 0) this._highlight.fill(0x000000);
    this._drawBase();
  }

  private _drawBase(): void {
    this._renderer.render({ container: this._baseDrawing, target: this._base, clear: true });
  }

  drawMistakes(arrMark: readonly IMistakeMark[]): void {
    this.error.clear();
    for (const { x, y, colour } of arrMark)
      this.error.rect(x, y, kBlockSize, kBlockSize).fill(colour);
  }

  destroy(): void {
    this.numbers.destroy();
    this._painted.destroy();
    this._baseDrawing.destroy({ children: true });
    this._gridTexture.destroy(true);
    this._base.destroy(true);
  }
}

/**
 * Draws a small board with all its layers once off screen: the shaders the board needs are then
 * built before a picture is opened, not in the tap that opens it. Its blocks stand apart, so its
 * grid lines are as many as a large picture's and are drawn the same way, unbatched.
 */
export function warmUpBoard(renderer: Renderer): void {
  const kSide = 24;
  const arrBlock = Array.from({ length: (kSide / 2) ** 2 }, (_, i) => ({
    col: (i % (kSide / 2)) * 2,
    row: Math.floor(i / (kSide / 2)) * 2,
    key: 0,
    paletteIndex: 0,
  }));
  const board = new BoardLayers(
    { colCount: kSide, rowCount: kSide, arrPalette: [{ r: 0, g: 0, b: 0, a: 255 }], arrBlock },
    renderer,
  );
  board.numbers.build();
  board.numbers.container.visible = true;
  board.paintBlock(0, 0, 0);
  board.drawHighlight([{ x: 0, y: 0 }]);
  board.drawMistakes([{ x: 0, y: 0, colour: 0 }]);
  const target = RenderTexture.create({ width: kBlockSize, height: kBlockSize });
  renderer.render({ container: board.layers, target });
  board.destroy();
  board.layers.destroy({ children: true });
  target.destroy(true);
}

/**
 * The picture's blocks with their outlines, drawn once into a texture of one pixel per board
 * unit: the board shows it as one image, however far it is zoomed, rather than thousands of lines.
 * It is one unit wider and taller than the picture, for the last outlines.
 */
function gridTexture(
  analysis: IPictureAnalysis,
  cols: number,
  rows: number,
  renderer: Renderer,
): RenderTexture {
  const picture = new TexelLayer(cols, rows, kBlockSize);
  for (const { col, row, key } of analysis.arrBlock) picture.set(col, row, key);
  const lines = gridLines(analysis, cols, rows);
  const drawing = new Container();
  drawing.addChild(picture.sprite, lines);
  const texture = RenderTexture.create({
    width: cols * kBlockSize + 1,
    height: rows * kBlockSize + 1,
    resolution: 1,
    scaleMode: 'nearest',
    antialias: false,
  });
  renderer.render({ container: drawing, target: texture, clear: true });
  picture.destroy();
  lines.destroy();
  drawing.destroy();
  return texture;
}

/**
 * The outline of every non-empty block, as long horizontal and vertical runs of one line each,
 * each a unit wide on the first unit row or column of the blocks it borders (the last one beyond).
 */
function gridLines(analysis: IPictureAnalysis, cols: number, rows: number): Graphics {
  const isBlock = new Uint8Array(cols * rows);
  for (const { col, row } of analysis.arrBlock) isBlock[row * cols + col] = 1;
  const at = (col: number, row: number) =>
    col >= 0 && row >= 0 && col < cols && row < rows && isBlock[row * cols + col] === 1;
  const lines = new Graphics();
  const run = (
    edges: number,
    length: number,
    hasEdge: (edge: number, i: number) => boolean,
    draw: (edge: number, from: number, to: number) => void,
  ) => {
    for (let edge = 0; edge <= edges; edge++) {
      let start = -1;
      for (let i = 0; i <= length; i++) {
        const isOn = i < length && hasEdge(edge, i);
        if (isOn && start < 0) start = i;
        if (!isOn && start >= 0) {
          draw(edge, start * kBlockSize, i * kBlockSize);
          start = -1;
        }
      }
    }
  };
  run(
    rows,
    cols,
    (row, col) => at(col, row - 1) || at(col, row),
    (row, x0, x1) =>
      lines.moveTo(x0, row * kBlockSize + 0.5).lineTo(x1 + 1, row * kBlockSize + 0.5),
  );
  run(
    cols,
    rows,
    (col, row) => at(col - 1, row) || at(col, row),
    (col, y0, y1) =>
      lines.moveTo(col * kBlockSize + 0.5, y0).lineTo(col * kBlockSize + 0.5, y1 + 1),
  );
  return lines.stroke({ width: 1, color: 0x000000 });
}
