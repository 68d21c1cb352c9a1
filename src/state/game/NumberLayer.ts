// The board's number layer: on every non-empty block the number of its colour (palette index + 1),
// one group per palette index, drawn as static particles that all sample one small atlas.
// Positions are board units; the atlas holds each number once, rendered from a text at full size.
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
  private _arrGroup: ParticleContainer[] = [];
  private _arrFrame: Texture[] = [];
  private _atlas: RenderTexture | null = null;
  private _isBuilt = false;

  constructor(renderer: Renderer, arrBlock: readonly INumberedBlock[], paletteSize: number) {
    this._renderer = renderer;
    this._arrBlock = arrBlock;
    this._arrIsGroupVisible = new Array<boolean>(paletteSize).fill(true);
  }

  /** The number groups by palette index; empty until `build()`. */
  get arrGroup(): readonly ParticleContainer[] {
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
    const arrArrParticle: Particle[][] = Array.from({ length: paletteSize }, () => []);
    const arrBounds = Array.from({ length: paletteSize }, () => new Rectangle());
    for (const block of this._arrBlock) {
      const index = block.paletteIndex;
      arrArrParticle[index].push(
        new Particle({
          texture: this._arrFrame[index],
          x: block.col * kBlockSize + kBlockSize * 0.5,
          y: block.row * kBlockSize + kBlockSize * 0.5,
          anchorX: 0.5,
          anchorY: 0.5,
          scaleX: kNumberScale,
          scaleY: kNumberScale,
        }),
      );
      _growToBlock(arrBounds[index], arrArrParticle[index].length === 1, block);
    }

    for (let index = 0; index < paletteSize; index++) {
      const group = new ParticleContainer({
        label: `numbers ${index + 1}`,
        texture: this._atlas!,
        particles: arrArrParticle[index],
        // Nothing moves once built: with positions static too, every attribute is uploaded once.
        dynamicProperties: { position: false },
        roundPixels: true,
        boundsArea: arrBounds[index],
        visible: this._arrIsGroupVisible[index],
      });
      // Particles handed to the constructor are not marked for their first upload.
      group.update();
      this._arrGroup.push(group);
      this.container.addChild(group);
    }
  }

  setGroupVisible(paletteIndex: number, isVisible: boolean): void {
    this._arrIsGroupVisible[paletteIndex] = isVisible;
    const group = this._arrGroup[paletteIndex];
    if (group) group.visible = isVisible;
  }

  destroy(): void {
    this.container.destroy({ children: true });
    for (const frame of this._arrFrame) frame.destroy(false);
    this._atlas?.destroy(true);
    this._arrFrame = [];
    this._arrGroup = [];
    this._atlas = null;
  }

  /** Draws "1".."N" into one render texture, laid out in a square of equal cells. */
  private _buildAtlas(): void {
    const style = new TextStyle({ fontFamily: kFontFamily, fontSize: kFontSize, fill: 0x000000 });
    const arrText = this._arrIsGroupVisible.map((_, index) => new Text({ text: index + 1, style }));
    const cellWidth = Math.ceil(Math.max(1, ...arrText.map((text) => text.width))) + kAtlasGap * 2;
    const cellHeight =
      Math.ceil(Math.max(1, ...arrText.map((text) => text.height))) + kAtlasGap * 2;
    const columnCount = Math.max(1, Math.ceil(Math.sqrt(arrText.length)));
    const rowCount = Math.max(1, Math.ceil(arrText.length / columnCount));

    const sheet = new Container();
    const arrFrameRect = arrText.map((text, index) => {
      text.x = (index % columnCount) * cellWidth + kAtlasGap;
      text.y = Math.floor(index / columnCount) * cellHeight + kAtlasGap;
      sheet.addChild(text);
      return new Rectangle(text.x, text.y, Math.ceil(text.width), Math.ceil(text.height));
    });

    this._atlas = RenderTexture.create({
      width: columnCount * cellWidth,
      height: rowCount * cellHeight,
      resolution: 1,
      antialias: false,
      // The digits are drawn about 3 to 8 times smaller than in the atlas: blend, do not pick.
      scaleMode: 'linear',
    });
    this._renderer.render({ container: sheet, target: this._atlas, clear: true });
    sheet.destroy({ children: true });
    style.destroy();

    const source = this._atlas.source;
    this._arrFrame = arrFrameRect.map((frame) => new Texture({ source, frame }));
  }
}

/** Widens a group's bounds, in board units, to take in one block (or starts them with it). */
function _growToBlock(bounds: Rectangle, isFirst: boolean, block: INumberedBlock): void {
  const left = block.col * kBlockSize;
  const top = block.row * kBlockSize;
  if (isFirst) {
    bounds.x = left;
    bounds.y = top;
    bounds.width = kBlockSize;
    bounds.height = kBlockSize;
    return;
  }
  const right = Math.max(bounds.right, left + kBlockSize);
  const bottom = Math.max(bounds.bottom, top + kBlockSize);
  bounds.x = Math.min(bounds.x, left);
  bounds.y = Math.min(bounds.y, top);
  bounds.width = right - bounds.x;
  bounds.height = bottom - bounds.y;
}
