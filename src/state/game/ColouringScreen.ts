// The colouring screen: the board of numbered blocks for one gallery picture, the palette panel
// with its colour buttons and the home, music and info buttons, the press, tap and release path
// that paints, and the info card with its "find" that brings a block still to paint into view.
// Board units are those of the layers container: a block is 10 units wide.
import {
  AnimatedSprite,
  Container,
  Point,
  Rectangle,
  Sprite,
  Texture,
  type ColorSource,
  type FederatedPointerEvent,
} from 'pixi.js';
import { assert } from '../../lib/assert.ts';
import type { IRect } from '../../lib/geometry.ts';
import { MyButton } from '../../lib/MyButton.ts';
import { Screen } from '../../lib/Screen.ts';
import { Signal } from '../../lib/Signal.ts';
import { texture } from '../../lib/texture.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import type { AudioManager } from '../../service/AudioManager.ts';
import { device_orientation_type } from '../../service/device_orientation_type.ts';
import {
  kConfigResource,
  type IGalleryConfig,
  type IGalleryEntry,
} from '../../service/GalleryConfig.ts';
import type { IHeroProgress } from '../../service/savedRecord.ts';
import { BoardGesture } from './boardGesture.ts';
import { BoardLayers, kBoardColour } from './BoardLayers.ts';
import {
  isNumbersShown,
  kWheelStepSeconds,
  pinchDirection,
  wheelDirection,
  zoomStep,
} from './boardZoom.ts';
import {
  gridCell,
  kGridTop,
  kPanelButtonScale,
  kPanelButtonsBuiltTop,
  kPanelMargin,
  kPanelWidth,
  startingPosition,
} from './colouringRules.ts';
import {
  blockCentre,
  boardViewCentre,
  DoubleTapDetector,
  findZoomLevel,
  nearestBlock,
  positionShowing,
} from './findRules.ts';
import { FindPulse } from './FindPulse.ts';
import { InfoCard } from './InfoCard.ts';
import { coloursLeft, infoFigures } from './infoCardRules.ts';
import { PaintEffect } from './PaintEffect.ts';
import {
  initialColourIndex,
  kBlockSize,
  MistakeMarks,
  newProgress,
  PaintBook,
  restoreProgress,
  type MapPoints,
} from './paintRules.ts';
import { PaletteColourBtn } from './PaletteColourBtn.ts';
import {
  analysePixels,
  blocksByColour,
  colourKey,
  type IMapPoint,
  type IPictureAnalysis,
} from './pictureAnalysis.ts';
import { playableAnalysis } from './playablePicture.ts';
import { PinchRecogniser } from './pinchRecogniser.ts';
import { ScrollPalette } from './ScrollPalette.ts';

const kDragIconFrames = 18;
const kDragIconFrameSize = 41;
const kDragIconFramesPerSecond = 6;
/** In portrait the info button joins home and music in the top-right row, 100 apart. */
const kTopRowPitch = 100;

export class ColouringScreen extends Screen {
  private _heroIndex: number | null = null;
  private _heroData: IGalleryEntry | null = null;
  private _heroProgress: IHeroProgress | null = null;
  private _analysis: IPictureAnalysis | null = null;
  private _book: PaintBook | null = null;
  private _mistakes = new MistakeMarks();
  /** The board's hit surface, holding the layers; its colour is the canvas's clear colour. */
  private _bg = new Container();
  private _canvasColour: ColorSource = 0;
  private _board: BoardLayers | null = null;
  private _paintEffect: PaintEffect | null = null;
  private _gesture = new BoardGesture();
  private _zoomLevel = 1;
  private _layersStartingPos = { x: 0, y: 0 };
  private _mouseWheelElapsedTime = kWheelStepSeconds;
  private _pinch = new PinchRecogniser({
    onStart: (scale, x, y) => this._onPinch_Start(scale, x, y),
    onMove: (scale) => this._onPinch_Move(scale),
    onEnd: () => this._onPinch_End(),
  });
  private _isPinchActive = false;
  private _pageWatch = new AbortController();
  private _pinchScale = 1;
  private _pinchCentre = new Point();
  private _palette = new Container();
  private _paletteBottom: Sprite | null = null;
  private _arrColourBtn: PaletteColourBtn[] = [];
  private _selColourBtn: PaletteColourBtn | null = null;
  private _scrollPalette = new ScrollPalette();
  private _homeBtn: MyButton | null = null;
  private _musicBtn: MyButton | null = null;
  private _infoBtn: MyButton | null = null;
  private _finishBtn: MyButton | null = null;
  private _img: Sprite | null = null;
  private _dragColourIcon: AnimatedSprite | null = null;
  private _dragColourIconTime = 0;
  private _isMusic = true;
  private _infoCard: InfoCard | null = null;
  private readonly _findPulse = new FindPulse();
  private readonly _colourDoubleTap = new DoubleTapDetector();
  /** Seconds since entry, summed from the frame updates. */
  private _clockSeconds = 0;
  private _isLeft = false;
  private _onFinished: Signal<[number]> | null = null;
  private _onQuit: Signal | null = null;

