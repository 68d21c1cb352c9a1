// The board's number layer: on every non-empty block the number of its colour (palette index + 1),
// one group per palette index, drawn as static particles that all sample one small atlas. Each
// group is cut into squares of blocks, and only the squares in view are drawn.
// Positions are board units; the atlas holds each number once, rendered from a text at the size it
// is shown on screen, so the digits reach the screen at one texel a screen pixel, never shrunk.
import {
  Container,
  Particle,
  ParticleContainer,
  Rectangle,
  RenderTexture,
  Text,
  TextStyle,
  Texture,
  type Renderer,
} from 'pixi.js';
import { kFontFamily } from '../../service/fontWatcher.ts';

/** A non-empty block of the picture: its column, row and palette index. */
export interface INumberedBlock {
  col: number;
  row: number;
  paletteIndex: number;
}

const kBlockSize = 10;
const kFontSize = 52;
const kNumberScale = 0.1;
/** Transparent pixels around each atlas cell, so linear sampling never picks up a neighbour. */
const kAtlasGap = 4;
/** The side, in blocks, of the squares a group is cut into. */
const kChunkBlocks = 16;

/** One group's particles in one square of the board, with the square's bounds. */
interface IChunk {
  particles: ParticleContainer;
  bounds: Rectangle;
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
  private _arrBlock: readonly INumberedBlock[];
  private _arrIsGroupVisible: boolean[];
  private _arrGroup: Container[] = [];
  private _arrChunk: IChunk[] = [];
  private _view: Rectangle | null = null;
  private _arrFrame: Texture[] = [];
  private _atlas: RenderTexture | null = null;
  /** The numbers' texts, laid out as in the atlas, kept to draw it again at a new resolution. */
  private _sheet: Container | null = null;
  private _arrText: Text[] = [];
  /** Screen pixels a board unit that the atlas is drawn for; until told, the texts' full size. */
  private _screenScale = 1 / kNumberScale;
  private _isBuilt = false;

