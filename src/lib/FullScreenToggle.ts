// The full-screen toggle in the top left corner. It takes taps only when both of its images have
// loaded; without them it draws nothing and lets taps through to what lies beneath.
import { Sprite, Texture } from 'pixi.js';
import { ServiceLocator } from '../ServiceLocator.ts';
import type { Resources } from '../service/Resources.ts';

export class FullScreenToggle extends Sprite {
  private readonly _onImage: Texture | undefined;
  private readonly _offImage: Texture | undefined;

  constructor(resources: Resources) {
    super(resources.get<Texture>('fullscreen_on'));
    this._onImage = resources.get<Texture>('fullscreen_on');
    this._offImage = resources.get<Texture>('fullscreen_off');
    this.position.set(40, 40);
    this.scale.set(0.5);
    const isDrawable = (image: Texture | undefined) => image && image !== Texture.EMPTY;
    this.visible = isDrawable(this._onImage) === true;
    if (isDrawable(this._onImage) && isDrawable(this._offImage)) {
      this.eventMode = 'static';
      this.on('pointertap', this._onFullScreenBtn_Click, this);
    }
  }

  private _onFullScreenBtn_Click(): void {
    ServiceLocator.audio!.playSfx('btn_click');
    if (document.fullscreenElement === null) {
      this.texture = this._offImage!;
      void document.documentElement.requestFullscreen().catch(() => {});
    } else if (document.exitFullscreen) {
      this.texture = this._onImage!;
      void document.exitFullscreen();
    }
  }
}
