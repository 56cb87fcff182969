import { atom, createStore, useStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai';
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
      return s.prev?.kind === 'data'
        ? { state: 'loading', value: s.prev.value }
        : { state: 'loading' };
    }
    return s.kind === 'data'
      ? { state: 'data', value: s.value }
      : { state: 'error', error: s.error };
  });
  return Object.assign(view, { refreshToken, future });
}

/** Forces an async entry to load again; watchers see the old value with state "loading". */
export function refresh(store: Store, provider: AsyncProvider<unknown>): void {
  store.set(provider.refreshToken, (n) => n + 1);
}

/** The id of a family key: a primitive as itself, a small record by its JSON form. */
export function familyKeyId(key: unknown): string {
  return typeof key === 'object' && key !== null ? JSON.stringify(key) : String(key);
}

export interface Family<K, T> {
  /** The member a screen watches for `key`; the same atom for as long as any store uses it. */
  (key: K): Atom<T>;
  /** Whether a screen watches the member of `key` in this store. */
  has(store: Store, key: K): boolean;
  /** The atom `create` made for `key`, while the member exists; never creates one. */
  peek(key: K): Atom<T> | undefined;
}

interface _Member<T> {
  readonly entry: Atom<T>;
  readonly inner: Atom<T>;
  /** Per store: whether a screen watches the member there. */
  readonly watched: PrimitiveAtom<boolean>;
  /** How many stores watch it; the member is dropped when the last one lets go. */
  stores: number;
}

/**
 * A family of entries keyed by a primitive or by a small record (compared by its JSON form).
 * A member is created on first use and dropped when no store watches it any more, so
 * screen-scoped state does not outlive its screen; `dispose` runs at that moment.
 *
 * What the member holds lives in each store; the family only remembers which atom stands for
 * a key, and keeps it while any store watches it, so one store letting go (a test ending, the
 * push runtime) never takes a member away from another.
 */
export function familyProvider<K, T>(
  create: (key: K) => Atom<T>,
  options: { dispose?: (key: K) => void } = {},
): Family<K, T> {
  const members = new Map<string, _Member<T>>();
  const family = (key: K): Atom<T> => {
    const id = familyKeyId(key);
    const existing = members.get(id);
    if (existing) return existing.entry;
    const inner = create(key);
    const watched = atom(false);
    const entry = atom(
      (get) => get(inner),
      (_get, set, on: boolean) => set(watched, on),
    );
    const member: _Member<T> = { entry, inner, watched, stores: 0 };
    entry.onMount = (setSelf) => {
      // A dependent that read the member before it was dropped keeps that atom (jotai keeps a
      // derived value and what it read while nothing watches it) and may mount it again: it is
      // the member again, or `has` would deny the member a screen shows and nothing could
      // reload it by its key.
      if (!members.has(id)) members.set(id, member);
      member.stores++;
      setSelf(true);
      return () => {
        setSelf(false);
        member.stores--;
        if (member.stores === 0 && members.get(id) === member) {
          members.delete(id);
          options.dispose?.(key);
        }
      };
    };
    members.set(id, member);
    return entry;
  };
  family.has = (store: Store, key: K) => {
    const member = members.get(familyKeyId(key));
    return member !== undefined && store.get(member.watched);
  };
  family.peek = (key: K) => members.get(familyKeyId(key))?.inner;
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
