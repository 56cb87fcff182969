/*
 * Renders the whole standings tab in a test store whose requests are answered by a fake backend,
 * then drives it with presses, pulls and provider reloads. The tab shows only a spinner until the
 * standings and the rounds have both settled, so the tests first wait for something drawn after
 * it. A check that the bracket switch is absent means something only after that wait, since the
 * spinner hides the switch too. Each render uses its own competition id.
 */
import { act, configure, screen, waitFor } from '@testing-library/react-native';

import type { FakeHandler } from '@/core/network/testing';
import type { JsonMap } from '@/data/models';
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

import {
  competitionRoundsProvider,
  competitionStandingsProvider,
} from '@/shared/state/competition_data';

import { VTStandingsTab } from './vt_standings_tab';

// The first draw of a file compiles the screen's modules; a busy machine needs the room.
configure({ asyncUtilTimeout: 10_000 });

// Jest lifts these mocks above the imports, so each factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);

/**
 * Raw JSON, as the backend would send it, not a parsed model. The default 5 goals for and 2
 * against give the +3 looked for below; passing stats replaces the whole object.
 */
const row = (teamId: number, fields: JsonMap = {}): JsonMap => ({
  rank: teamId,
  team: { id: teamId, name: `Team ${teamId}` },
  stats: { played: 3, won: 2, drawn: 0, lost: 1, gf: 5, ga: 2, points: 6 },
  ...fields,
});

/**
 * The day is padded to two digits to keep the timestamp valid: 1 becomes 01.
 */
const leg = (id: number, home: number, away: number, day: number): JsonMap => ({
  id,
  kickoff_at: `2026-04-${String(day).padStart(2, '0')}T18:00:00Z`,
  status: { short: 'NS' },
  home: { id: home, name: `Team ${home}` },
  away: { id: away, name: `Team ${away}` },
});

/**
 * What the fake backend answers per list: rows, a failure, or an empty list when left out.
 */
interface Backend {
  standings?: JsonMap[] | 'fail';
  rounds?: JsonMap[] | 'fail';
  /** Answers every request itself instead. */
  handler?: FakeHandler;
}

/**
 * The props are spread last, so they win over the defaults. English is stored as the language
 * because the tests look for English texts.
 */
function render(backend: Backend, props: Partial<Parameters<typeof VTStandingsTab>[0]> = {}) {
  const id = props.competitionId ?? 1;
  const slug = props.slug ?? 'cup';
  return renderInTestStore(<VTStandingsTab competitionId={id} slug={slug} {...props} />, {
    stored: { 'vt.locale': 'en' },
    fetch:
      backend.handler ??
      ((req) => {
        // Only the path's ending tells the two requests apart; whatever does not end in /rounds
        // gets the standings.
        const answer = req.url.pathname.endsWith('/rounds') ? backend.rounds : backend.standings;
        if (answer === 'fail') return { status: 500, body: {} };
        // A list left out is a successful empty answer, which leads to the empty state and not to
        // the error text.
        return { body: { data: answer ?? [] } };
      }),
  });
}

/** The team ids of the drawn rows, in the order they are drawn. */
function shownRows(): number[] {
  // The id sits under testID on native and under data-testid in the browser.
  const idOf = (n: { props: Record<string, unknown> }) =>
    String(n.props.testID ?? n.props['data-testid'] ?? '');
  // Keeping string types leaves host elements only; components that pass the same testID down
  // would otherwise count a row twice. The tree is walked in order, so the result is the drawing
  // order.
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && /^standings-row-\d+$/.test(idOf(n)),
  ).map((n) => Number(idOf(n).slice('standings-row-'.length)));
}

