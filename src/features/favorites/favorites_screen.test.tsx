/*
 * Runs the favourites screen and the recordsOf helper against scripted replies, covering empty,
 * loading, partly failed, starred and retried states. A test picks a reply handler, and show()
 * clears the cache, builds a store from stored strings, installs the handler and renders, in that
 * order. Presses and queries then go by test id, with a flush() between a press and the check that
 * depends on it.
 */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VTCache } from '@/core/cache/vt_cache';
import type { FakeHandler, FakeReply, RecordedRequest } from '@/core/network/testing';
import { favoriteTeamsProvider } from '@/core/services/favorites';
import {
  press,
  queryAllHostByTestId,
  queryHostByTestId,
  queryHostByText,
} from '@/testing/widget_testing';
import { testStore } from '@/testing/test_store';

import { FavoritesScreen } from './favorites_screen';
import { recordsOf } from './favorites_state';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// requireActual instead of using an imported name.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

/**
 * SafeAreaProvider draws its children only once it has metrics. No native measurement arrives in a
 * test, so they are given up front.
 */
const _metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Each round lets one zero-delay timer fire inside act, so a reply, the render it causes and a
 * request made by that render can follow one another. A chain needing more than six rounds would
 * still be unfinished when the test looks.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

const teams: Record<number, string> = { 1: 'Al Hilal', 2: 'Al Nassr', 3: 'Ittihad' };
const competitions: Record<number, string> = { 16: 'Saudi League' };

/** Team and competition records by id; `withhold` holds those requests back until released. */
function backend(options: { failing?: number[]; hold?: boolean } = {}) {
  const held: (() => void)[] = [];
  const answer = (request: RecordedRequest): FakeReply => {
    // A path ending in /teams/by-id/2 is answered with Al Nassr and the slug c2. Id 99 is in
    // neither table, so it gets a 404.
    const m = /\/(teams|competitions)\/by-id\/(\d+)$/.exec(request.url.pathname);
    if (m) {
      const id = Number(m[2]);
      const names = m[1] === 'teams' ? teams : competitions;
      if (options.failing?.includes(id) || !(id in names)) return { status: 404, body: {} };
      return { body: { data: { id, name: names[id], slug: `c${id}` } } };
    }
    if (request.url.pathname.endsWith('/top')) {
      return {
        body: {
          data: { competitions: [], teams: [{ id: 3, name: 'Ittihad' }], onboarding_teams: [] },
        },
      };
    }
    return { body: { data: [] } };
  };
  // With hold set, the promise stays pending and the answer is worked out only on release.
  const handler: FakeHandler = (request) =>
    options.hold
      ? new Promise<FakeReply>((resolve) => held.push(() => resolve(answer(request))))
      : answer(request);
  // splice(0) empties the queue before the calls run, so a second release does not replay them.
  // Requests made after a release are held again.
  return { fetch: handler, release: () => held.splice(0).forEach((go) => go()) };
}

/**
 * The cache is one instance shared by the tests, so it is cleared before rendering. A record left
 * from an earlier test could otherwise be answered without reaching this test's handler.
 */
async function show(stored: Record<string, string>, reply: FakeHandler) {
  VTCache.instance.invalidatePrefix('');
  const { store, fetch, wrap } = testStore({ stored });
  fetch.setHandler(reply);
  render(
    <SafeAreaProvider initialMetrics={_metrics}>{wrap(<FavoritesScreen />)}</SafeAreaProvider>,
  );
  await flush();
  return store;
}

