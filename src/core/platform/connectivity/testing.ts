import type { ConnectionType, Connectivity } from './types';

export interface FakeConnectivity extends Connectivity {
  /** What the next `check` answers; also reported to listeners when `report` is called. */
  set(types: readonly ConnectionType[]): void;
  /** Reports a change to every listener. */
  report(types: readonly ConnectionType[]): void;
  /** Makes the following checks reject with `error` (`null` to stop). */
  failChecks(error?: Error | null): void;
  readonly checks: number;
  readonly listenerCount: number;
}

export function createFakeConnectivity(
  initial: readonly ConnectionType[] = ['wifi'],
): FakeConnectivity {
  let current = initial;
  let failure: Error | null = null;
  let checks = 0;
  const listeners = new Set<(types: readonly ConnectionType[]) => void>();
  return {
    async check() {
      checks++;
      if (failure) throw failure;
      return current;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(types) {
      current = types;
    },
    report(types) {
      current = types;
      for (const listener of [...listeners]) listener(types);
    },
    failChecks(error = new Error('connectivity service failed')) {
      failure = error;
    },
    get checks() {
      return checks;
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
