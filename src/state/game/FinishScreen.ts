// The finish screen: the completed picture with its download and share buttons.
import { Screen } from '../../lib/Screen.ts';
import { Signal } from '../../lib/Signal.ts';

export class FinishScreen extends Screen {
  heroIndex = -1;
  private _onQuit: Signal | null = null;

  constructor() {
    super('finished');
  }

  get onQuit(): Signal {
    return this._onQuit!;
  }

  override onEnter(): void {
    super.onEnter();
    this._onQuit = new Signal();
  }

  override onLeave(): void {
    this._onQuit?.dispose();
    super.onLeave();
  }

  override onPortrait(): void {}

  override onLandscape(): void {}
}
