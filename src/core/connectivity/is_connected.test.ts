import { createFakeConnectivity } from '@/core/platform/connectivity/testing';
import type { ConnectionType } from '@/core/platform/connectivity/types';

import {
  isConnectedProvider,
  isOffline,
  recheckConnectivity,
  connectivityProvider,
} from './is_connected';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

function setUp(initial: readonly ConnectionType[] = ['wifi']) {
  const store = testStore().store;
  const service = createFakeConnectivity(initial);
  bindPort(store, connectivityProvider, service);
  const seen: unknown[] = [];
  const unsubscribe = store.sub(isConnectedProvider, () =>
    seen.push(store.get(isConnectedProvider)),
  );
  return { store, service, seen, unsubscribe, value: () => store.get(isConnectedProvider) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('isConnectedProvider', () => {
  it.each<[readonly ConnectionType[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['none', 'wifi'], true],
    [['vpn', 'none'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none'], false],
    [[], false],
  ])('%p gives %p', async (types, connected) => {
    const { value } = setUp(types);
    expect(value().state).toBe('loading');
    await settle();
    expect(value()).toEqual({ state: 'data', value: connected });
  });

  it('follows every change after the first answer, until nobody can hear it', async () => {
    const { service, seen, value, unsubscribe } = setUp(['wifi']);
    await settle();
    service.report(['none']);
    expect(value()).toEqual({ state: 'data', value: false });
    // Airplane mode with Wi-Fi turned back on.
    service.report(['wifi']);
    expect(seen).toEqual([
      { state: 'data', value: true },
      { state: 'data', value: false },
      { state: 'data', value: true },
    ]);
    unsubscribe();
    // The entry lives on for the whole run: its listener stays.
    expect(service.listenerCount).toBe(1);
  });

  it('shows a failure as the error state, and a recheck asks again with loading first', async () => {
    const { store, service, value } = setUp(['none']);
    await settle();
    expect(value()).toEqual({ state: 'data', value: false });
    service.failChecks();
    recheckConnectivity(store);
    expect(value()).toEqual({ state: 'loading', value: false });
    await settle();
    expect(value().state).toBe('error');
    expect(service.listenerCount).toBe(0);

    service.failChecks(null);
    service.set(['ethernet']);
    recheckConnectivity(store);
    await settle();
    expect(value()).toEqual({ state: 'data', value: true });
    expect([service.checks, service.listenerCount]).toEqual([3, 1]);
  });

  it('drops an answer that arrives after a recheck was asked for', async () => {
    const { store, service, value } = setUp(['wifi']);
    let answerFirst: (types: ConnectionType[]) => void = () => undefined;
    service.check = () => new Promise((resolve) => (answerFirst = resolve));
    recheckConnectivity(store);
    const stale = answerFirst;
    service.check = async () => ['none'];
    recheckConnectivity(store);
    await settle();
    stale(['wifi']);
    await settle();
    expect(value()).toEqual({ state: 'data', value: false });
  });

  it.each<
    [
      string,
      { state: 'loading' } | { state: 'data'; value: boolean } | { state: 'error'; error: unknown },
      boolean,
    ]
  >([
    ['loading', { state: 'loading' }, false],
    ['an error', { state: 'error', error: new Error('x') }, false],
    ['connected', { state: 'data', value: true }, false],
    ['not connected', { state: 'data', value: false }, true],
  ])('counts %s as offline: %p', (_, value, offline) => {
    expect(isOffline(value)).toBe(offline);
  });
});
