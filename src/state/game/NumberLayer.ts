// The board's number layer: on every non-empty block the number of its colour (palette index + 1),
// one group per palette index, drawn as static particles (sprites where the renderer has no
// shaders, see `NumberBatch`) that all sample one small atlas. The board is cut into squares of
// blocks; a square's numbers are made when it first comes into view, and only the squares in view
// are drawn. A block whose number is hidden (a painted block) has none.
// Positions are board units. Each particle is a square cell centred on its block, of the same size
// at every zoom level; the atlas holds each number's cell at the size it is shown, one texel a
// device pixel, its digits drawn from the font's grid at a whole number of texels a font pixel
// (`numberSize` says how many), so the digits reach the screen pixel for pixel.
import { CanvasSource, Container, Rectangle, Texture, type Renderer } from 'pixi.js';
import { kDigitRowCount, numberBitmap } from '../../lib/pixelDigits.ts';
import { hasShaders } from '../../lib/rendererKind.ts';
import { kMaxZoomLevel } from './boardZoom.ts';
import { ParticleBatch, SpriteBatch, type INumberBatch, type INumberPlace } from './NumberBatch.ts';
import { numberDrawing, type INumberDrawing } from './numberSize.ts';

/** A non-empty block of the picture: its column, row and palette index. */
export interface INumberedBlock {
  col: number;
  row: number;
  paletteIndex: number;
}

const kBlockSize = 10;
/** Until told the display, the numbers are drawn as at the top level of a canvas shown 1:1. */
const kFirstDrawing = numberDrawing(kMaxZoomLevel, 1, 1)!;
const kInk = '#000000';
/** The side, in blocks, of the squares a group is cut into. */
const kChunkBlocks = 16;

const kSquareSize = kChunkBlocks * kBlockSize;

/** One square of the board once in view: its bounds and the numbers of each colour in it. */
interface ISquare {
  bounds: Rectangle;
  arrBatch: INumberBatch[];
  /** Each block's numbers of its colour, by the block's place in the square. */
  mapBatch: Map<number, INumberBatch>;
}

export class NumberLayer {
  /**
   * Holds the groups in palette order; hidden until the owner shows it. Its own render group, so
   * switching a group rebuilds only this layer's instructions, not the board's.
   */
  readonly container = new Container({
    label: 'numbers',
    isRenderGroup: true,
    visible: false,
    eventMode: 'none',
    interactiveChildren: false,
  });
  private _renderer: Renderer;
  /** The batches of numbers that the renderer can draw. */
  private readonly _Batch: typeof ParticleBatch | typeof SpriteBatch;
  private _arrBlock: readonly INumberedBlock[];
  private _arrIsGroupVisible: boolean[];
  private _arrGroup: Container[] = [];
  /** Squares per row of the board, and the blocks of each square (see `_sortIntoSquares`). */
  private _squareColumns = 0;
  private _squareRows = 0;
  private _arrSquareStart = new Int32Array(1);
  private _arrSquareBlock = new Int32Array(0);
  /** The squares made so far, by number (row × columns + column); the shown ones apart. */
  private _arrSquare: (ISquare | undefined)[] = [];
  private _shown = new Set<ISquare>();
  private _view: Rectangle | null = null;
  private _arrFrame: Texture[] = [];
  private _atlas: CanvasSource | null = null;
  /** Atlas cells a row. */
  private _atlasColumns = 1;
  private _drawing: INumberDrawing = kFirstDrawing;
  private _isBuilt = false;

  /** `isHidden` tells, when a square is made, which of its blocks show no number. */
  constructor(
    renderer: Renderer,
    arrBlock: readonly INumberedBlock[],
    paletteSize: number,
    private readonly _isHidden: (col: number, row: number) => boolean = () => false,
  ) {
    this._renderer = renderer;
    this._Batch = hasShaders(renderer) ? ParticleBatch : SpriteBatch;
    this._arrBlock = arrBlock;
    this._arrIsGroupVisible = new Array<boolean>(paletteSize).fill(true);
  }

  /** The number groups by palette index, each holding its squares; empty until `build()`. */
  get arrGroup(): readonly Container[] {
    return this._arrGroup;
  }

  /** The atlas frame that shows the number of a palette index; undefined until `build()`. */
  frameOf(paletteIndex: number): Texture | undefined {
    return this._arrFrame[paletteIndex];
  }

  /**
   * Renders the atlas and makes the groups, once, with the squares in view; the font must be
   * usable by then. Until a view is set, every square is in view.
   */
  build(): void {
    if (this._isBuilt) return;
    this._isBuilt = true;
    this._buildAtlas();
    for (const [index, isVisible] of this._arrIsGroupVisible.entries()) {
      const group = new Container({ label: `numbers ${index + 1}`, visible: isVisible });
      this._arrGroup.push(group);
      this.container.addChild(group);
    }
    this._sortIntoSquares();
    this._showSquaresInView();
  }

