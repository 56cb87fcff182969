/*
 * Runs the search state without a screen and checks that the analytics event and the request both
 * begin at two characters, not counting spaces around them.
 */
import { waitFor } from '@testing-library/react-native';

import { testStore } from '@/testing/test_store';

import { createSearchState } from './search_state';

describe('search events', () => {
  it('a one-character query sends no event and no request; the second character sends one of each', async () => {
    const t = testStore();
    t.fetch.setHandler(() => ({ body: { data: { competitions: [], teams: [], players: [] } } }));
    const state = createSearchState();
    const stop = t.store.sub(state._searchResultProvider, () => {});

    // The result settles as data although nothing was fetched, so waiting for it proves the short
    // query was handled.
    t.store.set(state._searchQueryProvider, ' a ');
    await waitFor(() => expect(t.store.get(state._searchResultProvider).state).toBe('data'));
    expect(t.analytics.events).toEqual([]);
    expect(t.fetch.requests).toEqual([]);

    t.store.set(state._searchQueryProvider, ' ah ');
    await waitFor(() => expect(t.fetch.requests).toHaveLength(1));
    // The event carries the term without the spaces typed around it.
    expect(t.analytics.events.map(({ name, params }) => [name, params])).toEqual([
      ['search', { search_term: 'ah' }],
    ]);
    stop();
  });
});
