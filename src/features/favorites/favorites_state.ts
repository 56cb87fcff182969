import type { Getter } from 'jotai';

import { favoriteCompetitionsProvider, favoriteTeamsProvider } from '@/core/services/favorites';
import { asyncProvider, refresh, type AsyncProvider, type Store } from '@/core/state';
import type { Competition, Team, TopFeatured } from '@/data/models';
import { CompetitionRepository } from '@/data/repositories/competition_repository';
import {
  competitionRepositoryProvider,
  teamRepositoryProvider,
} from '@/data/repositories/providers';
import { searchRepositoryProvider } from '@/data/repositories/stats_providers';

/**
 * The records of a favourite id set, in the set's order, all requested at once. A record that
 * cannot be fetched is left out (its id stays in the store), so one vanished club does not
 * hide the others.
 */
export async function recordsOf<T>(
  ids: ReadonlySet<number>,
  fetch: (id: number) => Promise<T>,
): Promise<T[]> {
  const settled = await Promise.all(
    [...ids].map((id) =>
      fetch(id).then(
        (value) => ({ value }),
        () => null,
      ),
    ),
  );
  return settled.flatMap((entry) => (entry === null ? [] : [entry.value]));
}

export interface FavoritesState {
  readonly _favTeamsDataProvider: AsyncProvider<Team[]>;
  readonly _favCompetitionsDataProvider: AsyncProvider<Competition[]>;
  readonly _topFeaturedProvider: AsyncProvider<TopFeatured>;
}

/**
 * One screen's entries, made with it and dropped with it, so the records are fetched again
 * each time the screen is shown. The two favourite lists watch the id sets: a star anywhere
 * in the app recomputes them (the repositories' caches answer for records still fresh).
 */
export function createFavoritesState(): FavoritesState {
  return {
    _favTeamsDataProvider: asyncProvider((get: Getter) => {
      const repository = get(teamRepositoryProvider);
      return recordsOf(get(favoriteTeamsProvider), (id) => repository.showById(id));
    }),
    _favCompetitionsDataProvider: asyncProvider((get: Getter) => {
      const repository = get(competitionRepositoryProvider);
      return recordsOf(get(favoriteCompetitionsProvider), (id) => repository.showById(id));
    }),
    _topFeaturedProvider: asyncProvider((get: Getter) => get(searchRepositoryProvider).top()),
  };
}

/**
 * Pull to refresh: the competition list goes from the cache and both favourite lists load
 * again. The per-record caches stay, so records fetched in the last half hour come back
 * without a request.
 */
export function refreshFavorites(store: Store, state: FavoritesState): void {
  CompetitionRepository.invalidateListCache();
  refresh(store, state._favTeamsDataProvider);
  refresh(store, state._favCompetitionsDataProvider);
}
