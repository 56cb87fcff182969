import { VTCache } from '@/core/cache/vt_cache';
import type { HttpClient } from '@/core/network/http_client';
import { pathSegment } from '@/core/network/url';
import { Team } from '@/data/models';

import { asMap, cacheFirst, seconds } from './_helpers';
import { fetchTeamStats } from './team_stats_repository';

export class TeamRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly cache: VTCache = VTCache.instance,
  ) {}

  showById(teamId: number): Promise<Team> {
    const id = pathSegment(teamId);
    return cacheFirst(
      this.cache,
      `teams:detail:${id}`,
      seconds(1800),
      async () => {
        const response = await this.client.get(`/teams/by-id/${id}`);
        return Team.fromJson(asMap(response.data));
      },
      // The favourites screen's own entries read it.
      { shareLoad: true },
    );
  }

  stats(teamId: number) {
    return fetchTeamStats(this.client, this.cache, teamId);
  }
}
