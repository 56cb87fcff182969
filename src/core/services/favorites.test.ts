import { VTCache } from '@/core/cache/vt_cache';
import { createFakeFetch, type FakeReply, type RecordedRequest } from '@/core/network/testing';
import { createFakeMessaging } from '@/core/platform/messaging/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';

import {
  favoriteCompetitionsController,
  favoriteCompetitionsProvider,
  favoriteFixturesController,
  favoriteFixturesProvider,
  favoriteTeamsController,
  favoriteTeamsProvider,
  formatFavoriteIds,
  parseFavoriteIds,
} from './favorites';
import {
  fixtureSubscribedProvider,
  toggleFixtureBell,
  fcmLogProvider,
} from './match_notifications';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';
import { messagingProvider } from '@/core/services/messaging_provider';
import { apiTransportProvider } from '@/core/network/providers';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Each team has two upcoming matches (id = team × 10 + 1, 2) and none live. */
function teamFixtures(request: RecordedRequest): FakeReply {
  const team = Number(request.url.searchParams.get('team_id'));
  const status = request.url.searchParams.get('status');
  const data = status === 'upcoming' ? [{ id: team * 10 + 1 }, { id: team * 10 + 2 }] : [];
  return { body: { data, meta: { current_page: 1, last_page: 1 } } };
}

function setUp(initial: Record<string, string | boolean> = {}) {
  VTCache.instance.invalidatePrefix('');
  const store = testStore().store;
  const prefs = createFakePreferences(initial);
  const messaging = createFakeMessaging();
  const fetch = createFakeFetch(teamFixtures);
  const lines: string[] = [];
  bindPort(store, sharedPreferencesProvider, prefs);
  bindPort(store, messagingProvider, messaging);
  bindPort(store, fcmLogProvider, (line) => lines.push(line));
  bindPort(store, apiTransportProvider, { baseUrl: 'http://api.test/api/v1', fetch });
  return { store, prefs, messaging, fetch, lines };
}

describe('stored format', () => {
  it.each<[string | null, number[]]>([
    [null, []],
    ['', []],
    ['33,541,40', [33, 541, 40]],
    ['12,abc,,12,7', [12, 7]],
    ['+4,-5, 6 ,1.5,0x10,1e3', [4, -5, 6]],
    ['-0', [0]],
    ['9007199254740993,8', [8]],
  ])('%p loads as %p', (text, ids) => {
    expect(parseFavoriteIds(text)).toEqual(ids);
  });

  it('writes ids in set order joined by commas', () => {
    expect([formatFavoriteIds(new Set([33, 541, 40])), formatFavoriteIds([])]).toEqual([
      '33,541,40',
      '',
    ]);
  });
});

describe('favourite sets', () => {
  it('start empty without stored keys', () => {
    const { store } = setUp();
    for (const provider of [
      favoriteTeamsProvider,
      favoriteCompetitionsProvider,
      favoriteFixturesProvider,
    ]) {
      expect([...store.get(provider)]).toEqual([]);
    }
  });

  it('load each set from its own key, tolerating damage', () => {
    const { store } = setUp({
      favorite_teams_v1: '12,abc,,12,7',
      favorite_competitions_v1: '3',
      favorite_fixtures_v1: '9,8',
    });
    expect([...store.get(favoriteTeamsProvider)]).toEqual([12, 7]);
    expect([...store.get(favoriteCompetitionsProvider)]).toEqual([3]);
    expect([...favoriteFixturesController(store).state]).toEqual([9, 8]);
  });

  it('replace the state at once and store the joined set after', async () => {
    const { store, prefs } = setUp({ favorite_competitions_v1: '33,541' });
    const seen: number[][] = [];
    store.sub(favoriteCompetitionsProvider, () =>
      seen.push([...store.get(favoriteCompetitionsProvider)]),
    );
    const before = store.get(favoriteCompetitionsProvider);
    const toggled = favoriteCompetitionsController(store).toggle(40);
    // The state changed before anything was written.
    expect(seen).toEqual([[33, 541, 40]]);
    await toggled;
    await favoriteCompetitionsController(store).toggle(541);
    await flush();
    expect(seen).toEqual([
      [33, 541, 40],
      [33, 40],
    ]);
    expect([...before]).toEqual([33, 541]);
    expect(prefs.persisted().favorite_competitions_v1).toBe('33,40');
    expect(prefs.writes.map((w) => ('value' in w ? w.value : null))).toEqual([
      '33,541,40',
      '33,40',
    ]);
  });

  it('store the empty string when the only favourite goes, and start empty next time', async () => {
    const { store, prefs } = setUp({ favorite_teams_v1: '33' });
    await favoriteTeamsController(store).toggle(33);
    await flush();
    expect(prefs.persisted().favorite_teams_v1).toBe('');
    const next = setUp(prefs.persisted());
    expect(next.store.get(favoriteTeamsProvider).size).toBe(0);
  });

  it('give back the same set after two quick toggles of one id', async () => {
    const { store, prefs } = setUp({ favorite_competitions_v1: '1,2' });
    void favoriteCompetitionsController(store).toggle(2);
    void favoriteCompetitionsController(store).toggle(2);
    await flush();
    expect([...store.get(favoriteCompetitionsProvider)]).toEqual([1, 2]);
    expect(prefs.persisted().favorite_competitions_v1).toBe('1,2');
  });

  it('keep a change whose write failed and store the whole set with the next write', async () => {
    const { store, prefs } = setUp();
    prefs.failWrites();
    await favoriteCompetitionsController(store).toggle(1);
    await flush();
    prefs.failWrites(null);
    await favoriteCompetitionsController(store).toggle(2);
    await flush();
    expect([...store.get(favoriteCompetitionsProvider)]).toEqual([1, 2]);
    expect(prefs.persisted().favorite_competitions_v1).toBe('1,2');
  });

  it('refuse an id that is not an integer, changing nothing', async () => {
    const { store, prefs } = setUp();
    await expect(favoriteTeamsController(store).toggle(1.5)).rejects.toThrow(RangeError);
    expect([store.get(favoriteTeamsProvider).size, prefs.writes.length]).toEqual([0, 0]);
  });
});

