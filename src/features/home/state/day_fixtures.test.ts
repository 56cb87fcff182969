import { VTCache } from '@/core/cache/vt_cache';
import { createFakeFetch, type FakeReply, type RecordedRequest } from '@/core/network/testing';
import { createFakeAppLifecycle } from '@/core/platform/app_lifecycle/testing';
import type { AppLifecycleState } from '@/core/platform/app_lifecycle/types';
import { createFakeConnectivity } from '@/core/platform/connectivity/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';

import {
  addDays,
  dayFixturesController,
  prefetchHomeDay,
  fixturesByDateProvider,
  homeViewProvider,
  lastHomeRefreshProvider,
  liveAutoRefreshProvider,
  liveCountProvider,
  liveOnlyFilterProvider,
  selectedDateProvider,
} from './day_fixtures';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';
import { connectivityProvider } from '@/core/connectivity/is_connected';
import { appLifecycleSourceProvider } from '@/core/lifecycle/app_lifecycle';
import { apiTransportProvider } from '@/core/network/providers';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

const start = new Date(2024, 2, 5, 12, 0, 0);
const live = (...ids: number[]) => ids.map((id) => ({ id, status: { is_live: true } }));

function setUp(
  options: {
    live?: unknown[];
    day?: unknown[];
    lifecycle?: AppLifecycleState | null;
    stored?: Record<string, boolean>;
  } = {},
) {
  jest.useFakeTimers({ now: start });
  VTCache.instance.invalidatePrefix('');
  const answers = { live: options.live ?? [], day: options.day ?? [{ id: 1 }, { id: 2 }] };
  const store = testStore().store;
  const lifecycle = createFakeAppLifecycle(
    options.lifecycle === undefined ? 'resumed' : options.lifecycle,
  );
  const connectivity = createFakeConnectivity(['wifi']);
  let handler: (request: RecordedRequest) => FakeReply | Promise<FakeReply> = (request) =>
    request.url.pathname.endsWith('/fixtures/live')
      ? { body: { data: answers.live } }
      : { body: { data: answers.day } };
  const fetch = createFakeFetch((request) => handler(request));
  bindPort(store, sharedPreferencesProvider, createFakePreferences(options.stored));
  bindPort(store, apiTransportProvider, { baseUrl: 'http://api.test/api/v1', fetch });
  bindPort(store, appLifecycleSourceProvider, lifecycle);
  bindPort(store, connectivityProvider, connectivity);
  const controller = dayFixturesController(store);
  const count = () => {
    const paths = fetch.requests.map((r) => r.url.pathname);
    return {
      live: paths.filter((p) => p.endsWith('/fixtures/live')).length,
      day: paths.filter((p) => p.endsWith('/fixtures')).length,
    };
  };
  let stopView = () => {};
  let detach = () => {};
  const open = async () => {
    stopView = store.sub(homeViewProvider, () => undefined);
    detach = controller.attach();
    await jest.advanceTimersByTimeAsync(0);
  };
  const close = () => {
    stopView();
    detach();
  };
  return {
    store,
    fetch,
    lifecycle,
    connectivity,
    controller,
    answers,
    count,
    open,
    close,
    view: () => store.get(homeViewProvider),
    setHandler: (next: typeof handler) => {
      handler = next;
    },
  };
}

const seconds = (n: number) => jest.advanceTimersByTimeAsync(n * 1000);

afterEach(() => {
  jest.useRealTimers();
});

