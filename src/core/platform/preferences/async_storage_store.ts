import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryBackedPreferences } from './memory_backed_store';
import type { OpenPreferences, PreferencesStore } from './types';

const _backend = {
  write: (key: string, text: string) => AsyncStorage.setItem(key, text),
  remove: (key: string) => AsyncStorage.removeItem(key),
};

/** Reads every stored key into a new store. A storage that cannot be read gives an empty one. */
export async function loadPreferences(): Promise<PreferencesStore> {
  const values = new Map<string, string>();
  try {
    const keys = await AsyncStorage.getAllKeys();
    const entries = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    for (const [key, text] of entries) {
      if (text !== null) values.set(key, text);
    }
  } catch (error) {
    // Starting with defaults beats a launch that never finishes (a browser that blocks storage
    // throws on every access); the stored values come back at the next start that can read them.
    console.warn('Preferences could not be read; starting with defaults', error);
    values.clear();
  }
  return new MemoryBackedPreferences(values, _backend);
}

let _opened: Promise<PreferencesStore> | null = null;

// One store per JavaScript runtime: the push background handler shares the runtime with the app
// while it runs, and two memory copies would miss each other's duplicate-suppression stamps.
export const openPreferences = (() => {
  _opened ??= loadPreferences();
  return _opened;
}) satisfies OpenPreferences;
