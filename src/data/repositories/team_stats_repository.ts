import { VTCache } from '@/core/cache/vt_cache';
import type { HttpClient } from '@/core/network/http_client';
import { pathSegment } from '@/core/network/url';
import { TeamStats } from '@/data/models';

import { cacheFirst, decodeList, seconds } from './_helpers';

/** A team's statistics, one entry per competition it plays in. */
export async function fetchTeamStats(
  client: HttpClient,
  cache: VTCache,
  teamId: number,
): Promise<TeamStats[]> {
  const id = pathSegment(teamId);
  return cacheFirst(cache, `teams:stats:${id}`, seconds(300), async () => {
    const response = await client.get(`/teams/${id}/stats`);
    return decodeList(response.data, TeamStats.fromJson);
  });
}