describe('the live stream', () => {
  it('with nothing live: two requests, 30 s apart, then none', async () => {
    const env = setUp();
    await env.open();
    expect(env.count()).toEqual({ live: 1, day: 1 });
    await seconds(29);
    expect(env.count().live).toBe(1);
    await seconds(1);
    expect(env.count().live).toBe(2);
    await seconds(600);
    expect(env.count()).toEqual({ live: 2, day: 1 });
    expect(env.store.get(liveCountProvider)).toBe(0);
    env.close();
  });

  it('with matches live: reloads the day after every live delivery', async () => {
    const env = setUp({ live: live(7, 8, 9) });
    await env.open();
    // Once when the screen opens: the first live list arrives while that load is on its way
    // and joins it rather than asking again.
    expect(env.count()).toEqual({ live: 1, day: 1 });
    expect(env.store.get(liveCountProvider)).toBe(3);
    await seconds(30);
    expect(env.count()).toEqual({ live: 2, day: 2 });
    await seconds(30);
    expect(env.count()).toEqual({ live: 3, day: 3 });
    env.close();
  });

  it('waits 30 s after the previous tick has finished, never overlapping', async () => {
    const env = setUp({ live: live(7) });
    await env.open();
    let answer: () => void = () => {};
    env.setHandler((request) => {
      if (!request.url.pathname.endsWith('/live')) return { body: { data: [] } };
      return new Promise((resolve) => (answer = () => resolve({ body: { data: live(7) } })));
    });
    await seconds(30);
    expect(env.count().live).toBe(2);
    await seconds(15);
    expect(env.count().live).toBe(2);
    answer();
    await seconds(29);
    expect(env.count().live).toBe(2);
    await seconds(1);
    expect(env.count().live).toBe(3);
    env.close();
  });

  // A state not reported yet (the platform has said nothing since start) counts as the
  // foreground; any known state other than "resumed" skips the tick.
  it.each([
    [null, 1],
    ['resumed', 1],
    ['inactive', 0],
    ['paused', 0],
    ['hidden', 0],
  ] as const)('a tick with the lifecycle state %p makes %i request(s)', async (state, requests) => {
    const env = setUp({ live: live(7), lifecycle: state });
    await env.open();
    const before = env.count().live;
    await seconds(30);
    expect(env.count().live - before).toBe(requests);
    env.close();
  });

  it('makes no request on ticks while in the background', async () => {
    const env = setUp({ live: live(7) });
    await env.open();
    env.lifecycle.report('paused');
    const before = env.count();
    await seconds(300);
    expect(env.count()).toEqual(before);
    env.close();
  });

  it('ends in the error state on a failed fetch; retry in live mode restarts it', async () => {
    const env = setUp({ live: live(7) });
    await env.open();
    env.controller.toggleLiveMode();
    await seconds(0);
    env.setHandler(() => ({ status: 500, body: {} }));
    await seconds(30);
    expect(env.view().kind).toBe('error');
    expect(env.store.get(liveCountProvider)).toBe(0);
    const failed = env.count().live;
    await seconds(120);
    expect(env.count().live).toBe(failed);
    env.setHandler(() => ({ body: { data: live(7, 8) } }));
    env.controller.retry();
    await seconds(0);
    expect(env.view()).toMatchObject({ kind: 'list' });
    expect(env.store.get(liveCountProvider)).toBe(2);
    env.close();
  });

  it('stops its timer and drops the fetch in flight when the screen goes', async () => {
    const env = setUp({ live: live(7) });
    await env.open();
    let answer: () => void = () => {};
    env.setHandler(
      () => new Promise((resolve) => (answer = () => resolve({ body: { data: live(1) } }))),
    );
    await seconds(30);
    env.close();
    answer();
    await seconds(600);
    expect(env.count().live).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
    expect(env.store.get(liveAutoRefreshProvider).state).toBe('loading');
  });
});

describe('while the home screen is not shown', () => {
  it('polls nothing and keeps what it drew; on return the live list is fetched again', async () => {
    const env = setUp({ live: live(7) });
    const stopView = env.store.sub(homeViewProvider, () => undefined);
    const stopCount = env.store.sub(liveCountProvider, () => undefined);
    let hide = env.controller.show();
    await seconds(0);
    expect(env.count()).toEqual({ live: 1, day: 1 });
    const drawn = env.view();
    hide();
    await seconds(45);
    expect(env.count()).toEqual({ live: 1, day: 1 });
    expect(env.view()).toBe(drawn);
    expect(env.store.get(liveCountProvider)).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    // Away for under a minute: the day comes from the cache, before the live list answers.
    env.setHandler((request) =>
      request.url.pathname.endsWith('/fixtures/live')
        ? new Promise<never>(() => undefined)
        : { body: { data: [] } },
    );
    hide = env.controller.show();
    await seconds(0);
    expect(env.view()).toMatchObject({ kind: 'list' });
    expect(env.count()).toEqual({ live: 2, day: 1 });
    hide();
    stopCount();
    stopView();
  });
});

