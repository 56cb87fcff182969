import { VTCache } from '@/core/cache/vt_cache';
import type { HttpClient } from '@/core/network/http_client';
import { decimalId } from '@/core/network/url';
import { TopScorer } from '@/data/models';

import { cacheFirst, decodeList, seconds } from './_helpers';

export type TopScorerType = 'goals' | 'assists';

const _key = (competitionId: number, type: TopScorerType) =>
  `topscorers:competition:${decimalId(competitionId)}:${type}`;

export class TopScorerRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly cache: VTCache = VTCache.instance,
  ) {}

  async byCompetition(competitionId: number, type: TopScorerType): Promise<TopScorer[]> {
    return cacheFirst(this.cache, _key(competitionId, type), seconds(300), async () => {
      const response = await this.client.get('/top-scorers', {
        query: { competition_id: decimalId(competitionId), type },
      });
      return decodeList(response.data, TopScorer.fromJson);
    });
  }

  /** Drops one ranking so the next read reloads it; the other type stays cached. */
  static invalidateCompetition(
    competitionId: number,
    type: TopScorerType,
    cache: VTCache = VTCache.instance,
  ): void {
    cache.invalidate(_key(competitionId, type));
  }
}
