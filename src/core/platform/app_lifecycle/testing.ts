import type { AppLifecycle, AppLifecycleState } from './types';

export interface FakeAppLifecycle extends AppLifecycle {
  /** Moves to `state` and reports it to every listener. */
  report(state: AppLifecycleState): void;
  readonly listenerCount: number;
}

export function createFakeAppLifecycle(
  initial: AppLifecycleState | null = 'resumed',
): FakeAppLifecycle {
  let current = initial;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    current: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    report(state) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
