// Looks a texture up by resource name; a picture that failed to load shows as nothing.
import { Texture } from 'pixi.js';
import { ServiceLocator } from '../ServiceLocator.ts';
import type { Resources } from '../service/Resources.ts';

export function texture(name: string, resources: Resources = ServiceLocator.resources!): Texture {
  return resources.get<Texture>(name) ?? Texture.EMPTY;
}