  constructor() {
    super('colouring');
  }

  set heroIndex(index: number) {
    this._heroIndex = index;
  }

  get heroIndex(): number {
    return this._heroIndex ?? -1;
  }

  get onFinished(): Signal<[number]> {
    return this._onFinished!;
  }

  get onQuit(): Signal {
    return this._onQuit!;
  }

  override onEnter(): void {
    assert(this._heroIndex !== null, 'ColouringScreen', 'onEnter', 'heroIndex not set.');
    super.onEnter();
    const app = ServiceLocator.app!;
    const config = this._config();
    this._audio().stopMusic();
    this._onFinished = new Signal();
    this._onQuit = new Signal();

    this._heroData = config.gallery[this.heroIndex];
    // The carousel offers only pictures that can be played; one without pixels gives no blocks.
    this._analysis =
      playableAnalysis(this._heroData.filename) ??
      analysePixels({ width: 0, height: 0, data: new Uint8Array(0) });
    this._fitBackground();
    this._bg.eventMode = 'static';
    this._bg.label = 'board';
    // Clearing the canvas to the board's colour saves drawing it again over the whole screen.
    this._canvasColour = app.renderer.background.color.toNumber();
    app.renderer.background.color = kBoardColour;
    this.root.addChild(this._bg);
    this._board = new BoardLayers(this._analysis, app.renderer, () => app.requestRender());
    this._board.layers.label = 'layers';
    this._board.layers.eventMode = 'none';
    this._bg.addChild(this._board.layers);
    this._board.layers.addChild(this._findPulse);

    this._paintEffect = new PaintEffect(
      ServiceLocator.resources!.get('emitter_paint'),
      texture('pixel_25'),
    );
    this._board.coloured.addChild(this._paintEffect.layer);

    if (this._heroData.music !== '') this._audio().playMusic(this._heroData.music, { loop: true });

    const isRestored = this._openProgress();
    this._layOutBoard(app.orientation);

    this._buildPalette(app.width);
    this._buildScrollPalette();
    this._buildDragColourIcon(app.width);

    this._img = new Sprite(texture('img'));
    this._img.anchor.set(1, 1);
    this._img.position.set(app.width - 38, app.height - 38);
    this._img.eventMode = 'none';
    this.root.addChild(this._img);

    if (isRestored) this._restoreProgress();
    this._selectInitialColour();

    if (config.isDebug) {
      this._finishBtn = new MyButton({ on: 'pigeon' });
      this._finishBtn.label = 'finishBtn';
      this._finishBtn.anchor.set(0, 1);
      this._finishBtn.scale.set(0.25);
      this._finishBtn.position.set(20, app.height - 20);
      this._finishBtn.on('pointertap', this._onFinishBtn_Click, this);
      this.root.addChild(this._finishBtn);
    }

    this._watchPage();
    this._bg.on('pointerdown', this._onBg_PointerDown, this);
  }

  override onUpdate(elapsedSeconds: number): void {
    this._clockSeconds += elapsedSeconds;
    this._findPulse.update(elapsedSeconds);
    if (this._gesture.update(elapsedSeconds)) {
      this._dragColourIconTime = 0;
      this._dragColourIcon!.gotoAndStop(0);
      this._dragColourIcon!.visible = true;
    }
    if (this._mouseWheelElapsedTime < kWheelStepSeconds)
      this._mouseWheelElapsedTime += elapsedSeconds;
    if (this._dragColourIcon?.visible) {
      this._dragColourIconTime += elapsedSeconds;
      const frame = Math.floor(this._dragColourIconTime * kDragIconFramesPerSecond);
      this._dragColourIcon.gotoAndStop(frame % kDragIconFrames);
    }
    this._paintEffect?.update(elapsedSeconds);
    this._scrollPalette.update(elapsedSeconds);
  }

