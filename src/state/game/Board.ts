// The colouring board: its hit surface and layers, the level and place it opens at, the press,
// move and release that become a tap, a pan or a colour drag, the wheel and pinch zoom, and which
// numbers it shows. It knows nothing
// of the record: it tells its owner where the player painted, and draws what the owner says.
// Canvas units are the logical canvas's; board units are those of the layers container, in which
// a block is 10 units wide.
import { Container, Point, Rectangle, type ColorSource, type FederatedPointerEvent } from 'pixi.js';
import type { IRect } from '../../lib/geometry.ts';
import { Signal } from '../../lib/Signal.ts';
import { texture } from '../../lib/texture.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import type { device_orientation_type } from '../../service/device_orientation_type.ts';
import { BoardGesture } from './boardGesture.ts';
import { BoardLayers, kBoardColour } from './BoardLayers.ts';
import {
  kWheelStepSeconds,
  openingZoom,
  PinchZoom,
  topZoomLevel,
  wheelDirection,
  zoomStep,
} from './boardZoom.ts';
import { startingPosition } from './colouringRules.ts';
import { blockCentre, findZoomLevel, positionShowing } from './findRules.ts';
import { FindPulse } from './FindPulse.ts';
import { PaintEffect } from './PaintEffect.ts';
import { firstNumbersLevel, isNumbersShown, numberDrawing } from './numberSize.ts';
import { kBlockSize, MistakeMarks } from './paintRules.ts';
import type { IMapPoint, IPictureAnalysis } from './pictureAnalysis.ts';
import { PinchRecogniser } from './pinchRecogniser.ts';

export class Board {
  /** The board's hit surface, holding the layers; its colour is the canvas's clear colour. */
  private readonly _bg = new Container();
  private readonly _analysis: IPictureAnalysis;
  private readonly _boardLayers: BoardLayers;
  private readonly _paintEffect: PaintEffect;
  /** Bursts of the blocks painted since the last frame, started by the frame that shows them. */
  private readonly _arrOwedBurst: { at: IMapPoint; colour: number }[] = [];
  private readonly _findPulse = new FindPulse();
  private readonly _mistakes = new MistakeMarks();
  /** The clear colour the canvas had before the board, given back at its end. */
  private readonly _canvasColour: ColorSource;
  private _selectedIndex: number | null = null;
  private _gesture = new BoardGesture();
  private _zoomLevel = 1;
  private _layersStartingPos = { x: 0, y: 0 };
  private _mouseWheelElapsedTime = kWheelStepSeconds;
  /** The first fit opens the picture at its level; later ones keep the player's zoom. */
  private _isOpened = false;
  private _pinch = new PinchRecogniser({
    onStart: (_scale, x, y) => this._onPinch_Start(x, y),
    onMove: (scale, x, y) => this._onPinch_Move(scale, x, y),
    onEnd: () => this._onPinch_End(),
  });
  private _isPinchActive = false;
  private readonly _pinchZoom = new PinchZoom();
  private _pageWatch = new AbortController();
  private _isHeldStill = false;
  private _isEnded = false;
  private readonly _onPaintAt = new Signal<[IMapPoint]>();
  private readonly _onColourDrag = new Signal<[boolean]>();

  constructor(analysis: IPictureAnalysis) {
    const app = ServiceLocator.app!;
    this._analysis = analysis;
    this._fitBackground();
    this._bg.eventMode = 'static';
    this._bg.label = 'board';
    // Clearing the canvas to the board's colour saves drawing it again over the whole screen.
    this._canvasColour = app.renderer.background.color.toNumber();
    app.renderer.background.color = kBoardColour;
    this._boardLayers = new BoardLayers(analysis, app.renderer, () => app.requestRender());
    this._boardLayers.layers.label = 'layers';
    this._boardLayers.layers.eventMode = 'none';
    this._bg.addChild(this._boardLayers.layers);
    this._boardLayers.layers.addChild(this._findPulse);

    this._paintEffect = new PaintEffect(
      ServiceLocator.resources!.get('emitter_paint'),
      texture('pixel_25'),
    );
    this._boardLayers.coloured.addChild(this._paintEffect.layer);
  }

