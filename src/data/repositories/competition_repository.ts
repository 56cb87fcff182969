import { VTCache } from '@/core/cache/vt_cache';
import type { HttpClient } from '@/core/network/http_client';
import { pathSegment } from '@/core/network/url';
import { Competition } from '@/data/models';

import { asMap, cacheFirst, decodeList, seconds } from './_helpers';

export class CompetitionRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly cache: VTCache = VTCache.instance,
  ) {}

  list(): Promise<Competition[]> {
    return cacheFirst(this.cache, 'competitions:list', seconds(7200), async () => {
      const response = await this.client.get('/competitions', { query: { per_page: 100 } });
      return decodeList(response.data, Competition.fromJson);
    });
  }

  show(slug: string): Promise<Competition> {
    return cacheFirst(this.cache, `competitions:detail:${slug}`, seconds(1800), async () => {
      const response = await this.client.get(`/competitions/${pathSegment(slug)}`);
      return Competition.fromJson(asMap(response.data));
    });
  }

  showById(competitionId: number): Promise<Competition> {
    const id = pathSegment(competitionId);
    return cacheFirst(
      this.cache,
      `competitions:detail:id:${id}`,
      seconds(1800),
      async () => {
        const response = await this.client.get(`/competitions/by-id/${id}`);
        return Competition.fromJson(asMap(response.data));
      },
      // The favourites screen's own entries read it.
      { shareLoad: true },
    );
  }

  static invalidateListCache(cache: VTCache = VTCache.instance): void {
    cache.invalidate('competitions:list');
  }
}
