// The finish screen's replay: the painted blocks of a picture coming in one step at a time in the
// order they were painted, as an image of one texel a block laid over the faint picture. A tap on
// it starts the replay again. The image is a canvas, which every renderer reads again when told of
// a change: the Canvas 2D renderer keeps the first copy it made of a buffer's texels.
import { CanvasSource, Sprite, Texture } from 'pixi.js';
import type { IPaintedBlock } from '../../service/savedRecord.ts';
import { kBlockSize } from './paintRules.ts';
import type { IPictureAnalysis } from './pictureAnalysis.ts';
import { countAt, replaySchedule, type IReplaySchedule } from './replayRules.ts';

export class ReplayPicture extends Sprite {
  private readonly _source: CanvasSource;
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
    const source = new CanvasSource({ width: cols, height: rows, scaleMode: 'nearest' });
    super(new Texture({ source }));
    this._source = source;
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
    this._source.context2D.clearRect(0, 0, this._source.pixelWidth, this._source.pixelHeight);
    this._shownCount = 0;
    this._seconds = 0;
    this._source.update();
    this._requestRender();
  }

  update(elapsedSeconds: number): void {
    this._seconds += elapsedSeconds;
    const count = countAt(this._schedule, this._seconds);
    if (count === this._shownCount) return;
    const palette = this._analysis.arrPalette;
    const context = this._source.context2D;
    for (; this._shownCount < count; this._shownCount++) {
      const { x, y, colourIndex } = this._arrPainted[this._shownCount];
      const { r, g, b } = palette[colourIndex];
      context.fillStyle = `rgb(${r} ${g} ${b})`;
      context.fillRect(x / kBlockSize, y / kBlockSize, 1, 1);
    }
    this._source.update();
    this._requestRender();
  }

  override destroy(): void {
    super.destroy({ texture: true, textureSource: true });
  }
}
