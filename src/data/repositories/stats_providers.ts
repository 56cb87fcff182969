import { atom } from 'jotai';

import { VTCache } from '@/core/cache/vt_cache';
import { dioProvider } from '@/core/network/providers';

import { PlayerRepository } from './player_repository';
import { SearchRepository } from './search_repository';
import { StandingRepository } from './standing_repository';
import { TopScorerRepository } from './top_scorer_repository';

// Rebuilt with the client, like the match repositories; the shared cache outlives them.
export const playerRepositoryProvider = atom(
  (get) => new PlayerRepository(get(dioProvider), VTCache.instance),
);

export const standingRepositoryProvider = atom(
  (get) => new StandingRepository(get(dioProvider), VTCache.instance),
);

export const topScorerRepositoryProvider = atom(
  (get) => new TopScorerRepository(get(dioProvider), VTCache.instance),
);

export const searchRepositoryProvider = atom(
  (get) => new SearchRepository(get(dioProvider), VTCache.instance),
);