  /** The part of the board on screen, in board units: squares outside it are not drawn. */
  setView(view: Rectangle): void {
    this._view = view;
    if (this._isBuilt) this._showSquaresInView();
  }

  /**
   * How the numbers are drawn at the level the board is shown at: the atlas is drawn again at
   * that size, and a new cell size remakes the squares.
   */
  setDrawing(drawing: INumberDrawing): void {
    const last = this._drawing;
    if (drawing.cellPixels === last.cellPixels && drawing.fontPixel === last.fontPixel) return;
    this._drawing = drawing;
    if (!this._isBuilt) return;
    if (drawing.cellUnits === last.cellUnits) {
      this._drawAtlas();
      return;
    }
    this._dropSquares();
    this._destroyAtlas();
    this._buildAtlas();
    this._showSquaresInView();
  }

  /** Takes the number off a block (column, row) for good. */
  hideBlock(col: number, row: number): void {
    if (!this._isBuilt) return;
    const squareCol = Math.floor(col / kChunkBlocks);
    const squareRow = Math.floor(row / kChunkBlocks);
    if (squareCol >= this._squareColumns || squareRow >= this._squareRows) return;
    const square = this._arrSquare[squareRow * this._squareColumns + squareCol];
    const place = placeInSquare(col, row);
    square?.mapBatch.get(place)?.remove(place);
    square?.mapBatch.delete(place);
  }

  setGroupVisible(paletteIndex: number, isVisible: boolean): void {
    this._arrIsGroupVisible[paletteIndex] = isVisible;
    const group = this._arrGroup[paletteIndex];
    if (group) group.visible = isVisible;
  }

  /**
   * Lists the blocks of each square, in the blocks' order: square n holds the blocks
   * `_arrSquareBlock[_arrSquareStart[n]]` up to (not including) `_arrSquareStart[n + 1]`.
   */
  private _sortIntoSquares(): void {
    const arrBlock = this._arrBlock;
    let maxCol = -1;
    let maxRow = -1;
    for (let i = 0; i < arrBlock.length; i++) {
      maxCol = Math.max(maxCol, arrBlock[i].col);
      maxRow = Math.max(maxRow, arrBlock[i].row);
    }
    const columns = Math.floor(maxCol / kChunkBlocks) + 1;
    const rows = Math.floor(maxRow / kChunkBlocks) + 1;
    const squareOf = new Int32Array(arrBlock.length);
    const start = new Int32Array(columns * rows + 1);
    for (let i = 0; i < arrBlock.length; i++) {
      const { col, row } = arrBlock[i];
      const square = Math.floor(row / kChunkBlocks) * columns + Math.floor(col / kChunkBlocks);
      squareOf[i] = square;
      start[square + 1]++;
    }
    for (let n = 1; n < start.length; n++) start[n] += start[n - 1];
    const next = start.slice(0, -1);
    const order = new Int32Array(arrBlock.length);
    for (let i = 0; i < arrBlock.length; i++) order[next[squareOf[i]]++] = i;
    this._squareColumns = columns;
    this._squareRows = rows;
    this._arrSquareStart = start;
    this._arrSquareBlock = order;
  }

  /** Shows the squares in view, making those seen for the first time, and hides the rest. */
  private _showSquaresInView(): void {
    const inView = new Set<ISquare>();
    const view = this._view;
    if (this._arrBlock.length === 0) return;
    const clamp = (value: number, count: number) =>
      Math.min(count - 1, Math.max(0, Math.floor(value / kSquareSize)));
    const [fromCol, toCol] = view
      ? [clamp(view.x, this._squareColumns), clamp(view.right, this._squareColumns)]
      : [0, this._squareColumns - 1];
    const [fromRow, toRow] = view
      ? [clamp(view.y, this._squareRows), clamp(view.bottom, this._squareRows)]
      : [0, this._squareRows - 1];
    for (let row = fromRow; row <= toRow; row++)
      for (let col = fromCol; col <= toCol; col++) {
        const number = row * this._squareColumns + col;
        const bounds = new Rectangle(
          col * kSquareSize,
          row * kSquareSize,
          kSquareSize,
          kSquareSize,
        );
        if (view && !view.intersects(bounds)) continue;
        const square = (this._arrSquare[number] ??= this._makeSquare(number, bounds));
        inView.add(square);
      }
    for (const square of this._shown) if (!inView.has(square)) setShown(square, false);
    for (const square of inView) if (!this._shown.has(square)) setShown(square, true);
    this._shown = inView;
  }

