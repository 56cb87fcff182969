/*
 * Renders the tab with a real pager whose page source is a plain function per list, and checks
 * which headers, buttons and messages appear. Nothing here starts the pager, so the tab has to do
 * it, and the tests wait for the outcome on screen.
 */
import { configure, waitFor } from '@testing-library/react-native';

import { Fixture, FixturePage } from '@/data/models';
import { renderWithSettings } from '@/testing/settings_store';
import { press, queryHostByTestId, queryHostByText } from '@/testing/widget_testing';

import { FixturesPager, type PagedStatus } from './fixtures_pager';
import { FixturesTab } from './fixtures_tab';

// The first draw of a file compiles the screen's modules; a busy machine needs the room.
configure({ asyncUtilTimeout: 10_000 });

// Jest lifts mock calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);

const match = (id: number) =>
  Fixture.fromJson({
    id,
    kickoff_at: '2026-05-01T18:00:00Z',
    status: { short: 'FT', is_finished: true },
    score: { home: 1, away: 0 },
    home: { id: 1, name: 'Home' },
    away: { id: 2, name: 'Away' },
  });

/**
 * A function per list, asked anew for each request, so a test can change its answer between
 * requests.
 */
type Pages = Record<PagedStatus, (page: number) => FixturePage | 'fail'>;

function renderTab(pages: Pages) {
  // Throwing inside the async function gives the pager a rejected promise, the same form a failed
  // request takes.
  const pager = new FixturesPager(async (page, status) => {
    const answer = pages[status](page);
    if (answer === 'fail') throw new Error('offline');
    return answer;
  });
  // The locale is pinned because the tests look for English text.
  renderWithSettings(<FixturesTab pager={pager} />, { 'vt.locale': 'en' });
  return pager;
}

const none = () => new FixturePage([], false);

describe('FixturesTab', () => {
  it('starts with the finished header when only past matches exist', async () => {
    // The upcoming list loads but is empty, so its header must be absent; with no further page,
    // the past list offers no button.
    renderTab({ upcoming: none, past: () => new FixturePage([match(7)], false) });
    await waitFor(() => expect(queryHostByText('Finished Matches')).not.toBeNull());
    expect(queryHostByText('Upcoming')).toBeNull();
    expect(queryHostByTestId('show-more-past')).toBeNull();
  });

  it('shows only "no_matches" when both lists are empty', async () => {
    renderTab({ upcoming: none, past: none });
    await waitFor(() => expect(queryHostByText('No matches')).not.toBeNull());
  });

  it('shows the error with a retry when neither list loads, and the lists after it', async () => {
    let online = false;
    renderTab({
      upcoming: () => (online ? new FixturePage([match(1)], true) : 'fail'),
      past: () => (online ? none() : 'fail'),
    });
    await waitFor(() => expect(queryHostByTestId('fixtures-retry')).not.toBeNull());
    expect(queryHostByText('Something went wrong while loading data')).not.toBeNull();
    // Both page functions read this flag when called, so the same pager fails at first and
    // succeeds on the retry. The upcoming page then reports more to come, which brings up its
    // button.
    online = true;
    press('fixtures-retry');
    await waitFor(() => expect(queryHostByTestId('show-more-upcoming')).not.toBeNull());
    expect(queryHostByText('Upcoming')).not.toBeNull();
  });
});
