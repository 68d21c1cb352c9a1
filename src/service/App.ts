// The display host: owns the renderer, the stage and root containers, the logical canvas size and
// the orientation, and fits the drawing surface into the window.
import { autoDetectRenderer, Container, type Renderer } from 'pixi.js';
import { hasSceneChanged } from '../lib/sceneChange.ts';
import { Signal } from '../lib/Signal.ts';
import { cursorStyle, kCursorImage, kCursorPressedImage } from './cursorImages.ts';
import { DeviceOrientation } from './DeviceOrientation.ts';
import { device_orientation_type } from './device_orientation_type.ts';
import { fitToWindow, logicalSize, surfaceResolution } from './displayFit.ts';

const kCanvasBoxId = 'canvas-box';
/** The page's class while a mouse button is held: its cursor is the pressed one. */
const kPressedClass = 'is-pressed';
/** The most textures one batch draws from (see `init`). */
const kBatchTextures = 4;
/** The events whose hit test decides a tap. */
const kHitTestEvents = ['pointerdown', 'pointerup'] as const;

export class App {
  private _renderer: Renderer | null = null;
  private _stage: Container | null = null;
  private _root: Container | null = null;
  private _width = 0;
  private _height = 0;
  private _displayScale = 1;
  private _deviceOrientation: DeviceOrientation | null = null;
  private _onOrientationChanged: Signal<[device_orientation_type]> | null = null;
  private _bfOnWindowResized: (() => void) | null = null;
  /** A frame is owed for a change the scene graph does not record; the first frame is owed too. */
  private _isRenderRequested = true;
  private _drawnFrameCount = 0;
  private _bfOnPointer_Press = (event: PointerEvent): void => this._showCursor(event.buttons !== 0);
  /** The cursor the next frame shows: pressed or not; undefined when no change is waiting. */
  private _isCursorPressed: boolean | undefined;
  private _bfOnPointer_HitTest = (): void => {
    if (this._stage) this.renderIfChanged();
  };

  get renderer(): Renderer {
    return this._renderer!;
  }

  get stage(): Container {
    return this._stage!;
  }

