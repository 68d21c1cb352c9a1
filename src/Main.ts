// Start-up and the main loop: loads the boot list, creates and registers the services, and runs
// the current state and one render per display frame.
import { TextureSource, Ticker, UPDATE_PRIORITY } from 'pixi.js';
import { arrBootList, arrSharedBootNames } from './bootList.ts';
import type { State } from './lib/State.ts';
import { ServiceLocator } from './ServiceLocator.ts';
import { App } from './service/App.ts';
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
import { showStartupError } from './startupError.ts';

/** Elapsed time handed to the states is capped, so a long pause never jumps timers far ahead. */
const kMaxElapsedSeconds = 1;

export class Main {
  private _app: App | null = null;
  private _ticker: Ticker | null = null;
  private _curState: State | null = null;

  constructor() {
    TextureSource.defaultOptions.scaleMode = 'nearest';
    void loadResources(arrBootList).then((report) => this._onPreloaderAssets_Loaded(report));
  }

  private async _onPreloaderAssets_Loaded(report: ILoadReport): Promise<void> {
    for (const failure of report.failures)
      console.warn(`Boot file ${failure.path} was not loaded: ${failure.reason}`);
    const config = report.loaded.get(kConfigResource);
    if (!this._isConfigUsable(config, report)) return;

    this._app = new App();
    await this._app.init(parseHexColour(config.canvasBgColour));
    document.body.style.background = pageColour(config.bodyBgColour);
    ServiceLocator.app = this._app;

    const resources = new Resources();
    for (const name of arrSharedBootNames)
      if (report.loaded.has(name)) resources.set(name, report.loaded.get(name));
    ServiceLocator.resources = resources;

    const saved = new SavedData();
    ServiceLocator.saved = saved;
    saved.load();

    this._ticker = new Ticker();
    this._ticker.add(this._onTick, this, UPDATE_PRIORITY.LOW);
    this._ticker.start();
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

  private _onTick(ticker: Ticker): void {
    const elapsedSeconds = Math.min(ticker.deltaMS / 1000, kMaxElapsedSeconds);
    this._curState?.onUpdate(elapsedSeconds);
    this._app!.render();
  }
}
