import { asyncFamily } from '@/core/state/async_family';
import type { RoundGroup, StandingRow, TopScorer } from '@/data/models';
import { fixtureRepositoryProvider } from '@/data/repositories/providers';
import {
  standingRepositoryProvider,
  topScorerRepositoryProvider,
} from '@/data/repositories/stats_providers';
import type { TopScorerType } from '@/data/repositories/top_scorer_repository';

/** A competition's table rows, by competition id (cached 300 s by the repository). */
export const competitionStandingsProvider = asyncFamily((get, id: number) =>
  get(standingRepositoryProvider).byCompetition(id),
);

/** A competition's rounds with their matches, by slug (cached 900 s). */
export const competitionRoundsProvider = asyncFamily((get, slug: string) =>
  get(fixtureRepositoryProvider).byRounds(slug),
);

/** The member key of a ranking: competition id and ranking type. */
export const topScorersKey = (id: number, type: TopScorerType) => `${id}:${type}`;

/** A competition's goals or assists ranking, keyed by `topScorersKey` (cached 300 s). */
export const competitionTopScorersProvider = asyncFamily(
  (get, key: string): Promise<TopScorer[]> => {
    const [id, type] = key.split(':');
    return get(topScorerRepositoryProvider).byCompetition(Number(id), type as TopScorerType);
  },
);

export type { RoundGroup, StandingRow, TopScorer, TopScorerType };
