import { atom, type Getter, type Setter, type WritableAtom } from 'jotai';

import type { AsyncValue, Store } from './index';

/** What a running stream can do; one per start, so a restart cannot be fed by the old run. */
export interface StreamRun<T> {
  emit(value: T): void;
  /** Ends the run in the error state. */
  fail(error: unknown): void;
  /** False once this run was stopped or restarted: the result of work in flight is dropped. */
  readonly active: boolean;
  /** Reads other entries at the moment of the call (not a snapshot of the start). */
  readonly get: Getter;
  readonly set: Setter;
  /** A step for the run's end (timers, listeners); runs at once if the run already ended. */
  onStop(step: () => void): void;
}

export type StreamAction = 'mount' | 'unmount' | 'restart';

export type StreamProvider<T> = WritableAtom<AsyncValue<T>, [StreamAction], void>;

interface _Handle {
  stop(): void;
}

/**
 * An entry fed by a long-running source (platform events, a polling loop). It starts when a
 * screen first watches it. A plain stream stops, and forgets its value, when the last watcher
 * leaves; a `keepAlive` stream runs until the container is dropped. A restart keeps the last
 * value on screen as `loading` until the new run emits, and discards what the old run still
 * delivers.
 */
export function streamProvider<T>(
  start: (run: StreamRun<T>) => void,
  options: { keepAlive?: boolean } = {},
): StreamProvider<T> {
  const valueAtom = atom<AsyncValue<T>>({ state: 'loading' });
  const handleAtom = atom<_Handle | null>(null);

  const begin = (get: Getter, set: Setter, keepLast: boolean) => {
    const previous = get(valueAtom);
    const last = keepLast ? previous.value : undefined;
    if (last !== undefined) set(valueAtom, { state: 'loading', value: last });
    else if (previous.state !== 'loading' || previous.value !== undefined) {
      set(valueAtom, { state: 'loading' });
    }
    let active = true;
    const stops: (() => void)[] = [];
    const handle: _Handle = {
      stop() {
        if (!active) return;
        active = false;
        for (const step of stops.splice(0)) {
          try {
            step();
          } catch {
            // One failing release must not keep the others from running.
          }
        }
      },
    };
    const run: StreamRun<T> = {
      get active() {
        return active;
      },
      emit(value) {
        if (active) set(valueAtom, { state: 'data', value });
      },
      fail(error) {
        if (active) set(valueAtom, { state: 'error', error });
      },
      get,
      set,
      onStop(step) {
        if (active) stops.push(step);
        else step();
      },
    };
    set(handleAtom, handle);
    try {
      start(run);
    } catch (error) {
      run.fail(error);
    }
  };

  const entry = atom(
    (get) => get(valueAtom),
    (get, set, action: StreamAction) => {
      const running = get(handleAtom);
      if (action === 'mount') {
        if (running === null) begin(get, set, false);
      } else if (action === 'unmount') {
        if (options.keepAlive || running === null) return;
        running.stop();
        set(handleAtom, null);
        set(valueAtom, { state: 'loading' });
      } else if (running === null) {
        // Not running: nothing to cancel, and the next watcher starts it afresh.
        set(valueAtom, { state: 'loading' });
      } else {
        running.stop();
        begin(get, set, true);
      }
    },
  );
  entry.onMount = (setSelf) => {
    setSelf('mount');
    return () => setSelf('unmount');
  };
  return entry;
}

/** Cancels the running stream (timers, requests in flight) and starts it again at once. */
export function restartStream<T>(store: Store, provider: StreamProvider<T>): void {
  store.set(provider, 'restart');
}