  override onLandscape(): void {
    const app = ServiceLocator.app!;
    this._fitBackground();
    this._finishBtn?.position.set(20, app.height - 20);
    const buttons = [this._homeBtn!, this._musicBtn!, this._infoBtn!];
    this._palette.addChild(...buttons);
    const centre = kPanelWidth * 0.5;
    this._homeBtn!.position.set(centre - this._homeBtn!.width - 10, 36);
    this._musicBtn!.position.set(centre, 36);
    this._infoBtn!.position.set(centre + this._musicBtn!.width + 10, 36);
    this._palette.position.set(app.width - kPanelWidth - kPanelMargin, kPanelMargin);
    this._palette.visible = true;
    this._scrollPalette.visible = false;
    this._layOutBoard(device_orientation_type.LANDSCAPE);
    this._dragColourIcon!.position.set(app.width - 20, this._paletteBottom!.y + 50);
    this._dragColourIcon!.scale.set(4);
    this._img!.visible = true;
    this._img!.position.set(app.width - 38, app.height - 38);
    const selected = this._selColourBtn;
    if (selected) this._selColourBtn = this._arrColourBtn[selected.index];
    for (const button of this._arrColourBtn) button.setSelected(button === this._selColourBtn);
    this._placeInfoCard();
  }

  override onPortrait(): void {
    const app = ServiceLocator.app!;
    this._fitBackground();
    this._finishBtn?.position.set(20, app.height - 20);
    this.root.addChild(this._homeBtn!, this._musicBtn!, this._infoBtn!);
    this._homeBtn!.position.set(app.width - 80, 40);
    this._musicBtn!.position.set(app.width - 80 - kTopRowPitch, 40);
    this._infoBtn!.position.set(app.width - 80 - 2 * kTopRowPitch, 40);
    this._palette.visible = false;
    const strip = this._scrollPalette;
    strip.position.set(app.width * 0.5, app.height - strip.height * 1.3 - 60);
    strip.visible = true;
    this._layOutBoard(device_orientation_type.PORTRAIT);
    this._dragColourIcon!.position.set(app.width - 20, 250);
    this._dragColourIcon!.scale.set(6);
    this._img!.visible = false;
    const selected = this._selColourBtn;
    if (selected) this._selColourBtn = strip.setSelectedColourBtn(selected.index);
    // The finish shortcut and the icon stay in front of the buttons moved to the root.
    this.root.addChild(this._dragColourIcon!);
    if (this._finishBtn) this.root.addChild(this._finishBtn);
    this._placeInfoCard();
  }

  override onLeave(): void {
    this._isLeft = true;
    ServiceLocator.saved!.flush();
    ServiceLocator.app!.renderer.background.color = this._canvasColour;
    const audio = this._audio();
    audio.stopMusic();
    if (this._config().isMainMusic) audio.playMusic('main', { loop: true });
    this._onFinished?.dispose();
    this._onQuit?.dispose();
    this._paintEffect?.destroy();
    audio.muteGlobal(false);
    this._bg.off('pointerdown', this._onBg_PointerDown, this);
    this._stopFollowingGesture();
    this._pageWatch.abort();
    this._scrollPalette.end();
    this._board?.destroy();
    super.onLeave();
  }

  private _config(): IGalleryConfig {
    return ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!;
  }

  private _audio(): AudioManager {
    return ServiceLocator.audio!;
  }

  private _fitBackground(): void {
    const app = ServiceLocator.app!;
    this._bg.hitArea = new Rectangle(0, 0, app.width, app.height);
  }

