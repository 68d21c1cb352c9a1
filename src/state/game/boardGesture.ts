// What a press on the board becomes: a tap that paints once, a pan that moves the board, or a
// colour drag that paints wherever the pointer goes. Positions are logical canvas units.

export enum drag_mode_type {
  MOVE = 0,
  COLOUR = 1,
}

/** Seconds a press must stay in the dead zone to become a colour drag. */
export const kColourDragHoldSeconds = 0.75;
/** Squared distance, divided by the zoom level, at which a press leaves its dead zone. */
const kDeadZone = 150;

export type MoveOutcome = { kind: 'paint' } | { kind: 'pan'; dx: number; dy: number } | null;

export class BoardGesture {
  private _isDetectingDragMode = false;
  private _dragModeDetectionElapsedTime = 0;
  private _dragMode = drag_mode_type.MOVE;
  private _pointerDownPos = { x: 0, y: 0 };
  /** Where the pointer is now: the last press or move. */
  private _pointerPos = { x: 0, y: 0 };
  private _isDragDeadZone = true;
  private _isDragMoving = false;
  /** A pinch zoomed during this gesture: its fingers no longer paint, not even at their release. */
  private _hasPinchZoomed = false;
  /** A press has come and the gesture has not ended yet. */
  private _isPressed = false;

  get dragMode(): drag_mode_type {
    return this._dragMode;
  }

  get isDetecting(): boolean {
    return this._isDetectingDragMode;
  }

  /**
   * A press; `isPinchActive` when it is a finger that joins a pinch under way. A press with no
   * gesture under way starts afresh: an earlier pan or pinch, wherever it ended, keeps nothing
   * from its tap.
   */
  press(x: number, y: number, isPinchActive = false): void {
    if (!this._isPressed && !isPinchActive) {
      this._hasPinchZoomed = false;
      this._isDragMoving = false;
    }
    this._isPressed = true;
    this._pointerDownPos = { x, y };
    this._pointerPos = { x, y };
    this._isDetectingDragMode = true;
    this._dragModeDetectionElapsedTime = 0;
    this._dragMode = drag_mode_type.MOVE;
    this._isDragDeadZone = true;
  }

  /** Counts the hold; true on the frame that turns the press into a colour drag. */
  update(elapsedSeconds: number): boolean {
    if (!this._isDetectingDragMode) return false;
    this._dragModeDetectionElapsedTime += elapsedSeconds;
    if (this._dragModeDetectionElapsedTime <= kColourDragHoldSeconds) return false;
    this._isDetectingDragMode = false;
    this._dragMode = drag_mode_type.COLOUR;
    return true;
  }

  move(x: number, y: number, zoomLevel: number, isPinchActive: boolean): MoveOutcome {
    this._pointerPos = { x, y };
    if (this._dragMode === drag_mode_type.COLOUR)
      return this._hasPinchZoomed ? null : { kind: 'paint' };
    const from = this._pointerDownPos;
    if (this._isDragDeadZone) {
      if (((x - from.x) ** 2 + (y - from.y) ** 2) / zoomLevel < kDeadZone) return null;
      this._isDragMoving = true;
      this._isDetectingDragMode = false;
      this._isDragDeadZone = false;
      this._pointerDownPos = { x, y };
      return null;
    }
    if (isPinchActive) return null;
    this._pointerDownPos = { x, y };
    return { kind: 'pan', dx: x - from.x, dy: y - from.y };
  }

  /**
   * Where a colour drag paints as it starts: under the pointer, so that the block held is painted
   * even when the next move jumps straight on to another. Null once a pinch has zoomed: its
   * fingers never paint.
   */
  dragStartPaint(): { x: number; y: number } | null {
    return this._hasPinchZoomed ? null : { ...this._pointerPos };
  }

  /** The tap that ends a pan paints nothing: it only clears the flag. True when it may paint. */
  takeTap(): boolean {
    if (this._hasPinchZoomed) return false;
    if (!this._isDragMoving) return true;
    this._isDragMoving = false;
    return false;
  }

  pinchZoomed(): void {
    this._hasPinchZoomed = true;
  }

  end(): void {
    this._isPressed = false;
    this._isDetectingDragMode = false;
    this._dragModeDetectionElapsedTime = 0;
  }
}
