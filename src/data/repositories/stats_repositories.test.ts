import { type Atom } from 'jotai';

import { VTCache } from '@/core/cache/vt_cache';
import { HttpClient } from '@/core/network/http_client';
import { createFakeFetch, type FakeReply, type RecordedRequest } from '@/core/network/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { appSettingsController, sharedPreferencesProvider } from '@/core/settings/app_settings';
import {
  DecodeError,
  Player,
  SearchResult,
  StandingRow,
  TeamStats,
  TopFeatured,
  TopScorer,
} from '@/data/models';

import { PlayerRepository } from './player_repository';
import { SearchRepository } from './search_repository';
import { StandingRepository } from './standing_repository';
import {
  playerRepositoryProvider,
  searchRepositoryProvider,
  standingRepositoryProvider,
  topScorerRepositoryProvider,
} from './stats_providers';
import { TeamRepository } from './team_repository';
import { TopScorerRepository } from './top_scorer_repository';
import { apiTransportProvider } from '@/core/network/providers';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

const baseUrl = 'http://api.test/api/v1';

function reply(request: RecordedRequest): FakeReply {
  const path = request.url.pathname.replace('/api/v1', '');
  if (path === '/standings') return { body: { data: [{ rank: 1, team: { id: 3 } }] } };
  if (path === '/top-scorers') return { body: { data: [{ player_name: 'A', goals: 2 }] } };
  if (/^\/teams\/\d+\/stats$/.test(path)) return { body: { data: [{ competition: { id: 1 } }] } };
  if (/^\/teams\/\d+\/squad$/.test(path)) return { body: { data: [{ player: { id: 8 } }] } };
  if (path === '/top') return { body: { data: { competitions: [{ id: 1 }], teams: [] } } };
  if (/^\/players\/\d+$/.test(path)) return { body: { data: { id: 8, name: 'A' } } };
  return { body: { data: { players: [{ id: 8 }] } } };
}

