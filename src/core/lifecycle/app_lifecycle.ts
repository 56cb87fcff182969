import { atom } from 'jotai';

import { appLifecycle as platformLifecycle } from '@/core/platform/app_lifecycle';
import type { AppLifecycle, AppLifecycleState } from '@/core/platform/app_lifecycle/types';
import type { Store } from '@/core/state';
import { streamProvider } from '@/core/state/stream';

const _lifecycleBinding = atom<AppLifecycle | null>(null);

/** The platform's lifecycle signals; tests bind a fake with `bindAppLifecycle`. */
export const appLifecycleSourceProvider = atom<AppLifecycle>(
  (get) => get(_lifecycleBinding) ?? platformLifecycle,
);

export function bindAppLifecycle(store: Store, source: AppLifecycle): void {
  store.set(_lifecycleBinding, source);
}

/**
 * Each lifecycle change from the first watch on; loading until the first change (the state
 * at the start is not replayed). Every report is a new value, so a listener sees two equal
 * states in a row as two changes. Lives for the whole run once watched.
 */
export const appLifecycleProvider = streamProvider<AppLifecycleState>(
  (run) => {
    run.onStop(run.get(appLifecycleSourceProvider).onChange((state) => run.emit(state)));
  },
  { keepAlive: true },
);

/** The state now, whether or not anything watches the changes; null while unknown. */
export function currentLifecycleState(store: Store): AppLifecycleState | null {
  return store.get(appLifecycleSourceProvider).current();
}
