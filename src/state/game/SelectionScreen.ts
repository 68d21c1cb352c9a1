// The selection screen: the title above the hero carousel, from which the player picks a picture.
// A picture picked before its files have arrived opens once they have, with its progress shown.
// An image picked with the make card, dropped on the page or pasted leads to the maker. An own
// picture is deleted here, and a picture's progress reset, once the player has said so.
import { Text } from 'pixi.js';
import { Screen } from '../../lib/Screen.ts';
import { Signal } from '../../lib/Signal.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import { kFontFamily } from '../../service/fontWatcher.ts';
import { galleryEntries } from '../../service/galleryEntries.ts';
import { device_orientation_type } from '../../service/device_orientation_type.ts';
import { forgetOwnPicture } from '../../service/ownPictureResources.ts';
import { showMessage } from '../../service/progressNotice.ts';
import { arrMakerNeeds, colouringNeeds } from '../../mainManifest.ts';
import { clampIndex } from './carouselRules.ts';
import { DeleteQuestion, kQuestionWidth, type QuestionKind } from './DeleteQuestion.ts';
import { HeroSelector } from './HeroSelector.ts';
import { ImageIntake, readImageFile, type IImageSource } from './imageIntake.ts';
import { kMessages } from './makerRules.ts';
import { openProgressTop } from './selectionRules.ts';
import { kTextColour } from './textStyle.ts';

export class SelectionScreen extends Screen {
  private _title: Text | null = null;
  private _heroSelector: HeroSelector | null = null;
  private _openProgress: Text | null = null;
  private _onCharacterSelected: Signal<[number]> | null = null;
  private _onMakePicture: Signal<[IImageSource]> | null = null;
  private _intake: ImageIntake | null = null;
  private _isReadingImage = false;
  private _question: DeleteQuestion | null = null;
  /** From the tap that asks until its question is gone, the question's images perhaps on their way. */
  private _isAsking = false;
  private _isLeft = false;
  /** The card to start on in place of the saved choice; null for the saved choice. */
  focusIndex: number | null = null;

  constructor() {
    super('selection');
  }

  get onCharacterSelected(): Signal<[number]> {
    return this._onCharacterSelected!;
  }

  get onMakePicture(): Signal<[IImageSource]> {
    return this._onMakePicture!;
  }

  override onEnter(): void {
    super.onEnter();
    const app = ServiceLocator.app!;
    this._onCharacterSelected = new Signal();
    this._onMakePicture = new Signal();
    this._intake = new ImageIntake((file) => void this._onImage_File(file));

    this._title = new Text({
      text: 'SELECT YOUR HERO',
      style: { fontFamily: kFontFamily, fontSize: 40, fill: kTextColour },
    });
    this._title.label = 'title';
    this._title.anchor.set(0.5, 0);
    this._title.position.set(app.width * 0.5, 82);
    this.root.addChild(this._title);

    // A card asked for by the game may be the make card; a saved index only a picture's.
    if (this.focusIndex !== null) this._buildCarousel(this.focusIndex, true);
    else this._buildCarousel(ServiceLocator.saved!.data.selHeroIndex);
  }

  /**
   * A saved index beyond a gallery that has since shrunk starts on the nearest picture; only the
   * place a deleted picture leaves may be the make card, which follows the pictures.
   */
  private _buildCarousel(selected: number, isMakeCardAllowed = false): void {
    this._heroSelector = new HeroSelector();
    const cards = galleryEntries().length + (isMakeCardAllowed ? 1 : 0);
    this._heroSelector.selectedIndex = clampIndex(selected, cards);
    this._heroSelector.init();
    this._heroSelector.onHeroSelected.add(this._onHero_Selected, this);
    this._heroSelector.onMakeSelected.add(() => this._intake!.pick());
    this._heroSelector.onDeleteSelected.add((index) => void this._ask('delete', index));
    this._heroSelector.onResetSelected.add((index) => void this._ask('reset', index));
    this.root.addChild(this._heroSelector);
  }

  override onUpdate(elapsedSeconds: number): void {
    this._heroSelector?.update(elapsedSeconds);
  }

  override onPortrait(): void {
    this._title!.position.set(ServiceLocator.app!.width * 0.5, 160);
    this._title!.scale.set(1.2);
    this._heroSelector!.onPortrait();
    this._placeQuestion();
    this._placeOpenProgress();
  }