describe('back on the home screen after the day\'s lifetime', () => {
  // Today's list lives 60 s; away longer, the list drawn before must not stay on screen for
  // good, with a match live or without.
  it.each([
    ['a match live', live(7)],
    ['nothing live', []],
  ])('with %s: asks for the day again and keeps the old list meanwhile', async (_name, liveNow) => {
    const env = setUp({ live: liveNow });
    const stopView = env.store.sub(homeViewProvider, () => undefined);
    const stopCount = env.store.sub(liveCountProvider, () => undefined);
    let hide = env.controller.show();
    await seconds(0);
    hide();
    await seconds(80);
    const before = env.count().day;
    let answer: () => void = () => {};
    env.setHandler((request) =>
      request.url.pathname.endsWith('/fixtures/live')
        ? { body: { data: liveNow } }
        : new Promise((resolve) => (answer = () => resolve({ body: { data: [{ id: 5 }] } }))),
    );
    hide = env.controller.show();
    await seconds(0);
    expect(env.count().day).toBe(before + 1);
    expect(env.view()).toMatchObject({ kind: 'list', reloading: true });
    answer();
    await seconds(0);
    const view = env.view();
    expect(
      view.kind === 'list' &&
        view.rows.flatMap((r) => (r.kind === 'fixture' ? [r.fixture.id] : [])),
    ).toEqual([5]);
    expect(env.count().day).toBe(before + 1);
    hide();
    stopCount();
    stopView();
  });
});

describe('resume', () => {
  it('refreshes both lists on the first resume, then only after more than 119 s', async () => {
    const env = setUp({ live: live(7) });
    await env.open();
    const pause = () => env.lifecycle.report('paused');
    const resume = () => env.lifecycle.report('resumed');

    pause();
    await seconds(60);
    let before = env.count();
    resume();
    await seconds(0);
    // One day request: the restarted stream's first live list comes while the resume's own
    // reload is still on its way, and joins it.
    expect(env.count()).toEqual({ live: before.live + 1, day: before.day + 1 });
    expect(env.store.get(lastHomeRefreshProvider)?.getTime()).toBe(start.getTime() + 60_000);

    pause();
    await seconds(119);
    before = env.count();
    resume();
    await seconds(0);
    expect(env.count()).toEqual(before);

    pause();
    await seconds(1);
    before = env.count();
    resume();
    await seconds(0);
    expect(env.count().live).toBe(before.live + 1);
    env.close();
  });
});