function setUp(handler = reply) {
  let now = 1_700_000_000_000;
  const cache = new VTCache(() => now);
  const fetch = createFakeFetch(handler);
  const client = new HttpClient({ baseUrl, fetch });
  const repos = {
    teams: new TeamRepository(client, cache),
    players: new PlayerRepository(client, cache),
    standings: new StandingRepository(client, cache),
    scorers: new TopScorerRepository(client, cache),
    search: new SearchRepository(client, cache),
  };
  return {
    cache,
    fetch,
    repos,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

type Repos = ReturnType<typeof setUp>['repos'];

describe('cached operations', () => {
  it.each<[string, (r: Repos) => Promise<unknown>, string, string, string, number, unknown]>([
    [
      'team stats',
      (r) => r.teams.stats(33),
      '/teams/33/stats',
      '',
      'teams:stats:33',
      300,
      TeamStats,
    ],
    ['squad', (r) => r.players.byTeam(33), '/teams/33/squad', '', 'players:team:33', 600, Player],
    ['player', (r) => r.players.show(8), '/players/8', '', 'players:detail:8', 3600, Player],
    [
      'competition standings',
      (r) => r.standings.byCompetition(5),
      '/standings',
      'competition_id=5',
      'standings:competition:5',
      300,
      StandingRow,
    ],
    [
      'team standings',
      (r) => r.standings.byTeam(5),
      '/standings',
      'team_id=5',
      'standings:team:5',
      300,
      StandingRow,
    ],
    [
      'top scorers',
      (r) => r.scorers.byCompetition(5, 'assists'),
      '/top-scorers',
      'competition_id=5&type=assists',
      'topscorers:competition:5:assists',
      300,
      TopScorer,
    ],
    ['top featured', (r) => r.search.top(), '/top', '', 'top:featured', 1800, TopFeatured],
    [
      'search featured',
      (r) => r.search.featured(),
      '/search/featured',
      '',
      'search:featured',
      1800,
      SearchResult,
    ],
  ])('%s: request, key and lifetime', async (_, run, path, query, key, lifeSeconds, record) => {
    const { cache, fetch, repos, advance } = setUp();
    const first = await run(repos);
    expect(fetch.requests).toHaveLength(1);
    const [request] = fetch.requests;
    expect([request.method, request.url.pathname, request.url.search.slice(1)]).toEqual([
      'GET',
      `/api/v1${path}`,
      query,
    ]);
    const value = cache.get<unknown>(key);
    expect(value).toBe(first);
    expect(Array.isArray(value) ? (value as unknown[])[0] : value).toBeInstanceOf(record);

    advance(lifeSeconds * 1000);
    expect(await run(repos)).toBe(first);
    expect(fetch.requests).toHaveLength(1);
    advance(1);
    expect(await run(repos)).not.toBe(first);
    expect(fetch.requests).toHaveLength(2);
  });

  it('keeps goals and assists apart, and invalidates only one of them', async () => {
    const { cache, fetch, repos } = setUp();
    await repos.scorers.byCompetition(5, 'goals');
    await repos.scorers.byCompetition(5, 'assists');
    expect(fetch.requests).toHaveLength(2);
    TopScorerRepository.invalidateCompetition(5, 'goals', cache);
    expect(cache.get('topscorers:competition:5:goals')).toBeUndefined();
    expect(cache.get('topscorers:competition:5:assists')).toBeDefined();
    await repos.scorers.byCompetition(5, 'assists');
    await repos.scorers.byCompetition(5, 'goals');
    expect(fetch.requests).toHaveLength(3);
  });

  it('gives the same number different keys for competition and team standings', async () => {
    const { fetch, repos } = setUp();
    await repos.standings.byCompetition(7);
    await repos.standings.byTeam(7);
    expect(fetch.requests.map((r) => r.url.search)).toEqual(['?competition_id=7', '?team_id=7']);
  });
});

describe('search', () => {
  it('sends every search, with the text as typed', async () => {
    const { fetch, repos } = setUp();
    const text = 'ريال & co/?#';
    const first = await repos.search.search(text);
    await repos.search.search(text);
    expect(fetch.requests).toHaveLength(2);
    expect(fetch.requests[0].url.pathname).toBe('/api/v1/search');
    expect(fetch.requests[0].url.searchParams.get('q')).toBe(text);
    expect(first.players[0].id).toBe(8);
  });

  it('reads an empty featured body as an empty result', async () => {
    const { repos } = setUp(() => ({ body: { data: { competitions: [], teams: [] } } }));
    const featured = await repos.search.featured();
    expect([featured.competitions, featured.teams, featured.players]).toEqual([[], [], []]);
  });
});

describe('featured teams and competitions', () => {
  it.each([
    ['a body of the wrong shape', { data: [{ id: 1 }] }, false],
    ['empty lists', { data: { competitions: [], teams: [], onboarding_teams: [] } }, false],
    ['one onboarding team', { data: { onboarding_teams: [{ id: 4 }] } }, true],
    ['one competition', { data: { competitions: [{ id: 1 }] } }, true],
  ])('%s: cached %p', async (_, body, cached) => {
    const { cache, fetch, repos } = setUp(() => ({ body }));
    await repos.search.top();
    await repos.search.top();
    expect(cache.get('top:featured') !== undefined).toBe(cached);
    expect(fetch.requests).toHaveLength(cached ? 1 : 2);
  });
});

describe('failures', () => {
  it('fails a search whose lists hold a non-map, caching nothing', async () => {
    const { cache, repos } = setUp(() => ({ body: { data: { competitions: [{ id: 1 }, 2] } } }));
    await expect(repos.search.featured()).rejects.toThrow(DecodeError);
    expect(cache.get('search:featured')).toBeUndefined();
  });

  it('skips non-map elements of a list body but fails a nested strict list', async () => {
    const { repos } = setUp(() => ({
      body: { data: [{ player: { id: 1 } }, 5, { id: 2, stats: [{ competition_id: 1 }] }] },
    }));
    expect((await repos.players.byTeam(3)).map((p) => p.id)).toEqual([1, 2]);
    const strict = setUp(() => ({ body: [{ id: 2, stats: ['x'] }] }));
    await expect(strict.repos.players.byTeam(3)).rejects.toMatchObject({ path: '[0].stats[0]' });
  });

  it('fails a standings row without team and stores nothing', async () => {
    const { cache, fetch, repos } = setUp(() => ({ body: { data: [{ rank: 1 }] } }));
    await expect(repos.standings.byTeam(1)).rejects.toThrow(DecodeError);
    expect(cache.get('standings:team:1')).toBeUndefined();
    await expect(repos.standings.byTeam(1)).rejects.toThrow(DecodeError);
    expect(fetch.requests).toHaveLength(2);
  });

  it.each([
    ['an empty answer', { text: '' }],
    ['an answer without the player', { body: { data: null } }],
    ['a player without an id', { body: { data: { name: 'A' } } }],
  ])('fails a player page on %s and stores nothing', async (_name, answer) => {
    const { cache, repos } = setUp(() => answer);
    await expect(repos.players.show(8)).rejects.toThrow(DecodeError);
    expect(cache.get('players:detail:8')).toBeUndefined();
  });

  it('fails on an HTTP error and stores nothing', async () => {
    const { cache, repos } = setUp(() => ({ status: 500, body: {} }));
    await expect(repos.players.show(8)).rejects.toThrow();
    expect(cache.get('players:detail:8')).toBeUndefined();
  });

  it('refuses an id that is not an integer before sending', async () => {
    const { fetch, repos } = setUp();
    await expect(repos.players.show(1.5)).rejects.toThrow(RangeError);
    await expect(repos.standings.byCompetition(NaN)).rejects.toThrow(RangeError);
    expect(fetch.requests).toHaveLength(0);
  });
});

describe('providers', () => {
  it('rebuild on a settings change and keep sending the language', async () => {
    VTCache.instance.invalidatePrefix('');
    const store = testStore().store;
    bindPort(store, sharedPreferencesProvider, createFakePreferences());
    const fetch = createFakeFetch(reply);
    bindPort(store, apiTransportProvider, { baseUrl, fetch });
    const providers = [
      playerRepositoryProvider,
      standingRepositoryProvider,
      topScorerRepositoryProvider,
      searchRepositoryProvider,
    ] as const satisfies readonly Atom<unknown>[];
    const read = (p: Atom<unknown>) => store.get(p);
    const before = providers.map(read);
    await store.get(searchRepositoryProvider).search('x');
    await appSettingsController(store).setLocale('en');
    const after = providers.map(read);
    after.forEach((repo, i) => expect(repo).not.toBe(before[i]));
    await store.get(searchRepositoryProvider).search('x');
    expect(fetch.requests.map((r) => r.headers['accept-language'])).toEqual(['ar', 'en']);
  });
});