  override onLandscape(): void {
    this._title!.position.set(ServiceLocator.app!.width * 0.5, 82);
    this._title!.scale.set(1);
    this._heroSelector!.onLandscape();
    this._placeQuestion();
    this._placeOpenProgress();
  }

  override onLeave(): void {
    this._isLeft = true;
    this._onCharacterSelected?.dispose();
    this._onMakePicture?.dispose();
    this._intake?.end();
    this._endQuestion();
    this._heroSelector?.end();
    this._heroSelector = null;
    super.onLeave();
  }

  private _onHero_Selected(index: number): void {
    const saved = ServiceLocator.saved!;
    saved.data.selHeroIndex = index;
    saved.save();
    const arrNeed = colouringNeeds(galleryEntries()[index]);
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
    if (ServiceLocator.resources!.pictureSamples(galleryEntries()[index].filename)) {
      this._onCharacterSelected?.dispatch(index);
      return;
    }
    this._openProgress?.destroy();
    this._openProgress = null;
    if (!this._heroSelector) return;
    this._heroSelector.setEnabled(true);
    this._heroSelector.eventMode = 'passive';
  }

  /** An image brought in: checked and decoded, then the maker opens; a refused one is told. */
  private async _onImage_File(file: File): Promise<void> {
    if (this._isReadingImage || this._isAsking) return;
    this._isReadingImage = true;
    const result = await readImageFile(file);
    if ('problem' in result) {
      this._isReadingImage = false;
      if (this._isLeft) return;
      console.warn(`Image "${file.name}" refused: ${result.problem}`);
      showMessage(result.problem);
      return;
    }
    await ServiceLocator.resources!.whenReady(arrMakerNeeds);
    this._isReadingImage = false;
    if (this._isLeft) return;
    this._onMakePicture!.dispatch(result);
  }

  private async _ask(kind: QuestionKind, index: number): Promise<void> {
    if (this._isAsking) return;
    this._isAsking = true;
    const entry = galleryEntries()[index];
    this._heroSelector!.setEnabled(false);
    await ServiceLocator.resources!.whenReady(arrMakerNeeds);
    if (this._isLeft) return;
    this._question = new DeleteQuestion(kind, entry.title);
    this._question.onAnswer.add((isYes) => this._onQuestion_Answer(kind, isYes, index));
    this.root.addChild(this._question);
    this._placeQuestion();
  }

  private _placeQuestion(): void {
    const app = ServiceLocator.app!;
    // Larger in portrait, yet never wider than the canvas.
    const scale =
      app.orientation === device_orientation_type.PORTRAIT
        ? Math.min(1.4, (app.width * 0.94) / kQuestionWidth)
        : 1;
    this._question?.place(app.width, app.height, scale);
  }

  private _onQuestion_Answer(kind: QuestionKind, isYes: boolean, index: number): void {
    if (!isYes) {
      ServiceLocator.audio!.playSfx('btn_click');
      this._endQuestion();
      this._heroSelector?.setEnabled(true);
    } else if (kind === 'reset') this._reset(index);
    else void this._delete(index);
  }

  /** The emptied slot reaches the store with the next save, at the latest when a card is chosen. */
  private _reset(index: number): void {
    ServiceLocator.audio!.playSfx('lasershoot');
    ServiceLocator.saved!.resetProgress(index);
    this._endQuestion();
    this._heroSelector!.showProgress();
    this._heroSelector!.setEnabled(true);
  }

  /**
   * Deletes the picture and its progress, then shows the carousel again on the same place. The
   * question stays over the carousel until then, so that no tap opens the picture on its way out.
   */
  private async _delete(index: number): Promise<void> {
    ServiceLocator.audio!.playSfx('btn_click');
    const id = galleryEntries()[index].filename;
    const isDeleted = await ServiceLocator.saved!.ownPictures.remove(id);
    if (this._isLeft) return;
    this._endQuestion();
    if (!isDeleted) {
      showMessage(kMessages.notDeleted);
      this._heroSelector?.setEnabled(true);
      return;
    }
    forgetOwnPicture(ServiceLocator.resources!, id);
    this._heroSelector!.end();
    this._heroSelector!.destroy({ children: true });
    this._buildCarousel(index, true);
    if (ServiceLocator.app!.orientation === device_orientation_type.PORTRAIT) this.onPortrait();
    else this.onLandscape();
  }

  private _endQuestion(): void {
    this._question?.end();
    this._question = null;
    this._isAsking = false;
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
