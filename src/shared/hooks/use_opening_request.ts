import { useStore, type Atom } from 'jotai';
import { useLayoutEffect, useState } from 'react';

import type { AsyncValue } from '@/core/state';

/**
 * A screen's first request, sent while the screen draws its first frame, for an entry that
 * starts only once it is watched (watches take effect after the frame, ~150-200 ms later at
 * 4x CPU, longer than a round trip). `opening`'s member for `key` (an async family) is read while drawing,
 * which sends its request; it is watched, then `entry`, before the frame is painted, and the
 * entry takes the opening load over as it starts (answered or still on its way). `opening` is
 * let go once it has settled: held on, it would ask again whenever what it reads changes (a
 * new language) for an answer nothing shows, and the screen opened again later asks afresh.
 * Without a `key` (nothing known yet to ask with) nothing is asked. Without an `entry`, whoever
 * needs the answer finds it through the family's loader while it is on its way.
 */
export function useOpeningRequest<K>(
  opening: (key: K) => Atom<AsyncValue<unknown>>,
  key: K | undefined,
  entry?: Atom<unknown>,
): void {
  const store = useStore();
  // Made and read in the first render only: once let go, the family would make a new member
  // (and a new request) for every later render.
  const [member] = useState(() => {
    if (key === undefined) return undefined;
    const made = opening(key);
    store.get(made);
    return made;
  });
  useLayoutEffect(() => {
    if (member === undefined) return;
    let stopOpening: (() => void) | undefined;
    const letGo = () => {
      stopOpening?.();
      stopOpening = undefined;
    };
    stopOpening = store.sub(member, () => {
      // After the listeners of this change have run, not in the middle of them.
      if (store.get(member).state !== 'loading') queueMicrotask(letGo);
    });
    const stopEntry = entry === undefined ? undefined : store.sub(entry, () => undefined);
    // Answered before the frame was committed: the entry has taken the answer already.
    if (store.get(member).state !== 'loading') letGo();
    return () => {
      stopEntry?.();
      letGo();
    };
  }, [store, member, entry]);
}
