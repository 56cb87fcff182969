import { encodePreferenceValue, MemoryBackedPreferences } from './memory_backed_store';
import type { PreferencesStore } from './types';

export type PreferenceWrite = { key: string; value: string } | { key: string; removed: true };

export interface FakePreferences extends PreferencesStore {
  /** Every write and removal in call order, including the ones made to fail. */
  readonly writes: readonly PreferenceWrite[];
  /**
   * What the device store would hold now: failed writes are missing here but not in memory.
   * `createFakePreferences(fake.persisted())` is the store of the next start.
   */
  persisted(): Record<string, string>;
  /** From now on every write and removal rejects with `error`; `null` makes them succeed again. */
  failWrites(error?: Error | null): void;
}

/** A store with the adapter's exact semantics whose backing store is a plain map. */
export function createFakePreferences(
  initial: Record<string, string | number | boolean> = {},
): FakePreferences {
  const entries = Object.entries(initial).map(([k, v]) => [k, encodePreferenceValue(v)] as const);
  const persisted = new Map<string, string>(entries);
  const writes: PreferenceWrite[] = [];
  let failure: Error | null = null;

  const store = new MemoryBackedPreferences(new Map(entries), {
    async write(key, value) {
      writes.push({ key, value });
      if (failure) throw failure;
      persisted.set(key, value);
    },
    async remove(key) {
      writes.push({ key, removed: true });
      if (failure) throw failure;
      persisted.delete(key);
    },
  });

  return Object.assign(store, {
    writes,
    persisted: () => Object.fromEntries(persisted),
    failWrites(error: Error | null = new Error('Preferences write failed')) {
      failure = error;
    },
  }) satisfies FakePreferences;
}
