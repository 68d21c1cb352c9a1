// The loading screen: logo, loading bar and shared picture while the start's part of the main load
// runs; once it and the font are done, the start button, whose tap completes the state. The rest of
// the main load then goes on behind the game, each file joining the registry as it arrives.
import { Container, Sprite, Texture } from 'pixi.js';
import { runWhenIdle } from '../lib/idleSteps.ts';
import { ImageContainer } from '../lib/ImageContainer.ts';
import { MyButton } from '../lib/MyButton.ts';
import { Signal } from '../lib/Signal.ts';
import { State } from '../lib/State.ts';
import { texture } from '../lib/texture.ts';
import { mainManifest, splitMainLoad, type IMainLoad } from '../mainManifest.ts';
import { ServiceLocator } from '../ServiceLocator.ts';
import { endLoadingLine } from '../startupError.ts';
import type { AudioManager } from '../service/AudioManager.ts';
import type { device_orientation_type } from '../service/device_orientation_type.ts';
import { watchFont } from '../service/fontWatcher.ts';
import { analyseSamples } from './game/pictureAnalysis.ts';
import {
  kConfigResource,
  type IGalleryConfig,
  type IGalleryEntry,
} from '../service/GalleryConfig.ts';
import { LoadQueue } from '../service/LoadQueue.ts';
import { loadResources, type ILoadReport } from '../service/loadResources.ts';
import { Resources } from '../service/Resources.ts';
import {
  barFillScale,
  kBarEndX,
  kBarFillX,
  kStartDelayMs,
  kStartRevealMs,
  preloaderLayout,
  whenFontsSettled,
} from './preloaderRules.ts';

/** The loading screen's own images: no later screen shows them, so they are released on leave. */
const arrOwnImages = [
  'game_logo',
  'loading_bar_base',
  'loading_bar_body',
  'loading_bar_ending',
  'start_btn_default',
  'start_btn_pressed',
];
const kLogoScale = 1.4;
const kImgScale = 1.4;
const kStartBtnScale = 1.8;

export class PreloaderState extends State {
  private _resources = new Resources();
  private _root: Container | null = null;
  private _logo: Sprite | null = null;
  private _img: Sprite | null = null;
  private _barBase: ImageContainer | null = null;
  private _bar: Sprite | null = null;
  private _barEnding: Sprite | null = null;
  private _startBtn: MyButton | null = null;
  private _arrFontWatcher: Promise<boolean>[] = [];
  private _loadedFontCount = 0;
  private _onComplete: Signal | null = null;
  private _onStartLoaded: Signal | null = null;
  private _mainLoad: IMainLoad | null = null;

  /** The boot list's resources: the loading screen's own images come from here. */
  constructor(
    private readonly _bootResources: ReadonlyMap<string, unknown>,
    private readonly _startLoad: StartLoad,
  ) {
    super();
  }

  get onComplete(): Signal {
    return this._onComplete!;
  }

  /** The start's files are in and the rest begins to load: the time to fetch the sounds. */
  get onStartLoaded(): Signal {
    return this._onStartLoaded!;
  }

  override init(): void {
    this._resources.merge(this._bootResources);
    this._onComplete = new Signal();
    this._onStartLoaded = new Signal();
  }

  override onEnter(): void {
    const app = ServiceLocator.app!;
    this._root = new Container();
    app.root.addChild(this._root);

    this._logo = this._sprite(texture('game_logo', this._resources), 0.5, 0, kLogoScale);
    this._img = this._sprite(texture('img'), 0.5, 1, kImgScale);
    this._barBase = new ImageContainer(texture('loading_bar_base', this._resources));
    this._root.addChild(this._barBase);
    this._bar = new Sprite(texture('loading_bar_body', this._resources));
    this._bar.position.set(kBarFillX, 0);
    this._bar.scale.x = 0;
    this._barEnding = new Sprite(texture('loading_bar_ending', this._resources));
    this._barEnding.position.set(kBarEndX, 0);
    this._barEnding.visible = false;
    this._barEnding.label = 'barEnding';
    this._barBase.addChild(this._bar, this._barEnding);

    this._startBtn = new MyButton(
      { on: 'start_btn_default', pressed: 'start_btn_pressed' },
      this._resources,
    );
    this._startBtn.label = 'startBtn';
    this._startBtn.anchor.set(0.5, 1);
    this._startBtn.scale.set(kStartBtnScale);
    this._startBtn.visible = false;
    this._startBtn.once('pointertap', this._onStartBtn_Click, this);
    this._root.addChild(this._startBtn);

    this._loadedFontCount = 0;
    this._arrFontWatcher = [watchFont()];
    for (const watcher of this._arrFontWatcher) void watcher.then(() => this._loadedFontCount++);

    this._mainLoad = this._startLoad.mainLoad;
    this._startLoad.follow((percent) => this._onLoader_Progress(percent));
    void this._startLoad.report.then((report) => this._onLoader_Complete(report));

    this._onDeviceOrientation_Changed(app.orientation);
    app.onOrientationChanged.add(this._onDeviceOrientation_Changed, this);
  }

  override onLeave(): void {
    const app = ServiceLocator.app!;
    // The shared picture belongs to the registry and shows again on later screens.
    this._img?.removeFromParent();
    this._root?.removeFromParent();
    this._root?.destroy({ children: true });
    this._root = null;
    for (const name of arrOwnImages) {
      const image = this._resources.get<Texture>(name);
      if (image && image !== Texture.EMPTY) image.destroy(true);
      this._resources.remove(name);
    }
    app.onOrientationChanged.remove(this._onDeviceOrientation_Changed, this);
    super.onLeave();
  }

