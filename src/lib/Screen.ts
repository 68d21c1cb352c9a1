// Base of the game screens: a root container that lives between onEnter and onLeave, and the
// per-orientation layout hooks that every screen provides.
import { Container } from 'pixi.js';
import { ServiceLocator } from '../ServiceLocator.ts';
import { assert } from './assert.ts';

export class Screen {
  private _root: Container | null = null;

  constructor(private readonly _id: string) {}

  get id(): string {
    return this._id;
  }

  get root(): Container {
    return this._root!;
  }

  /** Derived screens call this first, then build their content into `root`. */
  onEnter(): void {
    this._root = new Container();
    ServiceLocator.app!.root.addChild(this._root);
  }

  /** Derived screens release their listeners and signals first, then call this. */
  onLeave(): void {
    if (!this._root) return;
    this._root.removeFromParent();
    // Textures belong to the resource registry and outlive the screen.
    this._root.destroy({ children: true });
    this._root = null;
  }

  onUpdate(_elapsedSeconds: number): void {}

  onPortrait(): void {
    assert(false, 'Screen', '_onPortrait', 'Function not defined.');
  }

  onLandscape(): void {
    assert(false, 'Screen', '_onLandscape', 'Function not defined.');
  }
}
