import { atom, createStore, useStore, type Atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo } from 'react';

/** The shared-state container: one per process in the app, a fresh one per test. */
export type Store = ReturnType<typeof createStore>;

/**
 * The value of an asynchronous entry. While a reload runs the previous value is kept in
 * `value`, so screens can keep drawing what they had instead of flashing a spinner.
 */
export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly value?: T }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown; readonly value?: undefined };

type Settled<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

export interface AsyncProvider<T> extends Atom<AsyncValue<T>> {
  /** Bump to reload; `refresh(store, provider)` is the public way to do it. */
  readonly refreshToken: ReturnType<typeof atom<number>>;
  /** Resolves with the next settled load (data or thrown error), for non-UI callers. */
  readonly future: Atom<Promise<T>>;
}

/**
 * An entry computed by an async loader. The loader re-runs whenever an entry it reads with
 * `get` changes, or on `refresh`. A failed load becomes an error state, never a thrown error,
 * so a screen cannot be torn down by a failed request.
 */
export function asyncProvider<T>(load: (get: Getter) => Promise<T>): AsyncProvider<T> {
  const refreshToken = atom(0);
  const future = atom((get) => {
    get(refreshToken);
    return load(get);
  });
  const settled = atom(async (get): Promise<Settled<T>> => {
    try {
      return { kind: 'data', value: await get(future) };
    } catch (error) {
      return { kind: 'error', error };
    }
  });
  const pending = unwrap(settled, (prev) => ({ kind: 'pending' as const, prev }));
  const view = atom((get): AsyncValue<T> => {
    const s = get(pending);
    if (s.kind === 'pending') {
      return s.prev?.kind === 'data' ? { state: 'loading', value: s.prev.value } : { state: 'loading' };
    }
    return s.kind === 'data' ? { state: 'data', value: s.value } : { state: 'error', error: s.error };
  });
  return Object.assign(view, { refreshToken, future });
}

/** Forces an async entry to load again; watchers see the old value with state "loading". */
export function refresh(store: Store, provider: AsyncProvider<unknown>): void {
  store.set(provider.refreshToken, (n) => n + 1);
}

/**
 * A family of entries keyed by a primitive or by a small record (compared by its JSON form).
 * An entry is created on first use and dropped when its last subscriber leaves, so
 * screen-scoped state does not outlive its screen; `dispose` runs at that moment, which is
 * where an entry stops its timers and sockets.
 */
export function familyProvider<K, T>(
  create: (key: K) => Atom<T>,
  options: { dispose?: (key: K) => void } = {},
): ((key: K) => Atom<T>) & { has(key: K): boolean } {
  const entries = new Map<string, Atom<T>>();
  const idOf = (key: K) =>
    typeof key === 'object' && key !== null ? JSON.stringify(key) : String(key);
  const family = (key: K): Atom<T> => {
    const id = idOf(key);
    const existing = entries.get(id);
    if (existing) return existing;
    const inner = create(key);
    // onMount only fires for writable atoms, hence the no-op write.
    const entry = atom(
      (get) => get(inner),
      () => undefined,
    );
    entry.onMount = () => () => {
      if (entries.get(id) === entry) {
        entries.delete(id);
        options.dispose?.(key);
      }
    };
    entries.set(id, entry);
    return entry;
  };
  family.has = (key: K) => entries.has(idOf(key));
  return family;
}

/**
 * Controllers are the operations of an entry (the entry itself only holds state). They are
 * created once per container, so non-UI code and screens share the same instance.
 */
export function controllerProvider<C>(create: (store: Store) => C): (store: Store) => C {
  const instances = new WeakMap<Store, C>();
  return (store) => {
    let instance = instances.get(store);
    if (instance === undefined) {
      instance = create(store);
      instances.set(store, instance);
    }
    return instance;
  };
}

export function useController<C>(provider: (store: Store) => C): C {
  const store = useStore();
  return useMemo(() => provider(store), [provider, store]);
}
