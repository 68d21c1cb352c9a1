// A two-finger pinch from the touches on the surface: its scale relative to the distance between
// the first two fingers when the second came down, and their midpoint as they move. It reads every
// touch event whole, so fingers that move together make one move. Positions are window coordinates.

export interface ITouchPoint {
  id: number;
  x: number;
  y: number;
}

export interface IPinchListener {
  onStart(scale: number, centreX: number, centreY: number): void;
  onMove(scale: number, centreX: number, centreY: number): void;
  /** The pinch is over: one of its fingers was lifted, or the browser cancelled the touches. */
  onEnd(): void;
}

export class PinchRecogniser {
  private _arrFingerId: [number, number] = [-1, -1];
  private _startDistance = 1;
  private _isActive = false;

  constructor(private readonly _listener: IPinchListener) {}

  get isActive(): boolean {
    return this._isActive;
  }

  /** The touches still on the surface after a touch event. */
  touchesChanged(arrTouch: readonly ITouchPoint[]): void {
    if (!this._isActive) {
      if (arrTouch.length >= 2) this._start(arrTouch[0], arrTouch[1]);
      return;
    }
    const [first, second] = this._arrFingerId.map((id) => arrTouch.find((t) => t.id === id));
    if (!first || !second) {
      this._isActive = false;
      this._listener.onEnd();
      return;
    }
    this._listener.onMove(
      distance(first, second) / this._startDistance,
      (first.x + second.x) / 2,
      (first.y + second.y) / 2,
    );
  }

  private _start(first: ITouchPoint, second: ITouchPoint): void {
    this._arrFingerId = [first.id, second.id];
    // Two fingers on one spot give no distance to measure a scale against.
    this._startDistance = Math.max(1, distance(first, second));
    this._isActive = true;
    this._listener.onStart(1, (first.x + second.x) / 2, (first.y + second.y) / 2);
  }
}

function distance(a: ITouchPoint, b: ITouchPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