  /**
   * Creates the picture's record on its first opening, or restores it. A stored record that does
   * not fit the picture is replaced by a new one; the other pictures' records stay as they are.
   * Returns whether a stored record was restored.
   */
  private _openProgress(): boolean {
    const saved = ServiceLocator.saved!;
    const list = saved.data.arrHeroProgress;
    const analysis = this._analysis!;
    const stored = list[this.heroIndex];
    if (stored) {
      const restored = restoreProgress(stored, analysis);
      if ('map' in restored) {
        this._setProgress(stored, restored.map);
        return true;
      }
      console.warn(
        `Saved progress of "${this._heroData!.title}" does not fit its picture (${restored.problem}); starting the picture afresh.`,
      );
      saved.keepAside(
        `picture ${this.heroIndex + 1} does not fit its picture: ${restored.problem}`,
      );
    }
    while (list.length < this.heroIndex) list.push(null);
    const map = blocksByColour(analysis);
    const record = newProgress(this.heroIndex, analysis, map);
    list[this.heroIndex] = { ...record, mapPoints: null, totalCount: 0 };
    saved.save();
    list[this.heroIndex] = record;
    saved.save();
    this._setProgress(record, map);
    return false;
  }

  private _setProgress(record: IHeroProgress, map: MapPoints): void {
    this._heroProgress = record;
    this._book = new PaintBook(record, map);
  }

  private _restoreProgress(): void {
    for (const index of this._heroProgress!.arrFinishedColourIndex) {
      this._arrColourBtn[index].finish();
      this._scrollPalette.finishColourBtn(index);
    }
    const palette = this._analysis!.arrPalette;
    for (const { x, y, colourIndex } of this._heroProgress!.arrPainted) {
      const { r, g, b } = palette[colourIndex];
      this._board!.paintBlock(x / kBlockSize, y / kBlockSize, colourKey(r, g, b));
    }
  }

  private _selectInitialColour(): void {
    const index = initialColourIndex(
      this._heroProgress!.arrFinishedColourIndex,
      this._analysis!.arrPalette.length,
    );
    if (index === null) return;
    const button = this._arrColourBtn[index];
    button.setSelected(true);
    this._selectColour(button);
  }

  private _layOutBoard(orientation: device_orientation_type): void {
    const app = ServiceLocator.app!;
    const { colCount, rowCount } = this._analysis!;
    this._layersStartingPos = startingPosition(
      orientation,
      app.width,
      app.height,
      colCount * kBlockSize,
      rowCount * kBlockSize,
    );
    if (this._zoomLevel === 1) this._board!.layers.position.copyFrom(this._layersStartingPos);
    this._showNumbersInView();
  }

  private _buildPalette(width: number): void {
    const panel = this._palette;
    panel.label = 'palette';
    const top = new Sprite(texture('palette_bg_top'));
    top.eventMode = 'none';
    panel.addChild(top);

    this._homeBtn = this._panelButton('home', this._onHomeBtn_Click);
    this._musicBtn = this._panelButton('music', this._onMusicBtn_Click, 'music_btn_disabled');
    this._infoBtn = this._panelButton('info', this._onInfoBtn_Click);
    this._homeBtn.y = kPanelButtonsBuiltTop;

    const grid = new Container();
    this._arrColourBtn = this._analysis!.arrPalette.map(({ r, g, b }, index) => {
      const button = new PaletteColourBtn(colourKey(r, g, b), index);
      button.position.copyFrom(gridCell(index));
      button.on('pointertap', () => this._onPaletteColourButton_Click(button));
      grid.addChild(button);
      return button;
    });
    panel.addChild(grid);
    // Centred on the top piece: the buttons still overhang its left edge until the layout.
    grid.position.set((top.width - grid.width) / 2, kGridTop);

    const heightAfterGrid = panel.getLocalBounds().maxY;
    const middle = new Sprite(texture('palette_bg_mid'));
    middle.eventMode = 'none';
    middle.y = top.height;
    middle.scale.y = heightAfterGrid - top.height + 16;
    panel.addChildAt(middle, 0);

    this._paletteBottom = new Sprite(texture('palette_bg_top'));
    this._paletteBottom.eventMode = 'none';
    this._paletteBottom.anchor.set(0, 1);
    this._paletteBottom.scale.y = -1;
    this._paletteBottom.y = panel.getLocalBounds().maxY;
    panel.addChild(this._paletteBottom);

    panel.position.set(width - kPanelWidth - kPanelMargin, kPanelMargin);
    this.root.addChild(panel);
  }

