import { VTCache } from '@/core/cache/vt_cache';
import { HttpClient } from '@/core/network/http_client';
import { createFakeFetch, type RecordedRequest } from '@/core/network/testing';
import { Competition, DecodeError, Fixture, FixturePage, RoundGroup, Team } from '@/data/models';

import { fetchAdConfigJson } from './ad_config_api';
import { CompetitionRepository } from './competition_repository';
import { FixtureRepository } from './fixture_repository';
import { TeamRepository } from './team_repository';

const baseUrl = 'http://api.test/api/v1';
const noon5March = new Date(2024, 2, 5, 12, 0, 0).getTime();

/** Answers like the backend: lists in a data envelope with meta, single records wrapped too. */
function backendReply(request: RecordedRequest) {
  const path = request.url.pathname.replace('/api/v1', '');
  if (path === '/fixtures' || path === '/fixtures/live') {
    return { body: { data: [{ id: 1 }, { id: 2 }], meta: { current_page: 1, last_page: 2 } } };
  }
  if (path.endsWith('/rounds')) return { body: { data: [{ round: 'R1', fixtures: [{ id: 3 }] }] } };
  if (path === '/competitions') return { body: { data: [{ id: 4, slug: 'cup' }] } };
  if (path === '/ad-config') return { body: { banner_enabled: false } };
  return { body: { data: { id: 9, slug: 'cup' } } };
}

function setUp() {
  let now = noon5March;
  const cache = new VTCache(() => now);
  const fetch = createFakeFetch(backendReply);
  const client = new HttpClient({ baseUrl, fetch });
  const repos = {
    fixtures: new FixtureRepository(client, cache, () => new Date(now)),
    competitions: new CompetitionRepository(client, cache),
    teams: new TeamRepository(client, cache),
  };
  const advance = (ms: number) => {
    now += ms;
  };
  return { cache, fetch, client, repos, advance };
}

type Repos = ReturnType<typeof setUp>['repos'];
const day = (d: number) => new Date(2024, 2, d, 8, 30);

