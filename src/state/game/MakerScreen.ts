// The maker: an image of the player's own turned into a picture of blocks, shown as it will be
// painted, with its width in blocks and its number of colours to choose. "Create" asks for a title
// and adds the picture after the shipped ones; "Back" leaves with nothing added.
import { Graphics, Sprite, Text, Texture } from 'pixi.js';
import { assert } from '../../lib/assert.ts';
import type { IBlockGrid } from '../../lib/blockImage.ts';
import { MyButton } from '../../lib/MyButton.ts';
import { Screen } from '../../lib/Screen.ts';
import { Signal } from '../../lib/Signal.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import { kFontFamily } from '../../service/fontWatcher.ts';
import { shippedCount } from '../../service/galleryEntries.ts';
import { registerOwnPicture } from '../../service/ownPictureResources.ts';
import { newPictureId } from '../../service/ownPictures.ts';
import { gridSource } from '../../service/pictureTexture.ts';
import { showMessage } from '../../service/progressNotice.ts';
import { kBoardColour } from './BoardLayers.ts';
import type { IImageSource } from './imageIntake.ts';
import {
  cleanTitle,
  defaultTitle,
  kDefaultBlocks,
  kDefaultColours,
  kMaxColours,
  kMessages,
  kMinColours,
  makePicture,
  widthRange,
} from './makerRules.ts';
import { MakerSlider } from './MakerSlider.ts';
import { kTextColour } from './textStyle.ts';

/**
 * A rectangle in the screen's own coordinates, with x and y at its top left corner.
 */
interface IBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The source must be set before the screen is entered. onEnter builds the controls, the two layout
 * methods place them, and onUpdate turns the slider values into a grid. That one grid feeds both
 * the preview and "create", so what is saved is what was last previewed.
 */
export class MakerScreen extends Screen {
  private _source: IImageSource | null = null;
  /**
   * The grid last previewed, null until the first update has made one. "Create" does nothing while
   * it is null.
   */
  private _grid: IBlockGrid | null = null;
  /** A control changed: the preview is made again at the next frame, once however many moves. */
  private _isPreviewDue = true;
  /**
   * True while the storage is being asked to keep a picture. Both buttons ignore taps meanwhile,
   * so one picture cannot be added twice and "back" cannot quit halfway.
   */
  private _isCreating = false;
  /**
   * Set on leaving and read after the wait in _create, since by then the signals have been
   * disposed.
   */
  private _isLeft = false;
  /**
   * The room the preview may fill. This 1 by 1 box only holds the place until a layout method sets
   * the real one.
   */
  private _previewBox: IBox = { x: 0, y: 0, width: 1, height: 1 };
  private _title: Text | null = null;
  private _previewBg = new Graphics();
  private _preview = new Sprite();
  private _info: Text | null = null;
  private _widthSlider: MakerSlider | null = null;
  private _coloursSlider: MakerSlider | null = null;
  private _createBtn: MyButton | null = null;
  private _backBtn: MyButton | null = null;
  /**
   * Both signals are made in onEnter, so their getters give a usable signal only after the screen
   * has been entered.
   */
  private _onCreated: Signal<[number]> | null = null;
  private _onQuit: Signal | null = null;

  constructor() {
    super('maker');
  }

  set source(source: IImageSource) {
    this._source = source;
  }

  /** Dispatched with the new picture's gallery index. */
  get onCreated(): Signal<[number]> {
    return this._onCreated!;
  }

  get onQuit(): Signal {
    return this._onQuit!;
  }