describe('the day list', () => {
  it('keeps the old list while reloading and shows an error even when one existed', async () => {
    const env = setUp();
    await env.open();
    expect(env.view()).toMatchObject({ kind: 'list', reloading: false });
    let fail: () => void = () => {};
    env.setHandler(
      () => new Promise((resolve) => (fail = () => resolve({ status: 503, body: {} }))),
    );
    const refreshed = env.controller.refresh();
    await seconds(0);
    expect(env.view()).toMatchObject({ kind: 'list', reloading: true });
    fail();
    fail();
    await refreshed;
    await seconds(0);
    expect(env.view().kind).toBe('error');
    env.close();
  });

  it('a live delivery joins a day load in flight instead of discarding it', async () => {
    const env = setUp({ live: live(7) });
    const pending: (() => void)[] = [];
    env.setHandler((request) =>
      request.url.pathname.endsWith('/live')
        ? { body: { data: live(7) } }
        : new Promise((resolve) => pending.push(() => resolve({ body: { data: [{ id: 1 }] } }))),
    );
    await env.open();
    // The first live list came while the day was still on its way: one day request.
    expect(env.count()).toEqual({ live: 1, day: 1 });
    expect(env.view().kind).toBe('loading');
    await seconds(15);
    pending[0]();
    await seconds(0);
    expect(env.view()).toMatchObject({ kind: 'list', reloading: false });
    // Settled: the next live delivery reloads the day as usual.
    await seconds(15);
    expect(env.count()).toEqual({ live: 2, day: 2 });
    env.close();
  });

  it('a day that never answers reaches the error state, with a retry that loads it', async () => {
    const env = setUp({ live: live(7) });
    env.setHandler((request) =>
      request.url.pathname.endsWith('/live')
        ? { body: { data: live(7) } }
        : new Promise<never>(() => undefined),
    );
    await env.open();
    await seconds(20);
    expect(env.view().kind).toBe('error');
    expect(env.count().day).toBe(1);
    env.setHandler(() => ({ body: { data: [{ id: 1 }] } }));
    env.controller.retry();
    await seconds(0);
    expect(env.view()).toMatchObject({ kind: 'list' });
    env.close();
  });

  it('discards the result of a fetch overtaken by a restart', async () => {
    const env = setUp();
    const pending: ((data: unknown[]) => void)[] = [];
    env.setHandler((request) =>
      request.url.pathname.endsWith('/live')
        ? { body: { data: [] } }
        : new Promise((resolve) => pending.push((data) => resolve({ body: { data } }))),
    );
    await env.open();
    env.controller.retry();
    await seconds(0);
    expect(pending).toHaveLength(2);
    pending[1]([{ id: 2 }]);
    await seconds(0);
    pending[0]([{ id: 1 }]);
    await seconds(0);
    const view = env.view();
    expect(
      view.kind === 'list' &&
        view.rows.flatMap((r) => (r.kind === 'fixture' ? [r.fixture.id] : [])),
    ).toEqual([2]);
    env.close();
  });

  it('refresh resolves after the day has been fetched again, in either mode', async () => {
    const env = setUp();
    await env.open();
    await env.controller.refresh();
    expect(env.count()).toEqual({ live: 2, day: 2 });
    env.controller.toggleLiveMode();
    await seconds(0);
    const before = env.count();
    await env.controller.refresh();
    expect(env.count()).toEqual({ live: before.live + 1, day: before.day + 1 });
    env.close();
  });

  it('serves a day seen shortly before from the cache', async () => {
    const env = setUp();
    await env.open();
    env.controller.nextDay();
    await seconds(0);
    env.controller.previousDay();
    await seconds(0);
    expect(env.count().day).toBe(2);
    expect(fixturesByDateProvider(new Date(2024, 2, 5, 23, 59))).toBe(
      fixturesByDateProvider(new Date(2024, 2, 5)),
    );
    env.close();
  });

  it('shows the offline state only for a definite "not connected"', async () => {
    const env = setUp();
    await env.open();
    env.connectivity.report(['none']);
    expect(env.view().kind).toBe('offline');
    env.connectivity.report(['mobile']);
    expect(env.view().kind).toBe('list');
    env.close();
  });
});

describe('asking for each list once', () => {
  /** Holds the live list's answers until `answer()`, as a slower answer than the day's. */
  function liveAnswersLater(env: ReturnType<typeof setUp>) {
    const held: (() => void)[] = [];
    env.setHandler((request) =>
      request.url.pathname.endsWith('/fixtures/live')
        ? new Promise((resolve) => held.push(() => resolve({ body: { data: live(7) } })))
        : { body: { data: [{ id: 1 }, { id: 7 }] } },
    );
    return async () => {
      for (const answer of held.splice(0)) answer();
      await seconds(0);
    };
  }

  // Each of these asks for both lists at once; the day answers first and a match is live, so
  // the live delivery that follows must not ask for the day again.
  it.each([
    ['a start whose prefetch answered before the screen opened', 'start'],
    ['a pull to refresh', 'refresh'],
    ['a return to the foreground', 'resume'],
  ] as const)('%s asks for the day once', async (_name, event) => {
    const env = setUp({ stored: { 'vt.onboarding_done': true } });
    const answerLive = liveAnswersLater(env);
    if (event === 'start') {
      prefetchHomeDay(env.store);
      await seconds(0);
      expect(env.count()).toEqual({ live: 0, day: 1 });
      await seconds(1);
    }
    await env.open();
    await seconds(2);
    await answerLive();
    if (event !== 'start') {
      const before = env.count();
      if (event === 'refresh') {
        const refreshed = env.controller.refresh();
        await seconds(2);
        await answerLive();
        await refreshed;
      } else {
        env.lifecycle.report('paused');
        await seconds(200);
        env.lifecycle.report('resumed');
        await seconds(2);
        await answerLive();
      }
      expect(env.count()).toEqual({ live: before.live + 1, day: before.day + 1 });
    } else {
      expect(env.count()).toEqual({ live: 1, day: 1 });
    }
    // The deliveries that follow still bring the day along.
    const before = env.count();
    await seconds(30);
    await answerLive();
    expect(env.count()).toEqual({ live: before.live + 1, day: before.day + 1 });
    env.close();
  });

  it('a pull to refresh while the day loads waits for that load; one after it asks anew', async () => {
    const env = setUp();
    const pending: (() => void)[] = [];
    env.setHandler((request) =>
      request.url.pathname.endsWith('/fixtures/live')
        ? { body: { data: [] } }
        : new Promise((resolve) => pending.push(() => resolve({ body: { data: [{ id: 3 }] } }))),
    );
    await env.open();
    let done = false;
    const refreshed = env.controller.refresh().then(() => (done = true));
    await seconds(1);
    expect(env.count().day).toBe(1);
    expect(done).toBe(false);
    pending[0]();
    await refreshed;
    expect(env.view()).toMatchObject({ kind: 'list', reloading: false });

    const again = env.controller.refresh();
    await seconds(0);
    expect(env.count().day).toBe(2);
    pending[1]();
    await again;
    env.close();
  });

  it('a pull to refresh while the live list loads waits for it too', async () => {
    const env = setUp();
    const answerLive = liveAnswersLater(env);
    await env.open();
    expect(env.count()).toEqual({ live: 1, day: 1 });
    await env.controller.refresh();
    expect(env.count()).toEqual({ live: 1, day: 2 });
    await answerLive();
    await env.controller.refresh();
    await answerLive();
    expect(env.count()).toEqual({ live: 2, day: 3 });
    env.close();
  });
});

