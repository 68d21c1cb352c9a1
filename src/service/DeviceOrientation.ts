// Watches the window's shape and reports when it flips between portrait and landscape.
import { Signal } from '../lib/Signal.ts';
import { device_orientation_type } from './device_orientation_type.ts';

export class DeviceOrientation {
  private _orientation: device_orientation_type;
  private _portraitMediaQueryList: MediaQueryList;
  private _onChanged = new Signal<[device_orientation_type]>();
  private _bfOnQuery_Change = (): void => this._onQuery_Change();

  constructor() {
    // Portrait means at least as tall as wide, so a square window is portrait.
    this._portraitMediaQueryList = window.matchMedia('(orientation: portrait)');
    this._orientation = this._evaluate();
    this._portraitMediaQueryList.addEventListener('change', this._bfOnQuery_Change);
  }

  get orientation(): device_orientation_type {
    return this._orientation;
  }

  get onChanged(): Signal<[device_orientation_type]> {
    return this._onChanged;
  }

  end(): void {
    this._portraitMediaQueryList.removeEventListener('change', this._bfOnQuery_Change);
    this._onChanged.dispose();
  }

  private _evaluate(): device_orientation_type {
    return this._portraitMediaQueryList.matches
      ? device_orientation_type.PORTRAIT
      : device_orientation_type.LANDSCAPE;
  }

  private _onQuery_Change(): void {
    const orientation = this._evaluate();
    if (orientation === this._orientation) return;
    this._orientation = orientation;
    this._onChanged.dispatch(orientation);
  }
}
