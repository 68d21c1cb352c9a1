// Real DOM pointer events on the canvas of the browser tests, which is shown at scale 1 at the
// window's top left, so a canvas point is its page point.
import type { App } from '../../src/service/App.ts';

export function sendPointer(app: App, type: string, x: number, y: number, buttons: number): void {
  // Hit testing reads the transforms of the last render.
  app.render();
  const init = { clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', buttons };
  app.renderer.canvas.dispatchEvent(
    new PointerEvent(type, { ...init, isPrimary: true, bubbles: true }),
  );
}
