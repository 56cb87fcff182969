import { atom } from 'jotai';

import { VTCache } from '@/core/cache/vt_cache';
import { dioProvider } from '@/core/network/providers';

import { CompetitionRepository } from './competition_repository';
import { FixtureRepository } from './fixture_repository';
import { TeamRepository } from './team_repository';

// Each rebuilds with the client (so after every settings change); the cache they share is
// process-wide and survives that.
export const fixtureRepositoryProvider = atom(
  (get) => new FixtureRepository(get(dioProvider), VTCache.instance),
);

export const competitionRepositoryProvider = atom(
  (get) => new CompetitionRepository(get(dioProvider), VTCache.instance),
);

export const teamRepositoryProvider = atom(
  (get) => new TeamRepository(get(dioProvider), VTCache.instance),
);