describe('my favourites page', () => {
  it('shows the empty state with no favourites at all', async () => {
    const { fetch } = backend();
    await show({}, fetch);
    expect(queryHostByTestId('favorites-empty')).not.toBeNull();
    expect(
      queryHostByText('Favorites list is empty') ?? queryHostByText('قائمة المفضلة فارغة'),
    ).not.toBeNull();
  });

  it('shows two placeholders in each section while the records load, then the rows', async () => {
    const { fetch, release } = backend({ hold: true });
    await show({ favorite_teams_v1: '1,2', favorite_competitions_v1: '16' }, fetch);
    // Two means one skeleton per section: the id sits on the wrapper, not on the two boxes inside
    // it.
    expect(queryAllHostByTestId('favorites-skeleton')).toHaveLength(2);
    expect(queryHostByTestId('favorite-team-1')).toBeNull();

    release();
    await flush();
    expect(queryAllHostByTestId('favorites-skeleton')).toHaveLength(0);
    expect(queryHostByTestId('favorite-team-1')).not.toBeNull();
    expect(queryHostByTestId('favorite-team-2')).not.toBeNull();
    expect(queryHostByTestId('favorite-competition-16')).not.toBeNull();
  });

  it.each([
    ['one team unknown to the backend is left out', '1,99,2', [1, 2]],
    ['every team failing leaves the header alone', '98,99', []],
  ])('%s', async (_what, stored, expected) => {
    const { fetch } = backend();
    await show({ favorite_teams_v1: stored }, fetch);
    expect(queryHostByTestId('favorites-section-teams')).not.toBeNull();
    expect(queryAllHostByTestId('favorites-skeleton')).toHaveLength(0);
    // The ids are probed in this fixed order, so the result tells which rows exist, not how they
    // are ordered on screen.
    const shown = [1, 2, 98, 99].filter((id) => queryHostByTestId(`favorite-team-${id}`) !== null);
    expect(shown).toEqual(expected);
    expect(queryHostByTestId('favorites-section-competitions')).toBeNull();
  });

  it('starring a team on the top teams page adds it to the store and the first page', async () => {
    const { fetch } = backend();
    const store = await show({}, fetch);
    press('favorites-tab-1');
    await flush();
    press('favorite-team-3-star');
    await flush();
    expect([...store.get(favoriteTeamsProvider)]).toEqual([3]);
    // The first page now has id 3 in its set and asks for that record by id, which the backend
    // also knows.
    press('favorites-tab-0');
    await flush();
    expect(queryHostByTestId('favorite-team-3')).not.toBeNull();
  });
});

describe('the top lists', () => {
  it('says so when the list fails, and Retry asks again', async () => {
    // The handler reads this flag at each request, so flipping it changes the next answer without
    // installing a new handler.
    let fail = true;
    await show({}, (request) => {
      if (request.url.pathname.endsWith('/top') && fail) return { status: 500, body: {} };
      return {
        body: {
          data: { competitions: [], teams: [{ id: 3, name: 'Ittihad' }], onboarding_teams: [] },
        },
      };
    });
    press('favorites-tab-1');
    await flush();
    expect(queryHostByTestId('favorites-top-error')).not.toBeNull();
    fail = false;
    press('favorites-retry');
    await flush();
    expect(queryHostByTestId('favorite-team-3')).not.toBeNull();
  });

  it('shows "no data" for an empty list', async () => {
    await show({}, () => ({
      body: { data: { competitions: [], teams: [], onboarding_teams: [] } },
    }));
    press('favorites-tab-2');
    await flush();
    expect(queryHostByTestId('favorites-top-empty')).not.toBeNull();
  });
});

describe('records of a favourite set', () => {
  it('keeps the set order whatever order the answers come in, leaving out failures', async () => {
    // The answers settle in the order 6, 7, 5, with 6 rejecting, yet the result must be 5 then 7.
    const delays: Record<number, number> = { 5: 30, 6: 0, 7: 10 };
    const fetchOne = (id: number) =>
      new Promise<string>((resolve, reject) =>
        setTimeout(
          () => (id === 6 ? reject(new Error('gone')) : resolve(`team ${id}`)),
          delays[id],
        ),
      );
    await expect(recordsOf(new Set([5, 6, 7]), fetchOne)).resolves.toEqual(['team 5', 'team 7']);
  });
});
