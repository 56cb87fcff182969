import type { Store } from '@/core/state';
import { asyncFamily } from '@/core/state/async_family';
import type { Player } from '@/data/models';
import { playerRepositoryProvider } from '@/data/repositories/stats_providers';

export const playerDetailProvider = asyncFamily<number, Player>((get, id) =>
  get(playerRepositoryProvider).show(id),
);

/** Pull to refresh: the player loads again (from the cache within its hour) and is awaited. */
export function refreshPlayer(store: Store, id: number): Promise<Player> {
  return playerDetailProvider.reload(store, id) ?? Promise.reject(new Error('player not shown'));
}