  get root(): Container {
    return this._root!;
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  /** Page (CSS) pixels a logical unit: the scale the surface is fitted to the window at. */
  get displayScale(): number {
    return this._displayScale;
  }

  get drawnFrameCount(): number {
    return this._drawnFrameCount;
  }

  get orientation(): device_orientation_type {
    return this._deviceOrientation!.orientation;
  }

  get orientationStr(): string {
    return this.orientation === device_orientation_type.LANDSCAPE ? 'landscape' : 'portrait';
  }

  get onOrientationChanged(): Signal<[device_orientation_type]> {
    return this._onOrientationChanged!;
  }

  /** Creates the renderer with the given clear colour; asynchronous because the renderer is. */
  async init(backgroundColour = 0x000000): Promise<void> {
    this._onOrientationChanged = new Signal();
    this._deviceOrientation = new DeviceOrientation();
    this._setUpPage();

    this._renderer = await autoDetectRenderer({
      preference: 'webgl',
      background: backgroundColour,
      backgroundAlpha: 1,
      resolution: 1,
      autoDensity: false,
      antialias: false,
    });
    // Each pixel a batch fills pays for every texture the batch could sample (the batch shader
    // chooses among them per pixel), which a software renderer feels at once: batches of a few
    // textures fill large sprites several times faster, for a few more draw calls.
    const limits = this._renderer.limits;
    limits.maxBatchableTextures = Math.min(kBatchTextures, limits.maxBatchableTextures);
    // The stage's cursor image is the page's: the surface inherits it.
    this._renderer.events.cursorStyles.default = 'inherit';
    this._renderer.events.cursorStyles.pointer = 'inherit';
    // A long press is the game's colour drag, not the browser's menu.
    this._renderer.canvas.addEventListener('contextmenu', (event) => event.preventDefault());
    // Safari zooms the page on a pinch unless its own gesture events are refused.
    document.addEventListener('gesturestart', (event) => event.preventDefault());
    this._canvasBox().appendChild(this._renderer.canvas);

    this._stage = new Container({ isRenderGroup: true });
    this._stage.eventMode = 'static';
    this._stage.hitArea = this._renderer.screen;
    this._root = new Container();
    this._stage.addChild(this._root);

    // Subscribed once the renderer exists, so that a flip during its creation cannot reach it.
    this._deviceOrientation.onChanged.add(this._onDeviceOrientation_Changed, this);
    this._onDeviceOrientation_Changed(this._deviceOrientation.orientation);

    this._bfOnWindowResized = () => this._onWindow_Resized();
    window.addEventListener('resize', this._bfOnWindowResized);
  }

  render(): void {
    this._isRenderRequested = false;
    this._drawnFrameCount++;
    this._renderer!.render(this._stage!);
  }

  /** Asks for a frame: for pixels changed in place in a texture, which the scene does not record. */
  requestRender(): void {
    this._isRenderRequested = true;
  }

  /** Something changed since the last frame, or a frame was asked for. */
  isChangePending(): boolean {
    return this._isRenderRequested || hasSceneChanged(this._stage!);
  }

  /** Draws the stage only when something changed since the last frame; true when it drew. */
  renderIfChanged(): boolean {
    if (!this.isChangePending()) return false;
    this.render();
    return true;
  }

  end(): void {
    if (this._bfOnWindowResized) window.removeEventListener('resize', this._bfOnWindowResized);
    this._bfOnWindowResized = null;
    window.removeEventListener('pointerdown', this._bfOnPointer_Press);
    window.removeEventListener('pointerup', this._bfOnPointer_Press);
    for (const type of kHitTestEvents)
      window.removeEventListener(type, this._bfOnPointer_HitTest, { capture: true });
    this._onOrientationChanged?.dispose();
    this._deviceOrientation?.end();
    this._deviceOrientation = null;
    this._stage?.destroy({ children: true, texture: true, textureSource: true });
    this._stage = null;
    this._root = null;
    this._renderer?.destroy({ removeView: true });
    this._renderer = null;
  }

  private _setUpPage(): void {
    const body = document.body;
    body.style.margin = '0';
    body.style.overflow = 'hidden';
    body.style.background = '#000000';
    // Both cursors are rules of a style sheet read once: a press then only switches a class,
    // where setting the cursor itself would parse its image address on every press and release.
    const cursors = document.createElement('style');
    cursors.textContent =
      `body { cursor: ${cursorStyle(kCursorImage)}; } ` +
      `body.${kPressedClass} { cursor: ${cursorStyle(kCursorPressedImage)}; }`;
    document.head.appendChild(cursors);
    window.addEventListener('pointerdown', this._bfOnPointer_Press);
    window.addEventListener('pointerup', this._bfOnPointer_Press);
    // The renderer hit-tests against the places of the last frame drawn. A press or release that
    // comes before the frame of a change made since (a flip's layout, a new screen, a loop that
    // slept) would miss what is now in place, so that frame is drawn first. Added before the
    // renderer exists, this runs before the renderer's own listeners on the window.
    for (const type of kHitTestEvents)
      window.addEventListener(type, this._bfOnPointer_HitTest, { capture: true });
  }

  /**
   * The class changes with the next frame, not in the press: the renderer's pointer handling
   * measures the canvas right after, which would recompute the page's style there and then.
   */
  private _showCursor(isPressed: boolean): void {
    if (this._isCursorPressed === undefined)
      requestAnimationFrame(() => {
        document.body.classList.toggle(kPressedClass, this._isCursorPressed);
        this._isCursorPressed = undefined;
      });
    this._isCursorPressed = isPressed;
  }

  private _canvasBox(): HTMLElement {
    let box = document.getElementById(kCanvasBoxId);
    if (!box) {
      box = document.createElement('div');
      box.id = kCanvasBoxId;
      document.body.appendChild(box);
    }
    return box;
  }

  private _onDeviceOrientation_Changed(orientation: device_orientation_type): void {
    console.log(`orientation=${orientation}`);
    if (orientation === device_orientation_type.PORTRAIT) {
      console.log(`innerHeight=${window.innerHeight}`);
      console.log(`innerWidth=${window.innerWidth}`);
    }
    const size = logicalSize(orientation, { width: window.innerWidth, height: window.innerHeight });
    this._width = size.width;
    this._height = size.height;
    this._renderer!.resize(size.width, size.height);
    // A resized canvas is cleared: it must be drawn again even if nothing in it moved.
    this.requestRender();
    this._onWindow_Resized();
    this._onOrientationChanged!.dispatch(orientation);
  }

  private _onWindow_Resized(): void {
    const fit = fitToWindow(
      { width: this._width, height: this._height },
      { width: window.innerWidth, height: window.innerHeight },
      document.fullscreenElement !== null,
    );
    // One surface pixel per device pixel: the fit and the display's own density are rendered, not
    // left to the browser's resampling. Pointer positions still map to logical units exactly.
    this._displayScale = fit.scale;
    const resolution = surfaceResolution(fit.scale, window.devicePixelRatio);
    if (resolution !== this._renderer!.resolution)
      this._renderer!.resize(this._width, this._height, resolution);
    const style = this._renderer!.canvas.style;
    style.imageRendering = 'pixelated';
    style.position = 'absolute';
    style.left = `${fit.left}px`;
    style.top = `${fit.top}px`;
    style.width = `${fit.width}px`;
    style.height = `${fit.height}px`;
  }
}
