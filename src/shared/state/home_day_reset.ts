import { atom, useStore } from 'jotai';
import { useEffect } from 'react';

import type { Store } from '@/core/state';

// Boxed: jotai would call a bare function stored in an atom as an updater.
const _reset = atom<{ readonly run: () => void } | null>(null);

/**
 * Matches tapped while already on Matches sends the list back to today. The selected day is
 * the home screen's state, so the shell asks whatever home screen is shown in its store; the
 * screen answers while it is mounted, and nothing is registered by importing a module.
 */
export function resetHomeDay(store: Store): void {
  store.get(_reset)?.run();
}

/** Makes `reset` the answer to `resetHomeDay` while the calling screen is mounted. */
export function useHomeDayReset(reset: (store: Store) => void): void {
  const store = useStore();
  useEffect(() => {
    const handler = { run: () => reset(store) };
    store.set(_reset, handler);
    return () => {
      if (store.get(_reset) === handler) store.set(_reset, null);
    };
  }, [store, reset]);
}