  override onEnter(): void {
    assert(this._source !== null, 'MakerScreen', 'onEnter', 'source not set.');
    super.onEnter();
    this._onCreated = new Signal();
    this._onQuit = new Signal();
    const style = { fontFamily: kFontFamily, fill: kTextColour };
    this._title = new Text({ text: 'MAKE YOUR OWN', style: { ...style, fontSize: 40 } });
    this._title.label = 'makerTitle';
    this._title.anchor.set(0.5, 0);
    this._previewBg.eventMode = 'none';
    this._preview.label = 'makerPreview';
    this._preview.eventMode = 'none';
    this._info = new Text({ style: { ...style, fontSize: 24, align: 'center' } });
    this._info.label = 'makerInfo';
    this._info.anchor.set(0.5, 0);
    // Only widths that keep the image's shape are offered; the intake refused a shape with none.
    const { width, height } = this._source!.image;
    const range = widthRange(width, height)!;
    // The default is clamped into the range this image allows: with a range of 10 to 30, a default
    // of 40 would start the slider at 30.
    const defaultWidth = Math.min(range.max, Math.max(range.min, kDefaultBlocks));
    this._widthSlider = new MakerSlider('width', range.min, range.max, defaultWidth);
    this._coloursSlider = new MakerSlider('colours', kMinColours, kMaxColours, kDefaultColours);
    for (const slider of [this._widthSlider, this._coloursSlider])
      slider.onChange.add(() => (this._isPreviewDue = true));
    this._createBtn = this._button('create', this._onCreateBtn_Click);
    this._backBtn = this._button('back', this._onBackBtn_Click);
    this.root.addChild(
      this._title,
      this._previewBg,
      this._preview,
      this._info,
      this._widthSlider,
      this._coloursSlider,
      this._createBtn,
      this._backBtn,
    );
    if (this._source!.note) showMessage(this._source!.note);
  }

  /**
   * The flag starts true, so the first update makes the first preview with no control touched.
   * Later ones run only after a slider has changed.
   */
  override onUpdate(): void {
    if (!this._isPreviewDue) return;
    this._isPreviewDue = false;
    this._showPreview();
  }

  override onLandscape(): void {
    const { width, height } = ServiceLocator.app!;
    this._title!.position.set(width * 0.5, 28);
    this._previewBox = { x: 40, y: 100, width: 600, height: height - 140 };
    const x = 700;
    // The controls take what is left beside the preview, less a margin of 50: a width of 1280
    // gives 1280 - 700 - 50 = 530, and the text and buttons centre on 700 + 265 = 965.
    const controlWidth = width - x - 50;
    this._widthSlider!.position.set(x, 150);
    this._coloursSlider!.position.set(x, 280);
    for (const slider of [this._widthSlider!, this._coloursSlider!]) slider.setWidth(controlWidth);
    this._info!.position.set(x + controlWidth / 2, 410);
    this._createBtn!.position.set(x + controlWidth / 2, 560);
    this._backBtn!.position.set(x + controlWidth / 2, 660);
    this._fitPreview();
  }

  override onPortrait(): void {
    const { width, height } = ServiceLocator.app!;
    this._title!.position.set(width * 0.5, 60);
    const previewHeight = Math.round(height * 0.48);
    this._previewBox = { x: 40, y: 150, width: width - 80, height: previewHeight };
    // The controls stack from 40 below the preview. At a height of 1280 the preview is 614 high,
    // so top is 804 and the second slider sits at 934.
    const top = 150 + previewHeight + 40;
    const controlWidth = width - 200;
    this._widthSlider!.position.set(100, top);
    this._coloursSlider!.position.set(100, top + 130);
    for (const slider of [this._widthSlider!, this._coloursSlider!]) slider.setWidth(controlWidth);
    this._info!.position.set(width * 0.5, top + 260);
    // On a short screen the buttons stop 90 above the bottom edge: at a height of 1280 they go to
    // 1190 rather than 1204.
    const buttonsY = Math.min(height - 90, top + 400);
    this._backBtn!.position.set(width * 0.3, buttonsY);
    this._createBtn!.position.set(width * 0.7, buttonsY);
    this._fitPreview();
  }

  /**
   * The optional calls let this run even if onEnter never made the signals and sliders.
   */
  override onLeave(): void {
    this._isLeft = true;
    this._onCreated?.dispose();
    this._onQuit?.dispose();
    this._widthSlider?.end();
    this._coloursSlider?.end();
    // The preview's texture is the screen's own, not the registry's.
    if (this._preview.texture !== Texture.EMPTY) this._preview.texture.destroy(true);
    super.onLeave();
  }

