// Set-up the detail screens' widget tests share: a phone-sized safe area, a fresh store whose
// backend answers from a handler, an empty response cache, and a pinned clock.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VTCache } from '@/core/cache/vt_cache';
import { stripIsolates } from '@/core/i18n/bidi';
import type { FakeReply, RecordedRequest } from '@/core/network/testing';

import { testStore, type TestStore } from './test_store';
import { getHostByTestId } from './widget_testing';

/** A 412 × 860 phone with a 24 px status bar. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
} as const;

/**
 * Renders `screen` on a phone in a fresh store whose backend answers with `reply`, and lets
 * its first requests settle. The response cache is emptied first: it outlives a store.
 */
export async function showDetailScreen(
  screen: ReactElement,
  {
    reply,
    stored = {},
  }: {
    reply: (request: RecordedRequest) => FakeReply | Promise<FakeReply>;
    stored?: Record<string, string>;
  },
): Promise<TestStore & { view: ReturnType<typeof render> }> {
  VTCache.instance.invalidatePrefix('');
  const t = testStore({ stored });
  t.fetch.setHandler(reply);
  const view = render(
    t.wrap(<SafeAreaProvider initialMetrics={phoneMetrics}>{screen}</SafeAreaProvider>),
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...t, view };
}

/** Everything `testID`'s node says, its parts joined, without the direction marks. */
export function plainTextOf(testID: string): string {
  const collect = (n: ReturnType<typeof getHostByTestId>): string =>
    n.children.map((c) => (typeof c === 'string' ? c : collect(c))).join('');
  return stripIsolates(collect(getHostByTestId(testID)));
}

/** Fake timers with the clock at `now` for every test of the enclosing block. */
export function pinClock(now: Date, after?: () => void): void {
  beforeEach(() => {
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    after?.();
    jest.useRealTimers();
  });
}