  /** The numbers of one square's blocks, a batch for each colour the square holds. */
  private _makeSquare(number: number, bounds: Rectangle): ISquare {
    const byColour = new Map<number, INumberPlace[]>();
    const half = kBlockSize * 0.5;
    for (let at = this._arrSquareStart[number]; at < this._arrSquareStart[number + 1]; at++) {
      const { col, row, paletteIndex } = this._arrBlock[this._arrSquareBlock[at]];
      if (this._isHidden(col, row)) continue;
      let list = byColour.get(paletteIndex);
      if (!list) byColour.set(paletteIndex, (list = []));
      list.push({
        x: col * kBlockSize + half,
        y: row * kBlockSize + half,
        place: placeInSquare(col, row),
      });
    }
    const mapBatch: ISquare['mapBatch'] = new Map();
    const arrBatch = [...byColour].map(([paletteIndex, arrNumber]) => {
      const batch = new this._Batch(this._arrFrame[paletteIndex], arrNumber, bounds);
      this._arrGroup[paletteIndex].addChild(batch.view);
      for (const { place } of arrNumber) mapBatch.set(place, batch);
      return batch;
    });
    return { bounds, arrBatch, mapBatch };
  }

  destroy(): void {
    this.container.destroy({ children: true });
    this._arrSquare = [];
    this._shown.clear();
    this._destroyAtlas();
    this._arrGroup = [];
  }

  /** Takes every square off the board, to be made again as it comes into view. */
  private _dropSquares(): void {
    for (const group of this._arrGroup)
      for (const square of group.removeChildren()) square.destroy({ children: true });
    this._arrSquare = [];
    this._shown.clear();
  }

  private _destroyAtlas(): void {
    for (const frame of this._arrFrame) frame.destroy(false);
    this._releaseParticleShader();
    this._atlas?.destroy();
    this._arrFrame = [];
    this._atlas = null;
  }

  /**
   * Every particle container draws with one shared shader, which keeps sampling the last texture
   * it drew: pointed at a lasting texture, it holds nothing of the atlas about to be destroyed.
   */
  private _releaseParticleShader(): void {
    const shader = this._renderer.renderPipes.particle?.defaultShader;
    if (shader && this._atlas && shader.resources.uTexture === this._atlas)
      shader.resources.uTexture = Texture.WHITE.source;
  }

  /** Lays the cells of "1".."N" out in a square and draws them; a frame cuts out each cell. */
  private _buildAtlas(): void {
    const count = Math.max(1, this._arrIsGroupVisible.length);
    this._atlasColumns = Math.ceil(Math.sqrt(count));
    const rows = Math.ceil(count / this._atlasColumns);
    const { cellUnits, cellPixels } = this._drawing;
    this._atlas = new CanvasSource({
      width: this._atlasColumns * cellUnits,
      height: rows * cellUnits,
      resolution: cellPixels / cellUnits,
      // One texel a device pixel, on whole pixels: nothing is ever sampled between texels.
      scaleMode: 'nearest',
    });
    this._arrFrame = this._arrIsGroupVisible.map(
      (_, index) =>
        new Texture({
          source: this._atlas!,
          frame: new Rectangle(
            (index % this._atlasColumns) * cellUnits,
            Math.floor(index / this._atlasColumns) * cellUnits,
            cellUnits,
            cellUnits,
          ),
        }),
    );
    this._drawAtlas();
  }

  /** Draws every number into its cell at the current size, its digits centred on whole texels. */
  private _drawAtlas(): void {
    const atlas = this._atlas!;
    const { cellUnits, cellPixels, fontPixel } = this._drawing;
    atlas.resize(atlas.width, atlas.height, cellPixels / cellUnits);
    const context = atlas.context2D;
    context.clearRect(0, 0, atlas.pixelWidth, atlas.pixelHeight);
    context.fillStyle = kInk;
    for (let index = 0; index < this._arrIsGroupVisible.length; index++) {
      const bitmap = numberBitmap(String(index + 1));
      const left =
        (index % this._atlasColumns) * cellPixels +
        Math.floor((cellPixels - bitmap.width * fontPixel) / 2);
      const top =
        Math.floor(index / this._atlasColumns) * cellPixels +
        Math.floor((cellPixels - kDigitRowCount * fontPixel) / 2);
      for (let y = 0; y < bitmap.height; y++)
        for (let x = 0; x < bitmap.width; x++)
          if (bitmap.arrIsInk[y * bitmap.width + x])
            context.fillRect(left + x * fontPixel, top + y * fontPixel, fontPixel, fontPixel);
    }
    atlas.update();
  }
}

/** A block's place among the blocks of its square. */
function placeInSquare(col: number, row: number): number {
  return (row % kChunkBlocks) * kChunkBlocks + (col % kChunkBlocks);
}

function setShown(square: ISquare, isShown: boolean): void {
  for (const batch of square.arrBatch) batch.view.visible = isShown;
}
