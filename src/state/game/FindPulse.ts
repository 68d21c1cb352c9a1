// The short pulse that marks a block found: a square outline around the block, in board units,
// that grows and fades a few times and then hides. It takes no input.
import { Graphics } from 'pixi.js';
import { pulseLook } from './findRules.ts';
import { kBlockSize } from './paintRules.ts';
import type { IMapPoint } from './pictureAnalysis.ts';

export class FindPulse extends Graphics {
  private _seconds = Infinity;
  private _block: IMapPoint = { x: 0, y: 0 };

  constructor() {
    super();
    this.label = 'findPulse';
    this.eventMode = 'none';
    this.visible = false;
  }

  /** Starts the pulse on a block (column, row). */
  start(block: IMapPoint): void {
    this._block = block;
    this._seconds = 0;
    this._draw();
  }

  update(elapsedSeconds: number): void {
    if (!this.visible) return;
    this._seconds += elapsedSeconds;
    this._draw();
  }

  private _draw(): void {
    const look = pulseLook(this._seconds);
    this.visible = look !== null;
    if (!look) return;
    const margin = 1 + look.grow * kBlockSize * 0.6;
    const side = kBlockSize + 2 * margin;
    const x = this._block.x * kBlockSize - margin;
    const y = this._block.y * kBlockSize - margin;
    // White within black, so the mark shows on light and dark blocks alike.
    this.clear()
      .rect(x, y, side, side)
      .stroke({ width: 2, color: 0xffffff, alpha: look.alpha, alignment: 1 })
      .rect(x - 2, y - 2, side + 4, side + 4)
      .stroke({ width: 1, color: 0x000000, alpha: look.alpha, alignment: 1 });
  }
}
