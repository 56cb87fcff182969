import { appLifecycle as platformLifecycle } from '@/core/platform/app_lifecycle';
import type { AppLifecycle, AppLifecycleState } from '@/core/platform/app_lifecycle/types';
import type { Store } from '@/core/state';
import { portEntry } from '@/core/state/port';
import { streamProvider } from '@/core/state/stream';

/** The platform's lifecycle signals. */
export const appLifecycleSourceProvider = portEntry<AppLifecycle>(
  'app lifecycle',
  platformLifecycle,
);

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
