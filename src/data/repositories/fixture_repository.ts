import { VTCache } from '@/core/cache/vt_cache';
import type { HttpClient } from '@/core/network/http_client';
import { decimalId, pathSegment } from '@/core/network/url';
import { Fixture, FixturePage, RoundGroup } from '@/data/models';

import {
  asMap,
  cacheFirst,
  decodeList,
  isSameLocalDay,
  localDateKey,
  readPageMeta,
  seconds,
} from './_helpers';

/** "past" and "upcoming" from the list screens, "upcoming" and "live" from the team walks. */
export type FixtureListStatus = 'past' | 'upcoming' | 'live' | (string & {});

const _pageSize = 10;
const _dayPageSize = 100;

/** Day loads started by `prefetchByDate` and not yet settled, by cache and cache key. */
const _prefetchesByCache = new WeakMap<VTCache, Map<string, Promise<Fixture[]>>>();

function _prefetchesOf(cache: VTCache): Map<string, Promise<Fixture[]>> {
  let map = _prefetchesByCache.get(cache);
  if (map === undefined) {
    map = new Map();
    _prefetchesByCache.set(cache, map);
  }
  return map;
}

/** Past matches no longer change; upcoming ones get kick-off times and line-ups. */
const _listLifetime = (status: string) => (status === 'past' ? seconds(600) : seconds(180));

export class FixtureRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly cache: VTCache = VTCache.instance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The matches of one local calendar day, in one page of up to 100. */
  byDate(date: Date): Promise<Fixture[]> {
    const day = localDateKey(date);
    const key = `fixtures:date:${day}`;
    const lifetime = isSameLocalDay(date, this.now()) ? seconds(60) : seconds(300);
    const load = () =>
      cacheFirst(this.cache, key, lifetime, async () => {
        const response = await this.client.get('/fixtures', {
          query: { date: day, per_page: _dayPageSize },
        });
        return decodeList(response.data, Fixture.fromJson);
      });
    // A start-up prefetch still on its way answers this read too, instead of a second
    // request; if it fails, this read makes its own.
    const pending = _prefetchesOf(this.cache).get(key);
    return pending ? pending.catch(load) : load();
  }

  /**
   * The day as the cache holds it now, without waiting: a screen switching to a day it
   * showed shortly before can draw it in the same frame. Undefined when not cached (or
   * expired).
   */
  cachedByDate(date: Date): Fixture[] | undefined {
    return this.cache.get<Fixture[]>(`fixtures:date:${localDateKey(date)}`);
  }

  /** Milliseconds since the day's list came, while the cache holds it; undefined otherwise. */
  ageOfDay(date: Date): number | undefined {
    return this.cache.age(`fixtures:date:${localDateKey(date)}`);
  }

  /**
   * Starts loading a day into the cache without anyone waiting for it, so the screen that
   * shows the day finds it there (or joins the request). A failure is dropped: that screen
   * loads the day again and reports its own error.
   */
  prefetchByDate(date: Date): void {
    const key = `fixtures:date:${localDateKey(date)}`;
    const prefetches = _prefetchesOf(this.cache);
    if (prefetches.has(key) || this.cache.get(key) !== undefined) return;
    const pending = this.byDate(date);
    prefetches.set(key, pending);
    const settle = () => {
      if (prefetches.get(key) === pending) prefetches.delete(key);
    };
    pending.then(settle, settle);
  }

  live(): Promise<Fixture[]> {
    return cacheFirst(this.cache, 'fixtures:live', seconds(20), async () => {
      const response = await this.client.get('/fixtures/live');
      return decodeList(response.data, Fixture.fromJson);
    });
  }

  byCompetition(
    competitionId: number,
    page: number,
    status: FixtureListStatus,
  ): Promise<FixturePage> {
    const id = decimalId(competitionId);
    const key = `fixtures:comp:${id}:${status}:p${decimalId(page)}`;
    return cacheFirst(this.cache, key, _listLifetime(status), () =>
      this.page(page, { competition_id: id, status, page, per_page: _pageSize }),
    );
  }

  /** The key carries no page size: callers asking for different sizes share one entry. */
  byTeam(
    teamId: number,
    status: FixtureListStatus,
    page: number = 1,
    perPage: number = _pageSize,
  ): Promise<FixturePage> {
    const id = decimalId(teamId);
    // The screens' pages of 10 share the plain key; another page size gets its own entry,
    // because a larger page answered from a cached 10 would skip matches 11 onwards.
    const size = perPage === _pageSize ? '' : `:n${decimalId(perPage)}`;
    const key = `fixtures:team:${id}:${status}:p${decimalId(page)}${size}`;
    return cacheFirst(this.cache, key, _listLifetime(status), () =>
      this.page(page, { team_id: id, status, page, per_page: decimalId(perPage) }),
    );
  }

  byRounds(competitionSlug: string): Promise<RoundGroup[]> {
    const key = `fixtures:rounds:${competitionSlug}`;
    return cacheFirst(this.cache, key, seconds(900), async () => {
      const response = await this.client.get(
        `/competitions/${pathSegment(competitionSlug)}/rounds`,
      );
      return decodeList(response.data, RoundGroup.fromJson);
    });
  }

  /**
   * Always from the network. "_t" changes every 15 s, so loads within one window share a URL
   * (and any cache between us and the backend) while a later load gets fresh data.
   */
  async show(fixtureId: number): Promise<Fixture> {
    const response = await this.client.get(`/fixtures/${pathSegment(fixtureId)}`, {
      query: { _t: Math.floor(this.now().getTime() / 15_000) },
    });
    return Fixture.fromJson(asMap(response.data));
  }

  private async page(
    requestedPage: number,
    query: Record<string, string | number>,
  ): Promise<FixturePage> {
    const response = await this.client.get('/fixtures', { query });
    const fixtures = decodeList(response.data, Fixture.fromJson);
    return new FixturePage(fixtures, readPageMeta(response.data, requestedPage).hasMore);
  }

  /** Removes the day's list (and any key that extends it) so the next read reloads it. */
  static invalidateDateCache(date: Date, cache: VTCache = VTCache.instance): void {
    const prefix = `fixtures:date:${localDateKey(date)}`;
    cache.invalidatePrefix(prefix);
    // A refresh must not be answered by a prefetch started before it.
    const prefetches = _prefetchesOf(cache);
    for (const key of [...prefetches.keys()]) {
      if (key.startsWith(prefix)) prefetches.delete(key);
    }
  }

  static invalidateLiveCache(cache: VTCache = VTCache.instance): void {
    cache.invalidate('fixtures:live');
  }
}
