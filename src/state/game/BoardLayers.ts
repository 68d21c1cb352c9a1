// The board's drawn layers, in board units, back to front: the picture (the faint blocks with
// their grid, the painted blocks and the highlight of the selected colour, drawn in one pass by
// `BoardPicture`), the mistake marks and the numbers. A painted block hides its number and its
// mark, and a highlighted block the middle of its mark, as the paint and the highlight would if
// they were drawn over them: those parts are left out of the layers above the picture.
import { Container, Graphics, RenderTexture, type Renderer } from 'pixi.js';
import { hasShaders } from '../../lib/rendererKind.ts';
import { BoardPicture, type IBoardPicture } from './BoardPicture.ts';
import { CanvasBoardPicture } from './CanvasBoardPicture.ts';
import { NumberLayer } from './NumberLayer.ts';
import { warmUpNumbers } from './PixelNumber.ts';
import { kBlockSize } from './paintRules.ts';
import type { IMistakeMark } from './paintRules.ts';
import type { IMapPoint, IPictureAnalysis } from './pictureAnalysis.ts';

/** The board's colour, under the faint picture and around it. */
export const kBoardColour = 0xe4d2aa;
const kFaintAlpha = 0.2;
/** The highlight's margin inside its block: it is the middle half of the block. */
const kHighlightInset = kBlockSize / 4;
/** The most colours a picture may have: as many as the palette panel shows. */
const kMostColours = 55;
/** A block's faint colour where it has none: the cell is empty. */
const kNoBlock = -1;

export class BoardLayers {
  readonly layers = new Container();
  readonly error = new Graphics();
  readonly numbers: NumberLayer;
  /** In front of everything the board draws: the paint effect's particles go here. */
  readonly coloured = new Container();
  private readonly _picture: IBoardPicture;
  private readonly _cols: number;
  private readonly _rows: number;
  /** Per block (row × columns + column): its faint colour, or `kNoBlock`. */
  private readonly _arrFaint: Int32Array;
  /** Per block: whether it is painted, and whether it is highlighted. */
  private readonly _isPainted: Uint8Array;
  private readonly _isHighlighted: Uint8Array;
  private _arrHighlight: readonly IMapPoint[] = [];
  private _arrMark: readonly IMistakeMark[] = [];

  /**
   * `requestRender` is told of every change made to a texture's pixels in place, which the scene
   * does not record: the frame that shows it must be drawn all the same.
   */
  constructor(
    analysis: IPictureAnalysis,
    renderer: Renderer,
    private readonly _requestRender: () => void,
  ) {
    const cols = Math.ceil(analysis.colCount);
    const rows = Math.ceil(analysis.rowCount);
    this._cols = cols;
    this._rows = rows;
    this._arrFaint = new Int32Array(cols * rows).fill(kNoBlock);
    // The faint picture is drawn opaque in the colours it shows over the board at its opacity.
    for (const { col, row, key } of analysis.arrBlock)
      this._arrFaint[row * cols + col] = faintColour(key);
    this._isPainted = new Uint8Array(cols * rows);
    this._isHighlighted = new Uint8Array(cols * rows);
    const colours = { board: kBoardColour, line: faintColour(0x000000) };
    this._picture = hasShaders(renderer)
      ? new BoardPicture(
          cols,
          rows,
          (col, row) => this._faintAt(col, row) !== kNoBlock,
          colours,
          renderer,
        )
      : new CanvasBoardPicture(cols, rows, colours);
    for (const { col, row } of analysis.arrBlock) this._showFaint(col, row);

    const mistakes = new Container();
    mistakes.addChild(this.error);
    mistakes.alpha = kFaintAlpha;
    this.numbers = new NumberLayer(
      renderer,
      analysis.arrBlock,
      analysis.arrPalette.length,
      (col, row) => this._isPainted[row * cols + col] === 1,
    );
    this.numbers.container.visible = false;

    // Layers that change often render on their own, so a change does not rebuild the board. A
    // graphics object edited in place must not be a group's root: its edits would not be drawn.
    for (const layer of [mistakes, this.coloured]) layer.isRenderGroup = true;
    this.layers.addChild(this._picture.view, mistakes, this.numbers.container, this.coloured);
    // The board's drawing takes no input: every press belongs to the background beneath it.
    this.layers.eventMode = 'none';
  }

