import type { Store } from '@/core/state';
import { asyncFamily } from '@/core/state/async_family';
import type { Player } from '@/data/models';
import { playerRepositoryProvider } from '@/data/repositories/stats_providers';

export const playerDetailProvider = asyncFamily<number, Player>((get, id) =>
  get(playerRepositoryProvider).show(id),
);

/**
 * Pull to refresh: the player loads again (from the cache within its hour) and is awaited; a
 * load still on its way answers instead of a second identical request.
 */
export function refreshPlayer(store: Store, id: number): Promise<Player> {
  return (
    playerDetailProvider.reloadOrJoin(store, id) ?? Promise.reject(new Error('player not shown'))
  );
}
