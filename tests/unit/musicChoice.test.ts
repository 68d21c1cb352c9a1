/*
 * Checks a music switch that starts on, holds its state in the running instance and hands it to a
 * later instance through a text store. Most cases use an in-memory store whose reads or writes can
 * be made to fail. The last one puts the browser store over a global window that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kMusicChoiceKey, MusicChoice } from '../../src/service/musicChoice.ts';
import { BrowserStore } from '../../src/service/TextStore.ts';
import { MemoryStore } from './memoryStores.ts';

describe('the music choice', () => {
  it('is on until switched off, and a later run (a reload) reads the choice back', () => {
    const store = new MemoryStore();
    const choice = new MusicChoice(store);
    expect(choice.isOn).toBe(true);
    choice.isOn = false;
    expect(choice.isOn).toBe(false);
    // A second instance over the same store shares no field with the first, so what it reports has
    // to come from the store.
    expect(new MusicChoice(store).isOn).toBe(false);
    choice.isOn = true;
    expect(new MusicChoice(store).isOn).toBe(true);
  });

  it('lives under a key of its own and leaves the saved progress as it was', () => {
    const store = new MemoryStore();
    store.values.set('qvd', 'record');
    new MusicChoice(store).isOn = false;
    // Map keys come in insertion order, so the seeded key stays first and the switch may add
    // exactly one.
    expect([...store.values.keys()]).toEqual(['qvd', kMusicChoiceKey]);
    expect(store.values.get('qvd')).toBe('record');
  });

  it.each([
    ['cannot be read', (store: MemoryStore) => (store.readError = new Error('SecurityError'))],
    ['refuses the write', (store: MemoryStore) => (store.writeFailure = 'QuotaExceededError')],
  ])('with a store that %s, is on at first and keeps a switch for the run', (_, spoil) => {
    const store = new MemoryStore();
    spoil(store);
    const choice = new MusicChoice(store);
    expect(choice.isOn).toBe(true);
    choice.isOn = false;
    expect(choice.isOn).toBe(false);
  });
});

describe('the music choice in local storage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('survives a local storage that throws at every access', () => {
    const denied = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The getter throws when the property is read, before a storage method could be called, so
    // guarding the method calls alone would not pass.
    vi.stubGlobal('window', Object.defineProperty({}, 'localStorage', { get: denied }));
    const choice = new MusicChoice(new BrowserStore());
    expect(choice.isOn).toBe(true);
    choice.isOn = false;
    expect(choice.isOn).toBe(false);
  });
});