  private _buildScrollPalette(): void {
    const strip = this._scrollPalette;
    strip.colourPalette = this._analysis!.arrPalette;
    strip.init();
    strip.visible = false;
    this.root.addChild(strip);
    strip.onColourSelected.add(this._onScrollPaletteColour_Selected, this);
  }

  private _panelButton(name: string, onTap?: () => void, toggle?: string): MyButton {
    const button = new MyButton({
      on: `${name}_btn`,
      pressed: `${name}_btn_pressed`,
      hover: `${name}_btn_hover`,
      toggle,
    });
    button.label = `${name}Btn`;
    button.anchor.set(0.5, 0);
    button.scale.set(kPanelButtonScale);
    if (onTap) button.on('pointertap', onTap, this);
    this._palette.addChild(button);
    return button;
  }

  private _buildDragColourIcon(width: number): void {
    const strip = texture('drag_colour_mode');
    const frames = Array.from({ length: kDragIconFrames }, (_, i) =>
      strip === Texture.EMPTY
        ? Texture.EMPTY
        : new Texture({
            source: strip.source,
            frame: new Rectangle(i * kDragIconFrameSize, 0, kDragIconFrameSize, kDragIconFrameSize),
          }),
    );
    this._dragColourIcon = new AnimatedSprite({ textures: frames, autoUpdate: false });
    this._dragColourIcon.label = 'dragColourIcon';
    this._dragColourIcon.anchor.set(1, 0);
    this._dragColourIcon.position.set(width - 20, this._paletteBottom!.y + 50);
    this._dragColourIcon.scale.set(4);
    this._dragColourIcon.visible = false;
    this._dragColourIcon.eventMode = 'none';
    this.root.addChild(this._dragColourIcon);
  }

  /** Shows the previous colour's numbers again and hides the new one's; highlights its blocks. */
  private _selectColour(button: PaletteColourBtn): void {
    if (this._selColourBtn === button) return;
    if (this._selColourBtn) this._board!.numbers.setGroupVisible(this._selColourBtn.index, true);
    this._selColourBtn = button;
    this._board!.numbers.setGroupVisible(button.index, false);
    this._board!.drawHighlight(this._book!.mapPoints.get(button.colour) ?? []);
  }

  private _onPaletteColourButton_Click(button: PaletteColourBtn): void {
    this._audio().playSfx('btn_click');
    for (const other of this._arrColourBtn) other.setSelected(other === button);
    this._selectColour(button);
    this._findOnDoubleTap(button);
  }

  private _onScrollPaletteColour_Selected(button: PaletteColourBtn): void {
    this._selectColour(button);
    this._findOnDoubleTap(button);
  }

  /** A second quick tap on the selected colour's button finds its nearest block left. */
  private _findOnDoubleTap(button: PaletteColourBtn): void {
    if (this._colourDoubleTap.tap(button.index, this._clockSeconds)) this._findBlock();
  }

  /** The nearest block still to paint of the selected colour, or null when there is none. */
  private _blockToFind(): IMapPoint | null {
    const selected = this._selColourBtn;
    if (!selected) return null;
    const app = ServiceLocator.app!;
    const centre = boardViewCentre(app.orientation, app.width, app.height);
    const list = this._book!.mapPoints.get(selected.colour) ?? [];
    return nearestBlock(list, this._toBoard(new Point(centre.x, centre.y)));
  }

  /** Brings the nearest block left of the selected colour into view and marks it; else nothing. */
  private _findBlock(): void {
    const block = this._blockToFind();
    if (!block) return;
    const app = ServiceLocator.app!;
    const centre = boardViewCentre(app.orientation, app.width, app.height);
    this._showBoardPoint(blockCentre(block), findZoomLevel(this._zoomLevel), centre);
    this._findPulse.start(block);
  }

  /** Moves and zooms the board so that board point `point` shows at canvas point `at`. */
  private _showBoardPoint(point: IMapPoint, level: number, at: IMapPoint): void {
    this._applyZoom(level, positionShowing(point, level, at));
  }

  private _onInfoBtn_Click(): void {
    this._audio().playSfx('btn_click');
    if (this._infoCard) this._closeInfoCard();
    else this._openInfoCard();
  }

