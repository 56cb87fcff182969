import { VTCache } from '@/core/cache/vt_cache';
import type { HttpClient } from '@/core/network/http_client';
import { pathSegment } from '@/core/network/url';
import { DecodeError, Player } from '@/data/models';

import { asMap, cacheFirst, decodeList, seconds } from './_helpers';

export class PlayerRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly cache: VTCache = VTCache.instance,
  ) {}

  /** A team's squad. */
  async byTeam(teamId: number): Promise<Player[]> {
    const id = pathSegment(teamId);
    return cacheFirst(this.cache, `players:team:${id}`, seconds(600), async () => {
      const response = await this.client.get(`/teams/${id}/squad`);
      return decodeList(response.data, Player.fromJson);
    });
  }

  async show(playerId: number): Promise<Player> {
    const id = pathSegment(playerId);
    return cacheFirst(this.cache, `players:detail:${id}`, seconds(3600), async () => {
      const response = await this.client.get(`/players/${id}`);
      const player = Player.fromJson(asMap(response.data));
      // An empty answer, or one without the player, would draw a page with no one on it: it is
      // a failed load, so the screen shows its error instead.
      if (player.id === 0) throw new DecodeError('id', 'present', 'missing');
      return player;
    });
  }
}
