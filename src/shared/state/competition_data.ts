import type { Atom, Getter } from 'jotai';

import {
  asyncProvider,
  familyProvider,
  refresh,
  type AsyncProvider,
  type AsyncValue,
  type Store,
} from '@/core/state';
import type { RoundGroup, StandingRow, TopScorer } from '@/data/models';
import { fixtureRepositoryProvider } from '@/data/repositories/providers';
import {
  standingRepositoryProvider,
  topScorerRepositoryProvider,
} from '@/data/repositories/stats_providers';
import type { TopScorerType } from '@/data/repositories/top_scorer_repository';

/** A screen-scoped family of async entries that a refresh can reload and wait for. */
export interface ReloadableFamily<K, T> {
  (key: K): Atom<AsyncValue<T>>;
  /**
   * Reloads the member a screen watches and resolves with its next settled value (a failed
   * load rejects); a member nobody watches is left alone and gives undefined.
   */
  reload(store: Store, key: K): Promise<T> | undefined;
}

function _reloadableFamily<K extends string | number, T>(
  load: (get: Getter, key: K) => Promise<T>,
): ReloadableFamily<K, T> {
  const loaders = new Map<K, AsyncProvider<T>>();
  const loaderOf = (key: K) => {
    let loader = loaders.get(key);
    if (loader === undefined) {
      loader = asyncProvider((get) => load(get, key));
      loaders.set(key, loader);
    }
    return loader;
  };
  const members = familyProvider((key: K) => loaderOf(key), {
    dispose: (key) => loaders.delete(key),
  });
  const family = (key: K) => members(key);
  family.reload = (store: Store, key: K) => {
    const loader = loaders.get(key);
    if (loader === undefined || !members.has(key)) return undefined;
    refresh(store, loader);
    return store.get(loader.future);
  };
  return family;
}

/** A competition's table rows, by competition id (cached 300 s by the repository). */
export const competitionStandingsProvider = _reloadableFamily((get, id: number) =>
  get(standingRepositoryProvider).byCompetition(id),
);

/** A competition's rounds with their matches, by slug (cached 900 s). */
export const competitionRoundsProvider = _reloadableFamily((get, slug: string) =>
  get(fixtureRepositoryProvider).byRounds(slug),
);

/** The member key of a ranking: competition id and ranking type. */
export const topScorersKey = (id: number, type: TopScorerType) => `${id}:${type}`;

/** A competition's goals or assists ranking, keyed by `topScorersKey` (cached 300 s). */
export const competitionTopScorersProvider = _reloadableFamily(
  (get, key: string): Promise<TopScorer[]> => {
    const [id, type] = key.split(':');
    return get(topScorerRepositoryProvider).byCompetition(Number(id), type as TopScorerType);
  },
);

export type { RoundGroup, StandingRow, TopScorer, TopScorerType };
