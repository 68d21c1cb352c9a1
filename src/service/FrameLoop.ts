// The frame loop: once per display frame it updates the game and draws the stage if anything
// changed. With nothing moving it stops, so that a game at rest costs nothing; input, a request
// for a frame, or a change found by a slow watch of the scene starts it again.
import { Ticker, UPDATE_PRIORITY } from 'pixi.js';
import { frameSeconds } from '../startupRules.ts';
import { WakeRules } from './wakeRules.ts';

/** How often a sleeping loop looks for changes made outside input, such as a finished load. */
const kWatchMs = 100;
/** What the player does, and what the window does to the canvas: each may change the scene. */
const kInputEvents = [
  'wheel',
  'keydown',
  'touchstart',
  'touchmove',
  'touchend',
  'pointermove',
  'resize',
  'visibilitychange',
];
const kPressEvents = ['pointerdown', 'pointerup', 'pointercancel'] as const;

export interface IFrameClient {
  update(elapsedSeconds: number): void;
  /** Draws the stage when it changed; true when it drew. */
  drawIfChanged(): boolean;
  /** A change waits to be drawn. */
  isChangePending(): boolean;
}

export class FrameLoop {
  private readonly _ticker = new Ticker();
  private readonly _rules = new WakeRules();
  private readonly _watch = new AbortController();
  private _watchTimer = 0;

  constructor(private readonly _client: IFrameClient) {
    // The ticker's own cap on a long frame is one second, the same as the states'.
    this._ticker.minFPS = 1;
    this._ticker.add(this._onTick, this, UPDATE_PRIORITY.LOW);
  }

  start(): void {
    const { signal } = this._watch;
    const options = { capture: true, passive: true, signal };
    for (const type of kInputEvents) window.addEventListener(type, () => this._onInput(), options);
    for (const type of kPressEvents)
      window.addEventListener(
        type,
        (event) => this._onInput({ id: event.pointerId, isDown: event.type === 'pointerdown' }),
        options,
      );
    window.addEventListener('blur', () => this._rules.releaseAll(), { signal });
    this._watchTimer = window.setInterval(() => {
      if (!this._ticker.started && this._client.isChangePending()) this.wake();
    }, kWatchMs);
    this.wake();
  }

  /** Runs the loop from the next display frame, if it sleeps. */
  wake(): void {
    if (this._ticker.started) return;
    this._rules.input(performance.now());
    this._ticker.start();
    // The renderer's own housekeeping runs on the system ticker: it sleeps and wakes with the loop.
    Ticker.system.start();
  }

  end(): void {
    this._watch.abort();
    window.clearInterval(this._watchTimer);
    this._ticker.destroy();
  }

  private _onInput(pointer?: { id: number; isDown: boolean }): void {
    this._rules.input(performance.now(), pointer);
    this.wake();
  }

  private _onTick(ticker: Ticker): void {
    this._client.update(frameSeconds(ticker.deltaMS));
    const didDraw = this._client.drawIfChanged();
    if (!this._rules.frameDone(didDraw, performance.now())) return;
    this._ticker.stop();
    Ticker.system.stop();
  }
}
