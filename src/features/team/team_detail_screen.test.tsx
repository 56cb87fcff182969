/*
 * Drives the whole team screen against fake network replies and checks what each tab shows. A
 * shared show function renders the screen for team 41 and answers requests from a path table, with
 * an optional override for replies that must fail or wait. It also keeps the store and the
 * recorded requests, so tests can look at them after rendering. Time stands on a pinned fake
 * clock: a test moves it forward inside act to let replies and timers take effect, which is why
 * most presses are followed by a short advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakeReply, RecordedRequest } from '@/core/network/testing';
import { favoriteTeamsProvider } from '@/core/services/favorites';
import type { Store } from '@/core/state';
import type { JsonMap } from '@/data/models';
import { a11yOf } from '@/testing/a11y_testing';
import { pinClock, plainTextOf, showDetailScreen } from '@/testing/detail_screen';
import { getHostByTestId, press, queryHostByTestId } from '@/testing/widget_testing';

import { TeamDetailScreen } from './team_detail_screen';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// requireActual inside the function instead of using an imported name.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock('expo-status-bar', () => jest.requireActual('@/testing/screen_mocks').statusBarMock());
jest.mock('expo-router', () => jest.requireActual('@/testing/screen_mocks').routerMock());
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

/**
 * The Date constructor counts months from zero, so 2 is March. The time is local, not UTC.
 */
const now = new Date(2025, 2, 5, 12, 0, 0);

const team: JsonMap = {
  id: 41,
  name: 'Real Madrid',
  logo: null,
  founded: 1902,
  country: { name: 'Spain', code: 'ES', flag: null },
  venue: { name: 'Bernabéu', city: 'Madrid', capacity: 81044, surface: 'Grass' },
};

/**
 * The attacker comes before the goalkeeper, and the last player has neither a position nor a
 * number, so the squad test covers the incomplete case as well.
 */
const squad: JsonMap[] = [
  { id: 9, name: 'Striker One', position: 'Attacker', number: 9 },
  { id: 1, name: 'Keeper', position: 'Goalkeeper', number: 1 },
  { id: 30, name: 'New Boy' },
];

type Routes = Record<string, FakeReply>;

/**
 * Both are filled in by show, so a test may read them only after awaiting it.
 */
let store: Store;
let requests: readonly RecordedRequest[];
/** Answers some requests before the path table does (undefined: not this one). */
let routesOverride:
  ((r: RecordedRequest) => FakeReply | Promise<FakeReply> | undefined) | undefined;

/**
 * Stored values passed by a test are spread after the English locale and can therefore replace it.
 */
async function show(routes: Routes, stored: Record<string, string> = {}) {
  const t = await showDetailScreen(<TeamDetailScreen id={41} />, {
    stored: { 'vt.locale': 'en', ...stored },
    // The order matters: the override is asked first, then the path table, and anything left gets
    // an empty single page. A test thus lists only the paths it cares about, and an unlisted list
    // request ends as "nothing found" instead of an error.
    reply: (r: RecordedRequest): FakeReply | Promise<FakeReply> => {
      const special = routesOverride?.(r);
      if (special !== undefined) return special;
      const path = r.url.pathname.replace('/api/v1', '');
      return routes[path] ?? { body: { data: [], meta: { current_page: 1, last_page: 1 } } };
    },
  });
  store = t.store;
  requests = t.fetch.requests;
  return t.view;
}

const textOf = plainTextOf;

/**
 * The selected state may be given as an ARIA prop or inside accessibilityState, so both are tried,
 * the ARIA prop first.
 */
const selected = (testID: string) => {
  const node = getHostByTestId(testID);
  return node.props['aria-selected'] ?? node.props.accessibilityState?.selected;
};

/**
 * Advancing by zero milliseconds inside act lets the tab's pending promises settle and render
 * before the test goes on.
 */
