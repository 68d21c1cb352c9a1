/*
 * Checks the order and lifetime rules of Signal, mostly by changing the listeners while a dispatch
 * is running. Removal and disposal take effect at once, while an addition waits for the next
 * dispatch. A listener is identified by its function and receiver together.
 */
import { describe, expect, it } from 'vitest';
import { Signal } from '../../src/lib/Signal.ts';

describe('Signal', () => {
  it('calls listeners in the order they were added, with their receivers', () => {
    const signal = new Signal<[number]>();
    const calls: string[] = [];
    const receiver = {
      name: 'r',
      record(this: { name: string }, n: number) {
        calls.push(`${this.name}${n}`);
      },
    };
    signal.add((n) => calls.push(`a${n}`));
    signal.add(receiver.record, receiver);
    signal.add((n) => calls.push(`c${n}`));
    signal.dispatch(1);
    expect(calls).toEqual(['a1', 'r1', 'c1']);
  });

  it('removes a once-listener before it runs, so a dispatch from inside it does not call it again', () => {
    const signal = new Signal();
    let calls = 0;
    signal.addOnce(() => {
      calls++;
      // If the listener were removed only after it ran, this nested dispatch would call it again
      // and recurse without end.
      signal.dispatch();
    });
    signal.dispatch();
    signal.dispatch();
    expect(calls).toBe(1);
    expect(signal.listenerCount).toBe(0);
  });

  it('ends a dispatch quietly when a listener disposes the signal', () => {
    const signal = new Signal();
    const calls: string[] = [];
    signal.addOnce(() => {
      calls.push('first');
      signal.dispose();
    });
    signal.add(() => calls.push('second'));
    expect(() => signal.dispatch()).not.toThrow();
    expect(calls).toEqual(['first']);
    // Dispatching a disposed signal is allowed and calls nothing.
    signal.dispatch();
    expect(calls).toEqual(['first']);
  });

  it('skips a listener removed by an earlier one in the same dispatch', () => {
    const signal = new Signal();
    const calls: string[] = [];
    // Kept in a constant because remove needs the same function reference that was added.
    const later = () => calls.push('later');
    signal.add(() => signal.remove(later));
    signal.add(later);
    signal.dispatch();
    expect(calls).toEqual([]);
  });

  it('lets a listener added during a dispatch wait for the next one', () => {
    const signal = new Signal();
    const calls: string[] = [];
    signal.addOnce(() => signal.add(() => calls.push('added')));
    signal.dispatch();
    expect(calls).toEqual([]);
    signal.dispatch();
    expect(calls).toEqual(['added']);
  });

  it('tells listeners apart by their receiver', () => {
    const signal = new Signal();
    const seen: unknown[] = [];
    function listener(this: unknown) {
      seen.push(this);
    }
    const one = {};
    const two = {};
    signal.add(listener, one);
    signal.add(listener, two);
    // Adding the same pair again must not leave a second copy: after the single remove below,
    // nothing is called for this receiver, while the same function with the other receiver stays.
    signal.add(listener, one);
    signal.remove(listener, one);
    signal.dispatch();
    expect(seen).toEqual([two]);
  });
});