describe('favourite team topics', () => {
  it('subscribe the team and its upcoming and live matches; unfavouriting removes them', async () => {
    const { store, messaging, fetch } = setUp();
    await favoriteTeamsController(store).toggle(3);
    await flush();
    expect([...messaging.topics].sort()).toEqual(['match_31', 'match_32', 'team_3_matches']);
    expect(fetch.requests.map((r) => r.url.search)).toEqual([
      '?team_id=3&status=upcoming&page=1&per_page=50',
      '?team_id=3&status=live&page=1&per_page=50',
    ]);
    await favoriteTeamsController(store).toggle(3);
    await flush();
    expect([...messaging.topics]).toEqual([]);
  });

  it('keep a belled match subscribed when its team is unfavourited', async () => {
    const { store, messaging } = setUp({ favorite_teams_v1: '3' });
    await favoriteTeamsController(store).toggle(3);
    await favoriteTeamsController(store).toggle(3);
    await flush();
    expect(await toggleFixtureBell(store, 31)).toBe(true);
    await favoriteTeamsController(store).toggle(3);
    await flush();
    expect([...messaging.topics]).toEqual(['match_31']);
  });

  it('change the set while offline, logging the failed topic changes', async () => {
    const { store, prefs, messaging, fetch, lines } = setUp();
    messaging.failWith('subscribeToTopic', new Error('offline'));
    fetch.setHandler(() => {
      throw new Error('network down');
    });
    await favoriteTeamsController(store).toggle(3);
    expect([...store.get(favoriteTeamsProvider)]).toEqual([3]);
    await flush();
    expect(prefs.persisted().favorite_teams_v1).toBe('3');
    expect(lines).toContain('[FCM] Subscribe error: Error: offline');
    expect(
      lines.filter((l) => l.startsWith('[FCM] subscribeToTeamUpcomingFixtures(')),
    ).toHaveLength(2);
  });

  it('never touch a topic for a competition', async () => {
    const { store, messaging, fetch } = setUp();
    await favoriteCompetitionsController(store).toggle(5);
    await flush();
    expect([messaging.topicCalls, fetch.requests]).toEqual([[], []]);
  });

  describe('when a team is toggled again while its walk runs, the later toggle wins', () => {
    function gated() {
      const env = setUp();
      const gates: (() => void)[] = [];
      env.fetch.setHandler(
        (request) =>
          new Promise<FakeReply>((resolve) => gates.push(() => resolve(teamFixtures(request)))),
      );
      return { ...env, gates };
    }

    it('on, off: no match topic is left', async () => {
      const { store, messaging, gates } = gated();
      await favoriteTeamsController(store).toggle(3);
      await favoriteTeamsController(store).toggle(3);
      await flush();
      expect(gates).toHaveLength(2);
      // The unsubscribing walk finishes first, the subscribing one answers later.
      gates[1]();
      await flush();
      gates[0]();
      await flush();
      while (gates.length > 2) gates.splice(2).forEach((open) => open());
      await flush();
      gates.splice(0).forEach((open) => open());
      await flush();
      expect([...messaging.topics]).toEqual([]);
    });

    it('on, off, on: every match topic is subscribed', async () => {
      const { store, messaging, gates } = gated();
      for (let i = 0; i < 3; i++) await favoriteTeamsController(store).toggle(3);
      await flush();
      for (const index of [2, 1, 0]) {
        gates[index]();
        await flush();
      }
      for (let round = 0; round < 3; round++) {
        gates.splice(3).forEach((open) => open());
        await flush();
      }
      expect([...messaging.topics].sort()).toEqual(['match_31', 'match_32', 'team_3_matches']);
      expect(messaging.topicCalls.filter((c) => c.endsWith('team_3_matches'))).toEqual([
        'subscribe team_3_matches',
        'unsubscribe team_3_matches',
        'subscribe team_3_matches',
      ]);
    });
  });
});

describe('fixtureSubscribedProvider', () => {
  it('starts from the stored flag and shows what the bell toggle returns', async () => {
    const { store, messaging } = setUp({ 'vt.notif.fixture.7': true });
    const stop = store.sub(fixtureSubscribedProvider(7), () => undefined);
    expect(store.get(fixtureSubscribedProvider(7))).toBe(true);
    expect(store.get(fixtureSubscribedProvider(8))).toBe(false);
    expect(await toggleFixtureBell(store, 7)).toBe(false);
    expect(store.get(fixtureSubscribedProvider(7))).toBe(false);
    await flush();
    expect(messaging.topicCalls).toEqual(['unsubscribe match_7']);
    stop();
  });
});
