import { atom, type PrimitiveAtom } from 'jotai';

import { analyticsServiceProvider, searchMinLength } from '@/core/services/analytics_service';
import { asyncProvider, type AsyncProvider } from '@/core/state';
import { SearchResult } from '@/data/models';
import { searchRepositoryProvider } from '@/data/repositories/stats_providers';

// Fewer characters than this (white space at the ends not counted) are not searched, and
// not reported either: one threshold for both.
export { searchMinLength };

/** The text that goes to the backend, or null while the query is too short to send. */
export function searchableQuery(query: string): string | null {
  const trimmed = query.trim();
  return trimmed.length >= searchMinLength ? trimmed : null;
}

export const emptySearchResult = SearchResult.fromJson({});

export interface SearchState {
  /** The field's text exactly as typed. */
  readonly _searchQueryProvider: PrimitiveAtom<string>;
  /**
   * The answer for the current query. Each change starts a new request without cancelling the
   * one before; only the answer of the latest query is ever shown, whichever arrives first.
   */
  readonly _searchResultProvider: AsyncProvider<SearchResult>;
  /** What shows before anything searchable is typed (cached by the repository). */
  readonly _searchFeaturedProvider: AsyncProvider<SearchResult>;
}

/** One screen's entries: made with the screen and gone with it, so each visit starts empty. */
export function createSearchState(): SearchState {
  const _searchQueryProvider = atom('');
  const _searchResultProvider = asyncProvider((get) => {
    const query = searchableQuery(get(_searchQueryProvider));
    if (query === null) return Promise.resolve(emptySearchResult);
    get(analyticsServiceProvider).logSearch(query);
    return get(searchRepositoryProvider).search(query);
  });
  const _searchFeaturedProvider = asyncProvider((get) => get(searchRepositoryProvider).featured());
  return { _searchQueryProvider, _searchResultProvider, _searchFeaturedProvider };
}

/** Nothing found in any of the three sections. */
export function isEmptyResult(result: SearchResult): boolean {
  return result.competitions.length + result.teams.length + result.players.length === 0;
}
