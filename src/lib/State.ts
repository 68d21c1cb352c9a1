// Base of the top-level states. Main calls init, onEnter, onUpdate every frame, onLeave and end.

export class State {
  init(): void {}

  onEnter(_params: Record<string, unknown> | null = null): void {}

  onUpdate(_elapsedSeconds: number): void {}

  onLeave(): void {}

  end(): void {}
}
