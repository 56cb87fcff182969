/*
 * Renders the whole search screen over a fake fetch and checks what it shows by test ids and
 * English texts. The helper show sets the two replies, one for the featured list and one for
 * searches, and renders; type then changes the query. Both end by flushing pending work, so the
 * expectations that follow see a settled screen.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VTCache } from '@/core/cache/vt_cache';
import type { FakeReply } from '@/core/network/testing';
import { testStore } from '@/testing/test_store';
import { getHostByTestId, queryHostByTestId, queryHostByText } from '@/testing/widget_testing';

import { SearchScreen } from './search_screen';

// Jest lifts these mocks above the imports, where imported names are not ready yet, so the
// factories fetch the fakes themselves through requireActual.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

/**
 * SafeAreaProvider holds its children back until it knows the insets. No native side reports them
 * in a test, so they are given from the start.
 */
const _metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const flush = async () => {
  // A reply passes through several promises before it reaches the screen, and one turn may not be
  // enough. Each turn runs inside act, so React applies the updates it causes.
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

const data = (body: object): FakeReply => ({ body: { data: body } });
const competition = { id: 16, slug: 'saudi-league', name: 'Saudi League' };
const team = { id: 1, name: 'Al Hilal', country: { name: 'Saudi Arabia' } };
const player = { id: 9, name: 'Salem', position: 'Attacker' };

async function show(featured: FakeReply, search: FakeReply = data({})) {
  // The cache instance outlives a single test, and a list stored by an earlier one could answer in
  // place of the reply given here.
  VTCache.instance.invalidatePrefix('');
  const { fetch, wrap } = testStore({ stored: { 'vt.locale': 'en' } });
  // The path tells the two apart; any request that is not for the featured list gets the search
  // reply.
  fetch.setHandler((r) => (r.url.pathname.endsWith('/search/featured') ? featured : search));
  render(<SafeAreaProvider initialMetrics={_metrics}>{wrap(<SearchScreen />)}</SafeAreaProvider>);
  await flush();
}

async function type(text: string) {
  fireEvent.changeText(getHostByTestId('search-input'), text);
  await flush();
}

/**
 * Keeps those of the listed titles that are on the screen, in the order of this list.
 */
const headers = () =>
  ['Top Competitions', 'Top Teams', 'Competitions', 'Team', 'Player'].filter(
    (title) => queryHostByText(title) !== null,
  );

describe('before anything searchable is typed', () => {
  it.each([
    ['a failed featured list', { status: 500, body: {} }],
    ['a featured list with nothing in it', data({ competitions: [], teams: [] })],
  ])('%s shows the empty state, not an error', async (_what, featured) => {
    await show(featured);
    expect(queryHostByTestId('search-empty')).not.toBeNull();
    expect(queryHostByText('Search for a team, player or competition')).not.toBeNull();
  });

  it('lists the featured competitions, then teams, and leaves featured players out', async () => {
    await show(data({ competitions: [competition], teams: [team], players: [player] }));
    expect(headers()).toEqual(['Top Competitions', 'Top Teams']);
    expect(queryHostByTestId('search-result-player-9')).toBeNull();
    // Without its spaces this is one character, too short to search for, so the featured lists
    // stay.
    await type('  x ');
    expect(headers()).toEqual(['Top Competitions', 'Top Teams']);
  });
});

describe('results', () => {
  it.each([
    [
      'everything',
      { competitions: [competition], teams: [team], players: [player] },
      ['Competitions', 'Team', 'Player'],
    ],
    ['only players', { competitions: [], teams: [], players: [player] }, ['Player']],
    ['only teams', { teams: [team] }, ['Team']],
  ])('with %s shows those sections in order', async (_what, body, expected) => {
    // The featured list is not empty here, so if it stayed on screen after typing, its title would
    // turn up among the headers.
    await show(data({ competitions: [competition] }), data(body));
    await type('sa');
    expect(headers()).toEqual(expected);
  });

  it('shows a team with its country below the name', async () => {
    await show(data({}), data({ teams: [team] }));
    await type('al');
    expect(queryHostByText('Saudi Arabia')).not.toBeNull();
  });

  it.each([
    ['nothing found', data({}), 'search-no-results', 'No results found'],
    [
      'a failed search',
      { status: 500, body: {} },
      'search-error',
      'Something went wrong while loading data',
    ],
  ])('%s says so', async (_what, reply, testID, text) => {
    await show(data({ competitions: [competition] }), reply);
    await type('zz');
    expect(queryHostByTestId(testID)).not.toBeNull();
    expect(queryHostByText(text)).not.toBeNull();
  });
});
