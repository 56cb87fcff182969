import { createStore } from 'jotai';

import { createFakeAppLifecycle } from '@/core/platform/app_lifecycle/testing';

import { appLifecycleProvider, bindAppLifecycle, currentLifecycleState } from './app_lifecycle';

describe('appLifecycleProvider', () => {
  it('delivers each change once, in order, from the first watch on', () => {
    const store = createStore();
    const source = createFakeAppLifecycle('resumed');
    bindAppLifecycle(store, source);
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
    expect(source.listenerCount).toBe(1);
    expect(currentLifecycleState(store)).toBe('paused');
  });
});
