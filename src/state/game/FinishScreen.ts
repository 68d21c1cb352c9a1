// The finish screen: the completed picture on its backdrop, replaying its painting block by block,
// with home, the download of the picture's print version, the replay saved as an animated GIF and
// sharing to Facebook, Twitter and Instagram. It is silent while shown.
import { Container, Sprite, Text, type Texture } from 'pixi.js';
import { assert } from '../../lib/assert.ts';
import { blockImage } from '../../lib/blockImage.ts';
import type { ISize } from '../../lib/geometry.ts';
import { MyButton, type IButtonResPath } from '../../lib/MyButton.ts';
import { Screen } from '../../lib/Screen.ts';
import { Signal } from '../../lib/Signal.ts';
import { encodePng } from '../../lib/pngPixels.ts';
import { texture } from '../../lib/texture.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import type { AudioManager } from '../../service/AudioManager.ts';
import { kFontFamily } from '../../service/fontWatcher.ts';
import { galleryEntry, isOwnPicture } from '../../service/galleryEntries.ts';
import type { IPaintedBlock, ISavedRecord } from '../../service/savedRecord.ts';
import {
  kConfigResource,
  type IGalleryConfig,
  type IGalleryEntry,
} from '../../service/GalleryConfig.ts';
import {
  appPageUrl,
  besideDownload,
  isWebAddress,
  kApartWindowFeatures,
  landscapeLayout,
  pictureScale,
  portraitLayout,
  downloadStem,
  printDownload,
  shareUrl,
  shareWindowFeatures,
  type finish_element_type,
  type IFinishLayout,
  type IFinishSizes,
  type share_network_type,
} from './finishRules.ts';
import { kSourceBlockSize } from './pictureAnalysis.ts';
import { playableAnalysis } from './playablePicture.ts';
import { kReplayFaintAlpha, replayGif } from './replayGif.ts';
import { ReplayPicture } from './ReplayPicture.ts';

const kFileAddressLifeMs = 60_000;

function sizeOf(image: Texture): ISize {
  return { width: image.width, height: image.height };
}

/** The three images of a button named `name` + "_btn". */
function buttonImages(name: string): IButtonResPath {
  const on = `${name}_btn`;
  return { on, pressed: `${on}_pressed`, hover: `${on}_hover` };
}

export class FinishScreen extends Screen {
  private _heroIndex: number | null = null;
  private _heroData: IGalleryEntry | null = null;
  private _onQuit: Signal | null = null;
  private _title: Sprite | null = null;
  private _heroName: Text | null = null;
  /** The backdrop with the picture, both centred on the container's origin. */
  private _scroll: Container | null = null;
  private _scrollBg: Sprite | null = null;
  private _picture: Sprite | null = null;
  private _replay: ReplayPicture | null = null;
  private _homeBtn: MyButton | null = null;
  private _facebookBtn: MyButton | null = null;
  private _twitterBtn: MyButton | null = null;
  private _instagramBtn: MyButton | null = null;
  private _downloadBtn: MyButton | null = null;
  private _gifBtn: MyButton | null = null;
  private _img: Sprite | null = null;

  constructor() {
    super('finished');
  }

  set heroIndex(index: number) {
    this._heroIndex = index;
  }

  get heroIndex(): number {
    return this._heroIndex ?? -1;
  }

  get onQuit(): Signal {
    return this._onQuit!;
  }

