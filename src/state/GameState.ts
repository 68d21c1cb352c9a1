// The game's top-level state: shows one screen at a time and switches between the selection,
// colouring and finish screens, and the maker of own pictures, on their notifications. Every
// switch builds a new screen.
import { State } from '../lib/State.ts';
import type { Screen } from '../lib/Screen.ts';
import type { Signal } from '../lib/Signal.ts';
import { ServiceLocator } from '../ServiceLocator.ts';
import { device_orientation_type } from '../service/device_orientation_type.ts';
import { galleryEntries } from '../service/galleryEntries.ts';
import type { IImageSource } from './game/imageIntake.ts';

export interface ISelectionScreen extends Screen {
  readonly onCharacterSelected: Signal<[number]>;
  /** An image was brought in to make a picture of. */
  readonly onMakePicture: Signal<[IImageSource]>;
  /** The card to start on in place of the saved choice (a picture just made). */
  focusIndex: number | null;
}

export interface IMakerScreen extends Screen {
  /**
   * Written by `GameState` between building the screen and calling its `onEnter`, so `onEnter` can
   * already read it but a constructor cannot.
   */
  source: IImageSource;
  /**
   * The number it carries becomes the next selection screen's `focusIndex`: dispatching 12 reopens
   * the selection on card 12.
   */
  readonly onCreated: Signal<[number]>;
  readonly onQuit: Signal;
}

export interface IColouringScreen extends Screen {
  heroIndex: number;
  readonly onFinished: Signal<[number]>;
  readonly onQuit: Signal;
}

export interface IFinishScreen extends Screen {
  heroIndex: number;
  readonly onQuit: Signal;
}

/** Builds the three kinds of screen; each call gives a new object. */
export interface IScreenFactory {
  createSelectionScreen(): ISelectionScreen;
  createColouringScreen(): IColouringScreen;
  createFinishScreen(): IFinishScreen;
  createMakerScreen(): IMakerScreen;
}

export class GameState extends State {
  /**
   * Null until the first `onEnter`; from then on it is the one screen that gets updates and
   * orientation calls.
   */
  private _curScreen: Screen | null = null;

  constructor(private readonly _screens: IScreenFactory) {
    super();
  }

  get curScreen(): Screen | null {
    return this._curScreen;
  }

  /**
   * The first screen lays itself out from the current orientation, so the subscription only has to
   * carry later changes.
   */
  override onEnter(): void {
    this._showSelection();
    ServiceLocator.app!.onOrientationChanged.add(this._onDeviceOrientation_Changed, this);
  }

  override onUpdate(elapsedSeconds: number): void {
    this._curScreen?.onUpdate(elapsedSeconds);
  }

  override onLeave(): void {
    ServiceLocator.app!.onOrientationChanged.remove(this._onDeviceOrientation_Changed, this);
    super.onLeave();
  }

  /**
   * Every switch keeps this order: the old screen leaves, the new one gets its input, enters, is
   * subscribed to, and is laid out last. `onPortrait` or `onLandscape` therefore always runs after
   * `onEnter` and can use what that built.
   */
  private _onCharacter_Selected(heroIndex: number): void {
    this._curScreen?.onLeave();
    const screen = this._screens.createColouringScreen();
    screen.heroIndex = heroIndex;
    this._enter(screen);
    // Once is enough, because the handler replaces this screen and a later visit builds another
    // with its own signals.
    screen.onFinished.addOnce(this._onColouringScreen_Finished, this);
    screen.onQuit.addOnce(this._onColouringScreen_Quit, this);
    this._layOut();
  }

  private _onColouringScreen_Finished(heroIndex: number): void {
    this._curScreen?.onLeave();
    const screen = this._screens.createFinishScreen();
    screen.heroIndex = heroIndex;
    this._enter(screen);
    screen.onQuit.addOnce(this._onColouringScreen_Quit, this);
    this._layOut();
  }

  /**
   * Also serves the finish and maker screens. It passes no focus, so the selection starts on the
   * saved choice.
   */
  private _onColouringScreen_Quit(): void {
    this._curScreen?.onLeave();
    this._showSelection();
  }

  /**
   * Does not leave the current screen: a caller that has one must call its `onLeave` first, as
   * `_enter` overwrites the reference.
   */
  private _showSelection(focusIndex: number | null = null): void {
    const screen = this._screens.createSelectionScreen();
    screen.focusIndex = focusIndex;
    this._enter(screen);
    screen.onCharacterSelected.addOnce(this._onCharacter_Selected, this);
    screen.onMakePicture.addOnce(this._onMakePicture, this);
    this._layOut();
  }

  private _onMakePicture(source: IImageSource): void {
    this._curScreen?.onLeave();
    const screen = this._screens.createMakerScreen();
    screen.source = source;
    this._enter(screen);
    screen.onCreated.addOnce(this._onMakerScreen_Created, this);
    screen.onQuit.addOnce(this._onMakerScreen_Quit, this);
    this._layOut();
  }

  /** Left with nothing made: the selection opens on the make card, ready for another image. */
  private _onMakerScreen_Quit(): void {
    this._curScreen?.onLeave();
    this._showSelection(galleryEntries().length);
  }

  private _onMakerScreen_Created(heroIndex: number): void {
    this._curScreen?.onLeave();
    this._showSelection(heroIndex);
  }

  /**
   * The field is set before `onEnter` runs, so code reached from there already sees the new screen
   * as current.
   */
  private _enter(screen: Screen): void {
    this._curScreen = screen;
    screen.onEnter();
  }

  /**
   * The app's signal tells only of changes, so a new screen has to be given the present
   * orientation by hand.
   */
  private _layOut(): void {
    this._onDeviceOrientation_Changed(ServiceLocator.app!.orientation);
  }

  /**
   * Any value other than PORTRAIT is laid out as landscape.
   */
  private _onDeviceOrientation_Changed(orientation: device_orientation_type): void {
    if (orientation === device_orientation_type.PORTRAIT) this._curScreen?.onPortrait();
    else this._curScreen?.onLandscape();
  }
}
