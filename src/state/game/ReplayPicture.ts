// The finish screen's replay: the painted blocks of a picture coming in one step at a time in the
// order they were painted, as an image of one texel a block laid over the faint picture. A tap on
// it starts the replay again.
import { BufferImageSource, Sprite, Texture } from 'pixi.js';
import type { IPaintedBlock } from '../../service/savedRecord.ts';
import { kBlockSize } from './paintRules.ts';
import type { IPictureAnalysis } from './pictureAnalysis.ts';
import { countAt, replaySchedule, type IReplaySchedule } from './replayRules.ts';

export class ReplayPicture extends Sprite {
  private readonly _texels: Uint8Array;
  private readonly _cols: number;
  private readonly _schedule: IReplaySchedule;
  private _seconds = 0;
  private _shownCount = 0;

  /**
   * `requestRender` is told of every step, since the steps change the texture's pixels in place,
   * which the scene does not record.
   */
  constructor(
    private readonly _analysis: IPictureAnalysis,
    private readonly _arrPainted: readonly IPaintedBlock[],
    private readonly _requestRender: () => void,
  ) {
    const cols = Math.ceil(_analysis.colCount);
    const rows = Math.ceil(_analysis.rowCount);
    const texels = new Uint8Array(cols * rows * 4);
    const source = new BufferImageSource({
      resource: texels,
      width: cols,
      height: rows,
      format: 'rgba8unorm',
      scaleMode: 'nearest',
    });
    super(new Texture({ source }));
    this._texels = texels;
    this._cols = cols;
    this._schedule = replaySchedule(_arrPainted.length);
    this.label = 'replay';
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointertap', this.restart, this);
  }

  /** Painted blocks shown so far. */
  get shownCount(): number {
    return this._shownCount;
  }

  restart(): void {
    this._texels.fill(0);
    this._shownCount = 0;
    this._seconds = 0;
    this.texture.source.update();
    this._requestRender();
  }

  update(elapsedSeconds: number): void {
    this._seconds += elapsedSeconds;
    const count = countAt(this._schedule, this._seconds);
    if (count === this._shownCount) return;
    const palette = this._analysis.arrPalette;
    for (; this._shownCount < count; this._shownCount++) {
      const { x, y, colourIndex } = this._arrPainted[this._shownCount];
      const { r, g, b } = palette[colourIndex];
      const i = ((y / kBlockSize) * this._cols + x / kBlockSize) * 4;
      this._texels.set([r, g, b, 0xff], i);
    }
    this.texture.source.update();
    this._requestRender();
  }

  override destroy(): void {
    super.destroy({ texture: true, textureSource: true });
  }
}
