/*
 * Drives the game's state machine in a real browser window and checks which hooks its screens get,
 * and in what order. The screens are JournalScreens, which write their hooks into one shared
 * journal; the GameState tests dispatch signals on the current screen, as a player's choices
 * would, and then read the journal. A dispatch switches screens at once, so the current screen
 * must be fetched again after it. A single App serves the whole run, so a GameState test ends by
 * leaving both the state and the screen that is still current.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Screen } from '../../src/lib/Screen.ts';
import { Signal } from '../../src/lib/Signal.ts';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import { App } from '../../src/service/App.ts';
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import { Resources } from '../../src/service/Resources.ts';
import type { IImageSource } from '../../src/state/game/imageIntake.ts';
import { GameState, type IScreenFactory } from '../../src/state/GameState.ts';

/**
 * Replaced by a new array, not emptied in place, so it must be read through this variable; a
 * reference kept from earlier would miss later lines.
 */
let journal: string[] = [];
/**
 * Not reset between tests, so a serial number depends on the tests run before. Expected lines
 * either strip it or take it from the screen itself.
 */
let built = 0;

/** A screen that writes every hook it gets into the journal, under its name and serial number. */
class JournalScreen extends Screen {
  readonly onCharacterSelected = new Signal<[number]>();
  readonly onFinished = new Signal<[number]>();
  readonly onQuit = new Signal();
  readonly onMakePicture = new Signal<[IImageSource]>();
  readonly onCreated = new Signal<[number]>();
  private _source: IImageSource | null = null;
  focusIndex: number | null = null;
  /**
   * -1 stands for no hero, because 0 is a valid index: the first picture must still show up in the
   * journal.
   */
  heroIndex = -1;
  readonly serial = ++built;

  get source(): IImageSource {
    // Null until the setter has run, whatever the type says. `_note` reads the field directly, so
    // screens without an image can be noted too.
    return this._source!;
  }

  set source(source: IImageSource) {
    this._source = source;
  }

  private _note(hook: string): void {
    // Parts that are not set leave no trace: a second screen with hero 3 alone writes "colouring#2
    // hero 3 enter".
    const hero = this.heroIndex >= 0 ? ` hero ${this.heroIndex}` : '';
    const focus = this.focusIndex !== null ? ` focus ${this.focusIndex}` : '';
    const image = this._source ? ` image ${this._source.fileName}` : '';
    journal.push(`${this.id}#${this.serial}${hero}${focus}${image} ${hook}`);
  }

  override onEnter(): void {
    super.onEnter();
    this._note('enter');
  }

  override onLeave(): void {
    // This can run inside the dispatch of one of these very signals, since a signal is what makes
    // the state switch. Disposing them drops the state's listeners, which the tests read back as a
    // listener count of 0.
    this._note('leave');
    this.onCharacterSelected.dispose();
    this.onFinished.dispose();
    this.onQuit.dispose();
    this.onMakePicture.dispose();
    this.onCreated.dispose();
    super.onLeave();
  }

  override onUpdate(elapsedSeconds: number): void {
    this._note(`update ${elapsedSeconds}`);
  }

  override onPortrait(): void {
    // The base hook is not called: it reports a missing function on the console, as the last test
    // shows.
    this._note('portrait');
  }

  override onLandscape(): void {
    this._note('landscape');
  }
}

const screens: IScreenFactory = {
  createSelectionScreen: () => new JournalScreen('selection'),
  createColouringScreen: () => new JournalScreen('colouring'),
  createFinishScreen: () => new JournalScreen('finished'),
  createMakerScreen: () => new JournalScreen('maker'),
};

let app: App;

beforeAll(async () => {
  // The window is landscape before the app starts, which is why the expected journals have a
  // landscape line after each enter.
  await page.viewport(1024, 768);
  app = new App();
  await app.init(0x293c6b);
  ServiceLocator.app = app;
  // A gallery of three shipped pictures and no progress store: the make card is card 3.
  const resources = new Resources();
  resources.set('config', { gallery: [{}, {}, {}] });
  ServiceLocator.resources = resources;
});

beforeEach(() => {
  journal = [];
});

/**
 * The cast holds only for a state made with `screens`, whose factory methods all return a
 * JournalScreen.
 */
function current(state: GameState): JournalScreen {
  return state.curScreen as JournalScreen;
}

describe('App', () => {
  it('renders with WebGL', () => {
    expect(app.renderer.name).toBe('webgl');
  });
});