describe('cached operations', () => {
  it.each<[string, (r: Repos) => Promise<unknown>, string, string, string, number, unknown]>([
    [
      'byDate today',
      (r) => r.fixtures.byDate(day(5)),
      '/fixtures',
      'date=2024-03-05&per_page=100',
      'fixtures:date:2024-03-05',
      60,
      Fixture,
    ],
    [
      'byDate yesterday',
      (r) => r.fixtures.byDate(day(4)),
      '/fixtures',
      'date=2024-03-04&per_page=100',
      'fixtures:date:2024-03-04',
      300,
      Fixture,
    ],
    ['live', (r) => r.fixtures.live(), '/fixtures/live', '', 'fixtures:live', 20, Fixture],
    [
      'byCompetition past',
      (r) => r.fixtures.byCompetition(39, 2, 'past'),
      '/fixtures',
      'competition_id=39&status=past&page=2&per_page=10',
      'fixtures:comp:39:past:p2',
      600,
      FixturePage,
    ],
    [
      'byCompetition upcoming',
      (r) => r.fixtures.byCompetition(39, 1, 'upcoming'),
      '/fixtures',
      'competition_id=39&status=upcoming&page=1&per_page=10',
      'fixtures:comp:39:upcoming:p1',
      180,
      FixturePage,
    ],
    [
      'byTeam defaults',
      (r) => r.fixtures.byTeam(85, 'past'),
      '/fixtures',
      'team_id=85&status=past&page=1&per_page=10',
      'fixtures:team:85:past:p1',
      600,
      FixturePage,
    ],
    [
      'byTeam live, page 3 of 5',
      (r) => r.fixtures.byTeam(85, 'live', 3, 5),
      '/fixtures',
      'team_id=85&status=live&page=3&per_page=5',
      'fixtures:team:85:live:p3:n5',
      180,
      FixturePage,
    ],
    [
      'byRounds',
      (r) => r.fixtures.byRounds('world-cup'),
      '/competitions/world-cup/rounds',
      '',
      'fixtures:rounds:world-cup',
      900,
      RoundGroup,
    ],
    [
      'competition list',
      (r) => r.competitions.list(),
      '/competitions',
      'per_page=100',
      'competitions:list',
      7200,
      Competition,
    ],
    [
      'competition by slug',
      (r) => r.competitions.show('cup'),
      '/competitions/cup',
      '',
      'competitions:detail:cup',
      1800,
      Competition,
    ],
    [
      'competition by id',
      (r) => r.competitions.showById(12),
      '/competitions/by-id/12',
      '',
      'competitions:detail:id:12',
      1800,
      Competition,
    ],
    [
      'team by id',
      (r) => r.teams.showById(77),
      '/teams/by-id/77',
      '',
      'teams:detail:77',
      1800,
      Team,
    ],
  ])('%s', async (_label, call, path, query, key, lifeSeconds, recordType) => {
    const { cache, fetch, repos, advance } = setUp();
    const first = await call(repos);
    expect(fetch.requests).toHaveLength(1);
    const { url, method } = fetch.requests[0];
    expect([method, url.pathname, url.search]).toEqual([
      'GET',
      `/api/v1${path}`,
      query === '' ? '' : `?${query}`,
    ]);
    const sample = Array.isArray(first) ? first[0] : first;
    expect(sample).toBeInstanceOf(recordType);
    expect(cache.get(key)).toBe(first);

    // Valid through the last instant of its lifetime, from the cache and without a request.
    advance(lifeSeconds * 1000);
    expect(await call(repos)).toBe(first);
    expect(fetch.requests).toHaveLength(1);

    advance(1);
    expect(await call(repos)).not.toBe(first);
    expect(fetch.requests).toHaveLength(2);
  });

  it('builds pages from the body and its meta', async () => {
    const { fetch, repos } = setUp();
    fetch.setHandler(() => ({
      body: { data: [{ id: 1 }, 'x'], meta: { current_page: 3, last_page: 3 } },
    }));
    const last = await repos.fixtures.byCompetition(1, 3, 'past');
    fetch.setHandler(() => ({ body: [{ id: 1 }] }));
    const bare = await repos.fixtures.byTeam(1, 'past', 2);
    expect([last.fixtures.map((f) => f.id), last.hasMore, bare.hasMore]).toEqual([
      [1],
      false,
      false,
    ]);
  });

  it('never answers a larger byTeam page from a cached page of 10', async () => {
    const { fetch, repos } = setUp();
    const screenPage = await repos.fixtures.byTeam(85, 'upcoming', 1);
    expect(await repos.fixtures.byTeam(85, 'upcoming', 1, 10)).toBe(screenPage);
    const walkPage = await repos.fixtures.byTeam(85, 'upcoming', 1, 50);
    expect(walkPage).not.toBe(screenPage);
    expect(fetch.requests).toHaveLength(2);
  });

  it.each<[string, { status?: number; body?: unknown; text?: string }, string]>([
    ['a server error', { status: 500, body: { error: 'boom' } }, 'HttpError'],
    ['a record without its id', { body: { data: [{ id: 1 }, { name: 'no id' }] } }, 'DecodeError'],
    [
      'a wrong page number type',
      { body: { data: [], meta: { current_page: 'one' } } },
      'DecodeError',
    ],
    ['a malformed body', { text: '{"data": [' }, 'HttpError'],
  ])('stores nothing for %s and retries on the next call', async (_label, reply, errorName) => {
    const { cache, fetch, repos } = setUp();
    fetch.setHandler(() => reply);
    await expect(repos.fixtures.byCompetition(1, 1, 'past')).rejects.toMatchObject({
      name: errorName,
    });
    expect(cache.get('fixtures:comp:1:past:p1')).toBeUndefined();
    fetch.setHandler(backendReply);
    await expect(repos.fixtures.byCompetition(1, 1, 'past')).resolves.toBeInstanceOf(FixturePage);
    expect(fetch.requests).toHaveLength(2);
  });

  it('fails a single-record operation whose body has no record', async () => {
    const { fetch, repos } = setUp();
    fetch.setHandler(() => ({ body: [{ id: 1 }] }));
    await expect(repos.teams.showById(1)).rejects.toBeInstanceOf(DecodeError);
  });

  it('keeps outside text from changing the path, and keys it exactly as given', async () => {
    const { cache, fetch, repos } = setUp();
    await repos.competitions.show('a/b?x=1');
    expect(fetch.requests[0].url.pathname).toBe('/api/v1/competitions/a%2Fb%3Fx%3D1');
    expect(cache.get('competitions:detail:a/b?x=1')).toBeInstanceOf(Competition);
    await expect(repos.fixtures.byRounds('..')).rejects.toThrow(RangeError);
    expect(fetch.requests).toHaveLength(1);
  });
});

describe('FixtureRepository.show', () => {
  it('always asks the network, with a "_t" that changes every 15 s', async () => {
    const { cache, fetch, repos, advance } = setUp();
    advance(-(noon5March % 15_000)); // the start of a window
    const match = await repos.fixtures.show(1234);
    advance(14_999);
    await repos.fixtures.show(1234);
    advance(1);
    await repos.fixtures.show(1234);
    expect(match).toBeInstanceOf(Fixture);
    const window = Math.floor((noon5March - (noon5March % 15_000)) / 15_000);
    expect(fetch.requests.map((r) => r.url.pathname + r.url.search)).toEqual([
      `/api/v1/fixtures/1234?_t=${window}`,
      `/api/v1/fixtures/1234?_t=${window}`,
      `/api/v1/fixtures/1234?_t=${window + 1}`,
    ]);
    expect(cache.get('fixtures:detail:1234')).toBeUndefined();
  });
});

