// The event signal: an observer list owned by the object that notifies.

type Listener<A extends unknown[]> = (...args: A) => void;

interface Binding<A extends unknown[]> {
  listener: Listener<A>;
  receiver: unknown;
  isOnce: boolean;
  isRemoved: boolean;
}

/**
 * Listeners run in the order they were added. A listener may remove itself or others, or dispose
 * the whole signal, while a dispatch is running: removed listeners are skipped and a dispose ends
 * the dispatch quietly. This is what lets a screen switch dispose the old screen's signals from
 * inside their own dispatch.
 */
export class Signal<A extends unknown[] = []> {
  private _bindings: Binding<A>[] = [];

  add(listener: Listener<A>, receiver?: unknown): void {
    this._bind(listener, receiver, false);
  }

  /** Adds a listener for one dispatch; it is removed before it runs. */
  addOnce(listener: Listener<A>, receiver?: unknown): void {
    this._bind(listener, receiver, true);
  }

  remove(listener: Listener<A>, receiver?: unknown): void {
    const index = this._indexOf(listener, receiver);
    if (index < 0) return;
    this._bindings[index].isRemoved = true;
    this._bindings.splice(index, 1);
  }

  has(listener: Listener<A>, receiver?: unknown): boolean {
    return this._indexOf(listener, receiver) >= 0;
  }

  get listenerCount(): number {
    return this._bindings.length;
  }

  dispatch(...args: A): void {
    // A copy, so that listeners added during the dispatch wait for the next one.
    for (const binding of this._bindings.slice()) {
      if (binding.isRemoved) continue;
      if (binding.isOnce) this.remove(binding.listener, binding.receiver);
      binding.listener.apply(binding.receiver, args);
    }
  }

  /** Drops every listener, including those a running dispatch has not reached yet. */
  dispose(): void {
    for (const binding of this._bindings) binding.isRemoved = true;
    this._bindings = [];
  }

  private _bind(listener: Listener<A>, receiver: unknown, isOnce: boolean): void {
    if (this.has(listener, receiver)) return;
    this._bindings.push({ listener, receiver, isOnce, isRemoved: false });
  }

  private _indexOf(listener: Listener<A>, receiver: unknown): number {
    return this._bindings.findIndex((b) => b.listener === listener && b.receiver === receiver);
  }
}
