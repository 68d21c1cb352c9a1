// Which kind of renderer draws: one that runs shaders (WebGL or WebGPU), or the Canvas 2D one that
// stands in where WebGL cannot be had, for which a few layers draw in another way.
import { RendererType, type Renderer } from 'pixi.js';

export function hasShaders(renderer: Renderer): boolean {
  return (renderer.type & (RendererType.BOTH as number)) !== 0;
}
