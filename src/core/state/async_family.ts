import type { Atom, Getter } from 'jotai';

import { asyncProvider, familyProvider, refresh, type AsyncProvider, type AsyncValue, type Store } from './index';

/** A screen-scoped family of async entries that operations can reload and wait for. */
export interface AsyncFamily<K, T> {
  /** The member a screen watches; dropped when its last watcher leaves. */
  (key: K): Atom<AsyncValue<T>>;
  /**
   * Reloads the watched member and resolves with its next settled value (a failed load
   * rejects). A member nobody watches is left alone: the next watcher loads it anyway.
   */
  reload(store: Store, key: K): Promise<T> | undefined;
}

/**
 * `familyProvider` over `asyncProvider`, keeping each member's loader by key so a refresh can
 * reach the member a screen watches without creating one that nobody does.
 */
export function asyncFamily<K extends string | number, T>(
  load: (get: Getter, key: K) => Promise<T>,
): AsyncFamily<K, T> {
  const loaders = new Map<K, AsyncProvider<T>>();
  const loaderOf = (key: K) => {
    let loader = loaders.get(key);
    if (loader === undefined) {
      loader = asyncProvider((get) => load(get, key));
      loaders.set(key, loader);
    }
    return loader;
  };
  const members = familyProvider((key: K) => loaderOf(key), {
    dispose: (key) => loaders.delete(key),
  });
  const family = (key: K) => members(key);
  family.reload = (store: Store, key: K) => {
    const loader = loaders.get(key);
    if (loader === undefined || !members.has(key)) return undefined;
    refresh(store, loader);
    return store.get(loader.future);
  };
  return family;
}