describe('invalidation', () => {
  it('invalidateDateCache for 5 March 2024 reloads that day only', async () => {
    const { cache, fetch, repos } = setUp();
    await repos.fixtures.byDate(day(5));
    await repos.fixtures.byDate(day(6));
    cache.set('fixtures:date:2024-03-05:extra', 1, 60_000);
    FixtureRepository.invalidateDateCache(new Date(2024, 2, 5, 23, 0), cache);
    expect(cache.get('fixtures:date:2024-03-05')).toBeUndefined();
    expect(cache.get('fixtures:date:2024-03-05:extra')).toBeUndefined();
    expect(cache.get('fixtures:date:2024-03-06')).toBeDefined();
    await repos.fixtures.byDate(day(6));
    expect(fetch.requests).toHaveLength(2);
  });

  it('removes the live list and the competition list', async () => {
    const { cache, repos } = setUp();
    await repos.fixtures.live();
    await repos.competitions.list();
    await repos.competitions.show('cup');
    FixtureRepository.invalidateLiveCache(cache);
    CompetitionRepository.invalidateListCache(cache);
    expect(
      ['fixtures:live', 'competitions:list', 'competitions:detail:cup'].map(
        (k) => cache.get(k) !== undefined,
      ),
    ).toEqual([false, false, true]);
  });

  it('works on the process-wide cache without a repository', () => {
    VTCache.instance.set('fixtures:live', [], 60_000);
    FixtureRepository.invalidateLiveCache();
    expect(VTCache.instance.get('fixtures:live')).toBeUndefined();
  });
});

describe('ad configuration request', () => {
  it('sends GET /ad-config with 5 s receive and send time-outs, uncached', async () => {
    const { client, fetch } = setUp();
    const spy = jest.spyOn(client, 'get');
    expect(await fetchAdConfigJson(client)).toEqual({ banner_enabled: false });
    await fetchAdConfigJson(client);
    expect(fetch.requests).toHaveLength(2);
    expect(spy).toHaveBeenCalledWith('/ad-config', { timeouts: { receive: 5_000, send: 5_000 } });
  });

  it.each([[[]], ['text'], [null]])('fails for a body %j that is not one object', async (body) => {
    const { client, fetch } = setUp();
    fetch.setHandler(() => ({ body }));
    await expect(fetchAdConfigJson(client)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('FixtureRepository.prefetchByDate', () => {
  /** A backend whose day replies wait until released, failing the first `failures` times. */
  function heldBackend(failures = 0) {
    let left = failures;
    const releases: (() => void)[] = [];
    const fetch = createFakeFetch(
      (request) =>
        new Promise((resolve) => {
          releases.push(() =>
            resolve(
              left-- > 0 ? { status: 503, body: { message: 'down' } } : backendReply(request),
            ),
          );
        }),
    );
    let now = noon5March;
    const cache = new VTCache(() => now);
    const repo = new FixtureRepository(
      new HttpClient({ baseUrl, fetch }),
      cache,
      () => new Date(now),
    );
    const releaseAll = async () => {
      while (releases.length > 0) releases.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { fetch, cache, repo, releaseAll, advance: (ms: number) => (now += ms) };
  }

  it("fills the day's entry for its usual lifetime, and a read in flight joins it", async () => {
    const { fetch, cache, repo, releaseAll, advance } = heldBackend();
    repo.prefetchByDate(day(5));
    repo.prefetchByDate(day(5));
    const read = repo.byDate(day(5));
    await releaseAll();
    expect((await read).map((f) => f.id)).toEqual([1, 2]);
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.requests[0].url.searchParams.get('date')).toBe('2024-03-05');
    advance(60_000);
    expect(cache.get('fixtures:date:2024-03-05')).toBeDefined();
    advance(1);
    expect(cache.get('fixtures:date:2024-03-05')).toBeUndefined();
  });

  it('swallows its own failure; the waiting read then loads the day itself', async () => {
    const { fetch, repo, releaseAll } = heldBackend(1);
    repo.prefetchByDate(day(5));
    const read = repo.byDate(day(5));
    await releaseAll();
    await releaseAll();
    expect((await read).map((f) => f.id)).toEqual([1, 2]);
    expect(fetch.requests).toHaveLength(2);
  });

  it('does not answer a read made after the day was invalidated', async () => {
    const { fetch, cache, repo, releaseAll } = heldBackend();
    repo.prefetchByDate(day(5));
    FixtureRepository.invalidateDateCache(day(5), cache);
    const read = repo.byDate(day(5));
    await releaseAll();
    await read;
    expect(fetch.requests).toHaveLength(2);
  });

  it('sends nothing when the day is already cached', async () => {
    const { fetch, repo, releaseAll } = heldBackend();
    const first = repo.byDate(day(5));
    await releaseAll();
    await first;
    repo.prefetchByDate(day(5));
    expect(fetch.requests).toHaveLength(1);
  });
});
