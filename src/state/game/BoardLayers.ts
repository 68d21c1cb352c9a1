// The board's drawn layers, in board units, back to front: the faint picture with its grid, the
// mistake marks, the numbers, the highlight of the selected colour and the painted blocks. The
// highlight and the painted blocks are one texture of a texel per quarter block, updated in place
// (one layer fewer for every frame to fill), and the next frame sends the renderer the painted
// blocks' texels alone, so a paint costs the same however large the picture and however much of it
// is painted.
import {
  BufferImageSource,
  Container,
  Graphics,
  RendererType,
  RenderTexture,
  Sprite,
  Texture,
  type Renderer,
  type WebGLRenderer,
} from 'pixi.js';
import { NumberLayer } from './NumberLayer.ts';
import { warmUpNumbers } from './PixelNumber.ts';
import { kBlockSize } from './paintRules.ts';
import type { IMistakeMark } from './paintRules.ts';
import type { IMapPoint, IPictureAnalysis } from './pictureAnalysis.ts';

/** The board's colour, under the faint picture and around it. */
export const kBoardColour = 0xe4d2aa;
const kFaintAlpha = 0.2;
/** Texels a block side in the painted layer: the highlight is the middle two by two of them. */
const kTexelsPerBlock = 4;
const kHighlightTexels = [1, 2];
/** The most colours a picture may have: as many as the palette panel shows. */
const kMostColours = 55;

/** An RGBA texture whose texels are set one by one and uploaded on change. */
class TexelLayer {
  readonly texels: Uint8Array;
  readonly source: BufferImageSource;
  readonly sprite: Sprite;
  /** Top left corners (x, y, x, y, …) of the squares changed since the last frame. */
  private _arrPendingSquare: number[] = [];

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

  /** Makes the texel at (x, y) transparent. */
  unset(x: number, y: number): void {
    this.texels.fill(0, (y * this.width + x) * 4, (y * this.width + x + 1) * 4);
  }

  /** Notes the square of texels with its top left at (x, y) to go to the renderer next frame. */
  markSquare(x: number, y: number): void {
    this._arrPendingSquare.push(x, y);
  }

