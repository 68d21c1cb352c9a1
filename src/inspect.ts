// A read-only view of the running game for tests and debugging, switched on by the URL parameter
// "inspect": window.__tesseroi tells the state, the screen, the registry and where named objects are.
import type { Container } from 'pixi.js';
import { ServiceLocator } from './ServiceLocator.ts';

export interface IInspector {
  /** The current top-level state and, in the game state, the current screen's id. */
  where(): { state: string; screen: string | null };
  resourceNames(): string[];
  /** How many of the registry's names still wait for their files. */
  pendingResources(): number;
  /** The page rectangle (CSS pixels) of the first visible object with this label, or null. */
  pageRect(label: string): { x: number; y: number; width: number; height: number } | null;
  /** What a labelled object shows, found whether it is visible or not, or null. */
  probe(label: string): IProbe | null;
  /** The logical canvas size. */
  canvasSize(): { width: number; height: number };
  /** How many frames have been drawn: at rest, the count stands still. */
  drawnFrames(): number;
  /**
   * Draws the stage now, whether or not it changed. What shows after it must be what showed
   * before: a difference is a change that was never drawn.
   */
  redraw(): void;
}

export interface IProbe {
  /** Drawn: it and all its parents are visible. */
  isShown: boolean;
  x: number;
  y: number;
  scaleX: number;
  alpha: number;
  text: string | null;
  /** Whether it takes pointer input of its own. */
  isInteractive: boolean;
}

export function installInspector(where: IInspector['where']): void {
  if (!new URLSearchParams(location.search).has('inspect')) return;
  const inspector: IInspector = {
    where,
    resourceNames: () => ServiceLocator.resources?.names() ?? [],
    pendingResources: () => {
      const resources = ServiceLocator.resources;
      return resources ? resources.names().filter((name) => !resources.isReady(name)).length : 0;
    },
    canvasSize: () => ({ width: ServiceLocator.app!.width, height: ServiceLocator.app!.height }),
    drawnFrames: () => ServiceLocator.app!.drawnFrameCount,
    redraw: () => ServiceLocator.app!.render(),
    probe: (label) => {
      const found = find(ServiceLocator.app!.stage, label, false);
      if (!found) return null;
      return {
        isShown: isShown(found),
        x: found.x,
        y: found.y,
        scaleX: found.scale.x,
        alpha: found.alpha,
        text: 'text' in found ? String(found.text) : null,
        isInteractive: found.isInteractive(),
      };
    },
    pageRect: (label) => {
      const app = ServiceLocator.app!;
      const found = find(app.stage, label, true);
      if (!found) return null;
      const bounds = found.getBounds();
      const canvas = app.renderer.canvas.getBoundingClientRect();
      const scale = canvas.width / app.width;
      return {
        x: canvas.left + bounds.x * scale,
        y: canvas.top + bounds.y * scale,
        width: bounds.width * scale,
        height: bounds.height * scale,
      };
    },
  };
  (window as unknown as { __tesseroi: IInspector }).__tesseroi = inspector;
}

function find(root: Container, label: string, isVisibleOnly: boolean): Container | null {
  if (isVisibleOnly && !root.visible) return null;
  if (root.label === label) return root;
  for (const child of root.children) {
    const found = find(child, label, isVisibleOnly);
    if (found) return found;
  }
  return null;
}

function isShown(object: Container): boolean {
  for (let node: Container | null = object; node; node = node.parent)
    if (!node.visible || node.alpha === 0) return false;
  return true;
}
