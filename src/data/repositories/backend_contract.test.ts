/**
 * The app's own client and repositories against the real reference backend, started here on
 * loopback: every body it serves must decode, and its failures must reach the caller as HTTP
 * failures rather than decoding accidents.
 */
import { VTCache } from '@/core/cache/vt_cache';
import { HttpError } from '@/core/network/http_error';
import { addDays } from '@/core/time/calendar_day';
import type { Fixture } from '@/data/models';

import { localDateKey } from './_helpers';
import { fetchAdConfigJson } from './ad_config_api';
import { describeOnce, REFERENCE_NOW, startReferenceBackend } from '@/testing/backend';
import { CompetitionRepository } from './competition_repository';
import { FixtureRepository } from './fixture_repository';
import { TeamRepository } from './team_repository';

const backendClient = startReferenceBackend();

function repositories(locale = 'ar') {
  const client = backendClient(locale);
  const cache = new VTCache();
  return {
    client,
    cache,
    fixtures: new FixtureRepository(client, cache),
    competitions: new CompetitionRepository(client, cache),
    teams: new TeamRepository(client, cache),
  };
}

function daysFromToday(offset: number): Date {
  return addDays(new Date(REFERENCE_NOW), offset);
}

/** Walks a paged list to its end; the pages must not repeat matches or run on forever. */
async function allPages(
  load: (page: number) => Promise<{ fixtures: readonly Fixture[]; hasMore: boolean }>,
) {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const result = await load(page);
    expect(result.fixtures.length).toBeLessThanOrEqual(10);
    ids.push(...result.fixtures.map((f) => f.id));
    if (!result.hasMore) break;
    expect(result.fixtures.length).toBe(10);
    expect(page).toBeLessThan(100);
  }
  expect(new Set(ids).size).toBe(ids.length);
  return ids;
}

describeOnce('the reference backend, through the app repositories', () => {
  it('serves today with live, finished and upcoming matches, and the live list', async () => {
    const repos = repositories();
    const today = await repos.fixtures.byDate(new Date(REFERENCE_NOW));
    expect(repos.cache.get(`fixtures:date:${localDateKey(new Date(REFERENCE_NOW))}`)).toBe(today);
    expect(today.some((f) => f.status.isLive)).toBe(true);
    expect(today.some((f) => f.status.isFinished)).toBe(true);
    expect(today.some((f) => !f.status.isLive && !f.status.isFinished)).toBe(true);
    const live = await repos.fixtures.live();
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((f) => f.status.isLive)).toBe(true);
    for (const f of live) {
      const shown = await repos.fixtures.show(f.id);
      expect([shown.id, shown.home?.id, shown.away?.id]).toEqual([f.id, f.home?.id, f.away?.id]);
    }
  });

  it('serves every day from two weeks back to two weeks ahead, with matches that decode', async () => {
    const repos = repositories();
    let total = 0;
    for (let offset = -14; offset <= 14; offset++) {
      const day = daysFromToday(offset);
      const fixtures = await repos.fixtures.byDate(day);
      total += fixtures.length;
      for (const f of fixtures) {
        expect(f.kickoffAt && localDateKey(f.kickoffAt)).toBe(localDateKey(day));
      }
    }
    expect(total).toBeGreaterThan(0);
  });

  it('serves every competition by slug and id, its rounds and both paged lists', async () => {
    const repos = repositories();
    const competitions = await repos.competitions.list();
    expect(competitions.length).toBeGreaterThan(0);
    for (const c of competitions) {
      expect(c.slug).not.toBe('');
      expect((await repos.competitions.show(c.slug)).id).toBe(c.id);
      expect((await repos.competitions.showById(c.id)).slug).toBe(c.slug);
      const rounds = await repos.fixtures.byRounds(c.slug);
      const inRounds = rounds.flatMap((r) => r.fixtures);
      expect(inRounds.every((f) => f.competition === undefined || f.competition.id === c.id)).toBe(
        true,
      );
      const past = await allPages((page) => repos.fixtures.byCompetition(c.id, page, 'past'));
      const upcoming = await allPages((page) =>
        repos.fixtures.byCompetition(c.id, page, 'upcoming'),
      );
      expect(past.filter((id) => upcoming.includes(id))).toEqual([]);
    }
  });

  it('serves the teams of today’s matches and their fixture lists', async () => {
    const repos = repositories();
    const today = await repos.fixtures.byDate(new Date(REFERENCE_NOW));
    const teamIds = [...new Set(today.flatMap((f) => [f.home?.id, f.away?.id]))]
      .filter((id): id is number => id !== undefined)
      .slice(0, 12);
    expect(teamIds.length).toBeGreaterThan(0);
    for (const id of teamIds) {
      expect((await repos.teams.showById(id)).id).toBe(id);
      for (const status of ['past', 'upcoming', 'live'] as const) {
        const page = await repos.fixtures.byTeam(id, status);
        for (const f of page.fixtures) expect([f.home?.id, f.away?.id]).toContain(id);
      }
      await allPages((page) => repos.fixtures.byTeam(id, 'past', page));
    }
  });

  it('localises names by Accept-Language', async () => {
    const [ar, en] = await Promise.all([
      repositories('ar').competitions.list(),
      repositories('en').competitions.list(),
    ]);
    expect(ar.map((c) => c.id)).toEqual(en.map((c) => c.id));
    expect(ar.map((c) => c.name)).not.toEqual(en.map((c) => c.name));
    expect(ar.some((c) => /[\u0600-\u06ff]/.test(c.name))).toBe(true);
  });

  it('serves the ad configuration as one object', async () => {
    const config = await fetchAdConfigJson(repositories().client);
    expect(typeof config).toBe('object');
  });

  it.each<[string, (r: ReturnType<typeof repositories>) => Promise<unknown>]>([
    ['an unknown team', (r) => r.teams.showById(987_654_321)],
    ['an unknown competition slug', (r) => r.competitions.show('no-such-competition')],
    ['an unknown match', (r) => r.fixtures.show(987_654_321)],
    [
      'an unknown status',
      async (r) => {
        const [competition] = await r.competitions.list();
        return r.fixtures.byCompetition(competition.id, 1, 'sometime');
      },
    ],
    ['a page that is not a number', (r) => r.client.get('/fixtures', { query: { page: 'x' } })],
  ])('answers %s with a 4xx JSON error that fails the operation', async (_label, call) => {
    const repos = repositories();
    const error = await call(repos).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    const { kind, status, body } = error as HttpError;
    expect(kind).toBe('status');
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(typeof body).toBe('object');
  });
});
