// The benchmark's reference page: a PixiJS application of the game's canvas size and renderer
// settings and clear colour (see src/service/App.ts and the gallery config) with nothing on its
// stage, rendering every display frame.
// The frames it keeps in the same browser show what the browser and the renderer cost by
// themselves, so that the board's frames can be read against them.
import { Application } from 'pixi.js';

const app = new Application();
await app.init({
  width: 1024,
  height: 768,
  preference: 'webgl',
  background: 0x293c6b,
  backgroundAlpha: 1,
  resolution: 1,
  autoDensity: false,
  antialias: false,
});
document.body.appendChild(app.canvas);
(window as unknown as { emptyStageReady: boolean }).emptyStageReady = true;