  /**
   * Sends the renderer the squares marked since the last frame alone, where it can take part of a
   * texture; otherwise the whole texture goes again. A texture not yet on the GPU takes all its
   * texels when it goes.
   */
  uploadMarkedSquares(renderer: Renderer, side: number): void {
    const pending = this._arrPendingSquare;
    if (pending.length === 0) return;
    this._arrPendingSquare = [];
    if (this.source._gpuData[renderer.uid] === undefined) return;
    if (renderer.type !== (RendererType.WEBGL as number)) {
      this.source.update();
      return;
    }
    const { gl, texture: textures } = renderer as WebGLRenderer;
    const glTexture = textures.getGlSource(this.source);
    // Binding another texture first makes the renderer bind this one on unit 0 and make that unit
    // the active one, keeping its record of bindings true; the upload goes to the active unit.
    textures.bind(Texture.EMPTY, 0);
    textures.bindSource(this.source, 0);
    const square = new Uint8Array(side * side * 4);
    for (let i = 0; i < pending.length; i += 2) {
      const [x, y] = [pending[i], pending[i + 1]];
      for (let row = 0; row < side; row++) {
        const from = ((y + row) * this.width + x) * 4;
        square.set(this.texels.subarray(from, from + side * 4), row * side * 4);
      }
      gl.texSubImage2D(glTexture.target, 0, x, y, side, side, gl.RGBA, gl.UNSIGNED_BYTE, square);
    }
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
  private readonly _faint: TexelLayer;
  private readonly _gridLines: Graphics;
  /** The painted blocks over the highlight, `kTexelsPerBlock` texels a block side. */
  private readonly _painted: TexelLayer;
  private readonly _cols: number;
  /** Per block (row × columns + column): whether it is painted. */
  private readonly _isPainted: Uint8Array;
  private _arrHighlight: readonly IMapPoint[] = [];
  private readonly _renderer: Renderer;
  /** Sends the painted squares before each frame the renderer draws. */
  private readonly _uploadBeforeFrame = {
    prerender: () => this._painted.uploadMarkedSquares(this._renderer, kTexelsPerBlock),
  };

  /**
   * `requestRender` is told of every change made to a texture's pixels in place, which the scene
   * does not record: the frame that shows it must be drawn all the same.
   */
  constructor(
    analysis: IPictureAnalysis,
    renderer: Renderer,
    private readonly _requestRender: () => void,
  ) {
    this._renderer = renderer;
    const cols = Math.ceil(analysis.colCount);
    const rows = Math.ceil(analysis.rowCount);
    // The faint picture is drawn opaque in the colours it shows over the board at its opacity,
    // so its blocks and outlines need no layer of their own to fade together.
    this._faint = new TexelLayer(cols, rows, kBlockSize);
    for (const { col, row, key } of analysis.arrBlock) this._faint.set(col, row, faintColour(key));
    this._gridLines = gridLines(analysis, cols, rows);
    const grid = new Container({ isRenderGroup: true });
    grid.addChild(this._faint.sprite, this._gridLines);

    const mistakes = new Container();
    mistakes.addChild(this.error);
    mistakes.alpha = kFaintAlpha;
    this.numbers = new NumberLayer(renderer, analysis.arrBlock, analysis.arrPalette.length);
    this.numbers.container.visible = false;
    this._cols = cols;
    this._isPainted = new Uint8Array(cols * rows);
    this._painted = new TexelLayer(
      cols * kTexelsPerBlock,
      rows * kTexelsPerBlock,
      kBlockSize / kTexelsPerBlock,
    );
    this.coloured.addChild(this._painted.sprite);
    renderer.runners.prerender.add(this._uploadBeforeFrame);

    // Layers that change often render on their own, so a change does not rebuild the board. A
    // graphics object edited in place must not be a group's root: its edits would not be drawn.
    for (const layer of [mistakes, this.coloured]) layer.isRenderGroup = true;
    this.layers.addChild(grid, mistakes, this.numbers.container, this.coloured);
    // The board's drawing takes no input: every press belongs to the background beneath it.
    this.layers.eventMode = 'none';
  }

  paintBlock(col: number, row: number, colour: number): void {
    this._isPainted[row * this._cols + col] = 1;
    const [x, y] = [col * kTexelsPerBlock, row * kTexelsPerBlock];
    for (let dy = 0; dy < kTexelsPerBlock; dy++)
      for (let dx = 0; dx < kTexelsPerBlock; dx++) this._painted.set(x + dx, y + dy, colour);
    // The texels go to the renderer with the next frame, not in the tap that painted them.
    this._painted.markSquare(x, y);
    this._requestRender();
  }

  /**
   * A black square of half a block in the middle of every block listed, in place of the last
   * ones; a painted block hides its square.
   */
  drawHighlight(arrBlock: readonly IMapPoint[]): void {
    const painted = this._painted;
    const mark = (list: readonly IMapPoint[], isOn: boolean) => {
      for (const { x, y } of list) {
        if (this._isPainted[y * this._cols + x] === 1) continue;
        for (const dy of kHighlightTexels)
          for (const dx of kHighlightTexels) {
            const [tx, ty] = [x * kTexelsPerBlock + dx, y * kTexelsPerBlock + dy];
            if (isOn) painted.set(tx, ty, 0);
            else painted.unset(tx, ty);
          }
      }
    };
    mark(this._arrHighlight, false);
    // A copy, so that the squares cleared next time are the ones drawn now, whatever the list becomes.
    this._arrHighlight = [...arrBlock];
    mark(this._arrHighlight, true);
    painted.source.update();
    this._requestRender();
  }

  drawMistakes(arrMark: readonly IMistakeMark[]): void {
    this.error.clear();
    for (const { x, y, colour } of arrMark)
      this.error.rect(x, y, kBlockSize, kBlockSize).fill(colour);
  }

  destroy(): void {
    this._renderer.runners.prerender.remove(this._uploadBeforeFrame);
    this.numbers.destroy();
    this._faint.destroy();
    this._gridLines.destroy();
    this._painted.destroy();
  }
}

/** Palette numbers made in one step of the warm-up: a step stays short enough to fit between frames. */
const kNumbersAStep = 11;

/**
 * The warm-up, in steps to run while the game rests: the palette buttons' numbers, a few at a
 * time, then a small board with all its layers, drawn once off screen, so that the shaders the
 * board needs are built before a picture is opened, not in the tap that opens it. Its blocks stand
 * apart, so its grid lines are as many as a large picture's and are drawn the same way, unbatched.
 */
export function boardWarmUpSteps(renderer: Renderer): (() => void)[] {
  const arrNumberStep = Array.from(
    { length: Math.ceil(kMostColours / kNumbersAStep) },
    (_, i) => () =>
      warmUpNumbers(
        renderer,
        i * kNumbersAStep + 1,
        Math.min(kMostColours, (i + 1) * kNumbersAStep),
      ),
  );
  return [...arrNumberStep, () => warmUpBoard(renderer)];
}

function warmUpBoard(renderer: Renderer): void {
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
    () => {},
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

/** A colour as it shows at the faint picture's opacity over the board's colour. */
function faintColour(colour: number): number {
  const channel = (shift: number) => {
    const under = (kBoardColour >> shift) & 0xff;
    const over = (colour >> shift) & 0xff;
    return Math.round(under + (over - under) * kFaintAlpha) << shift;
  };
  return channel(16) | channel(8) | channel(0);
}

/**
 * The outline of every non-empty block, as long horizontal and vertical runs of one line each,
 * a unit wide and centred on the block edges it follows.
 */
function gridLines(analysis: IPictureAnalysis, cols: number, rows: number): Graphics {
  const isBlock = new Uint8Array(cols * rows);
  for (const { col, row } of analysis.arrBlock) isBlock[row * cols + col] = 1;
  const at = (col: number, row: number) =>
    col >= 0 && row >= 0 && col < cols && row < rows && isBlock[row * cols + col] === 1;
  const lines = new Graphics();
  const half = 0.5;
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
          draw(edge * kBlockSize - half, start * kBlockSize - half, (i - start) * kBlockSize + 1);
          start = -1;
        }
      }
    }
  };
  run(
    rows,
    cols,
    (row, col) => at(col, row - 1) || at(col, row),
    (y, x, length) => lines.rect(x, y, length, 1),
  );
  run(
    cols,
    rows,
    (col, row) => at(col - 1, row) || at(col, row),
    (x, y, length) => lines.rect(x, y, 1, length),
  );
  return lines.fill(faintColour(0x000000));
}
