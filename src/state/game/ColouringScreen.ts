// The colouring screen: the board of numbered blocks and the palette, for one gallery picture.
import { Screen } from '../../lib/Screen.ts';
import { Signal } from '../../lib/Signal.ts';

export class ColouringScreen extends Screen {
  heroIndex = -1;
  private _onFinished: Signal<[number]> | null = null;
  private _onQuit: Signal | null = null;

  constructor() {
    super('colouring');
  }

  get onFinished(): Signal<[number]> {
    return this._onFinished!;
  }

  get onQuit(): Signal {
    return this._onQuit!;
  }

  override onEnter(): void {
    super.onEnter();
    this._onFinished = new Signal();
    this._onQuit = new Signal();
  }

  override onLeave(): void {
    this._onFinished?.dispose();
    this._onQuit?.dispose();
    super.onLeave();
  }

  override onPortrait(): void {}

  override onLandscape(): void {}
}