  private _openInfoCard(): void {
    const isFindable = this._blockToFind() !== null;
    this._infoCard = new InfoCard({
      title: this._heroData!.title,
      info: this._heroData!.info,
      figures: infoFigures(this._heroProgress),
      arrColourLeft: coloursLeft(this._analysis!.arrPalette, this._book!.mapPoints),
      find: { isEnabled: isFindable },
    });
    this._infoCard.onClose.add(this._closeInfoCard, this);
    this._infoCard.onFind.add(this._onInfoCard_Find, this);
    this._endGesture();
    this._placeInfoCard();
  }

  /** In front of everything, over the part of the board the palettes leave free. */
  private _placeInfoCard(): void {
    const card = this._infoCard;
    if (!card) return;
    const app = ServiceLocator.app!;
    let area: IRect;
    if (app.orientation === device_orientation_type.PORTRAIT) {
      const top = this._homeBtn!.y + this._homeBtn!.height + 10;
      area = { x: 0, y: top, width: app.width, height: this._scrollPalette.y - top };
    } else {
      area = { x: 0, y: 0, width: app.width - kPanelWidth - kPanelMargin, height: app.height };
    }
    card.place(area, app);
    this.root.addChild(card);
  }

  private _closeInfoCard(): void {
    const card = this._infoCard;
    if (!card) return;
    this._infoCard = null;
    card.dismiss();
  }