async function openTab(name: 'matches' | 'standings' | 'squad' | 'info') {
  press(`team-tab-${name}`);
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('the team screen', () => {
  // Clearing the override here keeps one test's special replies out of the others.
  pinClock(now, () => {
    routesOverride = undefined;
  });

  it('shows the hero and the four tabs in order', async () => {
    await show({ '/teams/by-id/41': { body: { data: team } } });
    expect(textOf('team-hero-name')).toBe('Real Madrid');
    expect(textOf('team-hero-country')).toBe('Spain  ·  1902');
    const tabs = ['matches', 'standings', 'squad', 'info'].map((k) => textOf(`team-tab-${k}`));
    expect(tabs).toEqual(['Matches', 'Standings', 'Players', 'Info']);
    // Both lists arrived empty.
    expect(textOf('team-upcoming-empty')).toBe('No fixtures');
    expect(textOf('team-past-empty')).toBe('No fixtures');
  });

  it('keeps both show-more buttons busy while either list loads a page', async () => {
    const fixture = (id: number) => ({
      id,
      kickoff_at: '2025-03-06T15:00:00Z',
      status: { short: 'NS' },
      score: {},
      home: { id: 41, name: 'Real Madrid' },
      away: { id: 2, name: 'Other' },
    });
    // Base 100 gives the ids 100 to 109 and base 500 gives 500 to 509, so the two lists share no
    // id. Page 1 of 2 is what makes each list offer a further page.
    const firstPage = (base: number) => ({
      body: {
        data: Array.from({ length: 10 }, (_, i) => fixture(base + i)),
        meta: { current_page: 1, last_page: 2 },
      },
    });
    let release: (() => void) | undefined;
    // First pages are answered at once, but a second page stays open until release is called. That
    // holds the screen in its loading state long enough to check both buttons.
    routesOverride = (r) => {
      if (!r.url.pathname.endsWith('/fixtures')) return undefined;
      const status = r.url.searchParams.get('status');
      if (r.url.searchParams.get('page') === '1')
        return firstPage(status === 'upcoming' ? 100 : 500);
      return new Promise((resolve) => {
        release = () =>
          resolve({ body: { data: [fixture(900)], meta: { current_page: 2, last_page: 2 } } });
      });
    };
    await show({ '/teams/by-id/41': { body: { data: team } } });
    const busy = (name: string) => a11yOf(getHostByTestId(`team-${name}-more`)).busy;
    expect([busy('upcoming'), busy('past')]).toEqual([false, false]);
    // The button's action returns the page's promise; the shared helper's act is for sync ones.
    const more = screen.UNSAFE_root.findAll(
      (n) => n.props.testID === 'team-upcoming-more' && typeof n.props.onPress === 'function',
    )[0];
    // The press promise is not awaited, because it cannot settle before release runs; waiting for
    // it here would hang the test.
    await act(async () => {
      void more.props.onPress();
    });
    expect([busy('upcoming'), busy('past')]).toEqual([true, true]);
    // The reply is page 2 of 2, so the upcoming button disappears. The past list still has a page
    // to offer, so its button stays and is merely no longer busy.
    release?.();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(queryHostByTestId('team-upcoming-more')).toBeNull();
    expect(busy('past')).toBe(false);
    expect(queryHostByTestId('match-tile-900')).not.toBeNull();
  });

  it('asks for the first match pages with the team, not once the team has come', async () => {
    let sendTeam: (() => void) | undefined;
    // Only the team's own request is held back. Everything else falls through to the empty default
    // page, so the match lists can finish first.
    routesOverride = (r) =>
      r.url.pathname.endsWith('/teams/by-id/41')
        ? new Promise<FakeReply>((resolve) => {
            sendTeam = () => resolve({ body: { data: team } });
          })
        : undefined;
    await show({});
    // Sorted, so the check does not depend on which of the two requests went out first. Each entry
    // joins team id and status, as in 41:past.
    const fixturePages = () =>
      requests
        .filter((r) => r.url.pathname.endsWith('/fixtures'))
        .map((r) => `${r.url.searchParams.get('team_id')}:${r.url.searchParams.get('status')}`)
        .sort();
    // The loading view is still up while both match requests are already recorded, which proves
    // that they did not wait for the team.
    expect(queryHostByTestId('team-loading')).not.toBeNull();
    expect(fixturePages()).toEqual(['41:past', '41:upcoming']);

    await act(async () => {
      sendTeam?.();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(textOf('team-upcoming-empty')).toBe('No fixtures');
    expect(textOf('team-past-empty')).toBe('No fixtures');
    // Another tab and back: the pages are the ones already in, asked for once.
    await openTab('squad');
    await openTab('matches');
    expect(textOf('team-upcoming-empty')).toBe('No fixtures');
    // Still exactly two entries: neither the arrival of the team nor the trip to another tab sent
    // the requests again.
    expect(fixturePages()).toEqual(['41:past', '41:upcoming']);
  });

  it("a failed first match page, asked for with the team, shows the tab's error and retry", async () => {
    // The flag is read on each request, not once, so setting it to false later lets the retry get
    // the normal reply.
    let down = true;
    // Just the past list fails, yet the tab shows its error line: one missing first page is enough
    // to count as a failed first load.
    routesOverride = (r) =>
      down && r.url.pathname.endsWith('/fixtures') && r.url.searchParams.get('status') === 'past'
        ? { status: 500, body: { message: 'down' } }
        : undefined;
    await show({ '/teams/by-id/41': { body: { data: team } } });
    expect(textOf('team-hero-name')).toBe('Real Madrid');
    expect(textOf('team-matches-error')).toContain('Something went wrong while loading data');
    down = false;
    press('team-matches-error-retry');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(queryHostByTestId('team-matches-error')).toBeNull();
    expect(textOf('team-past-empty')).toBe('No fixtures');
  });

  it('shows the error text for a team the backend does not know', async () => {
    // The 404 reply must replace the screen as a whole, so the test also checks that the normal
    // screen is absent.
    await show({ '/teams/by-id/41': { status: 404, body: { message: 'Not found' } } });
    expect(textOf('team-error')).toBe('Something went wrong while loading data');
    expect(queryHostByTestId('team-screen')).toBeNull();
  });

  it('stars the team and remembers it', async () => {
    await show({ '/teams/by-id/41': { body: { data: team } } });
    expect(getHostByTestId('team-star').props['aria-pressed']).toBe(false);
    press('team-star');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The store and the button are checked separately, since the button could change its look
    // without the favourite being saved in the store.
    expect(store.get(favoriteTeamsProvider).has(41)).toBe(true);
    expect(getHostByTestId('team-star').props['aria-pressed']).toBe(true);
  });

  // The web's scroll view reads the offset from the DOM node, not from the event: the browser
  // test covers the collapsed header there.
  const onNative = Platform.OS === 'web' ? it.skip : it;

  onNative(
    'puts the small crest and name in the toolbar only once the header has closed',
    async () => {
      await show({ '/teams/by-id/41': { body: { data: team } } });
      // The event is built by hand: besides the offset it carries the content and layout sizes,
      // and empty versions of the event methods a handler may call.
      const scroll = (y: number) =>
        act(() => {
          fireEvent.scroll(getHostByTestId('team-matches'), {
            stopPropagation: () => undefined,
            preventDefault: () => undefined,
            persist: () => undefined,
            nativeEvent: {
              contentOffset: { x: 0, y },
              contentSize: { width: 412, height: 3000 },
              layoutMeasurement: { width: 412, height: 860 },
            },
          });
        });
      // The two offsets sit on either side of the switch: at 164 the title is absent, at 165 it is
      // there. Scrolling back to 10 checks that it also goes away again.
      await scroll(164);
      expect(queryHostByTestId('team-toolbar-title')).toBeNull();
      await scroll(165);
      expect(textOf('team-toolbar-title')).toContain('Real Madrid');
      await scroll(10);
      expect(queryHostByTestId('team-toolbar-title')).toBeNull();
    },
  );

  it('groups the squad and marks a missing shirt number', async () => {
    await show({
      '/teams/by-id/41': { body: { data: team } },
      '/teams/41/squad': { body: { data: squad } },
    });
    await openTab('squad');
    expect(textOf('squad-group-Goalkeeper')).toContain('Keeper');
    // The text is read in drawing order: the dash for the missing number, the letter N from the
    // photo placeholder, then the name. Player 9 has a number, so his row starts with 9 instead.
    expect(textOf('squad-row-30')).toBe('-NNew Boy\ue000');
    expect(textOf('squad-row-9')).toBe('9SStriker One\ue000');
  });

  it('lists the club facts, and leaves out what the team has not', async () => {
    await show({ '/teams/by-id/41': { body: { data: team } } });
    await openTab('info');
    // Label and value are joined without a space because they are separate texts in one row. The
    // same holds for the two checks below.
    expect(textOf('team-info-venue')).toBe('الملعبBernabéu · Madrid');
    expect(textOf('team-info-capacity')).toBe('السعة81K');
    expect(textOf('team-info-surface')).toBe('نوع العشبعشب طبيعي');
  });

  it('shows a dash for the stadium and no capacity or surface without a venue', async () => {
    // A copy of the team with its venue removed, so the shared object stays intact for the other
    // tests.
    await show({ '/teams/by-id/41': { body: { data: { ...team, venue: null } } } });
    await openTab('info');
    expect(textOf('team-info-venue')).toBe('الملعب—');
    expect(queryHostByTestId('team-info-capacity')).toBeNull();
    expect(queryHostByTestId('team-info-surface')).toBeNull();
  });

  // The rank is 1 in every row, as these tests look at which rows and chips appear and not at
  // their order in the table.
  const row = (teamId: number, competition: JsonMap) => ({
    rank: 1,
    team: { id: teamId, name: `T${teamId}` },
    competition,
  });
  const league = { id: 39, slug: '', name: 'League' };
  const cup = { id: 2, slug: '', name: 'Cup' };

  it('shows no competition chips for a team in one competition', async () => {
    // Two rows but a single competition: chips depend on the number of competitions, not on the
    // number of teams.
    await show({
      '/teams/by-id/41': { body: { data: team } },
      '/standings': { body: { data: [row(41, league), row(7, league)] } },
    });
    await openTab('standings');
    expect(queryHostByTestId('team-standings-chip-39')).toBeNull();
    expect(queryHostByTestId('standings-row-41')).not.toBeNull();
  });

  it('shows one chip per competition, the first chosen', async () => {
    // Team 7 is in the league only, so its row shows which table is on screen. League comes first
    // in the reply and is therefore the one selected at the start.
    await show({
      '/teams/by-id/41': { body: { data: team } },
      '/standings': { body: { data: [row(41, league), row(7, league), row(41, cup)] } },
    });
    await openTab('standings');
    expect(selected('team-standings-chip-39')).toBe(true);
    expect(selected('team-standings-chip-2')).toBe(false);
    // Rows after the first follow a frame at a time (on the screen's fake clock).
    for (let frame = 0; frame < 60 && !queryHostByTestId('standings-row-7'); frame++) {
      await act(() => jest.advanceTimersByTimeAsync(16));
    }
    expect(queryHostByTestId('standings-row-7')).not.toBeNull();
    // Choosing the cup has to do two things: move the selected state to its chip and replace the
    // table, which is seen by team 7 disappearing.
    press('team-standings-chip-2');
    expect(selected('team-standings-chip-2')).toBe(true);
    expect(queryHostByTestId('standings-row-7')).toBeNull();
    // No slug, no rounds: no standings/bracket switch.
    expect(queryHostByTestId('team-standings-mode-bracket')).toBeNull();
  });
});
