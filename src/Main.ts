// Start-up and the main loop: loads the boot list, creates and registers the services, runs the
// loading state and then the game state, and updates once per display frame, drawing the frames in which something changed. The game
// state and its screens are a script of their own, fetched while the loading screen shows.
import { Sprite, Texture, TextureSource } from 'pixi.js';
// The renderer made here learns its kinds of display object when it is made, and the game's script
// arrives after it: every kind that script draws is registered now.
import 'pixi.js/graphics';
import 'pixi.js/mesh';
import 'pixi.js/particle-container';
import 'pixi.js/text';
import { arrBootList, arrSharedBootNames } from './bootList.ts';
import { FullScreenToggle } from './lib/FullScreenToggle.ts';
import { runWhenIdle } from './lib/idleSteps.ts';
import type { State } from './lib/State.ts';
import { ServiceLocator } from './ServiceLocator.ts';
import { App } from './service/App.ts';
import { AudioManager } from './service/AudioManager.ts';
import { startAudioLifecycle } from './service/audioLifecycle.ts';
import { howlerAudioContext } from './service/HowlerSound.ts';
import { device_orientation_type } from './service/device_orientation_type.ts';
import { declareFont } from './service/fontWatcher.ts';
import {
  configProblems,
  kConfigPath,
  kConfigResource,
  pageColour,
  parseHexColour,
  type IGalleryConfig,
} from './service/GalleryConfig.ts';
import { loadResources, type ILoadReport } from './service/loadResources.ts';
import { Resources } from './service/Resources.ts';
import { SavedData } from './service/SavedData.ts';
import { FrameLoop } from './service/FrameLoop.ts';
import { registerOwnPicture } from './service/ownPictureResources.ts';
import { installInspector } from './inspect.ts';
import { startOfflineSupport } from './offline.ts';
import { showStartupError } from './startupError.ts';
import type { GameState } from './state/GameState.ts';
import { PreloaderState, StartLoad } from './state/PreloaderState.ts';
import { clampIndex } from './state/game/carouselRules.ts';
import { arrStartSoundGroups, galleryMusicGroup } from './startupRules.ts';

type IGameModule = typeof import('./state/game/gameModule.ts');

export class Main {
  private _app: App | null = null;
  private _frameLoop: FrameLoop | null = null;
  private _bg: Sprite | null = null;
  private _curState: State | null = null;
  private _fullScreenBtn: FullScreenToggle | null = null;
  private _game: Promise<IGameModule> | null = null;

  constructor() {
    TextureSource.defaultOptions.scaleMode = 'nearest';
    declareFont();
    const audio = new AudioManager();
    ServiceLocator.audio = audio;
    startAudioLifecycle(document, howlerAudioContext);
    this._game = import('./state/game/gameModule.ts');
    void loadResources(arrBootList).then((report) => this._onPreloaderAssets_Loaded(report));
  }