  override onEnter(): void {
    super.onEnter();
    assert(this._heroIndex !== null, 'FinishScreen', 'onEnter', 'heroIndex not set.');
    this._onQuit = new Signal();
    this._audio().stopMusic();
    this._heroData = galleryEntry(this.heroIndex);

    this._title = this._add(new Sprite(texture('finish_title')), 'finishTitle');
    this._title.anchor.set(0.5, 0);
    this._heroName = this._add(
      new Text({
        text: this._heroData.title,
        style: { fontFamily: kFontFamily, fontSize: 42, fill: 'white' },
      }),
      'heroName',
    );
    this._heroName.anchor.set(0.5, 0);
    this._buildScroll();
    this._homeBtn = this._addButton('home', this._onHomeBtn_Click);
    this._facebookBtn = this._addButton('facebook', this._onFacebookBtn_Click);
    this._twitterBtn = this._addButton('twitter', this._onTwitterBtn_Click);
    this._instagramBtn = this._addButton('instagram', this._onInstagramBtn_Click);
    this._downloadBtn = this._addButton('download', this._onDownloadBtn_Click, {
      on: 'download_btn',
      pressed: 'download_btn_pressed',
    });
    this._gifBtn = this._addButton('gif', this._onGifBtn_Click, {
      on: 'gif_btn',
      pressed: 'gif_btn_pressed',
    });
    this._img = this._add(new Sprite(texture('img')), 'img');
    this._img.anchor.set(0, 1);
    this.onLandscape();
  }

  override onUpdate(elapsedSeconds: number): void {
    this._replay?.update(elapsedSeconds);
  }

  override onPortrait(): void {
    this._apply(portraitLayout(this._sizes()));
  }

  override onLandscape(): void {
    this._apply(landscapeLayout(this._sizes()));
  }

  override onLeave(): void {
    this._onQuit?.dispose();
    this._onQuit = null;
    if (this._config().isMainMusic) this._audio().playMusic('main', { loop: true });
    super.onLeave();
  }

  /** The backdrop and the picture share a container, since a sprite takes no children. */
  private _buildScroll(): void {
    this._scroll = this._add(new Container(), 'scroll');
    this._scrollBg = new Sprite(texture('finish_bg'));
    this._picture = new Sprite(texture(this._heroData!.filename));
    this._scrollBg.label = 'scrollBg';
    this._picture.label = 'picture';
    for (const sprite of [this._scrollBg, this._picture]) {
      sprite.anchor.set(0.5);
      sprite.eventMode = 'none';
      this._scroll.addChild(sprite);
    }
    this._buildReplay();
  }

  /** The painted blocks replay over the faint picture. */
  private _buildReplay(): void {
    const analysis = playableAnalysis(this._heroData!.filename);
    if (!analysis) return;
    this._replay = new ReplayPicture(analysis, this._arrPainted(), () =>
      ServiceLocator.app!.requestRender(),
    );
    this._picture!.alpha = kReplayFaintAlpha;
    // The backdrop passes taps on to the replay, which starts again when tapped.
    this._scroll!.eventMode = 'passive';
    this._scroll!.addChild(this._replay);
  }

  /** Decorations take no taps, so that nothing drawn over a button catches the ones meant for it. */
  private _add<T extends Container>(element: T, label: string): T {
    element.label = label;
    element.eventMode = 'none';
    this.root.addChild(element);
    return element;
  }

  private _addButton(
    name: string,
    onClick: () => void,
    resPath: IButtonResPath = buttonImages(name),
  ): MyButton {
    const button = new MyButton(resPath);
    button.label = `${name}Btn`;
    button.anchor.set(0.5, 0);
    button.on('pointertap', onClick, this);
    this.root.addChild(button);
    return button;
  }

  /** Every size the layouts measure, at scale 1 whatever the current layout has set. */
  private _sizes(): IFinishSizes {
    const app = ServiceLocator.app!;
    const { width, height } = this._heroName!.getLocalBounds();
    return {
      canvas: { width: app.width, height: app.height },
      title: sizeOf(this._title!.texture),
      heroName: { width, height },
      scroll: sizeOf(this._scrollBg!.texture),
      download: sizeOf(this._downloadBtn!.texture),
    };
  }

