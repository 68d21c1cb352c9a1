// The selection screen: the title above the hero carousel, from which the player picks a picture.
// A picture picked before its files have arrived opens once they have, with its progress shown.
import { Text } from 'pixi.js';
import { Screen } from '../../lib/Screen.ts';
import { Signal } from '../../lib/Signal.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import { kFontFamily } from '../../service/fontWatcher.ts';
import { kConfigResource, type IGalleryConfig } from '../../service/GalleryConfig.ts';
import { colouringNeeds } from '../../mainManifest.ts';
import { clampIndex } from './carouselRules.ts';
import { HeroSelector } from './HeroSelector.ts';
import { openProgressTop } from './selectionRules.ts';
import { kTextColour } from './textStyle.ts';

export class SelectionScreen extends Screen {
  private _title: Text | null = null;
  private _heroSelector: HeroSelector | null = null;
  private _openProgress: Text | null = null;
  private _onCharacterSelected: Signal<[number]> | null = null;

  constructor() {
    super('selection');
  }

  get onCharacterSelected(): Signal<[number]> {
    return this._onCharacterSelected!;
  }

  override onEnter(): void {
    super.onEnter();
    const app = ServiceLocator.app!;
    this._onCharacterSelected = new Signal();

    this._title = new Text({
      text: 'SELECT YOUR HERO',
      style: { fontFamily: kFontFamily, fontSize: 40, fill: kTextColour },
    });
    this._title.label = 'title';
    this._title.anchor.set(0.5, 0);
    this._title.position.set(app.width * 0.5, 82);
    this.root.addChild(this._title);

    // A saved index beyond a gallery that has since shrunk starts on the nearest picture.
    const gallery = ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!.gallery;
    this._heroSelector = new HeroSelector();
    this._heroSelector.selectedIndex = clampIndex(
      ServiceLocator.saved!.data.selHeroIndex,
      gallery.length,
    );
    this._heroSelector.init();
    this._heroSelector.onHeroSelected.add(this._onHero_Selected, this);
    this.root.addChild(this._heroSelector);
  }

  override onUpdate(elapsedSeconds: number): void {
    this._heroSelector?.update(elapsedSeconds);
  }

  override onPortrait(): void {
    this._title!.position.set(ServiceLocator.app!.width * 0.5, 160);
    this._title!.scale.set(1.2);
    this._heroSelector!.onPortrait();
    this._placeOpenProgress();
  }

  override onLandscape(): void {
    this._title!.position.set(ServiceLocator.app!.width * 0.5, 82);
    this._title!.scale.set(1);
    this._heroSelector!.onLandscape();
    this._placeOpenProgress();
  }

  override onLeave(): void {
    this._onCharacterSelected?.dispose();
    this._heroSelector?.end();
    this._heroSelector = null;
    super.onLeave();
  }

  private _onHero_Selected(index: number): void {
    const saved = ServiceLocator.saved!;
    saved.data.selHeroIndex = index;
    saved.save();
    const gallery = ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!.gallery;
    const arrNeed = colouringNeeds(gallery[index]);
    const resources = ServiceLocator.resources!;
    if (arrNeed.every((name) => resources.isReady(name))) {
      this._onCharacterSelected!.dispatch(index);
      return;
    }
    this._heroSelector!.setEnabled(false);
    this._heroSelector!.eventMode = 'none';
    this._showOpenProgress(0);
    void resources
      .whenReady(arrNeed, (fraction) => this._showOpenProgress(fraction))
      .then(() => this._onPictureArrived(index));
  }

  /** Opens the picture that was waited for, unless it arrived unplayable: the carousel goes on. */
  private _onPictureArrived(index: number): void {
    const gallery = ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!.gallery;
    if (ServiceLocator.resources!.picturePixels(gallery[index].filename)) {
      this._onCharacterSelected?.dispatch(index);
      return;
    }
    this._openProgress?.destroy();
    this._openProgress = null;
    if (!this._heroSelector) return;
    this._heroSelector.setEnabled(true);
    this._heroSelector.eventMode = 'passive';
  }

  /** A short line over the carousel while the picture's files arrive. */
  private _showOpenProgress(fraction: number): void {
    if (!this._openProgress) {
      this._openProgress = new Text({
        style: { fontFamily: kFontFamily, fontSize: 28, fill: kTextColour },
      });
      this._openProgress.label = 'openProgress';
      this._openProgress.anchor.set(0.5, 0);
      this.root.addChild(this._openProgress);
    }
    this._openProgress.text = `LOADING ${Math.round(fraction * 100)}%`;
    this._placeOpenProgress();
  }

  /** Clear of the title and of the focused card, in every layout. */
  private _placeOpenProgress(): void {
    const line = this._openProgress;
    if (!line) return;
    const title = this._title!;
    const band = {
      titleTop: title.y,
      titleBottom: title.y + title.height,
      cardTop: this._heroSelector!.focusTop,
    };
    line.position.set(ServiceLocator.app!.width * 0.5, openProgressTop(band, line.height));
  }
}