  constructor(renderer: Renderer, arrBlock: readonly INumberedBlock[], paletteSize: number) {
    this._renderer = renderer;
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

  /** Renders the atlas and fills the groups, once; the font must be usable by then. */
  build(): void {
    if (this._isBuilt) return;
    this._isBuilt = true;
    this._buildAtlas();

    const paletteSize = this._arrIsGroupVisible.length;
    // Per palette index: the square's number (row × a large stride + column) to its particles.
    const arrSquares = Array.from({ length: paletteSize }, () => new Map<number, Particle[]>());
    for (const block of this._arrBlock) {
      const square =
        Math.floor(block.row / kChunkBlocks) * 65536 + Math.floor(block.col / kChunkBlocks);
      const squares = arrSquares[block.paletteIndex];
      let list = squares.get(square);
      if (!list) {
        list = [];
        squares.set(square, list);
      }
      list.push(
        new Particle({
          texture: this._arrFrame[block.paletteIndex],
          x: block.col * kBlockSize + kBlockSize * 0.5,
          y: block.row * kBlockSize + kBlockSize * 0.5,
          anchorX: 0.5,
          anchorY: 0.5,
          scaleX: kNumberScale,
          scaleY: kNumberScale,
        }),
      );
    }

    for (const [index, squares] of arrSquares.entries()) {
      const group = new Container({
        label: `numbers ${index + 1}`,
        visible: this._arrIsGroupVisible[index],
      });
      for (const [square, particles] of squares) {
        const size = kChunkBlocks * kBlockSize;
        const bounds = new Rectangle(
          (square % 65536) * size,
          Math.floor(square / 65536) * size,
          size,
          size,
        );
        const chunk = new ParticleContainer({
          texture: this._atlas!,
          particles,
          // Nothing moves once built: with positions static too, every attribute is uploaded once.
          dynamicProperties: { position: false },
          roundPixels: true,
          boundsArea: bounds,
          visible: this._isInView(bounds),
        });
        // Particles handed to the constructor are not marked for their first upload.
        chunk.update();
        group.addChild(chunk);
        this._arrChunk.push({ particles: chunk, bounds });
      }
      this._arrGroup.push(group);
      this.container.addChild(group);
    }
  }

  /** The part of the board on screen, in board units: squares outside it are not drawn. */
  setView(view: Rectangle): void {
    this._view = view;
    for (const { particles, bounds } of this._arrChunk) particles.visible = this._isInView(bounds);
  }

  /**
   * Screen pixels a board unit (the zoom level times the renderer's resolution): the atlas is drawn
   * again when this changes, so its texels stay the size of the screen's pixels.
   */
  setScreenScale(screenScale: number): void {
    if (screenScale === this._screenScale || screenScale <= 0) return;
    this._screenScale = screenScale;
    if (this._isBuilt) this._drawAtlas();
  }

  setGroupVisible(paletteIndex: number, isVisible: boolean): void {
    this._arrIsGroupVisible[paletteIndex] = isVisible;
    const group = this._arrGroup[paletteIndex];
    if (group) group.visible = isVisible;
  }

  private _isInView(bounds: Rectangle): boolean {
    return this._view === null || this._view.intersects(bounds);
  }

  destroy(): void {
    this.container.destroy({ children: true });
    this._arrChunk = [];
    for (const frame of this._arrFrame) frame.destroy(false);
    this._releaseParticleShader();
    this._atlas?.destroy(true);
    this._sheet?.destroy({ children: true });
    this._sheet = null;
    this._arrText = [];
    this._arrFrame = [];
    this._arrGroup = [];
    this._atlas = null;
  }

  /**
   * Every particle container draws with one shared shader, which keeps sampling the last texture
   * it drew: pointed at a lasting texture, it holds nothing of the atlas about to be destroyed.
   */
  private _releaseParticleShader(): void {
    const shader = this._renderer.renderPipes.particle?.defaultShader;
    if (shader && this._atlas && shader.resources.uTexture === this._atlas.source)
      shader.resources.uTexture = Texture.WHITE.source;
  }

  /** Lays "1".."N" out in a square of equal cells and draws them into one render texture. */
  private _buildAtlas(): void {
    const style = new TextStyle({ fontFamily: kFontFamily, fontSize: kFontSize, fill: 0x000000 });
    this._arrText = this._arrIsGroupVisible.map(
      (_, index) => new Text({ text: index + 1, style, resolution: this._atlasResolution() }),
    );
    const cellWidth =
      Math.ceil(Math.max(1, ...this._arrText.map((text) => text.width))) + kAtlasGap * 2;
    const cellHeight =
      Math.ceil(Math.max(1, ...this._arrText.map((text) => text.height))) + kAtlasGap * 2;
    const columnCount = Math.max(1, Math.ceil(Math.sqrt(this._arrText.length)));
    const rowCount = Math.max(1, Math.ceil(this._arrText.length / columnCount));

    this._sheet = new Container();
    const arrFrameRect = this._arrText.map((text, index) => {
      text.x = (index % columnCount) * cellWidth + kAtlasGap;
      text.y = Math.floor(index / columnCount) * cellHeight + kAtlasGap;
      this._sheet!.addChild(text);
      return new Rectangle(text.x, text.y, Math.ceil(text.width), Math.ceil(text.height));
    });

    this._atlas = RenderTexture.create({
      width: columnCount * cellWidth,
      height: rowCount * cellHeight,
      resolution: this._atlasResolution(),
      antialias: false,
      // Drawn at the size it is shown, the atlas is only ever sampled between texels: blend.
      scaleMode: 'linear',
    });
    this._renderer.render({ container: this._sheet, target: this._atlas, clear: true });

    const source = this._atlas.source;
    this._arrFrame = arrFrameRect.map((frame) => new Texture({ source, frame }));
  }

  /** Atlas texels an atlas unit: the numbers are drawn at a tenth of the atlas's size. */
  private _atlasResolution(): number {
    return this._screenScale * kNumberScale;
  }

  /** Draws the texts again at the current resolution into the same atlas and frames. */
  private _drawAtlas(): void {
    const resolution = this._atlasResolution();
    for (const text of this._arrText) text.resolution = resolution;
    const atlas = this._atlas!;
    atlas.source.resize(atlas.width, atlas.height, resolution);
    this._renderer.render({ container: this._sheet!, target: atlas, clear: true });
  }
}