  override end(): void {
    this._onComplete?.dispose();
    this._onStartLoaded?.dispose();
    super.end();
  }

  private _sprite(image: Texture, anchorX: number, anchorY: number, scale: number): Sprite {
    const sprite = new Sprite(image);
    sprite.anchor.set(anchorX, anchorY);
    sprite.scale.set(scale);
    this._root!.addChild(sprite);
    return sprite;
  }

  private _audio(): AudioManager {
    return ServiceLocator.audio!;
  }

  private _onLoader_Progress(percent: number): void {
    if (this._bar) this._bar.scale.x = barFillScale(percent);
  }

  private _onLoader_Complete(report: ILoadReport): void {
    warnFailures(report);
    whenFontsSettled(
      () => this._loadedFontCount === this._arrFontWatcher.length,
      () => {
        console.log(`fonts settled: ${this._loadedFontCount}`);
        registerPlayablePictures(report);
        ServiceLocator.resources!.merge(report.loaded);
        void runWhenIdle(uploadSteps(report));
        if (!this._root) return;
        this._barEnding!.visible = true;
        setTimeout(() => {
          if (!this._startBtn) return;
          this._startBtn.visible = true;
          endLoadingLine();
        }, kStartRevealMs);
      },
    );
    // Once the reveal's timer runs, so that starting the rest does not delay it.
    this._loadTheRest();
  }

  /**
   * Lists every later name in the registry, starts the background load and the sounds, and starts
   * the menu music, which plays once it has arrived.
   */
  private _loadTheRest(): void {
    const resources = ServiceLocator.resources!;
    const config = resources.get<IGalleryConfig>(kConfigResource)!;
    const load = this._mainLoad!;
    // The download needs the print version's file, not its picture: its name holds its path.
    for (const file of load.arrFiles) resources.set(file.name, file.path);
    const queue = new LoadQueue(load.arrLater, async (entry) => {
      const report = await loadResources([entry]);
      warnFailures(report);
      registerPlayablePictures(report);
      resources.merge(report.loaded);
    });
    const arrLaterName = mainManifest(config.gallery)
      .map((entry) => entry.name)
      .filter((name) => !resources.has(name));
    resources.expect(arrLaterName, (arrName) => queue.prioritise(arrName));
    queue.start();
    this._onStartLoaded!.dispatch();
    if (config.isMainMusic) this._audio().playMusic('main', { loop: true });
  }

  private _onStartBtn_Click(): void {
    this._audio().playSfx('start');
    this._startBtn!.eventMode = 'none';
    setTimeout(() => this._onComplete?.dispatch(), kStartDelayMs);
  }

  private _onDeviceOrientation_Changed(orientation: device_orientation_type): void {
    const app = ServiceLocator.app!;
    const layout = preloaderLayout(orientation, app.width, app.height, this._barBase!.imageWidth);
    this._logo!.position.copyFrom(layout.logo);
    this._img!.position.copyFrom(layout.img);
    this._barBase!.position.copyFrom(layout.barFrame);
    this._startBtn!.position.copyFrom(layout.startBtn);
  }
}

/**
 * The start's part of the main load, begun as soon as the card in front is known, before the
 * loading screen shows; the loading bar follows it from what has arrived so far.
 */
export class StartLoad {
  readonly mainLoad: IMainLoad;
  readonly report: Promise<ILoadReport>;
  private _percent = 0;
  private _onProgress: (percent: number) => void = () => {};

  /** Centred on the card `selected`, with `ownCount` pictures of the player's own after the gallery. */
  constructor(gallery: readonly IGalleryEntry[], selected: number, ownCount = 0) {
    this.mainLoad = splitMainLoad(gallery, selected, ownCount);
    this.report = loadResources(this.mainLoad.arrStart, (percent) => {
      this._percent = percent;
      this._onProgress(percent);
    });
  }

  /** Reports the progress so far at once, then every step of it. */
  follow(onProgress: (percent: number) => void): void {
    this._onProgress = onProgress;
    onProgress(this._percent);
  }
}

/**
 * The start's images go to the renderer one by one while the start button is on its way, not all
 * in the first frame of the carousel.
 */
function uploadSteps(report: ILoadReport): (() => void)[] {
  const renderer = ServiceLocator.app!.renderer;
  return [...report.loaded.values()]
    .filter((resource): resource is Texture => resource instanceof Texture)
    .filter((image) => image !== Texture.EMPTY)
    .map((image) => () => renderer.texture.initSource(image.source));
}

function warnFailures(report: ILoadReport): void {
  for (const failure of report.failures)
    console.warn(`Asset ${failure.path} was not loaded: ${failure.reason}`);
}

/**
 * Keeps the samples of every picture that can be played, before the picture itself joins the
 * registry: whoever waits for it finds both. A picture without a single block that is not
 * transparent has nothing to paint.
 */
function registerPlayablePictures(report: ILoadReport): void {
  for (const [name, samples] of report.pictures)
    if (analyseSamples(samples).arrBlock.length > 0)
      ServiceLocator.resources!.setPictureSamples(name, samples);
    else console.warn(`Picture ${name} is transparent throughout: it cannot be played`);
}
