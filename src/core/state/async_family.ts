import type { Atom, Getter } from 'jotai';

import {
  asyncProvider,
  familyProvider,
  refresh,
  type AsyncProvider,
  type AsyncValue,
  type Store,
} from './index';

/** A screen-scoped family of async entries that operations can reload and wait for. */
export interface AsyncFamily<K, T> {
  /** The member a screen watches; dropped when its last watcher leaves. */
  (key: K): Atom<AsyncValue<T>>;
  /**
   * Reloads the member this store watches and resolves with its next settled value (a failed
   * load rejects). A member nobody watches here is left alone (undefined): the next watcher
   * loads it anyway.
   */
  reload(store: Store, key: K): Promise<T> | undefined;
  /** The member's loader while it exists, for callers that wait on a load in flight. */
  loaderOf(key: K): AsyncProvider<T> | undefined;
  /**
   * The load in flight of the member this store watches (a failed load rejects); undefined
   * while it is not loading or nobody watches it here.
   */
  loading(store: Store, key: K): Promise<T> | undefined;
  /**
   * A pull to refresh or a retry: the member's load still in flight if there is one, else a
   * reload (undefined, as `reload`, when nobody watches it here). A load begun moments ago
   * answers for the refresh: asking again would send the same request, which the browser
   * holds back until the first has answered, so the refresh would wait through both.
   * `beforeReload` runs only when a new load starts (to drop a cache entry, say).
   */
  reloadOrJoin(store: Store, key: K, beforeReload?: () => void): Promise<T> | undefined;
}

/**
 * `familyProvider` over `asyncProvider`. The family itself keeps each member's loader, so an
 * operation reaches the member a screen watches without a registry of its own.
 */
export function asyncFamily<K extends string | number, T>(
  load: (get: Getter, key: K) => Promise<T>,
): AsyncFamily<K, T> {
  const members = familyProvider((key: K) => asyncProvider((get) => load(get, key)));
  const family = (key: K) => members(key);
  family.loaderOf = (key: K) => members.peek(key) as AsyncProvider<T> | undefined;
  family.loading = (store: Store, key: K) => {
    const loader = family.loaderOf(key);
    if (loader === undefined || !members.has(store, key)) return undefined;
    return store.get(loader).state === 'loading' ? store.get(loader.future) : undefined;
  };
  family.reload = (store: Store, key: K) => {
    const loader = family.loaderOf(key);
    if (loader === undefined || !members.has(store, key)) return undefined;
    refresh(store, loader);
    return store.get(loader.future);
  };
  family.reloadOrJoin = (store: Store, key: K, beforeReload?: () => void) => {
    const running = family.loading(store, key);
    if (running !== undefined) return running;
    if (!members.has(store, key)) return undefined;
    beforeReload?.();
    return family.reload(store, key);
  };
  return family;
}