describe('GameState', () => {
  it('walks the screen graph, building a new screen for every switch', () => {
    const state = new GameState(screens);
    state.init();
    state.onEnter();
    const first = current(state);
    first.onCharacterSelected.dispatch(3);
    const colouring = current(state);
    colouring.onFinished.dispatch(3);
    current(state).onQuit.dispatch();
    current(state).onCharacterSelected.dispatch(1);
    current(state).onQuit.dispatch();

    // The serial is cut out, so "colouring#2 hero 3 enter" is compared as "colouring hero 3
    // enter".
    expect(journal.map((line) => line.replace(/#\d+/, ''))).toEqual([
      'selection enter',
      'selection landscape',
      'selection leave',
      'colouring hero 3 enter',
      'colouring hero 3 landscape',
      'colouring hero 3 leave',
      'finished hero 3 enter',
      'finished hero 3 landscape',
      'finished hero 3 leave',
      'selection enter',
      'selection landscape',
      'selection leave',
      'colouring hero 1 enter',
      'colouring hero 1 landscape',
      'colouring hero 1 leave',
      'selection enter',
      'selection landscape',
    ]);
    // The first word is the id with its serial. Three selections, two colourings and one finish
    // make 6; a screen used twice would give fewer.
    expect(new Set(journal.map((line) => line.split(' ')[0])).size).toBe(6);
    expect(first.onCharacterSelected.listenerCount).toBe(0);
    expect(colouring.onQuit.listenerCount).toBe(0);
    state.onLeave();
    current(state).onLeave();
  });

  it('opens the maker with the image brought in, and returns on the new picture or the make card', () => {
    const state = new GameState(screens);
    state.onEnter();
    const image = { width: 16, height: 16, data: new Uint8Array(16 * 16 * 4) };
    current(state).onMakePicture.dispatch({ image, fileName: 'cat.png', note: null });
    // The new picture's index, 21, comes back as the focus of the next selection screen. Quitting
    // the maker below gives focus 3 instead, the make card after pictures 0 to 2.
    current(state).onCreated.dispatch(21);
    current(state).onMakePicture.dispatch({ image, fileName: 'dog.png', note: null });
    current(state).onQuit.dispatch();

    expect(journal.map((line) => line.replace(/#\d+/, ''))).toEqual([
      'selection enter',
      'selection landscape',
      'selection leave',
      'maker image cat.png enter',
      'maker image cat.png landscape',
      'maker image cat.png leave',
      'selection focus 21 enter',
      'selection focus 21 landscape',
      'selection focus 21 leave',
      'maker image dog.png enter',
      'maker image dog.png landscape',
      'maker image dog.png leave',
      'selection focus 3 enter',
      'selection focus 3 landscape',
    ]);
    state.onLeave();
    current(state).onLeave();
  });

  it('keeps only the current screen root under the display root and destroys the old one', () => {
    const state = new GameState(screens);
    state.onEnter();
    const selection = current(state);
    const oldRoot = selection.root;
    selection.onCharacterSelected.dispatch(0);
    expect(oldRoot.destroyed).toBe(true);
    expect(app.root.children).toEqual([current(state).root]);
    state.onLeave();
    current(state).onLeave();
    expect(app.root.children).toHaveLength(0);
  });

  it('passes the elapsed time to the current screen only', () => {
    const state = new GameState(screens);
    state.onEnter();
    current(state).onCharacterSelected.dispatch(2);
    // Drops the lines of entering and switching, so that only the update is left to compare.
    journal = [];
    state.onUpdate(0.016);
    expect(journal).toEqual([`colouring#${current(state).serial} hero 2 update 0.016`]);
    state.onLeave();
    current(state).onLeave();
  });

  it('lays out only the current screen when the window flips, and a new screen for the new orientation', async () => {
    const state = new GameState(screens);
    state.onEnter();
    current(state).onCharacterSelected.dispatch(4);
    const colouring = current(state);
    journal = [];

    // Listening starts before the resize: were the flip signalled first, this promise would wait
    // for good.
    const flipped = new Promise((resolve) => app.onOrientationChanged.addOnce(resolve));
    await page.viewport(390, 844);
    expect(await flipped).toBe(device_orientation_type.PORTRAIT);
    // The app measures twice the window here: 390 × 844 becomes 780 × 1688.
    expect([app.width, app.height]).toEqual([780, 1688]);
    expect(journal).toEqual([`colouring#${colouring.serial} hero 4 portrait`]);

    colouring.onQuit.dispatch();
    expect(journal.slice(-1)[0]).toMatch(/^selection#\d+ portrait$/);

    // Puts the window back to landscape for later tests and waits for the signal, so that it does
    // not arrive in the middle of one.
    const back = new Promise((resolve) => app.onOrientationChanged.addOnce(resolve));
    await page.viewport(1024, 768);
    await back;
    state.onLeave();
    journal = [];
    // The signal is sent by hand after the state was left: an empty journal shows that the state
    // no longer passes it on, though its screen still exists.
    app.onOrientationChanged.dispatch(device_orientation_type.PORTRAIT);
    expect(journal).toEqual([]);
    current(state).onLeave();
  });
});

describe('Screen', () => {
  it('reports a missing layout hook and goes on', () => {
    // Records the messages and keeps them off the console; it is restored at the end so that later
    // errors are printed again.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const screen = new Screen('plain');
    screen.onEnter();
    screen.onPortrait();
    screen.onLandscape();
    expect(error.mock.calls.map((call) => call[0] as string)).toEqual([
      'Screen :: _onPortrait() :: Function not defined.',
      'Screen :: _onLandscape() :: Function not defined.',
    ]);
    screen.onLeave();
    error.mockRestore();
  });
});
