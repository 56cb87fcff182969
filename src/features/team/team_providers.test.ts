/*
 * Drives the team providers against a fake network whose answers the tests release by hand, which
 * makes the states between request and answer observable. Requests collect in `held` or `waiting`
 * and stay open until their `answer` is called. The first group of tests covers the matches pager
 * alone; the second subscribes to it and the four other team providers together and checks which
 * requests `refreshTeam` sends. Each set-up invalidates the shared cache before building its
 * store, since a cached answer would remove a request the tests count.
 */
import { waitFor } from '@testing-library/react-native';

import { VTCache } from '@/core/cache/vt_cache';
import type { FakeFetch, RecordedRequest } from '@/core/network/testing';
import type { AsyncValue, Store } from '@/core/state';
import type { Atom } from 'jotai';
import { testStore } from '@/testing/test_store';

import {
  refreshTeam,
  teamDetailProvider,
  teamFixturesProvider,
  teamSquadProvider,
  teamStandingsProvider,
  teamStatsProvider,
  type TeamFixturesState,
} from './team_providers';

const TEAM = 5;

/** A page of fixtures with ids from `first`, and the backend's paging meta. */
function page(first: number, count: number, current: number, last: number) {
  // Ids run on from `first`, so `page(510, 10, 2, 3)` holds 510 to 519 and says that one more page
  // follows.
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: first + i,
      kickoff_at: '2026-11-14T15:00:00Z',
      status: { short: 'NS' },
      score: {},
      home: { id: TEAM, name: 'Home' },
      away: { id: 900 + i, name: 'Away' },
    })),
    meta: { current_page: current, last_page: last, per_page: 10 },
  };
}

let store: Store;
let fetch: FakeFetch;
/**
 * Ends the pager subscription made by `setup`; cleared after use so the same function is not
 * called twice.
 */
let stop: (() => void) | undefined;
/** Requests the test holds open: answered by calling the resolver. */
let held: { request: RecordedRequest; answer: (fail?: boolean) => void }[];

/**
 * The cache is a single instance that outlives any one store, so a new store alone would not give
 * a test a fresh start.
 */
function setup(): void {
  VTCache.instance.invalidatePrefix('');
  const t = testStore({ stored: { 'vt.locale': 'en' } });
  store = t.store;
  held = [];
  fetch = t.fetch;
  fetch.setHandler(
    (request) =>
      new Promise((resolve) => {
        // The promise's `resolve` is kept inside `answer`, so the request stays pending for as
        // long as a test wants to look at the loading state.
        held.push({
          request,
          answer: (fail) => {
            if (fail) {
              resolve({ status: 500, body: { message: 'down' } });
              return;
            }
            const status = request.url.searchParams.get('status');
            const p = Number(request.url.searchParams.get('page'));
            // Separate bases show which list a fixture came from: upcoming ids start at 100 and
            // past ids at 500, so past page 2 starts at 500 + (2 - 1) * 10 = 510.
            const base = status === 'upcoming' ? 100 : 500;
            resolve({ body: page(base + (p - 1) * 10, 10, p, 3) });
          },
        });
      }),
  );
  // Subscribing mounts the atom, and the first pages are requested without a test calling `load`.
  stop = store.sub(teamFixturesProvider(TEAM), () => undefined);
}

/**
 * Throws unless the provider holds data, so each read also checks that a failed page is reported
 * inside the value, as `failure`, and not as the provider's own error.
 */
const state = (): TeamFixturesState => {
  const v = store.get(teamFixturesProvider(TEAM));
  if (v.state !== 'data') throw new Error(`state ${v.state}`);
  return v.value;
};
const notifier = () => teamFixturesProvider.notifierOf(store, TEAM)!;
/**
 * Status, page and page size in one string, such as "past:2:10".
 */
const query = (r: RecordedRequest) =>
  `${r.url.searchParams.get('status')}:${r.url.searchParams.get('page')}:${r.url.searchParams.get('per_page')}`;
/**
 * First id, last id and length: [500, 519, 20] stands for two joined pages. An empty list gives
 * two `undefined` and 0.
 */
const ids = (list: TeamFixturesState['upcoming']) => [list[0]?.id, list.at(-1)?.id, list.length];

/**
 * Requests go out asynchronously, so this waits for one before taking the oldest. Removing it from
 * `held` means that an empty array stands for nothing left unanswered.
 */
async function answerNext(fail = false) {
  await waitFor(() => expect(held.length).toBeGreaterThan(0));
  held.shift()!.answer(fail);
}

/**
 * The second call has to wait: the past page is requested only after the upcoming page has been
 * answered.
 */
async function loadFirstPages() {
  await answerNext();
  await answerNext();
  await waitFor(() => expect(state().loaded).toBe(true));
}

