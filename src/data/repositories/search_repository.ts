import { VTCache } from '@/core/cache/vt_cache';
import type { HttpClient } from '@/core/network/http_client';
import { SearchResult, TopFeatured } from '@/data/models';

import { asMap, cacheFirst, seconds } from './_helpers';

export class SearchRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly cache: VTCache = VTCache.instance,
  ) {}

  /**
   * The featured competitions and teams of onboarding and the favourites screen. A body of
   * the wrong shape reads as nothing at all; that is not kept, or a new user would be shown
   * an empty picker for half an hour.
   */
  async top(): Promise<TopFeatured> {
    return cacheFirst(
      this.cache,
      'top:featured',
      seconds(1800),
      async () => {
        const response = await this.client.get('/top');
        return TopFeatured.fromJson(asMap(response.data));
      },
      {
        keep: (top) => top.competitions.length + top.teams.length + top.onboardingTeams.length > 0,
        shareLoad: true,
      },
    );
  }

  /** What the search screen shows before anything is typed. */
  async featured(): Promise<SearchResult> {
    return cacheFirst(
      this.cache,
      'search:featured',
      seconds(1800),
      async () => {
        const response = await this.client.get('/search/featured');
        return SearchResult.fromJson(asMap(response.data));
      },
      { shareLoad: true },
    );
  }

  /** Never cached: every search reaches the backend. The text goes out as typed. */
  async search(query: string): Promise<SearchResult> {
    const response = await this.client.get('/search', { query: { q: query } });
    return SearchResult.fromJson(asMap(response.data));
  }
}
