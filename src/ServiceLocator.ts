// The global registry of the four shared services. Each slot takes its first value for good.
import type { App } from './service/App.ts';
import type { AudioManager } from './service/AudioManager.ts';
import type { Resources } from './service/Resources.ts';
import type { SavedData } from './service/SavedData.ts';

interface Services {
  app: App;
  audio: AudioManager;
  resources: Resources;
  saved: SavedData;
}

type Slots = { [K in keyof Services]: Services[K] | null };

const slots: Slots = { app: null, audio: null, resources: null, saved: null };

/** A later write to a filled slot is ignored on purpose: the services live for the whole run. */
function write<K extends keyof Services>(key: K, value: Slots[K]): void {
  if (slots[key] === null) slots[key] = value;
}

export class ServiceLocator {
  static get app(): App | null {
    return slots.app;
  }
  static set app(value: App | null) {
    write('app', value);
  }

  static get audio(): AudioManager | null {
    return slots.audio;
  }
  static set audio(value: AudioManager | null) {
    write('audio', value);
  }

  static get resources(): Resources | null {
    return slots.resources;
  }
  static set resources(value: Resources | null) {
    write('resources', value);
  }

  static get saved(): SavedData | null {
    return slots.saved;
  }
  static set saved(value: SavedData | null) {
    write('saved', value);
  }
}
