/*
 * Exercises the top scorers tab in a test store whose network is a handler written here, so each
 * test decides what the goals and assists requests get back. The tests check what the tab draws
 * and which requests it sent, which tells a joined load from a fresh one. A test either fixes its
 * answers up front or replaces the handler midway, and then anything new on screen must come from
 * a later request.
 */
import { act, configure, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@/data/models';
import type { RecordedRequest } from '@/core/network/testing';
import { renderInTestStore } from '@/testing/test_store';
import {
  cssColor,
  getHostByTestId,
  press,
  pullToRefresh,
  queryHostByTestId,
  queryHostByText,
  styleOf,
} from '@/testing/widget_testing';

import { VTTopScorersTab } from './vt_top_scorers_tab';

// The first draw of a file compiles the screen's modules; a busy machine needs the room.
configure({ asyncUtilTimeout: 10_000 });

// Jest lifts these mock calls above the imports, so each factory fetches its replacement with
// requireActual inside itself. A name imported at the top would not be ready yet when the factory
// runs.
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

/**
 * Leaves the assists key out altogether when no number is given, which differs from sending 0:
 * scorer(2, 8) has no assists field, scorer(4, 6, 0) has one.
 */
const scorer = (playerId: number, goals: number, assists?: number): JsonMap => ({
  player: { id: playerId, name: `Player ${playerId}` },
  team: { id: 1, name: 'Club' },
  goals,
  ...(assists === undefined ? {} : { assists }),
});

/**
 * A list is served as the ranking, 'fail' becomes a status 500, and 'hold' keeps the request
 * pending until the test releases it.
 */
type Answer = JsonMap[] | 'fail' | 'hold';

function render(
  answers: { goals: Answer; assists?: Answer },
  props: { competitionId: number; match?: boolean },
) {
  // One release function for each held request, in the order the requests came in. Its length also
  // tells a test that a request is really in flight.
  const held: (() => void)[] = [];
  const t = renderInTestStore(<VTTopScorersTab {...props} />, {
    stored: { 'vt.locale': 'en' },
    fetch: (req: RecordedRequest) => {
      // Only type=assists gets the assists answer; a request with any other type gets the goals
      // one. A test that gives no assists answer serves an empty list for it.
      const answer =
        req.url.searchParams.get('type') === 'assists' ? answers.assists : answers.goals;
      if (answer === 'fail') return { status: 500, body: {} };
      // Released, a held request answers with an empty ranking, so the tab goes from the spinner
      // to its empty state.
      if (answer === 'hold') return new Promise((r) => held.push(() => r({ body: { data: [] } })));
      return { body: { data: answer ?? [] } };
    },
  });
  return { ...t, held };
}

/**
 * Joins the strings under a host element with spaces, so that a number stays a word of its own:
 * "Club 9" matches /\b9\b/, while "Club9" would not.
 */
const text = (testID: string) => {
  const parts: string[] = [];
  const walk = (n: { children: unknown[] }) =>
    n.children.forEach((c) => (typeof c === 'string' ? parts.push(c) : walk(c as never)));
  walk(getHostByTestId(testID) as never);
  return parts.join(' ');
};

describe('VTTopScorersTab', () => {
  it('ranks with medals for the first three, then switches to assists (0 when none)', async () => {
    const { fetch } = render(
      {
        goals: [scorer(1, 9, 2), scorer(2, 8), scorer(3, 7, 1), scorer(4, 6, 0)],
        assists: [scorer(2, 8), scorer(1, 9, 2)],
      },
      { competitionId: 21 },
    );
    // Rows are found by player id and badges by rank. The two agree here because players 1 to 4
    // are served in that order.
    await waitFor(() => expect(queryHostByTestId('scorer-row-4')).not.toBeNull());
    const fill = (rank: number) =>
      cssColor(styleOf(getHostByTestId(`scorer-rank-${rank}`)).backgroundColor);
    expect([fill(1), fill(2), fill(3)]).toEqual(['#FFD700', '#C0C0C0', '#CD7F32']);
    // From rank 4 the plain second surface of the light theme.
    expect(fill(4)).toBe('#F4F6F0');
    expect(text('scorer-row-1')).toMatch(/\b9\b/);

    press('mode-assists');
    // The whole tab, switch included, waits for the new ranking.
    expect(queryHostByTestId('mode-goals')).toBeNull();
    await waitFor(() => expect(queryHostByTestId('mode-assists')).not.toBeNull());
    // The selected state may arrive under either prop, so both are accepted.
    const segment = getHostByTestId('mode-assists').props;
    expect(segment['aria-selected'] ?? segment.accessibilityState?.selected).toBe(true);
    // Player 2 leads the assists list but was sent without an assists field, so the row must fall
    // back to 0.
    expect(text('scorer-row-2')).toMatch(/\b0\b/);
    // One request for each ranking, in this order: assists are not fetched until the switch is
    // pressed.
    expect(fetch.requests.map((r) => r.url.searchParams.get('type'))).toEqual(['goals', 'assists']);
  });

  it.each([
    ['goals', 'لا توجد بيانات هدافين'],
    ['assists', 'لا توجد بيانات صانعي الأهداف'],
  ])('says so on the competition screen when the %s ranking is empty', async (type, empty) => {
    // In the assists case the goals list has a row, so the tab is not empty until the switch is
    // pressed.
    render({ goals: type === 'goals' ? [] : [scorer(1, 3)], assists: [] }, { competitionId: 22 });
    if (type === 'assists') {
      await waitFor(() => expect(queryHostByTestId('mode-assists')).not.toBeNull());
      press('mode-assists');
    }
    await waitFor(() => expect(queryHostByText(empty)).not.toBeNull());
    // The switch stays above an empty ranking, so the other one can still be reached.
    expect(queryHostByTestId('mode-goals')).not.toBeNull();
  });

  it('shows only its fixed text on the match screen when the ranking is empty', async () => {
    render({ goals: [] }, { competitionId: 23, match: true });
    await waitFor(() => expect(queryHostByText('لا يوجد هدافين')).not.toBeNull());
    expect(queryHostByTestId('mode-goals')).toBeNull();
  });

  it('a pull while the ranking loads waits for it; once it is in, a pull asks anew', async () => {
    const t = render({ goals: 'hold' }, { competitionId: 25 });
    const goals = () => t.fetch.requests.filter((r) => r.url.searchParams.get('type') === 'goals');
    await waitFor(() => expect(t.held).toHaveLength(1));
    // The pull starts while the first request is held and is awaited only after the release, so
    // the two overlap.
    const pulled = pullToRefresh();
    await act(async () => {
      t.held[0]();
      await pulled;
    });
    // Still one request, so the pull joined the running load and did not start a second.
    expect(goals()).toHaveLength(1);
    await waitFor(() => expect(queryHostByTestId('scorers-empty')).not.toBeNull());

    // The first answer was empty, so row 6 can appear only if the second pull really reached the
    // network.
    t.fetch.setHandler(() => ({ body: { data: [scorer(6, 3)] } }));
    await pullToRefresh();
    await waitFor(() => expect(queryHostByTestId('scorer-row-6')).not.toBeNull());
    expect(goals()).toHaveLength(2);
  });

  it('offers a retry after a failed load', async () => {
    const t = render({ goals: 'fail' }, { competitionId: 24 });
    await waitFor(() => expect(queryHostByTestId('scorers-retry')).not.toBeNull());
    // The handler is swapped before the press, since the retry sends its request through whichever
    // handler is set by then.
    t.fetch.setHandler(() => ({ body: { data: [scorer(5, 4)] } }));
    press('scorers-retry');
    await waitFor(() => expect(queryHostByTestId('scorer-row-5')).not.toBeNull());
  });
});
