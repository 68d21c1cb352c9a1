// Whether the scene has changed since it was last drawn, read from the renderer's own records of
// what it must update: moved, shown, hidden, retextured, redrawn, added or removed objects. Pixels
// changed in place in a texture's buffer leave no such record; their owner asks for a frame.
import type { Container, RenderGroup } from 'pixi.js';

/** `stage` must be a render group of its own. */
export function hasSceneChanged(stage: Container): boolean {
  return hasGroupChanged(stage.renderGroup);
}

function hasGroupChanged(group: RenderGroup): boolean {
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in group.childrenToUpdate)
    if (group.childrenToUpdate[depth].index > 0) return true;
  return group.renderGroupChildren.some(hasGroupChanged);
}