describe('day and mode operations', () => {
  it('keep the date part, step by calendar day and leave live mode on going to today', async () => {
    const env = setUp();
    const { store, controller } = env;
    expect(store.get(selectedDateProvider)).toEqual(new Date(2024, 2, 5));
    controller.setDay(new Date(2024, 11, 31, 18, 45));
    controller.nextDay();
    expect(store.get(selectedDateProvider)).toEqual(new Date(2025, 0, 1));
    controller.previousDay();
    controller.previousDay();
    expect(store.get(selectedDateProvider)).toEqual(new Date(2024, 11, 30));
    controller.toggleLiveMode();
    expect(store.get(liveOnlyFilterProvider)).toBe(true);
    controller.goToToday();
    expect([store.get(selectedDateProvider), store.get(liveOnlyFilterProvider)]).toEqual([
      new Date(2024, 2, 5),
      false,
    ]);
  });

  // 31 March and 27 October 2024 are daylight-saving change days in Europe: these rows
  // bite when the tests run in such a zone (TZ=Europe/London).
  it.each([
    [new Date(2024, 2, 30), new Date(2024, 2, 31)],
    [new Date(2024, 2, 31), new Date(2024, 3, 1)],
    [new Date(2024, 9, 26), new Date(2024, 9, 27)],
    [new Date(2024, 9, 27), new Date(2024, 9, 28)],
  ])('steps from %p to the next calendar day at 00:00', (from, to) => {
    const next = addDays(from, 1);
    expect(next).toEqual(to);
    expect([next.getHours(), next.getMinutes()]).toEqual([0, 0]);
    expect(addDays(next, -1)).toEqual(from);
  });

  it('live mode shows live matches only, whatever the selected day', async () => {
    const env = setUp({ live: [...live(7), { id: 8 }], day: [{ id: 1 }] });
    await env.open();
    env.controller.toggleLiveMode();
    await seconds(0);
    const view = env.view();
    expect(
      view.kind === 'list' &&
        view.rows.flatMap((r) => (r.kind === 'fixture' ? [r.fixture.id] : [])),
    ).toEqual([7]);
    env.controller.nextDay();
    expect(env.view()).toEqual(view);
    env.close();
  });

  it('names the empty state by mode', async () => {
    const env = setUp({ day: [] });
    await env.open();
    expect(env.view()).toMatchObject({ kind: 'empty', textKey: 'no_matches' });
    env.controller.toggleLiveMode();
    await seconds(0);
    expect(env.view()).toMatchObject({ kind: 'empty', textKey: 'no_live_matches' });
    env.close();
  });
});
