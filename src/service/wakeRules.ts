// When the frame loop may sleep. It keeps running while the player touches the game (a pointer is
// down, or some input came a moment ago) and while frames keep changing the scene; after a run of
// frames that drew nothing, with no input, it may stop until something wakes it.

/** How long input keeps the loop awake: taps start short animations and timers. */
export const kInputLingerMs = 1000;
/** Frames in a row that drew nothing before the loop sleeps. */
export const kQuietFrames = 30;

export class WakeRules {
  private readonly _arrPointerDown = new Set<number>();
  private _lastInputMs = -Infinity;
  private _quietFrames = 0;

  /** Any input; a pointer's press or release with its id. */
  input(nowMs: number, pointer?: { id: number; isDown: boolean }): void {
    this._lastInputMs = nowMs;
    this._quietFrames = 0;
    if (pointer?.isDown) this._arrPointerDown.add(pointer.id);
    else if (pointer) this._arrPointerDown.delete(pointer.id);
  }

  /** The page lost the pointers it had: a release it will never hear of. */
  releaseAll(): void {
    this._arrPointerDown.clear();
  }

  /** After each frame, whether it drew; true when the loop may sleep now. */
  frameDone(didDraw: boolean, nowMs: number): boolean {
    this._quietFrames = didDraw ? 0 : this._quietFrames + 1;
    return (
      this._quietFrames >= kQuietFrames &&
      this._arrPointerDown.size === 0 &&
      nowMs - this._lastInputMs >= kInputLingerMs
    );
  }
}