  paintBlock(col: number, row: number, colour: number): void {
    const at = row * this._cols + col;
    this._isPainted[at] = 1;
    this._isHighlighted[at] = 0;
    this._picture.setPainted(col, row, colour);
    this.numbers.hideBlock(col, row);
    const x = col * kBlockSize;
    const y = row * kBlockSize;
    if (this._arrMark.some((mark) => mark.x === x && mark.y === y)) this._drawMistakes();
    this._requestRender();
  }

  /**
   * A black square of half a block in the middle of every block listed, in place of the last
   * ones; a painted block hides its square.
   */
  drawHighlight(arrBlock: readonly IMapPoint[]): void {
    const mark = (list: readonly IMapPoint[], isOn: boolean) => {
      for (const { x, y } of list) {
        const at = y * this._cols + x;
        if (this._isPainted[at] === 1) continue;
        this._isHighlighted[at] = isOn ? 1 : 0;
        this._showFaint(x, y);
      }
    };
    mark(this._arrHighlight, false);
    // A copy, so that the squares cleared next time are the ones drawn now, whatever the list becomes.
    this._arrHighlight = [...arrBlock];
    mark(this._arrHighlight, true);
    this._picture.updateAll();
    if (this._arrMark.length > 0) this._drawMistakes();
    this._requestRender();
  }

  /** Draws the marks listed, in place of the last ones; they are drawn again as the board changes. */
  drawMistakes(arrMark: readonly IMistakeMark[]): void {
    this._arrMark = arrMark;
    this._drawMistakes();
  }

  destroy(): void {
    this.numbers.destroy();
    this._picture.destroy();
  }

  /** Each mark a square over its cell, but none under paint, and a ring around a highlight. */
  private _drawMistakes(): void {
    const error = this.error;
    error.clear();
    for (const { x, y, colour } of this._arrMark) {
      const [col, row] = [Math.floor(x / kBlockSize), Math.floor(y / kBlockSize)];
      const isInside = col >= 0 && row >= 0 && col < this._cols && row < this._rows;
      const at = row * this._cols + col;
      if (isInside && this._isPainted[at] === 1) continue;
      if (!isInside || this._isHighlighted[at] === 0) {
        error.rect(x, y, kBlockSize, kBlockSize).fill(colour);
        continue;
      }
      const [inset, middle] = [kHighlightInset, kBlockSize - 2 * kHighlightInset];
      error.rect(x, y, kBlockSize, inset).fill(colour);
      error.rect(x, y + kBlockSize - inset, kBlockSize, inset).fill(colour);
      error.rect(x, y + inset, inset, middle).fill(colour);
      error.rect(x + kBlockSize - inset, y + inset, inset, middle).fill(colour);
    }
  }

  private _faintAt(col: number, row: number): number {
    if (col < 0 || row < 0 || col >= this._cols || row >= this._rows) return kNoBlock;
    return this._arrFaint[row * this._cols + col];
  }

  /** Writes an unpainted block's cell: its faint colour, highlighted or not. */
  private _showFaint(col: number, row: number): void {
    const at = row * this._cols + col;
    this._picture.setFaint(col, row, this._arrFaint[at], this._isHighlighted[at] === 1);
  }
}

/** Palette numbers made in one step of the warm-up: a step stays short enough to fit between frames. */
const kNumbersAStep = 11;

/**
 * The warm-up, in steps to run while the game rests: the palette buttons' numbers, a few at a
 * time, then a small board with all its layers, drawn once off screen, so that the shaders the
 * board needs are built before a picture is opened, not in the tap that opens it.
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
  const kSide = 4;
  const arrBlock = Array.from({ length: kSide * kSide }, (_, i) => ({
    col: i % kSide,
    row: Math.floor(i / kSide),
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
  board.drawHighlight([{ x: 1, y: 0 }]);
  board.drawMistakes([{ x: 2 * kBlockSize, y: 0, colour: 0 }]);
  const target = RenderTexture.create({ width: kSide * kBlockSize, height: kSide * kBlockSize });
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
