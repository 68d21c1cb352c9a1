// The colouring screen: one gallery picture's record and its board, the palette panel with its
// colour buttons and the home, music and info buttons, the palette strip, the drag-colour icon and
// the info card with its "find" that brings a block still to paint into view. The board paints
// where the player taps; this screen decides what that paint does to the record.
// Board units are those of the layers container: a block is 10 units wide.
import { AnimatedSprite, Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { assert } from '../../lib/assert.ts';
import type { IRect } from '../../lib/geometry.ts';
import { MyButton } from '../../lib/MyButton.ts';
import { Screen } from '../../lib/Screen.ts';
import { Signal } from '../../lib/Signal.ts';
import { texture } from '../../lib/texture.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import type { AudioManager } from '../../service/AudioManager.ts';
import { device_orientation_type } from '../../service/device_orientation_type.ts';
import { galleryEntry } from '../../service/galleryEntries.ts';
import {
  kConfigResource,
  type IGalleryConfig,
  type IGalleryEntry,
} from '../../service/GalleryConfig.ts';
import { musicChoice } from '../../service/musicChoice.ts';
import type { IHeroProgress } from '../../service/savedRecord.ts';
import { Board } from './Board.ts';
import {
  freeBoardArea,
  gridCell,
  kGridTop,
  kPanelButtonScale,
  kPanelButtonsBuiltTop,
  kPanelMargin,
  kPanelWidth,
} from './colouringRules.ts';
import { boardViewCentre, DoubleTapDetector, nearestBlock } from './findRules.ts';
import { InfoCard } from './InfoCard.ts';
import { coloursLeft, infoFigures } from './infoCardRules.ts';
import {
  initialColourIndex,
  kBlockSize,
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
import { ScrollPalette } from './ScrollPalette.ts';

const kDragIconFrames = 18;
const kDragIconFrameSize = 41;
const kDragIconFramesPerSecond = 6;
/** In portrait the info button joins home and music in the top-right row, 100 apart. */
const kTopRowPitch = 100;
/** The top of the portrait row of buttons. */
const kTopRowTop = 40;

export class ColouringScreen extends Screen {
  private _heroIndex: number | null = null;
  private _heroData: IGalleryEntry | null = null;
  private _heroProgress: IHeroProgress | null = null;
  private _analysis: IPictureAnalysis | null = null;
  private _book: PaintBook | null = null;
  private _board: Board | null = null;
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
  private _infoCard: InfoCard | null = null;
  private readonly _colourDoubleTap = new DoubleTapDetector();
  /** Seconds since entry, summed from the frame updates. */
  private _clockSeconds = 0;
  /** A block was painted since the last frame: its sound is to start. */
  private _isPaintSoundOwed = false;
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

  /**
   * Created in onEnter, so listeners can be added only after the screen has been entered; before
   * that the getter returns null in spite of its type.
   */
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

    this._heroData = galleryEntry(this.heroIndex);
    // The carousel offers only pictures that can be played; one without pixels gives no blocks.
    this._analysis =
      playableAnalysis(this._heroData.filename) ??
      analysePixels({ width: 0, height: 0, data: new Uint8Array(0) });
    this._board = new Board(this._analysis);
    this.root.addChild(this._board.bg);

    if (this._heroData.music !== '' && musicChoice.isOn)
      this._audio().playMusic(this._heroData.music, { loop: true });

    const isRestored = this._openProgress();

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

    this._board.onPaintAt.add(this._onBoard_PaintAt, this);
    this._board.onColourDrag.add(this._onBoard_ColourDrag, this);
    this._board.startInput();
  }

  override onUpdate(elapsedSeconds: number): void {
    this._playOwedSound();
    this._clockSeconds += elapsedSeconds;
    if (this._dragColourIcon?.visible) {
      this._dragColourIconTime += elapsedSeconds;
      const frame = Math.floor(this._dragColourIconTime * kDragIconFramesPerSecond);
      this._dragColourIcon.gotoAndStop(frame % kDragIconFrames);
    }
    this._scrollPalette.update(elapsedSeconds);
    // Last: a colour drag that starts here paints at once, and a paint of the picture's last
    // block leaves the screen, after which nothing of it may run.
    this._board!.update(elapsedSeconds);
  }

  override onLandscape(): void {
    const app = ServiceLocator.app!;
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
    this._board!.fit(
      device_orientation_type.LANDSCAPE,
      freeBoardArea(device_orientation_type.LANDSCAPE, app.width, app.height, 0, app.height),
    );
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
    this._finishBtn?.position.set(20, app.height - 20);
    this.root.addChild(this._homeBtn!, this._musicBtn!, this._infoBtn!);
    this._homeBtn!.position.set(app.width - 80, kTopRowTop);
    this._musicBtn!.position.set(app.width - 80 - kTopRowPitch, kTopRowTop);
    this._infoBtn!.position.set(app.width - 80 - 2 * kTopRowPitch, kTopRowTop);
    this._palette.visible = false;
    const strip = this._scrollPalette;
    strip.position.set(app.width * 0.5, app.height - strip.height * 1.3 - 60);
    strip.visible = true;
    this._board!.fit(
      device_orientation_type.PORTRAIT,
      freeBoardArea(
        device_orientation_type.PORTRAIT,
        app.width,
        app.height,
        kTopRowTop + this._homeBtn!.height,
        strip.y,
      ),
    );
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
    const saved = ServiceLocator.saved!;
    // The book writes its remaining points into the record before the flush, so what is saved
    // matches what was painted. The callback is cleared only afterwards; it closes over this
    // picture's book and must not outlive the screen.
    this._book?.writeMapPoints();
    saved.flush();
    saved.setBeforeWrite(null);
    const audio = this._audio();
    audio.stopMusic();
    // The picture's music is stopped first; the main theme follows only if the configuration asks
    // for it, otherwise the music stays off.
    if (this._config().isMainMusic) audio.playMusic('main', { loop: true });
    this._onFinished?.dispose();
    this._onQuit?.dispose();
    audio.muteGlobal(false);
    this._board?.end();
    this._scrollPalette.end();
    super.onLeave();
  }

  private _config(): IGalleryConfig {
    return ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!;
  }

  private _audio(): AudioManager {
    return ServiceLocator.audio!;
  }

  /**
   * Creates the picture's record on its first opening, or restores it. A stored record that does
   * not fit the picture is replaced by a new one; the other pictures' records stay as they are.
   * Returns whether a stored record was restored.
   */
  private _openProgress(): boolean {
    const saved = ServiceLocator.saved!;
    const analysis = this._analysis!;
    const stored = saved.progress(this.heroIndex);
    if (stored) {
      const restored = restoreProgress(stored, analysis);
      // restoreProgress gives either a map or a problem, and the presence of "map" tells which. On
      // success the stored record itself stays in use, paired with the restored map.
      if ('map' in restored) {
        this._setProgress(stored, restored.map);
        return true;
      }
      console.warn(
        `Saved progress of "${this._heroData!.title}" does not fit its picture (${restored.problem}); starting the picture afresh.`,
      );
      // The rejected record is set aside before setProgress below replaces it. The note counts
      // pictures from one, so index 4 is written as picture 5.
      saved.keepAside(
        `picture ${this.heroIndex + 1} does not fit its picture: ${restored.problem}`,
      );
    }
    // Reached both on a first opening and after a rejected record: every block is unpainted again,
    // grouped by colour, and the record and the book start from the same map.
    const map = blocksByColour(analysis);
    const record = newProgress(this.heroIndex, analysis, map);
    saved.setProgress(this.heroIndex, { ...record, mapPoints: null, totalCount: 0 });
    saved.setProgress(this.heroIndex, record);
    this._setProgress(record, map);
    return false;
  }

  /**
   * Record and book are always replaced together, so the figures on the info card and the painting
   * refer to the same picture state.
   */
  private _setProgress(record: IHeroProgress, map: MapPoints): void {
    this._heroProgress = record;
    const book = new PaintBook(record, map);
    this._book = book;
    // The callback captures the local book rather than reading the field, so it stays tied to the
    // record it was made for.
    ServiceLocator.saved!.setBeforeWrite(() => book.writeMapPoints());
  }

  private _restoreProgress(): void {
    // A finished colour is marked in the grid and in the strip, because turning the device shows
    // the other palette without rebuilding it.
    for (const index of this._heroProgress!.arrFinishedColourIndex) {
      this._arrColourBtn[index].finish();
      this._scrollPalette.finishColourBtn(index);
    }
    const palette = this._analysis!.arrPalette;
    for (const { x, y, colourIndex } of this._heroProgress!.arrPainted) {
      const { r, g, b } = palette[colourIndex];
      // Painted blocks are stored in board units, while paintBlock takes column and row: with
      // blocks 10 units wide, x = 30 and y = 50 become column 3, row 5. No tap point is passed,
      // unlike for a block painted by the player.
      this._board!.paintBlock(x / kBlockSize, y / kBlockSize, colourKey(r, g, b));
    }
  }

  private _selectInitialColour(): void {
    const index = initialColourIndex(
      this._heroProgress!.arrFinishedColourIndex,
      this._analysis!.arrPalette.length,
    );
    // Null means there is no colour to start with; _selColourBtn then stays null and the board
    // gets no selection.
    if (index === null) return;
    const button = this._arrColourBtn[index];
    // _selectColour changes only the field and the board, so the button's own mark has to be set
    // here.
    button.setSelected(true);
    this._selectColour(button);
  }

  private _buildPalette(width: number): void {
    const panel = this._palette;
    panel.label = 'palette';
    const top = new Sprite(texture('palette_bg_top'));
    top.eventMode = 'none';
    panel.addChild(top);

    this._homeBtn = this._panelButton('home', this._onHomeBtn_Click);
    this._musicBtn = this._panelButton('music', this._onMusicBtn_Click, 'music_btn_disabled');
    // Switched off at an earlier picture, or before a reload: it shows off from the start.
    if (!musicChoice.isOn) this._musicBtn.toggle();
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
    // The colours are handed over before init. The strip then stays hidden until onPortrait shows
    // it.
    strip.colourPalette = this._analysis!.arrPalette;
    strip.init();
    strip.visible = false;
    this.root.addChild(strip);
    strip.onColourSelected.add(this._onScrollPaletteColour_Selected, this);
  }

  /**
   * The image names are derived from the name, so "home" needs home_btn, home_btn_pressed and
   * home_btn_hover. The handler is registered with this screen as its context, which lets plain
   * methods be passed in.
   */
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
    // The frames are windows on one shared source, frame 2 starting at x = 82. When the strip's
    // texture is the empty one, empty frames are used instead of cutting rectangles out of it.
    const frames = Array.from({ length: kDragIconFrames }, (_, i) =>
      strip === Texture.EMPTY
        ? Texture.EMPTY
        : new Texture({
            source: strip.source,
            frame: new Rectangle(i * kDragIconFrameSize, 0, kDragIconFrameSize, kDragIconFrameSize),
          }),
    );
    // Automatic playback is off because onUpdate chooses the frame from its own time.
    this._dragColourIcon = new AnimatedSprite({ textures: frames, autoUpdate: false });
    this._dragColourIcon.label = 'dragColourIcon';
    this._dragColourIcon.anchor.set(1, 0);
    // Reads the bottom piece's position, so _buildPalette has to run before this method.
    this._dragColourIcon.position.set(width - 20, this._paletteBottom!.y + 50);
    this._dragColourIcon.scale.set(4);
    this._dragColourIcon.visible = false;
    this._dragColourIcon.eventMode = 'none';
    this.root.addChild(this._dragColourIcon);
  }

  /** The board hides the new colour's numbers and highlights the blocks it has left. */
  private _selectColour(button: PaletteColourBtn): void {
    // A repeated tap on the selected button leaves the board's selection untouched; the double-tap
    // check still runs in the callers.
    if (this._selColourBtn === button) return;
    this._selColourBtn = button;
    // The book's lists are keyed by colour key, not by index. A colour without a list counts as
    // having no blocks left.
    this._board!.selectColour(button.index, this._book!.mapPoints.get(button.colour) ?? []);
  }

  private _onPaletteColourButton_Click(button: PaletteColourBtn): void {
    this._audio().playSfx('btn_click');
    for (const other of this._arrColourBtn) other.setSelected(other === button);
    // The colour is selected before the double-tap check, because the search that may follow reads
    // _selColourBtn.
    this._selectColour(button);
    this._findOnDoubleTap(button);
  }

  private _onScrollPaletteColour_Selected(button: PaletteColourBtn): void {
    this._selectColour(button);
    this._findOnDoubleTap(button);
  }

  /** A second quick tap on the selected colour's button finds its nearest block left. */
  private _findOnDoubleTap(button: PaletteColourBtn): void {
    // Taps are compared by palette index and by the clock summed from frames, so two taps between
    // the same two frames carry the same time.
    if (this._colourDoubleTap.tap(button.index, this._clockSeconds)) this._findBlock();
  }

  /** The nearest block still to paint of the selected colour, or null when there is none. */
  private _blockToFind(): IMapPoint | null {
    const selected = this._selColourBtn;
    if (!selected) return null;
    const app = ServiceLocator.app!;
    const centre = boardViewCentre(app.orientation, app.width, app.height);
    const list = this._book!.mapPoints.get(selected.colour) ?? [];
    // The view centre is in canvas coordinates and is converted with toBoard first, so the
    // distance is judged by where the board currently stands after any panning or zooming.
    return nearestBlock(list, this._board!.toBoard(centre));
  }

  /** Brings the nearest block left of the selected colour into view and marks it; else nothing. */
  private _findBlock(): void {
    const block = this._blockToFind();
    if (!block) return;
    const app = ServiceLocator.app!;
    this._board!.showBlock(block, boardViewCentre(app.orientation, app.width, app.height));
  }

  private _onInfoBtn_Click(): void {
    this._audio().playSfx('btn_click');
    if (this._infoCard) this._closeInfoCard();
    else this._openInfoCard();
  }

  private _openInfoCard(): void {
    // Settled once, when the card is built. _findBlock searches again when find is used, so it
    // works from the selection and view of that moment.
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
    // A press still under way is ended before the board is held, so it does not carry on painting
    // or moving beneath the card.
    this._board!.endGesture();
    // The open card holds the board still.
    this._board!.isHeldStill = true;
    this._placeInfoCard();
  }

  /** In front of everything, over the part of the board the palettes leave free. */
  private _placeInfoCard(): void {
    const card = this._infoCard;
    if (!card) return;
    const app = ServiceLocator.app!;
    let area: IRect;
    if (app.orientation === device_orientation_type.PORTRAIT) {
      // The button's y is its top edge, since it is anchored there. At y = 40 and a height of 80
      // the area starts at 130 and ends at the strip's top.
      const top = this._homeBtn!.y + this._homeBtn!.height + 10;
      area = { x: 0, y: top, width: app.width, height: this._scrollPalette.y - top };
    } else {
      // In landscape the area ends at the panel's left edge, which onLandscape computes from the
      // same width and margin; change the two together.
      area = { x: 0, y: 0, width: app.width - kPanelWidth - kPanelMargin, height: app.height };
    }
    card.place(area, app);
    // Adding the card again moves it to the front, which is needed after onPortrait has put the
    // buttons into the root.
    this.root.addChild(card);
  }

  private _closeInfoCard(): void {
    const card = this._infoCard;
    if (!card) return;
    // The field is cleared before the card is dismissed, so a second call finds no card and
    // returns, and the next tap on info opens a new one.
    this._infoCard = null;
    this._board!.isHeldStill = false;
    card.dismiss();
  }

  private _onInfoCard_Find(): void {
    this._audio().playSfx('btn_click');
    // The card is closed first because that releases the board, which showBlock then has to move.
    this._closeInfoCard();
    this._findBlock();
  }

  /** The paint operation at a board point, with the colour selected. */
  private _onBoard_PaintAt(point: IMapPoint): void {
    // The board asks only while a colour is selected.
    const selected = this._selColourBtn!;
    const outcome = this._book!.paintAt(point.x, point.y, {
      key: selected.colour,
      paletteIndex: selected.index,
    });
    if (outcome.kind === 'mistake') {
      this._board!.markMistake(outcome.x, outcome.y, selected.colour);
      return;
    }
    this._board!.paintBlock(outcome.col, outcome.row, selected.colour, point);
    // The sound starts with the frame that shows the block: the tap's own work stays short, and
    // paints quicker than frames sound once a frame.
    this._isPaintSoundOwed = true;
    if (outcome.isColourFinished) {
      this._arrColourBtn[selected.index].finish();
      this._scrollPalette.finishColourBtn(selected.index);
      this._selColourBtn = null;
      this._board!.deselectColour();
      // The block's own sound comes first, not with the next frame.
      this._playOwedSound();
      this._audio().playSfx('colour_done');
      this._board!.endGesture();
    }
    ServiceLocator.saved!.saveBlock(this.heroIndex);
    if (outcome.isPictureFinished) {
      this._playOwedSound();
      this._onFinished!.dispatch(this.heroIndex);
    }
  }

  private _playOwedSound(): void {
    if (!this._isPaintSoundOwed) return;
    // Cleared before playing, so one request gives one sound whether the frame update or the
    // finished picture gets here first.
    this._isPaintSoundOwed = false;
    this._audio().playSfx('paint');
  }

  /** The icon shows while a held press paints wherever the pointer goes, from its first frame. */
  private _onBoard_ColourDrag(isOn: boolean): void {
    const icon = this._dragColourIcon!;
    if (isOn) {
      // Without the reset the animation would jump to where the previous drag left off at the next
      // update.
      this._dragColourIconTime = 0;
      icon.gotoAndStop(0);
    }
    icon.visible = isOn;
  }

  private _onHomeBtn_Click(): void {
    this._audio().playSfx('btn_click');
    // Only announces the wish to quit; the progress is written in onLeave.
    this._onQuit!.dispatch();
  }

  private _onMusicBtn_Click(): void {
    musicChoice.isOn = !musicChoice.isOn;
    const music = this._heroData!.music;
    if (music !== '') {
      if (musicChoice.isOn) this._audio().playMusic(music, { loop: true });
      else this._audio().stopMusic();
    }
    this._musicBtn!.toggle();
    this._audio().playSfx('btn_click');
  }

  private _onFinishBtn_Click(): void {
    this._onFinished!.dispatch(this.heroIndex);
  }
}
