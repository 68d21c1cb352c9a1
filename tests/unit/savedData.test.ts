import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import { Resources } from '../../src/service/Resources.ts';
import { SavedData } from '../../src/service/SavedData.ts';
import type { TextStore } from '../../src/service/TextStore.ts';
import { encodeRecord, type IHeroProgress } from '../../src/service/savedRecord.ts';

/** A store in memory whose reads and writes can be made to fail. */
class MemoryStore implements TextStore {
  values = new Map<string, string>();
  readError: Error | null = null;
  writeFailure: string | null = null;

  read(key: string): string | null {
    if (this.readError) throw this.readError;
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): string | null {
    if (this.writeFailure) return this.writeFailure;
    this.values.set(key, value);
    return null;
  }
}

const config = { version: '0.0.3', gallery: [{}, {}, {}] };
const resources = new Resources();
resources.set('config', config);
ServiceLocator.resources = resources;

const stored = (store: MemoryStore, key = 'qvd') => atob(store.values.get(key)!);
const b64 = (text: string) => btoa(text);

let store: MemoryStore;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  store = new MemoryStore();
  config.version = '0.0.3';
  config.gallery = [{}, {}, {}];
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

function loaded(): SavedData {
  const saved = new SavedData(store);
  saved.load();
  return saved;
}

describe('SavedData load', () => {
  it('creates and saves a new record on the first run, then pads it on the next', () => {
    loaded();
    expect(stored(store)).toBe('{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[]}');
    loaded();
    expect(stored(store)).toBe(
      '{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[null,null,null]}',
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps a record of the same version as it is, padding only a short list', () => {
    const text = b64(
      '{"version":"0.0.3","selHeroIndex":2,"arrHeroProgress":[null,null,null,null]}',
    );
    store.values.set('qvd', text);
    const saved = loaded();
    expect(saved.data.selHeroIndex).toBe(2);
    expect(saved.data.arrHeroProgress).toHaveLength(4);
    expect(store.values.get('qvd')).toBe(text);
  });

  it('pads a list shorter than a grown gallery and keeps its progress', () => {
    store.values.set(
      'qvd',
      b64('{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,{"index":1}]}'),
    );
    config.gallery = [{}, {}, {}, {}];
    loaded();
    expect(stored(store)).toBe(
      '{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,{"index":1},null,null]}',
    );
  });

  it('discards progress made under another version', () => {
    store.values.set('qvd', b64('{"version":"0.0.2","selHeroIndex":2,"arrHeroProgress":[null]}'));
    loaded();
    expect(stored(store)).toBe('{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[]}');
  });

  it.each([
    ['not valid Base64', '%%%not base64%%%'],
    ['not valid JSON', b64('{"version":"0.0.3",')],
    ['not valid UTF-8 text', b64('\xff\xfe')],
    ['not a record', b64('[1,2]')],
    ['no version', b64('{"selHeroIndex":0,"arrHeroProgress":[]}')],
    ['no selHeroIndex', b64('{"version":"0.0.3","arrHeroProgress":[]}')],
    ['no arrHeroProgress', b64('{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":{}}')],
  ])('keeps a stored value that is %s under a second key and starts afresh', (problem, text) => {
    store.values.set('qvd', text);
    loaded();
    expect(store.values.get('qvd.bak')).toBe(text);
    expect(stored(store)).toBe('{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[]}');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(problem);
    expect(warn.mock.calls[0][0]).toContain('"qvd.bak"');
  });

  it('plays on in memory when the store cannot be read', () => {
    store.readError = new DOMException('The operation is insecure.', 'SecurityError');
    store.writeFailure = 'SecurityError: The operation is insecure.';
    const saved = loaded();
    expect(saved.data).toEqual({ version: '0.0.3', selHeroIndex: 0, arrHeroProgress: [] });
    expect(warn.mock.calls[0][0]).toMatch(/cannot be read \(SecurityError/);
  });
});

describe('SavedData save', () => {
  it('writes the whole record with keys in their fixed order', () => {
    const saved = loaded();
    const progress: IHeroProgress = {
      index: 1,
      mapPoints: '[[0,[{"x":1,"y":0}]]]',
      arrPainted: [{ x: 0, y: 0, colourIndex: 0 }],
      totalCount: 2,
      arrFinishedColourIndex: [],
    };
    saved.data.arrHeroProgress[1] = progress;
    saved.data.selHeroIndex = 1;
    saved.save();
    expect(stored(store)).toBe(
      '{"version":"0.0.3","selHeroIndex":1,"arrHeroProgress":[null,{"index":1,' +
        '"mapPoints":"[[0,[{\\"x\\":1,\\"y\\":0}]]]","arrPainted":[{"x":0,"y":0,"colourIndex":0}],' +
        '"totalCount":2,"arrFinishedColourIndex":[]}]}',
    );
    expect(store.values.get('qvd')).toBe(encodeRecord(saved.data));
  });

  it('keeps a change that the store refuses and writes it with the next save', () => {
    const saved = loaded();
    store.writeFailure = 'QuotaExceededError: The quota has been exceeded.';
    saved.data.selHeroIndex = 2;
    saved.save();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('QuotaExceededError');
    expect(JSON.parse(stored(store))).toMatchObject({ selHeroIndex: 0 });

    store.writeFailure = null;
    saved.data.arrHeroProgress[0] = null;
    saved.save();
    expect(JSON.parse(stored(store))).toMatchObject({ selHeroIndex: 2 });
  });
});