  private async _onPreloaderAssets_Loaded(report: ILoadReport): Promise<void> {
    for (const failure of report.failures)
      console.warn(`Boot file ${failure.path} was not loaded: ${failure.reason}`);
    if (report.absent.length > 0)
      console.info(`Optional images not shipped: ${report.absent.map((e) => e.path).join(', ')}`);
    const config = report.loaded.get(kConfigResource);
    if (!this._isConfigUsable(config, report)) return;

    const resources = new Resources();
    for (const name of arrSharedBootNames) resources.set(name, report.loaded.get(name));
    ServiceLocator.resources = resources;

    const saved = new SavedData();
    ServiceLocator.saved = saved;
    await saved.prepare();
    saved.load();
    // The start's files are asked for as soon as the card in front is known, so that the network
    // brings them while the renderer is made.
    const ownCount = saved.ownPictures.arrPicture.length;
    const startLoad = new StartLoad(
      config.gallery,
      clampIndex(saved.data.selHeroIndex, config.gallery.length + ownCount),
      ownCount,
    );

    this._app = new App();
    await this._app.init(parseHexColour(config.canvasBgColour));
    if (config.isBgImage) {
      this._bg = new Sprite();
      this._app.stage.addChildAt(this._bg, 0);
    }
    document.body.style.background = pageColour(config.bodyBgColour);
    ServiceLocator.app = this._app;

    for (const picture of saved.ownPictures.arrPicture) registerOwnPicture(resources, picture);

    this._fullScreenBtn = new FullScreenToggle(resources);
    this._app.stage.addChild(this._fullScreenBtn);

    this._onDeviceOrientation_Changed(this._app.orientation);
    this._app.onOrientationChanged.add(this._onDeviceOrientation_Changed, this);

    const preloader = new PreloaderState(report.loaded, startLoad);
    this._curState = preloader;
    preloader.init();
    preloader.onComplete.addOnce(this._onPreloader_Complete, this);
    preloader.onStartLoaded.addOnce(this._onPreloader_StartLoaded, this);
    preloader.onEnter();

    installInspector(() => this._where());

    const app = this._app;
    this._frameLoop = new FrameLoop({
      update: (elapsedSeconds) => this._curState?.onUpdate(elapsedSeconds),
      drawIfChanged: () => app.renderIfChanged(),
      isChangePending: () => app.isChangePending(),
    });
    this._frameLoop.start();
  }

  private _isConfigUsable(config: unknown, report: ILoadReport): config is IGalleryConfig {
    const failure = report.failures.find((f) => f.name === kConfigResource);
    if (failure) {
      showStartupError(`The game cannot start: ${kConfigPath} could not be read.`, [
        failure.reason,
      ]);
      return false;
    }
    const problems = configProblems(config);
    if (problems.length > 0) {
      showStartupError(`The game cannot start: ${kConfigPath} is not usable.`, problems);
      return false;
    }
    return true;
  }

  /** The background picture, when there is one, covers the canvas in the current orientation. */
  private _onDeviceOrientation_Changed(orientation: device_orientation_type): void {
    if (!this._bg) return;
    const name = orientation === device_orientation_type.PORTRAIT ? 'bg_portrait' : 'bg_landscape';
    const image = ServiceLocator.resources?.get<Texture>(name);
    if (!image || image === Texture.EMPTY) return;
    const app = this._app!;
    this._bg.texture = image;
    this._bg.anchor.set(0.5);
    this._bg.position.set(app.width / 2, app.height / 2);
    this._bg.scale.set(Math.max(app.width / image.width, app.height / image.height));
  }

  /**
   * The sounds and the offline copy wait for the start's files, so that they do not hold back the
   * start button.
   */
  private _onPreloader_StartLoaded(): void {
    ServiceLocator.audio!.load(arrStartSoundGroups);
    startOfflineSupport();
  }

  /** The game's script was fetched from the start; it is nearly always in by now. */
  private _onPreloader_Complete(): void {
    void this._game!.then((game) => this._enterGame(game));
  }

  private _enterGame({ GameState, gameScreens, boardWarmUpSteps }: IGameModule): void {
    const config = ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!;
    ServiceLocator.audio!.load([galleryMusicGroup(config.gallery)]);
    this._curState!.onLeave();
    this._curState!.end();
    const game = new GameState(gameScreens);
    this._curState = game;
    game.init();
    game.onEnter();
    // The board's first drawing is slow (its shaders are built): done in the idle moments after
    // the carousel's first frame, it holds back neither the start nor the first picture opened.
    requestAnimationFrame(() => void runWhenIdle(boardWarmUpSteps(this._app!.renderer)));
  }

  private _where(): { state: string; screen: string | null } {
    if (this._curState && !(this._curState instanceof PreloaderState))
      return { state: 'game', screen: (this._curState as GameState).curScreen?.id ?? null };
    return { state: 'preloader', screen: null };
  }
}
