import {
  atom,
  type Atom,
  type Getter,
  type PrimitiveAtom,
  type Setter,
  type WritableAtom,
} from 'jotai';

import { familyKeyId, type AsyncValue, type Store } from './index';

/** What a notifier holds of its entry; valid from build until the entry is disposed. */
export interface NotifierCell<T> {
  /** The entry's value now. */
  readonly value: AsyncValue<T>;
  /** Replaces the value whole; does nothing once the entry is disposed. */
  set(value: AsyncValue<T>): void;
  /** True once the entry is disposed: results of work still in flight are dropped. */
  readonly disposed: boolean;
  /** Reads other entries at the moment of the call. */
  readonly get: Getter;
  /** A step of the disposal (cancel a timer, stop listening); runs at once when disposed. */
  onDispose(step: () => void): void;
}

type _Action = 'mount' | 'unmount' | 'restart';

interface _Run<N> {
  readonly notifier: N;
  dispose(): void;
}

interface _Entry<T, N> {
  readonly atom: WritableAtom<AsyncValue<T>, [_Action], void>;
  readonly run: PrimitiveAtom<_Run<N> | null>;
  /** Per store: whether some screen watches the entry there. */
  readonly mounted: PrimitiveAtom<boolean>;
  /** How many stores watch it; the entry is forgotten when the last one lets go. */
  stores: number;
}

export interface NotifierFamily<K, T, N> {
  /** The entry a screen watches; built on the first watch, disposed when the last one leaves. */
  (key: K): Atom<AsyncValue<T>>;
  /** The notifier of a watched entry (its operations), undefined while nobody watches it. */
  notifierOf(store: Store, key: K): N | undefined;
  /** Disposes the running notifier and builds a fresh one, from the loading state. */
  restart(store: Store, key: K): void;
}

/**
 * A family of screen-scoped entries, each run by a notifier object that owns its timers and
 * listeners. The notifier is built when the first screen watches the entry and disposed (all
 * its disposal steps run) when the last one leaves; whatever it still has in flight then can
 * no longer change the entry. Keys are primitives or small records compared by their JSON.
 */
export function notifierFamily<K, T, N>(
  build: (key: K, cell: NotifierCell<T>) => N,
): NotifierFamily<K, T, N> {
  const entries = new Map<string, _Entry<T, N>>();
  const idOf = familyKeyId;

  const start = (key: K, value: PrimitiveAtom<AsyncValue<T>>, get: Getter, set: Setter) => {
    set(value, { state: 'loading' });
    let disposed = false;
    const steps: (() => void)[] = [];
    const cell: NotifierCell<T> = {
      get value() {
        return get(value);
      },
      set(next) {
        if (!disposed) set(value, next);
      },
      get disposed() {
        return disposed;
      },
      get,
      onDispose(step) {
        if (disposed) step();
        else steps.push(step);
      },
    };
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      // Last registered first, as resources are released in the reverse order of taking them.
      for (const step of steps.splice(0).reverse()) {
        try {
          step();
        } catch {
          // One failing release must not keep the others from running.
        }
      }
    };
    try {
      return { notifier: build(key, cell), dispose };
    } catch (error) {
      set(value, { state: 'error', error });
      return null;
    }
  };

  const entryOf = (key: K): _Entry<T, N> => {
    const id = idOf(key);
    const existing = entries.get(id);
    if (existing) return existing;
    const value = atom<AsyncValue<T>>({ state: 'loading' });
    const run = atom<_Run<N> | null>(null);
    const mounted = atom(false);
    const entryAtom = atom(
      (get) => get(value),
      (get, set, action: _Action) => {
        const running = get(run);
        if (action === 'mount') {
          set(mounted, true);
          if (running !== null) return;
        } else {
          running?.dispose();
          set(run, null);
          if (action === 'unmount') {
            set(mounted, false);
            set(value, { state: 'loading' });
            return;
          }
          // Nobody watches it: the next watcher builds it afresh anyway.
          if (!get(mounted)) return;
        }
        set(run, start(key, value, get, set));
      },
    );
    // Each store runs its own notifier; the entry (which atoms stand for the key) is shared
    // and kept while any store watches it, so one store leaving cannot orphan another's run.
    entryAtom.onMount = (setSelf) => {
      entry.stores++;
      setSelf('mount');
      return () => {
        setSelf('unmount');
        entry.stores--;
        if (entry.stores === 0 && entries.get(id) === entry) entries.delete(id);
      };
    };
    const entry: _Entry<T, N> = { atom: entryAtom, run, mounted, stores: 0 };
    entries.set(id, entry);
    return entry;
  };

  const family = (key: K): Atom<AsyncValue<T>> => entryOf(key).atom;
  family.notifierOf = (store: Store, key: K) => {
    const entry = entries.get(idOf(key));
    return entry ? (store.get(entry.run)?.notifier ?? undefined) : undefined;
  };
  family.restart = (store: Store, key: K) => {
    const entry = entries.get(idOf(key));
    if (entry !== undefined) store.set(entry.atom, 'restart');
  };
  return family;
}