  /** The board's display tree, for the owner to place at the bottom of its root. */
  get bg(): Container {
    return this._bg;
  }

  get zoomLevel(): number {
    return this._zoomLevel;
  }

  /**
   * A tap, or a colour drag's move or release, at a board point while a colour is selected: the
   * owner paints there or marks a mistake.
   */
  get onPaintAt(): Signal<[IMapPoint]> {
    return this._onPaintAt;
  }

  /** True when a held press turns into a colour drag; false when the gesture ends. */
  get onColourDrag(): Signal<[boolean]> {
    return this._onColourDrag;
  }

  /** While held still (a card lies over it), a pinch does not zoom the board. */
  set isHeldStill(isHeld: boolean) {
    this._isHeldStill = isHeld;
  }

  /** Starts taking presses on the board and the page's wheel, touches and cancelled pointers. */
  startInput(): void {
    const canvas = ServiceLocator.app!.renderer.canvas;
    const { signal } = this._pageWatch;
    window.addEventListener('wheel', this._onMouseWheel, { passive: false, signal });
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const)
      canvas.addEventListener(type, this._onPage_Touch, { passive: true, signal });
    window.addEventListener('pointercancel', this._onPage_PointerCancel, { signal });
    this._bg.on('pointerdown', this._onBg_PointerDown, this);
  }

  update(elapsedSeconds: number): void {
    this._findPulse.update(elapsedSeconds);
    if (this._gesture.update(elapsedSeconds)) {
      this._startColourDrag();
      // The drag's first paint may finish the picture, which ends the board.
      if (this._isEnded) return;
    }
    if (this._mouseWheelElapsedTime < kWheelStepSeconds)
      this._mouseWheelElapsedTime += elapsedSeconds;
    for (const { at, colour } of this._arrOwedBurst) this._paintEffect.burst(at.x, at.y, colour);
    this._arrOwedBurst.length = 0;
    this._paintEffect.update(elapsedSeconds);
  }

  /**
   * Fits the hit surface to the canvas. The first fit opens the picture as large as it fits
   * whole in `freeArea` (the canvas the controls leave free, canvas units); after that, at zoom
   * level 1 the board goes to its starting place and at other levels it stays where it is.
   */
  fit(orientation: device_orientation_type, freeArea: IRect): void {
    const app = ServiceLocator.app!;
    const [boardWidth, boardHeight] = this._boardSize();
    this._fitBackground();
    this._layersStartingPos = startingPosition(
      orientation,
      app.width,
      app.height,
      boardWidth,
      boardHeight,
    );
    if (!this._isOpened) {
      this._isOpened = true;
      const opening = openingZoom(
        boardWidth,
        boardHeight,
        freeArea,
        this._layersStartingPos,
        this._topLevel(),
      );
      this._applyZoom(opening.level, opening.position);
      return;
    }
    if (this._zoomLevel === 1) this._layers().position.copyFrom(this._layersStartingPos);
    this._showNumbersInView();
  }

  /**
   * Shows the previously selected colour's numbers again and hides this one's; highlights the
   * blocks (column, row) it has left.
   */
  selectColour(paletteIndex: number, arrBlockLeft: readonly IMapPoint[]): void {
    const numbers = this._boardLayers.numbers;
    if (this._selectedIndex !== null) numbers.setGroupVisible(this._selectedIndex, true);
    this._selectedIndex = paletteIndex;
    numbers.setGroupVisible(paletteIndex, false);
    this._boardLayers.drawHighlight(arrBlockLeft);
  }

  /** A finished colour leaves the selection; its numbers stay hidden and taps paint nothing. */
  deselectColour(): void {
    this._selectedIndex = null;
  }

  /** Draws a block in its colour; `burstAt`, a board point, is where its particles fly from. */
  paintBlock(col: number, row: number, colour: number, burstAt?: IMapPoint): void {
    this._boardLayers.paintBlock(col, row, colour);
    // The tap's own work stays short: the particles start with the frame's update.
    if (burstAt) this._arrOwedBurst.push({ at: burstAt, colour });
  }

  /** Marks the cell under a board point with the colour tried there. */
  markMistake(x: number, y: number, colour: number): void {
    this._mistakes.mark(x, y, colour);
    this._boardLayers.drawMistakes(this._mistakes.arrMark);
  }

  /** Moves and zooms the board so that a block (column, row) shows at canvas point `at`; marks it. */
  showBlock(block: IMapPoint, at: IMapPoint): void {
    const { resolution, devicePixelRatio } = this._display();
    const numbersLevel = firstNumbersLevel(this._topLevel(), resolution, devicePixelRatio);
    const level = findZoomLevel(this._zoomLevel, numbersLevel);
    this._applyZoom(level, positionShowing(blockCentre(block), level, at));
    this._findPulse.start(block);
  }

  toBoard(canvasPoint: IMapPoint): Point {
    const layers = this._layers();
    return new Point(
      (canvasPoint.x - layers.x) / this._zoomLevel,
      (canvasPoint.y - layers.y) / this._zoomLevel,
    );
  }

  /** Ends the gesture under way as a release does. */
  endGesture(): void {
    this._gesture.end();
    this._onColourDrag.dispatch(false);
    this._stopFollowingGesture();
  }

  /** Releases the signals and the page, stage and pinch subscriptions, and the layers' textures. */
  end(): void {
    this._isEnded = true;
    ServiceLocator.app!.renderer.background.color = this._canvasColour;
    this._onPaintAt.dispose();
    this._onColourDrag.dispose();
    this._pageWatch.abort();
    this._paintEffect.destroy();
    this._bg.off('pointerdown', this._onBg_PointerDown, this);
    this._stopFollowingGesture();
    this._boardLayers.destroy();
  }

  private _layers(): Container {
    return this._boardLayers.layers;
  }

  private _boardSize(): [number, number] {
    return [this._analysis.colCount * kBlockSize, this._analysis.rowCount * kBlockSize];
  }

  /** The top zoom level for the size the canvas is shown at. */
  private _topLevel(): number {
    return topZoomLevel(ServiceLocator.app!.displayScale);
  }

  /** Device pixels a canvas unit and a CSS pixel. */
  private _display(): { resolution: number; devicePixelRatio: number } {
    const app = ServiceLocator.app!;
    const resolution = app.renderer.resolution;
    return { resolution, devicePixelRatio: resolution / app.displayScale };
  }

  private _fitBackground(): void {
    const app = ServiceLocator.app!;
    this._bg.hitArea = new Rectangle(0, 0, app.width, app.height);
  }

  private _onBg_PointerDown(event: FederatedPointerEvent): void {
    this._gesture.press(event.global.x, event.global.y, this._isPinchActive);
    const stage = ServiceLocator.app!.stage;
    // A second finger's press starts the gesture over without doubling the subscriptions.
    this._stopFollowingGesture();
    this._bg.on('globalpointermove', this._onBg_PointerMove, this);
    stage.on('pointerup', this._onStage_PointerUp, this);
    stage.on('pointerupoutside', this._onStage_PointerUp, this);
  }

  private _onBg_PointerMove(event: FederatedPointerEvent): void {
    const { x, y } = event.global;
    const outcome = this._gesture.move(x, y, this._zoomLevel, this._isPinchActive);
    if (outcome?.kind === 'paint') this._onBg_PointerTap(x, y);
    else if (outcome?.kind === 'pan') {
      this._layers().x += outcome.dx;
      this._layers().y += outcome.dy;
      this._showNumbersInView();
    }
  }

  /** The held press paints, or marks, the block under the pointer at once. */
  private _startColourDrag(): void {
    this._onColourDrag.dispatch(true);
    const at = this._gesture.dragStartPaint();
    if (at) this._onBg_PointerTap(at.x, at.y);
  }

  /** A release on the board is its tap: it paints before the gesture ends. */
  private _onStage_PointerUp(event: FederatedPointerEvent): void {
    if (event.type === 'pointerup' && event.target === this._bg) {
      this._onBg_PointerTap(event.global.x, event.global.y);
      // The last block of the picture ends the screen, and the board with it.
      if (this._isEnded) return;
    }
    this.endGesture();
  }

  private _stopFollowingGesture(): void {
    const stage = ServiceLocator.app!.stage;
    this._bg.off('globalpointermove', this._onBg_PointerMove, this);
    stage.off('pointerup', this._onStage_PointerUp, this);
    stage.off('pointerupoutside', this._onStage_PointerUp, this);
  }

  /** The paint operation at a point of the canvas, handed to the owner in board units. */
  private _onBg_PointerTap(canvasX: number, canvasY: number): void {
    if (this._selectedIndex === null) return;
    if (!this._gesture.takeTap()) return;
    this._onPaintAt.dispatch(this.toBoard({ x: canvasX, y: canvasY }));
  }

  /** One zoom step around a board point; level 1 recentres. */
  private _zoomAt(at: Point, direction: 1 | -1): void {
    const zoomed = zoomStep(
      this._zoomLevel,
      this._layers().position,
      at,
      direction,
      this._layersStartingPos,
      this._topLevel(),
    );
    this._applyZoom(zoomed.level, zoomed.position);
  }

  private _applyZoom(level: number, position: IMapPoint): void {
    const layers = this._layers();
    this._zoomLevel = level;
    layers.scale.set(level);
    layers.position.copyFrom(position);
    this._showNumbersInView();
  }

  /**
   * Shows the numbers where the level lets them be read, drawn at the size they are shown, and
   * only those on screen: told again whenever the board moves or zooms, since the window may have
   * been resized since the last zoom step.
   */
  private _showNumbersInView(): void {
    const { width, height } = ServiceLocator.app!;
    const { resolution, devicePixelRatio } = this._display();
    const layers = this._layers();
    const zoom = this._zoomLevel;
    const numbers = this._boardLayers.numbers;
    const drawing = numberDrawing(zoom, resolution, devicePixelRatio);
    if (drawing) numbers.setDrawing(drawing);
    const isShown = isNumbersShown(zoom, this._topLevel(), resolution, devicePixelRatio);
    if (isShown) numbers.build();
    numbers.container.visible = isShown;
    numbers.setView(new Rectangle(-layers.x / zoom, -layers.y / zoom, width / zoom, height / zoom));
  }

  private _toCanvas(clientX: number, clientY: number): Point {
    const point = new Point();
    ServiceLocator.app!.renderer.events.mapPositionToPoint(point, clientX, clientY);
    return point;
  }

  private _onMouseWheel = (event: WheelEvent): void => {
    const app = ServiceLocator.app!;
    if (event.target === app.renderer.canvas) event.preventDefault();
    const at = this._toCanvas(event.clientX, event.clientY);
    if (app.renderer.events.rootBoundary.hitTest(at.x, at.y) !== this._bg) return;
    if (this._mouseWheelElapsedTime < kWheelStepSeconds) return;
    this._zoomAt(this.toBoard(at), wheelDirection(event.deltaY));
    this._mouseWheelElapsedTime = 0;
  };

  private _onPage_Touch = (event: TouchEvent): void => {
    this._pinch.touchesChanged(
      Array.from(event.touches, (t) => ({ id: t.identifier, x: t.clientX, y: t.clientY })),
    );
  };

  /** A pointer the browser takes over (a scroll, a system gesture) ends the gesture as a release. */
  private _onPage_PointerCancel = (): void => {
    this.endGesture();
  };

  private _onPinch_Start(clientX: number, clientY: number): void {
    this._isPinchActive = true;
    this._pinchZoom.start(
      this._zoomLevel,
      this._layers().position,
      this._toCanvas(clientX, clientY),
    );
  }

  /** The board follows the fingers: zoomed by their spread, moved with their midpoint. */
  private _onPinch_Move(scale: number, clientX: number, clientY: number): void {
    if (this._isHeldStill) return;
    const zoomed = this._pinchZoom.move(
      scale,
      this._toCanvas(clientX, clientY),
      this._layersStartingPos,
      this._topLevel(),
    );
    const layers = this._layers();
    if (
      zoomed.level === this._zoomLevel &&
      layers.x === zoomed.position.x &&
      layers.y === zoomed.position.y
    )
      return;
    this._applyZoom(zoomed.level, zoomed.position);
    this._gesture.pinchZoomed();
  }

  private _onPinch_End(): void {
    this._isPinchActive = false;
  }
}