describe('VTStandingsTab', () => {
  it('draws a league table in the given order with stripes, groups and legend, and no switch', async () => {
    render(
      {
        standings: [
          row(3, { group: 'Group B', description: 'Promotion - Champions League (Group Stage)' }),
          row(1, { group: 'Group A' }),
          row(2, { group: 'Group B', description: 'Relegation' }),
        ],
        rounds: [
          { round: 'Regular Season - 1', fixtures: [leg(10, 1, 2, 1)] },
          // Spelt with a capital F: not a round the bracket draws.
          { round: 'Quarter-Finals', fixtures: [leg(11, 1, 3, 2)] },
        ],
      },
      { competitionId: 11, slug: 'league-11' },
    );
    // Row 1 is drawn last, as Group A follows both rows of Group B, so once it is there the rest
    // of the table is too.
    await waitFor(() => expect(queryHostByTestId('standings-row-1')).not.toBeNull());
    // Neither round name counts as a knockout round, so there is no bracket to switch to.
    expect(queryHostByTestId('mode-bracket')).toBeNull();
    expect(queryHostByText('Group B')).not.toBeNull();
    expect(queryHostByText('Group A')).not.toBeNull();
    // The stripe carries the exact zone colour; only the rank's text is shifted to a legible
    // shade.
    expect(cssColor(styleOf(getHostByTestId('standings-stripe-3')).backgroundColor)).toBe(
      '#1E60C9',
    );
    expect(cssColor(styleOf(getHostByTestId('standings-stripe-2')).backgroundColor)).toBe(
      '#FF3B30',
    );
    expect(queryHostByText('Relegation')).not.toBeNull();
    // Goal difference as one left-to-right run.
    expect(queryHostByText('\u2066+3\u2069')).not.toBeNull();
    // Given as 3, 1, 2, but Group B appears first and gathers 3 and 2, which leaves 1 for Group A.
    expect(shownRows()).toEqual([3, 2, 1]);
  });

  it('offers the bracket for a cup with semi-finals and a final, and the table back', async () => {
    render(
      {
        standings: [row(1), row(2), row(3), row(4)],
        rounds: [
          { round: 'Semi-finals', fixtures: [leg(20, 1, 2, 1), leg(21, 3, 4, 2)] },
          { round: 'Final', fixtures: [leg(22, 1, 3, 9)] },
        ],
      },
      { competitionId: 12, slug: 'cup-12' },
    );
    // The switch is drawn only when knockout rounds exist and loading is over, so this wait covers
    // both.
    await waitFor(() => expect(queryHostByTestId('mode-bracket')).not.toBeNull());
    press('mode-bracket');
    // The view follows the switch as a deferred value, so the bracket may come after the press has
    // returned. Its tie carries the fixture's id.
    await waitFor(() => expect(queryHostByTestId('bracket-tie-22')).not.toBeNull());
    expect(queryHostByTestId('bracket-column-Semi-finals')).not.toBeNull();
    expect(queryHostByTestId('bracket-column-Final')).not.toBeNull();
    // No wait is needed on the way back: the table stayed mounted, merely hidden, while the
    // bracket was shown.
    press('mode-standings');
    expect(queryHostByTestId('standings-row-1')).not.toBeNull();
  });

  it('keeps the bracket chosen through a refresh, which shows the spinner meanwhile', async () => {
    const t = render(
      {
        standings: [row(1), row(2)],
        rounds: [{ round: 'Final', fixtures: [leg(23, 1, 2, 9)] }],
      },
      { competitionId: 18, slug: 'cup-18' },
    );
    await waitFor(() => expect(queryHostByTestId('mode-bracket')).not.toBeNull());
    press('mode-bracket');
    await waitFor(() => expect(queryHostByTestId('bracket-tie-23')).not.toBeNull());
    let reloaded: Promise<unknown> | undefined;
    // The reload starts in a synchronous act and its promise is kept for later. Awaiting it here
    // would let the replies in before the spinner could be seen.
    act(() => {
      reloaded = Promise.allSettled([
        competitionStandingsProvider.reload(t.store, 18),
        competitionRoundsProvider.reload(t.store, 'cup-18'),
      ]);
    });
    await waitFor(() => expect(queryHostByTestId('tab-loading')).not.toBeNull());
    // Awaited inside act so that the state updates the replies cause are applied before the next
    // check.
    await act(async () => {
      await reloaded;
    });
    // The bracket is only drawn once it has been chosen: back after the spinner, it was kept.
    await waitFor(() => expect(queryHostByTestId('bracket-tie-23')).not.toBeNull());
  });

  it('a pull while the rounds load waits for them; after they failed it asks again', async () => {
    // The resolvers of the rounds requests, in order of arrival: held[0] answers the first load,
    // held[1] the request of the second pull.
    const held: ((reply: { status: number; body: unknown }) => void)[] = [];
    const t = render(
      {
        // The standings answer at once while the rounds stay open, so the rounds alone keep the
        // tab loading.
        handler: (req) =>
          req.url.pathname.endsWith('/rounds')
            ? new Promise((resolve) => held.push(resolve))
            : { body: { data: [row(1), row(2)] } },
      },
      { competitionId: 19, slug: 'cup-19' },
    );
    const rounds = () => t.fetch.requests.filter((r) => r.url.pathname.endsWith('/rounds'));
    await waitFor(() => expect(held).toHaveLength(1));
    // Not awaited yet: this pull settles only once the held rounds request is answered, just
    // below.
    const pulled = pullToRefresh();
    await act(async () => {
      held[0]({ status: 500, body: {} });
      await pulled;
    });
    // Still one request: the pull joined the one under way instead of sending another.
    expect(rounds()).toHaveLength(1);
    await waitFor(() => expect(queryHostByTestId('standings-row-2')).not.toBeNull());
    expect(queryHostByTestId('mode-bracket')).toBeNull();

    // The first request has ended in failure, so there is nothing left to join and this pull must
    // send a second one. held[1] exists only after that request arrives, hence the wait.
    const again = pullToRefresh();
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => {
      held[1]({ status: 200, body: { data: [{ round: 'Final', fixtures: [leg(24, 1, 2, 9)] }] } });
      await again;
    });
    expect(rounds()).toHaveLength(2);
    await waitFor(() => expect(queryHostByTestId('mode-bracket')).not.toBeNull());
  });

  it('shows the table without a switch when the rounds cannot be loaded', async () => {
    // A failed rounds request counts as settled, so it ends the spinner and leaves an empty
    // bracket.
    render({ standings: [row(1), row(2)], rounds: 'fail' }, { competitionId: 13, slug: 'c-13' });
    await waitFor(() => expect(queryHostByTestId('standings-row-2')).not.toBeNull());
    expect(queryHostByTestId('mode-bracket')).toBeNull();
  });

  it('keeps the bracket usable when the table cannot be loaded', async () => {
    render(
      { standings: 'fail', rounds: [{ round: 'Final', fixtures: [leg(30, 1, 2, 1)] }] },
      { competitionId: 14, slug: 'c-14' },
    );
    await waitFor(() => expect(queryHostByTestId('standings-error')).not.toBeNull());
    expect(queryHostByText('Something went wrong while loading data')).not.toBeNull();
    // The switch depends on the rounds alone and appears together with the error text, so it can
    // be pressed straight away.
    press('mode-bracket');
    await waitFor(() => expect(queryHostByTestId('bracket-tie-30')).not.toBeNull());
  });

  // The match screen's text is fixed and stays Arabic under the English setting; the competition
  // screen's is translated.
  it.each([
    ['the competition screen', undefined, 'No matches'],
    ['the match screen', { homeTeamId: 1, awayTeamId: 2 }, 'لا يوجد ترتيب'],
  ])('says so when %s has no table', async (_name, match, text) => {
    // The two cases use different ids, 16 without a match and 15 with one, so each has its own
    // standings entry.
    render({ standings: [], rounds: [] }, { competitionId: match ? 15 : 16, slug: 'c', match });
    await waitFor(() => expect(queryHostByTestId('standings-empty')).not.toBeNull());
    expect(queryHostByText(text)).not.toBeNull();
  });

  it('marks both clubs of a match, and draws every row of a long table', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => row(i + 1));
    render(
      { standings: rows, rounds: [] },
      { competitionId: 17, slug: 'c-17', match: { homeTeamId: 4, awayTeamId: 19 } },
    );
    // Rows arrive over several frames, one first and then two at a time, so the full count has to
    // be waited for.
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    // An unmarked row has no aria-current at all, so comparing with true picks out just the two
    // clubs.
    const marked = shownRows().filter(
      (id) => getHostByTestId(`standings-row-${id}`).props['aria-current'] === true,
    );
    expect(marked).toEqual([4, 19]);
    // Lets updates still pending run inside act before the test ends.
    await act(async () => undefined);
  });
});
