import type { Store } from '@/core/state';
import type { Competition, FixturePage } from '@/data/models';
import { CompetitionRepository } from '@/data/repositories/competition_repository';
import {
  competitionRepositoryProvider,
  fixtureRepositoryProvider,
} from '@/data/repositories/providers';
import { asyncFamily } from '@/core/state/async_family';

import type { FetchPage, PagedStatus } from './fixtures_pager';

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

/** The matches tab's first page of each list, each with its own outcome. */
export interface OpeningPages {
  readonly upcoming: Promise<FixturePage>;
  readonly past: Promise<FixturePage>;
}

/**
 * The matches tab's first pages, asked for while the screen waits for the competition's record
 * when the id is known already (the fan came from a list that showed the competition). Settles
 * once both have answered and never fails: each list takes its own page's outcome.
 */
export const competitionOpeningPagesProvider = asyncFamily<number, OpeningPages>(
  async (get, id) => {
    const repository = get(fixtureRepositoryProvider);
    const pages = {
      upcoming: repository.byCompetition(id, 1, 'upcoming'),
      past: repository.byCompetition(id, 1, 'past'),
    };
    await Promise.allSettled([pages.upcoming, pages.past]);
    return pages;
  },
);

/**
 * The matches pager's requests for the competition `id`. The first page of each list, asked
 * for once, takes the opening page over while it is held; every other page, a retry and a
 * refresh go to the repository, whose cache answers for an opening page already in.
 */
export function competitionPages(store: Store, id: number): FetchPage {
  const opening = new Set<PagedStatus>(['upcoming', 'past']);
  return (page, status) => {
    const loader =
      page === 1 && opening.delete(status)
        ? competitionOpeningPagesProvider.loaderOf(id)
        : undefined;
    if (loader !== undefined) return store.get(loader.future).then((pages) => pages[status]);
    return store.get(fixtureRepositoryProvider).byCompetition(id, page, status);
  };
}