  private _apply(layout: IFinishLayout): void {
    const mapElement: Record<finish_element_type, Container> = {
      title: this._title!,
      heroName: this._heroName!,
      scroll: this._scroll!,
      home: this._homeBtn!,
      facebook: this._facebookBtn!,
      twitter: this._twitterBtn!,
      instagram: this._instagramBtn!,
      download: this._downloadBtn!,
      img: this._img!,
    };
    for (const [name, { x, y, scale }] of Object.entries(layout.mapPlacement)) {
      const element = mapElement[name as finish_element_type];
      element.position.set(x, y);
      element.scale.set(scale);
    }
    this._fitPicture(layout.mapPlacement.scroll.scale);
    this._homeBtn!.anchor.x = layout.homeAnchorX;
    const gif = besideDownload(
      layout.mapPlacement.download,
      sizeOf(this._downloadBtn!.texture),
      sizeOf(this._gifBtn!.texture),
    );
    this._gifBtn!.position.set(gif.x, gif.y);
    this._gifBtn!.scale.set(gif.scale);
    this._img!.visible = layout.isImgShown;
  }

  /**
   * Scales the picture for the backdrop's scale in this layout, and the replay with it, block for
   * block on the picture's top-left corner.
   */
  private _fitPicture(scrollScale: number): void {
    const picture = this._picture!;
    picture.scale.set(
      pictureScale(sizeOf(picture.texture), sizeOf(this._scrollBg!.texture), scrollScale),
    );
    this._replay?.scale.set(picture.scale.x * kSourceBlockSize);
    this._replay?.position.set(-picture.width * 0.5, -picture.height * 0.5);
  }

  private _onHomeBtn_Click(): void {
    this._audio().playSfx('btn_click');
    this._onQuit!.dispatch();
  }

  private _onFacebookBtn_Click(): void {
    this._share('facebook');
  }

  private _onTwitterBtn_Click(): void {
    this._share('twitter');
  }

  /**
   * A new window each time, cut off from this page. `window.open` gives null for such a window, as
   * for one the browser blocks: either way the screen stays as it is.
   */
  private _share(network: share_network_type): void {
    this._audio().playSfx('btn_click');
    const features = shareWindowFeatures(window.screen.width, window.screen.height);
    window.open(shareUrl(network, appPageUrl(window.location)), '_blank', features);
  }

  /** A new window each time, cut off from this page as the shares are. */
  private _onInstagramBtn_Click(): void {
    const address = this._config().instagramUrl;
    if (isWebAddress(address)) window.open(address, '_blank', kApartWindowFeatures);
  }

  private _onDownloadBtn_Click(): void {
    this._audio().playSfx('btn_click');
    if (isOwnPicture(this.heroIndex)) {
      this._downloadOwnPicture();
      return;
    }
    const { path, fileName } = printDownload(this._heroData!);
    const link = document.createElement('a');
    link.href = path;
    link.download = fileName;
    link.click();
  }

  /** A picture made in the game has no print file: its picture is made at 10 pixels a block. */
  private _downloadOwnPicture(): void {
    const samples = ServiceLocator.resources!.pictureSamples(this._heroData!.filename);
    if (samples)
      this._offerFile(
        encodePng(blockImage(samples.grid)),
        'image/png',
        `${this._downloadStem()}.png`,
      );
  }

  /** The picture's painted blocks in painting order; none without saved progress. */
  private _arrPainted(): IPaintedBlock[] {
    const saved = ServiceLocator.saved;
    if (!(saved?.data as ISavedRecord | null | undefined)) return [];
    return saved!.progress(this.heroIndex)?.arrPainted ?? [];
  }

  /** Saves the replay as an animated GIF, under the picture's file stem. */
  private _onGifBtn_Click(): void {
    this._audio().playSfx('btn_click');
    const analysis = playableAnalysis(this._heroData!.filename);
    if (!analysis) return;
    const bytes = replayGif(analysis, this._arrPainted());
    this._offerFile(bytes, 'image/gif', `${this._downloadStem()}.gif`);
  }

  private _downloadStem(): string {
    return downloadStem(this._heroData!, isOwnPicture(this.heroIndex));
  }

  /** Offers bytes made here for download under a file name. */
  private _offerFile(bytes: Uint8Array, type: string, fileName: string): void {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.click();
    // The address is given up once the browser has surely taken the file.
    setTimeout(() => URL.revokeObjectURL(address), kFileAddressLifeMs);
  }

  private _config(): IGalleryConfig {
    return ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!;
  }

  private _audio(): AudioManager {
    return ServiceLocator.audio!;
  }
}
