import { connectivity as platformConnectivity } from '@/core/platform/connectivity';
import type { ConnectionType, Connectivity } from '@/core/platform/connectivity/types';
import type { AsyncValue, Store } from '@/core/state';
import { portEntry } from '@/core/state/port';
import { restartStream, streamProvider } from '@/core/state/stream';

/** The connectivity service. */
export const connectivityProvider = portEntry<Connectivity>('connectivity', platformConnectivity);

/** Any link at all counts: whether the internet is reachable through it is not checked. */
function _check(types: readonly ConnectionType[]): boolean {
  return types.some((type) => type !== 'none');
}

/**
 * Whether the device reports a usable connection; loading until the first answer. Lives
 * from its first watch for the whole run.
 */
export const isConnectedProvider = streamProvider<boolean>(
  (run) => {
    const service = run.get(connectivityProvider);
    void (async () => {
      let types: readonly ConnectionType[];
      try {
        types = await service.check();
      } catch (error) {
        run.fail(error);
        return;
      }
      if (!run.active) return;
      run.emit(_check(types));
      const unsubscribe = service.onChange((next) => run.emit(_check(next)));
      run.onStop(unsubscribe);
    })();
  },
  { keepAlive: true },
);

/** Asks the connectivity service again, showing loading until it answers (the retry button). */
export function recheckConnectivity(store: Store): void {
  restartStream(store, isConnectedProvider);
}

/** Only a definite "no connection" is offline; loading and errors count as connected. */
export function isOffline(value: AsyncValue<boolean>): boolean {
  return value.state === 'data' && !value.value;
}
