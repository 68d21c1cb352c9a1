// A two-finger pinch from Pointer Events: its scale relative to the distance between the fingers
// when the second one came down, and its centre at that moment. Positions are window coordinates.

export interface IPinchListener {
  onStart(scale: number, centreX: number, centreY: number): void;
  onMove(scale: number): void;
  /** The pinch is over: a finger was lifted, or the browser cancelled a pointer. */
  onEnd(): void;
}

interface IPoint {
  x: number;
  y: number;
}

export class PinchRecogniser {
  private readonly _arrPointer = new Map<number, IPoint>();
  private _startDistance = 0;
  private _isActive = false;

  constructor(private readonly _listener: IPinchListener) {}

  get isActive(): boolean {
    return this._isActive;
  }

  down(id: number, x: number, y: number): void {
    this._arrPointer.set(id, { x, y });
    if (this._arrPointer.size !== 2) return;
    const [a, b] = this._arrPointer.values();
    // Two fingers on one spot give no distance to measure a scale against.
    this._startDistance = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
    this._isActive = true;
    this._listener.onStart(1, (a.x + b.x) / 2, (a.y + b.y) / 2);
  }

  move(id: number, x: number, y: number): void {
    const point = this._arrPointer.get(id);
    if (!point) return;
    point.x = x;
    point.y = y;
    if (!this._isActive) return;
    const [a, b] = this._arrPointer.values();
    this._listener.onMove(Math.hypot(a.x - b.x, a.y - b.y) / this._startDistance);
  }

  /** A lifted or cancelled pointer. */
  up(id: number): void {
    if (!this._arrPointer.delete(id)) return;
    if (!this._isActive) return;
    this._isActive = false;
    this._listener.onEnd();
  }
}
