import type { PreferencesStore } from './types';

/** Where a store's writes go after memory has changed. */
export interface PreferencesBackend {
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const _intText = /^-?\d+$/;
const _doubleText = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function encodePreferenceValue(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The one implementation of the store's semantics, shared by the device adapters and the test
 * fake so that both parse and order writes identically.
 */
export class MemoryBackedPreferences implements PreferencesStore {
  private readonly _values: Map<string, string>;
  private readonly _backend: PreferencesBackend;

  constructor(values: Map<string, string>, backend: PreferencesBackend) {
    this._values = values;
    this._backend = backend;
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const text = this._values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  getInt(key: string): number | null {
    const text = this._values.get(key);
    if (text === undefined || !_intText.test(text)) return null;
    const value = Number(text);
    // Beyond 2^53 the text no longer names one integer; reading a rounded one would be wrong.
    return Number.isSafeInteger(value) ? value + 0 : null;
  }

  getDouble(key: string): number | null {
    const text = this._values.get(key);
    if (text === undefined || !_doubleText.test(text)) return null;
    const value = Number(text);
    return Number.isFinite(value) ? value : null;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preference "${key}": ${value} is not a safe integer`));
    }
    return this._set(key, String(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      return Promise.reject(new RangeError(`Preference "${key}": ${value} is not a finite number`));
    }
    return this._set(key, String(value));
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._backend.remove(key);
  }

  private _set(key: string, text: string): Promise<void> {
    // Memory first, synchronously: state holders read the new value before the write settles.
    this._values.set(key, text);
    return this._backend.write(key, text);
  }
}