  private _onInfoCard_Find(): void {
    this._audio().playSfx('btn_click');
    this._closeInfoCard();
    this._findBlock();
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
      this._board!.layers.x += outcome.dx;
      this._board!.layers.y += outcome.dy;
      this._showNumbersInView();
    }
  }

  /** A release on the board is its tap: it paints before the gesture ends. */
  private _onStage_PointerUp(event: FederatedPointerEvent): void {
    if (event.type === 'pointerup' && event.target === this._bg) {
      this._onBg_PointerTap(event.global.x, event.global.y);
      if (this._isLeft) return;
    }
    this._endGesture();
  }

  private _endGesture(): void {
    this._gesture.end();
    this._dragColourIcon!.visible = false;
    this._stopFollowingGesture();
  }

  private _stopFollowingGesture(): void {
    const stage = ServiceLocator.app!.stage;
    this._bg.off('globalpointermove', this._onBg_PointerMove, this);
    stage.off('pointerup', this._onStage_PointerUp, this);
    stage.off('pointerupoutside', this._onStage_PointerUp, this);
  }

  /** The paint operation at a point of the canvas. */
  private _onBg_PointerTap(canvasX: number, canvasY: number): void {
    const selected = this._selColourBtn;
    if (!selected) return;
    if (!this._gesture.takeTap()) return;
    const layers = this._board!.layers;
    const px = (canvasX - layers.x) / this._zoomLevel;
    const py = (canvasY - layers.y) / this._zoomLevel;
    const outcome = this._book!.paintAt(px, py, {
      key: selected.colour,
      paletteIndex: selected.index,
    });
    if (outcome.kind === 'mistake') {
      this._mistakes.mark(outcome.x, outcome.y, selected.colour);
      this._board!.drawMistakes(this._mistakes.arrMark);
      return;
    }
    this._board!.paintBlock(outcome.col, outcome.row, selected.colour);
    this._paintEffect!.burst(px, py, selected.colour);
    this._audio().playSfx('paint');
    if (outcome.isColourFinished) {
      this._arrColourBtn[selected.index].finish();
      this._scrollPalette.finishColourBtn(selected.index);
      this._selColourBtn = null;
      this._audio().playSfx('colour_done');
      this._endGesture();
    }
    ServiceLocator.saved!.saveBlock(this.heroIndex);
    if (outcome.isPictureFinished) this._onFinished!.dispatch(this.heroIndex);
  }

  /** One zoom step around a board point; numbers show from level 3, level 1 recentres. */
  private _zoomAt(at: Point, direction: 1 | -1): void {
    const layers = this._board!.layers;
    const zoomed = zoomStep(
      this._zoomLevel,
      layers.position,
      at,
      direction,
      this._layersStartingPos,
    );
    this._applyZoom(zoomed.level, zoomed.position);
  }

  private _applyZoom(level: number, position: IMapPoint): void {
    const layers = this._board!.layers;
    this._zoomLevel = level;
    layers.scale.set(level);
    layers.position.copyFrom(position);
    const numbers = this._board!.numbers;
    numbers.setScreenScale(this._screenScale());
    if (isNumbersShown(level)) numbers.build();
    numbers.container.visible = isNumbersShown(level);
    this._showNumbersInView();
  }

  /** Only the numbers on screen are drawn: told again whenever the board moves or zooms. */
  private _showNumbersInView(): void {
    const { width, height } = ServiceLocator.app!;
    const layers = this._board!.layers;
    const zoom = this._zoomLevel;
    // The window may have been resized since the last zoom step.
    this._board!.numbers.setScreenScale(this._screenScale());
    this._board!.numbers.setView(
      new Rectangle(-layers.x / zoom, -layers.y / zoom, width / zoom, height / zoom),
    );
  }

  /** Screen pixels a board unit: the zoom level times the renderer's resolution. */
  private _screenScale(): number {
    return this._zoomLevel * ServiceLocator.app!.renderer.resolution;
  }

  private _toBoard(canvasPoint: Point): Point {
    const layers = this._board!.layers;
    return new Point(
      (canvasPoint.x - layers.x) / this._zoomLevel,
      (canvasPoint.y - layers.y) / this._zoomLevel,
    );
  }

  private _toCanvas(clientX: number, clientY: number): Point {
    const point = new Point();
    ServiceLocator.app!.renderer.events.mapPositionToPoint(point, clientX, clientY);
    return point;
  }

  /** Follows the page's wheel, the touches of a pinch and the pointers the browser cancels. */
  private _watchPage(): void {
    const canvas = ServiceLocator.app!.renderer.canvas;
    const { signal } = this._pageWatch;
    window.addEventListener('wheel', this._onMouseWheel, { passive: false, signal });
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const)
      canvas.addEventListener(type, this._onPage_Touch, { passive: true, signal });
    window.addEventListener('pointercancel', this._onPage_PointerCancel, { signal });
  }

  private _onMouseWheel = (event: WheelEvent): void => {
    const app = ServiceLocator.app!;
    if (event.target === app.renderer.canvas) event.preventDefault();
    const at = this._toCanvas(event.clientX, event.clientY);
    if (app.renderer.events.rootBoundary.hitTest(at.x, at.y) !== this._bg) return;
    if (this._mouseWheelElapsedTime < kWheelStepSeconds) return;
    this._zoomAt(this._toBoard(at), wheelDirection(event.deltaY));
    this._mouseWheelElapsedTime = 0;
  };

  private _onPage_Touch = (event: TouchEvent): void => {
    this._pinch.touchesChanged(
      Array.from(event.touches, (t) => ({ id: t.identifier, x: t.clientX, y: t.clientY })),
    );
  };

  /** A pointer the browser takes over (a scroll, a system gesture) ends the gesture as a release. */
  private _onPage_PointerCancel = (): void => {
    this._endGesture();
  };

  private _onPinch_Start(scale: number, clientX: number, clientY: number): void {
    this._isPinchActive = true;
    this._pinchScale = scale;
    this._pinchCentre = this._toCanvas(clientX, clientY);
  }

  private _onPinch_Move(scale: number): void {
    // The open info card holds the board still.
    if (this._infoCard) return;
    const direction = pinchDirection(this._pinchScale, scale);
    if (direction === 0) return;
    this._zoomAt(this._toBoard(this._pinchCentre), direction);
    this._pinchScale = scale;
    this._gesture.pinchZoomed();
  }

  private _onPinch_End(): void {
    this._isPinchActive = false;
  }

  private _onHomeBtn_Click(): void {
    this._audio().playSfx('btn_click');
    this._onQuit!.dispatch();
  }

  private _onMusicBtn_Click(): void {
    this._isMusic = !this._isMusic;
    const music = this._heroData!.music;
    if (music !== '') {
      if (this._isMusic) this._audio().playMusic(music, { loop: true });
      else this._audio().stopMusic();
    }
    this._musicBtn!.toggle();
    this._audio().playSfx('btn_click');
  }

  private _onFinishBtn_Click(): void {
    this._onFinished!.dispatch(this.heroIndex);
  }
}
