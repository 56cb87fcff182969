import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { Store } from './index';

/**
 * A device service as one entry of the container. Read it with `get(port)` like any entry;
 * bind another implementation for one store with `bindPort`.
 */
export interface PortEntry<T> extends Atom<T> {
  readonly portName: string;
  /** Boxed: jotai would call a bare function stored in an atom as an updater. */
  readonly binding: PrimitiveAtom<{ readonly value: T } | null>;
}

/**
 * Under Jest (see jest.setup.js) an unbound port throws instead of quietly handing out the
 * device adapter, so a test that forgot a fake fails at the read, naming the port.
 */
function _strict(): boolean {
  return (globalThis as { __VT_STRICT_PORTS__?: boolean }).__VT_STRICT_PORTS__ === true;
}

/**
 * The one way a port is made: `defaultAdapter` serves the app; a store built for a test binds
 * every port to its fake. A port without a default (the preferences opened at start-up) must
 * be bound by start-up itself.
 */
export function portEntry<T>(name: string, defaultAdapter?: T): PortEntry<T> {
  const binding = atom<{ readonly value: T } | null>(null);
  const entry = atom((get) => {
    const bound = get(binding);
    if (bound !== null) return bound.value;
    if (defaultAdapter === undefined) throw new Error('Override in main()');
    if (_strict()) {
      throw new Error(
        `The port "${name}" is not bound in this store: build it with testStore() from ` +
          `src/testing/test_store, or bindPort() a fake.`,
      );
    }
    return defaultAdapter;
  });
  return Object.assign(entry, { portName: name, binding });
}

/** Gives one store its own implementation of a port; bind before the first read. */
export function bindPort<T>(store: Store, port: PortEntry<T>, value: T): void {
  store.set(port.binding, { value });
}
