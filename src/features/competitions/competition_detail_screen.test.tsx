import { act } from '@testing-library/react-native';

import type { RecordedRequest } from '@/core/network/testing';
import { rememberCompetition } from '@/data/known_competitions';
import { Competition } from '@/data/models';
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

describe('the matches tab while the record is on its way', () => {
  pinClock(new Date(2025, 2, 5, 12, 0, 0));

  const upcoming = (id: number) => ({
    id,
    kickoff_at: '2025-03-08T18:00:00Z',
    status: { short: 'NS', is_finished: false },
    home: { id: 1, name: 'Home' },
    away: { id: 2, name: 'Away' },
  });

  /** The record held until `answer()`; each competition's lists answer at once, by its id. */
  async function showHeld(slug: string, lists: Promise<void> = Promise.resolve()) {
    let answer!: () => void;
    const record = new Promise<void>((resolve) => (answer = resolve));
    const t = await showDetailScreen(<CompetitionDetailScreen slug={slug} />, {
      stored: { 'vt.locale': 'en' },
      reply: async (r) => {
        const path = r.url.pathname.replace('/api/v1', '');
        const query = r.url.searchParams;
        if (path === `/competitions/${slug}`) {
          await record;
          return { body: { data: { ...league, slug } } };
        }
        await lists;
        const matches =
          query.get('status') === 'upcoming' ? [upcoming(Number(query.get('competition_id')))] : [];
        return { body: { data: matches, meta: { current_page: 1, last_page: 1 } } };
      },
    });
    const listsAsked = () =>
      t.fetch.requests
        .filter((r) => r.url.pathname.endsWith('/fixtures'))
        .map((r) => {
          const q = r.url.searchParams;
          return `${q.get('competition_id')} ${q.get('status')} p${q.get('page')}`;
        });
    return { ...t, answer, listsAsked };
  }

  const firstPages = (id: number) => [`${id} upcoming p1`, `${id} past p1`];

  it.each([
    // how the fan came, the id known before the record, asked before it answers, in all
    ['from a list that showed it', 3, firstPages(3), firstPages(3)],
    ['by a link opened cold', undefined, [], firstPages(3)],
    [
      'from a list with an id the record no longer has',
      99,
      firstPages(99),
      [...firstPages(99), ...firstPages(3)],
    ],
  ])('%s', async (_how, knownId, beforeRecord, inAll) => {
    const slug = `league-${knownId ?? 'cold'}`;
    if (knownId !== undefined) {
      rememberCompetition(Competition.fromJson({ id: knownId, slug, name: 'Saudi League' }));
    }
    const t = await showHeld(slug);
    expect(t.listsAsked()).toEqual(beforeRecord);
    expect(queryHostByTestId('competition-loading')).not.toBeNull();

    await act(async () => t.answer());
    for (let frame = 0; frame < 60 && !queryHostByTestId('match-tile-3'); frame++) {
      await act(() => jest.advanceTimersByTimeAsync(16));
    }
    // The list the record's id gives, each first page asked for once.
    expect(queryHostByTestId('match-tile-3')).not.toBeNull();
    expect(queryHostByTestId('match-tile-99')).toBeNull();
    expect(t.listsAsked()).toEqual(inAll);
  });

  it('takes over first pages still on their way when the record comes', async () => {
    const slug = 'league-slow-lists';
    rememberCompetition(Competition.fromJson({ id: 3, slug, name: 'Saudi League' }));
    let answerLists!: () => void;
    const t = await showHeld(slug, new Promise<void>((resolve) => (answerLists = resolve)));
    await act(async () => t.answer());
    expect(queryHostByTestId('fixtures-loading')).not.toBeNull();
    await act(async () => answerLists());
    for (let frame = 0; frame < 60 && !queryHostByTestId('match-tile-3'); frame++) {
      await act(() => jest.advanceTimersByTimeAsync(16));
    }
    expect(queryHostByTestId('match-tile-3')).not.toBeNull();
    expect(t.listsAsked()).toEqual(firstPages(3));
  });
});
