/*
 * Binds a fake lifecycle source in place of the platform's and compares what a store subscriber
 * collects with what the source reported. The stream's run subscribes to the source, so the fake
 * is bound before the first watch.
 */
import { createFakeAppLifecycle } from '@/core/platform/app_lifecycle/testing';

import {
  appLifecycleProvider,
  currentLifecycleState,
  appLifecycleSourceProvider,
} from './app_lifecycle';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

describe('appLifecycleProvider', () => {
  it('delivers each change once, in order, from the first watch on', () => {
    const store = testStore().store;
    const source = createFakeAppLifecycle('resumed');
    bindPort(store, appLifecycleSourceProvider, source);
    // Reported before anything watches, so it must not turn up in `seen`.
    source.report('paused');
    const seen: unknown[] = [];
    const stop = store.sub(appLifecycleProvider, () => {
      const value = store.get(appLifecycleProvider);
      if (value.state === 'data') seen.push(value.value);
    });
    expect(store.get(appLifecycleProvider).state).toBe('loading');
    source.report('inactive');
    source.report('resumed');
    source.report('resumed');
    source.report('paused');
    expect(seen).toEqual(['inactive', 'resumed', 'resumed', 'paused']);
    stop();
    // keepAlive holds the stream's own listener on the source after its last watcher has left.
    expect(source.listenerCount).toBe(1);
    expect(currentLifecycleState(store)).toBe('paused');
  });
});
