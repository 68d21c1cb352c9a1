// The push-button: a sprite that shows its normal, hovered or pressed image by pointer state, and
// can swap its normal image for an alternative one. Owners listen for its "pointertap". On a touch
// screen it takes taps a little around its image too (touchTarget).
import { Sprite, Texture } from 'pixi.js';
import { ServiceLocator } from '../ServiceLocator.ts';
import type { Resources } from '../service/Resources.ts';
import { texture } from './texture.ts';
import { growTouchTarget } from './touchTarget.ts';

/** Resource names of a button's images; only `on` is required. */
export interface IButtonResPath {
  on: string;
  pressed?: string;
  hover?: string;
  off?: string;
  toggle?: string;
}

const kDisabledAlpha = 0.5;

export class MyButton extends Sprite {
  private _resPath: IButtonResPath;
  private readonly _resources: Resources;
  private _isPressed = false;

  constructor(resPath: IButtonResPath, resources: Resources = ServiceLocator.resources!) {
    super();
    this._resPath = resPath;
    this._resources = resources;
    this.eventMode = 'static';
    growTouchTarget(this);
    this._show(resPath.on);
    // Which pointer states matter is decided once, from the images given now.
    if (resPath.hover) this.on('pointerover', this.onPointer_Over, this);
    if (resPath.pressed) {
      this.on('pointerdown', this.onPointer_Down, this);
      this.on('pointerup', this.onPointer_Up, this);
      this.on('pointerupoutside', this.onPointer_Up, this);
    }
    if (resPath.hover || resPath.pressed) this.on('pointerout', this.onPointer_Out, this);
  }

  get isPressed(): boolean {
    return this._isPressed;
  }

  reset(): void {
    this._show(this._resPath.on);
    this._isPressed = false;
  }

  setEnabled(isEnabled: boolean): void {
    this.eventMode = isEnabled ? 'static' : 'none';
    if (this._resPath.off) this._show(isEnabled ? this._resPath.on : this._resPath.off);
    else this.alpha = isEnabled ? 1 : kDisabledAlpha;
  }

  /** Exchanges the normal image with the alternative one, in the caller's record too. */
  toggle(): void {
    const { on, toggle } = this._resPath;
    if (toggle === undefined) return;
    this._resPath.on = toggle;
    this._resPath.toggle = on;
    this._show(this._resPath.on);
  }

  setTextures(resPath: IButtonResPath): void {
    this._resPath = resPath;
    const isDisabled = this.eventMode === 'none';
    this._show(isDisabled && resPath.off ? resPath.off : resPath.on);
  }

  onPointer_Over(): void {
    if (!this._isPressed && this._resPath.hover) this._show(this._resPath.hover);
  }

  onPointer_Out(): void {
    if (!this._isPressed) this._show(this._resPath.on);
  }

  onPointer_Down(): void {
    if (this._resPath.pressed) this._show(this._resPath.pressed);
    this._isPressed = true;
  }

  onPointer_Up(): void {
    this._show(this._resPath.on);
    this._isPressed = false;
  }

  /**
   * An extra image that failed to load would make the button an empty point that no release can
   * hit, so the tap would never fire: the normal image stands in for it.
   */
  private _show(name: string): void {
    const image = texture(name, this._resources);
    this.texture = image === Texture.EMPTY ? texture(this._resPath.on, this._resources) : image;
  }
}
