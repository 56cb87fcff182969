import { VTCache } from '@/core/cache/vt_cache';
import type { HttpClient } from '@/core/network/http_client';
import { decimalId } from '@/core/network/url';
import { StandingRow } from '@/data/models';

import { cacheFirst, decodeList, seconds } from './_helpers';

export class StandingRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly cache: VTCache = VTCache.instance,
  ) {}

  async byCompetition(competitionId: number): Promise<StandingRow[]> {
    const id = decimalId(competitionId);
    return this.load(`standings:competition:${id}`, { competition_id: id });
  }

  /** The tables a team appears in; each row carries its competition. */
  async byTeam(teamId: number): Promise<StandingRow[]> {
    const id = decimalId(teamId);
    return this.load(`standings:team:${id}`, { team_id: id });
  }

  private load(key: string, query: Record<string, string>): Promise<StandingRow[]> {
    return cacheFirst(this.cache, key, seconds(300), async () => {
      const response = await this.client.get('/standings', { query });
      return decodeList(response.data, StandingRow.fromJson);
    });
  }
}
