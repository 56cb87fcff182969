import { act } from '@testing-library/react-native';

import type { RecordedRequest } from '@/core/network/testing';
import {
  competitionRoundsProvider,
  competitionStandingsProvider,
} from '@/shared/state/competition_data';
import { pinClock, showDetailScreen } from '@/testing/detail_screen';
import { getHostByTestId, press, queryHostByTestId } from '@/testing/widget_testing';

import { CompetitionDetailScreen } from './competition_detail_screen';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock('expo-status-bar', () => jest.requireActual('@/testing/screen_mocks').statusBarMock());
jest.mock('expo-router', () => jest.requireActual('@/testing/screen_mocks').routerMock());
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

const league = { id: 3, slug: 'saudi-league', name: 'Saudi League', type: 'League', logo: null };
const standings = [
  { rank: 1, team: { id: 9, name: 'Tabuk' }, points: 51, played: 20 },
  { rank: 2, team: { id: 4, name: 'Abha' }, points: 40, played: 20 },
];

const paths = (requests: readonly RecordedRequest[]) =>
  requests.map((r) => r.url.pathname.replace('/api/v1', ''));

async function show() {
  return showDetailScreen(<CompetitionDetailScreen slug="saudi-league" />, {
    stored: { 'vt.locale': 'en' },
    reply: (r) => {
      const path = r.url.pathname.replace('/api/v1', '');
      if (path === '/competitions/saudi-league') return { body: { data: league } };
      if (path === '/standings') return { body: { data: standings } };
      return { body: { data: [], meta: { current_page: 1, last_page: 1 } } };
    },
  });
}

const selected = (testID: string) => {
  const node = getHostByTestId(testID);
  return node.props['aria-selected'] ?? node.props.accessibilityState?.selected;
};

describe('the competition screen', () => {
  pinClock(new Date(2025, 2, 5, 12, 0, 0));

  it('asks for the table and the rounds once each when its tab is tapped, and shows the table', async () => {
    const t = await show();
    expect(paths(t.fetch.requests)).not.toContain('/standings');
    press('competition-tab-standings');
    expect(selected('competition-tab-standings')).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(100));
    const asked = paths(t.fetch.requests);
    expect(asked.filter((p) => p === '/standings')).toHaveLength(1);
    expect(asked.filter((p) => p === '/competitions/saudi-league/rounds')).toHaveLength(1);
    expect(queryHostByTestId('standings-row-9')).not.toBeNull();
    // Later rows follow a frame at a time (on the screen's fake clock).
    for (let frame = 0; frame < 60 && !queryHostByTestId('standings-row-4'); frame++) {
      await act(() => jest.advanceTimersByTimeAsync(16));
    }
    expect(queryHostByTestId('standings-row-4')).not.toBeNull();
  });

  it('lets the two lists go when the screen closes, also when it closes before they are asked for', async () => {
    for (const wait of [100, 0]) {
      const t = await show();
      press('competition-tab-standings');
      if (wait > 0) await act(() => jest.advanceTimersByTimeAsync(wait));
      t.view.unmount();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(competitionStandingsProvider.reload(t.store, 3)).toBeUndefined();
      expect(competitionRoundsProvider.reload(t.store, 'saudi-league')).toBeUndefined();
    }
  });
});