describe('the team matches pager', () => {
  beforeEach(setup);
  afterEach(() => {
    stop?.();
    stop = undefined;
  });

  it('asks for the upcoming page 1, then the past page 1, ten a page, and starts paging at 2', async () => {
    expect(state()).toMatchObject({ upcoming: [], past: [], loaded: false, loadingMore: false });
    // Exactly one open request shows that the two first pages are not asked for in parallel.
    await waitFor(() => expect(held.length).toBe(1));
    expect(query(held[0].request)).toBe('upcoming:1:10');
    expect(held[0].request.url.searchParams.get('team_id')).toBe('5');
    await answerNext();
    await waitFor(() => expect(held.length).toBe(1));
    expect(query(held[0].request)).toBe('past:1:10');
    // One list in and the other still on its way: the lists are shown together.
    expect(state()).toMatchObject({ loaded: false, upcoming: [], past: [] });
    await answerNext();
    await waitFor(() => expect(state().loaded).toBe(true));
    // The answers were page 1 of 3, so both lists have more and continue at page 2.
    expect(state()).toMatchObject({
      upcomingHasMore: true,
      pastHasMore: true,
      upcomingNextPage: 2,
      pastNextPage: 2,
      failure: null,
    });
    expect(ids(state().upcoming)).toEqual([100, 109, 10]);
    expect(ids(state().past)).toEqual([500, 509, 10]);
  });

  it('appends a page below the loaded ones and blocks both lists while it loads', async () => {
    await loadFirstPages();
    // Left unawaited so that the busy flag can be read while the request is still open.
    const more = notifier().loadMorePast();
    expect(state().loadingMore).toBe(true);
    // The single flag: neither list asks for another page meanwhile.
    await notifier().loadMoreUpcoming();
    // Both blocked calls must return without a request of their own; otherwise these awaits would
    // hang, as nothing answers them.
    await notifier().loadMorePast();
    await waitFor(() => expect(held.length).toBe(1));
    expect(query(held[0].request)).toBe('past:2:10');
    held.shift()!.answer();
    await more;
    expect(state()).toMatchObject({ loadingMore: false, pastNextPage: 3, upcomingNextPage: 2 });
    expect(ids(state().past)).toEqual([500, 519, 20]);
    expect(ids(state().upcoming)).toEqual([100, 109, 10]);
    // The blocked calls were dropped, not postponed until the page arrived.
    expect(held).toHaveLength(0);
  });

  it('after a failed page keeps the lists, clears the busy flag and can ask again', async () => {
    await loadFirstPages();
    const more = notifier().loadMoreUpcoming();
    await answerNext(true);
    await more;
    // The next page stays at 2 after the failure, so the retry asks for the page that is still
    // missing instead of skipping it.
    expect(state()).toMatchObject({ loadingMore: false, failure: 'upcoming', upcomingNextPage: 2 });
    expect(ids(state().upcoming)).toEqual([100, 109, 10]);

    const again = notifier().loadMoreUpcoming();
    // Starting the retry clears the failure at once, before any answer.
    expect(state().failure).toBeNull();
    await answerNext();
    await again;
    // `fetch.requests` keeps the answered requests too, whereas `held` has already lost this one.
    expect(query(fetch.requests.at(-1)!)).toBe('upcoming:2:10');
    expect(ids(state().upcoming)).toEqual([100, 119, 20]);
    expect(state().upcomingNextPage).toBe(3);
  });

  it.each(['upcoming', 'past'])(
    'a failed first %s page says so, and loading again fills both lists',
    async (failing) => {
      // To fail the past page, the upcoming one must succeed first, because it comes ahead in the
      // sequence.
      if (failing === 'past') await answerNext();
      await answerNext(true);
      await waitFor(() => expect(state().failure).toBe('first'));
      expect(state()).toMatchObject({ loaded: false, upcoming: [], past: [] });
      // A failed upcoming page asks for no past page. Loading again asks only for the pages
      // that never came: an upcoming page that answered comes from the cache.
      expect(held).toHaveLength(0);
      const retry = notifier().load();
      await waitFor(() => expect(held.length).toBe(1));
      expect(query(held[0].request)).toBe(`${failing}:1:10`);
      await answerNext();
      // A retry after a failed upcoming page needs both requests; after a failed past page, the
      // one already answered above is enough.
      if (failing === 'upcoming') {
        await waitFor(() => expect(held.length).toBe(1));
        expect(query(held[0].request)).toBe('past:1:10');
        await answerNext();
      }
      await retry;
      expect(state()).toMatchObject({ loaded: true, failure: null });
      expect(held).toHaveLength(0);
      expect(ids(state().upcoming)).toEqual([100, 109, 10]);
      expect(ids(state().past)).toEqual([500, 509, 10]);
    },
  );

  it('pull to refresh makes a tab with a failed page usable again, from the cached first pages', async () => {
    await loadFirstPages();
    const more = notifier().loadMorePast();
    await answerNext(true);
    await more;
    // Compared with the count after the refresh: equal numbers prove that both first pages were
    // served without the network.
    const before = fetch.requests.length;
    // The team itself is not watched here, so only the pager's part of the refresh runs.
    await expect(refreshTeam(store, TEAM)).rejects.toThrow();
    await waitFor(() => expect(state().loaded).toBe(true));
    expect(state()).toMatchObject({ failure: null, loadingMore: false, pastNextPage: 2 });
    expect(ids(state().past)).toEqual([500, 509, 10]);
    expect(fetch.requests.length).toBe(before);
  });
});