  private _button(name: string, onTap: () => void): MyButton {
    const button = new MyButton({ on: `${name}_btn`, pressed: `${name}_btn_pressed` });
    button.label = `${name}Btn`;
    button.anchor.set(0.5);
    button.on('pointertap', onTap, this);
    return button;
  }

  /** Makes the picture at the chosen settings and shows it, one texel a block. */
  private _showPreview(): void {
    const colCount = this._widthSlider!.value;
    const colours = this._coloursSlider!.value;
    this._grid = makePicture(this._source!.image, colCount, colours);
    const { rowCount } = this._grid;
    // The old texture is destroyed only after the sprite has the new one, so the sprite never
    // holds a destroyed texture. Texture.EMPTY is shared by all of Pixi and must be spared.
    const old = this._preview.texture;
    this._preview.texture = new Texture({ source: gridSource(this._grid) });
    if (old !== Texture.EMPTY) old.destroy(true);
    this._info!.text = `${colCount} × ${rowCount} BLOCKS\n${colours} COLOURS AT MOST`;
    // A new width changes the row count too, so the preview has to be fitted again even though its
    // box has not moved.
    this._fitPreview();
    ServiceLocator.app!.requestRender();
  }

  /** The preview as large as its box allows, centred, on the board's colour. */
  private _fitPreview(): void {
    const box = this._previewBox;
    const grid = this._grid;
    // A layout can come before the first preview; _showPreview then does the fitting itself.
    if (!grid) return;
    // The tighter side decides, which keeps the blocks square. A 60 by 40 grid in a 600 by 580 box
    // at (40, 100) gets min(10, 14.5) = 10, so it is 600 by 400 and starts at (40, 190).
    const scale = Math.min(box.width / grid.colCount, box.height / grid.rowCount);
    const [w, h] = [grid.colCount * scale, grid.rowCount * scale];
    const [x, y] = [box.x + (box.width - w) / 2, box.y + (box.height - h) / 2];
    this._preview.position.set(x, y);
    this._preview.scale.set(scale);
    this._previewBg.clear().rect(x, y, w, h).fill(kBoardColour);
  }

  private _onBackBtn_Click(): void {
    if (this._isCreating) return;
    ServiceLocator.audio!.playSfx('btn_click');
    this._onQuit!.dispatch();
  }

  private _onCreateBtn_Click(): void {
    if (this._isCreating || !this._grid) return;
    ServiceLocator.audio!.playSfx('btn_click');
    const proposed = defaultTitle(this._source!.fileName);
    const typed = window.prompt('A title for your picture:', proposed);
    // Null means the prompt was cancelled, and nothing is made. A title that is empty once cleaned
    // falls back to the proposed one.
    if (typed === null) return;
    void this._create(cleanTitle(typed) || proposed);
  }

  /** Keeps the picture first; one the storage refuses is not added, and the maker stays. */
  private async _create(title: string): Promise<void> {
    this._isCreating = true;
    const time = Date.now();
    // The grid is taken before the wait, so a slider moved meanwhile does not swap another grid
    // into this picture.
    const picture = { id: newPictureId(time), title, time, grid: this._grid! };
    const ownPictures = ServiceLocator.saved!.ownPictures;
    const isKept = await ownPictures.add(picture);
    this._isCreating = false;
    if (!isKept) {
      showMessage(kMessages.notKept);
      return;
    }
    // Registering comes before the dispatch, so listeners are told of a picture whose resources
    // are already registered. It happens even if the screen has been left, as the picture is kept
    // by then.
    registerOwnPicture(ServiceLocator.resources!, picture);
    // Own pictures follow the shipped ones, so the last has index shipped + own - 1: with 12
    // shipped and 3 own, 14.
    if (!this._isLeft)
      this._onCreated!.dispatch(shippedCount() + ownPictures.arrPicture.length - 1);
  }
}
