import type { Store } from '@/core/state';
import type { Competition } from '@/data/models';
import { CompetitionRepository } from '@/data/repositories/competition_repository';
import { competitionRepositoryProvider } from '@/data/repositories/providers';
import { asyncFamily } from '@/core/state/async_family';

// One member only; a family so that the list is dropped when the tab is left and loaded
// again (from the cache while it is fresh) when the tab comes back.
const _list = asyncFamily((get, _key: 'all') => get(competitionRepositoryProvider).list());

/** The entry of every competition the backend offers, in its order; watch it each render. */
export const competitionsListProvider = () => _list('all');

/** Loads the list again through the repository (the cached list answers while fresh). */
export function retryCompetitions(store: Store): void {
  _list.reload(store, 'all')?.catch(() => undefined);
}

/**
 * Pull to refresh: always from the network; resolves when the new list is in. A list still
 * loading is waited for instead: it was asked for moments ago, and the browser would hold an
 * identical request until the first had answered, its time-out running through both answers.
 */
export async function refreshCompetitions(store: Store): Promise<void> {
  await _list.reloadOrJoin(store, 'all', () => CompetitionRepository.invalidateListCache());
}

/** Favourites first, then the rest; each part keeps the backend's order. */
export function orderCompetitions(
  competitions: readonly Competition[],
  favorites: ReadonlySet<number>,
): Competition[] {
  const starred = competitions.filter((c) => favorites.has(c.id));
  const others = competitions.filter((c) => !favorites.has(c.id));
  return [...starred, ...others];
}

/** A competition's screen, by slug (cached 1,800 s by the repository). */
export const competitionDetailProvider = asyncFamily((get, slug: string) =>
  get(competitionRepositoryProvider).show(slug),
);