describe('pull to refresh on the team screen', () => {
  // The families hold different value types; the wrapper gives them one common type so they fit in
  // one array. The pager is subscribed separately, since it reports a failed page inside its data.
  const entries = [
    teamDetailProvider,
    teamStandingsProvider,
    teamSquadProvider,
    teamStatsProvider,
  ].map(
    (family) =>
      (id: number): Atom<AsyncValue<unknown>> =>
        family(id),
  );
  let stops: (() => void)[] = [];
  /** Requests not yet answered, by path and query; `fail` marks the ones to answer with a 500. */
  let waiting: { path: string; answer: (fail: boolean) => void }[];

  const pathOf = (r: RecordedRequest) => `${r.url.pathname.replace('/api/v1', '')}${r.url.search}`;
  // Sorted because the order of requests sent side by side is not under test. Duplicates stay in,
  // so a repeated request would show up.
  const asked = () => fetch.requests.map(pathOf).sort();
  // The fixtures answer is the only page there is, which leaves the pager nothing to load beyond
  // its two first pages.
  const body = (path: string) =>
    path.startsWith('/teams/by-id/')
      ? { data: { id: TEAM, name: 'Hilal' } }
      : path.startsWith('/fixtures')
        ? page(100, 1, 1, 1)
        : { data: [] };

  beforeEach(() => {
    VTCache.instance.invalidatePrefix('');
    const t = testStore({ stored: { 'vt.locale': 'en' } });
    store = t.store;
    fetch = t.fetch;
    waiting = [];
    fetch.setHandler(
      (request) =>
        new Promise((resolve) => {
          const path = pathOf(request);
          waiting.push({
            path,
            answer: (fail) => resolve(fail ? { status: 500, body: {} } : { body: body(path) }),
          });
        }),
    );
    stops = [...entries.map((e) => e(TEAM)), teamFixturesProvider(TEAM)].map((a) =>
      store.sub(a, () => undefined),
    );
  });
  afterEach(() => stops.forEach((s) => s()));

  const answerAll = async (fail: (path: string) => boolean = () => false) => {
    // `splice(0)` empties the queue before anything is answered, so a request triggered by an
    // answer, like the pager's past page, waits for the next round.
    for (const w of waiting.splice(0)) w.answer(fail(w.path));
    // An error counts as settled here, so rounds with a failing path finish too.
    await waitFor(() =>
      expect(entries.every((e) => store.get(e(TEAM)).state !== 'loading')).toBe(true),
    );
  };

  it('while the first loads are on their way joins them; a load that failed is asked again', async () => {
    // The team, its standings, squad and stats, and the pager's upcoming first page.
    await waitFor(() => expect(waiting).toHaveLength(5));
    const first = asked();
    expect(first).toEqual([
      '/fixtures?team_id=5&status=upcoming&page=1&per_page=10',
      '/standings?team_id=5',
      '/teams/5/squad',
      '/teams/5/stats',
      '/teams/by-id/5',
    ]);

    // Started while all five requests are open and not awaited yet, since it cannot finish before
    // they are answered.
    const refreshed = refreshTeam(store, TEAM);
    await answerAll((path) => path === '/teams/5/squad');
    // The refresh resolves with the team although the squad request failed.
    await expect(refreshed).resolves.toMatchObject({ id: TEAM, name: 'Hilal' });
    // The pager carries on with its past page rather than starting over.
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(waiting[0].path).toBe('/fixtures?team_id=5&status=past&page=1&per_page=10');
    for (const w of waiting.splice(0)) w.answer(false);
    await waitFor(() => expect(store.get(teamFixturesProvider(TEAM)).value?.loaded).toBe(true));
    // The whole log is the first five requests plus the past page, so the refresh repeated none of
    // them.
    expect(asked()).toEqual(
      [...first, '/fixtures?team_id=5&status=past&page=1&per_page=10'].sort(),
    );
    expect(store.get(teamSquadProvider(TEAM)).state).toBe('error');

    // Once everything has answered, only what failed goes out again; the rest is cached.
    const again = refreshTeam(store, TEAM);
    await waitFor(() => expect(waiting).toHaveLength(1));
    // A single open request, for the squad, shows that the failure was not cached while the
    // successful answers were.
    expect(waiting[0].path).toBe('/teams/5/squad');
    await answerAll();
    await again;
    expect(store.get(teamSquadProvider(TEAM)).state).toBe('data');
  });
});
