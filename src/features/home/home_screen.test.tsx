/*
 * Mounts the whole home screen on fakes for network, connectivity, preferences, lifecycle and
 * navigation, presses its controls and checks what is drawn, stored or pushed. Each screen test
 * starts with `setUp`, which binds the fakes and renders, then awaits `settle` so the first
 * answers arrive before anything is looked up. The object `setUp` returns as `answers` is read at
 * every request, so changing it decides what the next load brings. The list mocks share one
 * module-level record of the rows and props they were last given, through which tests check row
 * identity, hiding and remounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { VTCache } from '@/core/cache/vt_cache';
import { createFakeFetch, type RecordedRequest } from '@/core/network/testing';
import { createFakeAppLifecycle } from '@/core/platform/app_lifecycle/testing';
import { createFakeConnectivity } from '@/core/platform/connectivity/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { appNavigator } from '@/core/routing/navigation';
import { favoriteCompetitionsProvider } from '@/core/services/favorites';
import { knownCompetition } from '@/data/known_competitions';
import type { JsonMap } from '@/data/models';
import { resetHomeDay } from '@/shared/state/home_day_reset';
import { queryHostByTestId } from '@/testing/widget_testing';

import { swipeDayStep } from './home_gestures';
import { HomeScreen } from './home_screen';
import { liveOnlyFilterProvider, selectedDateProvider, startOfDay } from './state/day_fixtures';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';
import { connectivityProvider } from '@/core/connectivity/is_connected';
import { appLifecycleSourceProvider } from '@/core/lifecycle/app_lifecycle';
import { apiTransportProvider } from '@/core/network/providers';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

// Every push lands on a jest mock, so a test can read the routes asked for without a navigator.
// The factory fetches its helper with `requireActual` because jest lifts `jest.mock` calls above
// the imports, where imported names are not ready yet.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

// The tab shell pulls in the navigator, which these tests do not need; only its hook is checked.

jest.mock('@expo/vector-icons/Ionicons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // An icon becomes an empty view whose test id carries the glyph's name, so no font has to load.
  function Icon(props: { name: string }) {
    return <View testID={`icon-${props.name}`} />;
  }
  // The real component carries its glyph table as a static property; an empty one keeps reads of
  // it from failing.
  Icon.glyphMap = {};
  return Icon;
});

// react-native-web draws a modal through a DOM portal, which the test renderer cannot hold.
jest.mock('react-native-web/dist/cjs/exports/Modal', () =>
  jest.requireActual('./date_picker/modal_testing'),
);
// The same replacement for the package's other build, so the modal is replaced whichever of the
// two paths an import resolves to.
jest.mock('react-native-web/dist/exports/Modal', () =>
  jest.requireActual('./date_picker/modal_testing'),
);

// Jest cannot follow the dynamic import that loads the calendar on first use.
jest.mock('./lazy_date_picker', () => ({
  LazyHomeDatePicker: jest.requireActual('./home_date_picker').default,
}));

// The recycler lays out only what it has measured, and nothing is measured here: draw every
// row in order, which is what these tests look at.
const mockListData: {
  /**
   * The `data` of the last draw. The favourite-teams section is not among them: `useListRows`
   * takes it out and hands it over as the list's header.
   */
  items: readonly unknown[];
  /**
   * Goes up across the whole file and is not reset between tests, so a test compares it with a
   * reading of its own.
   */
  mounts: number;
  props?: { style?: unknown; pointerEvents?: string; 'aria-hidden'?: boolean };
} = { items: [], mounts: 0 };
// The factory may use `mockListData` although it is lifted above it: jest lets a factory refer to
// outside variables whose names start with `mock`, and this one is read when a list draws, long
// after it was set.
jest.mock('@shopify/flash-list', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ScrollView, View } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useState } = require('react');
  return {
    FlashList: function FlashList(props: {
      data: readonly unknown[];
      renderItem: (info: { item: unknown; index: number }) => unknown;
      keyExtractor: (item: unknown) => string;
      ListHeaderComponent?: unknown;
      testID?: string;
      style?: unknown;
      pointerEvents?: string;
      'aria-hidden'?: boolean;
    }) {
      // A state initializer runs once per mounted instance, so this counts mounts and not redraws.
      useState(() => mockListData.mounts++);
      mockListData.items = props.data;
      mockListData.props = props;
      return (
        <ScrollView testID={props.testID}>
          {props.ListHeaderComponent as never}
          {props.data.map((item, index) => (
            <View key={props.keyExtractor(item)}>{props.renderItem({ item, index }) as never}</View>
          ))}
        </ScrollView>
      );
    },
  };
});

// In the browser the list is the app's own window list: drawn as it is, its props recorded
// as above.
jest.mock('@/shared/widgets/vt_window_list', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useState } = require('react');
  const actual = jest.requireActual('@/shared/widgets/vt_window_list');
  return {
    ...actual,
    // Wraps the real window list rather than replacing it, so its own handling of days and rows
    // still runs under test.
    VTWindowList: function VTWindowList(
      props: { data: readonly unknown[] } & NonNullable<typeof mockListData.props>,
    ) {
      useState(() => mockListData.mounts++);
      mockListData.items = props.data;
      mockListData.props = props;
      return <actual.VTWindowList {...props} />;
    },
  };
});

/**
 * The mocked function itself, typed so that its recorded calls can be read.
 */
const push = appNavigator.push as jest.Mock;
/**
 * Months count from zero: this is Wednesday 5 March 2025, noon local time, the "today" of every
 * screen test.
 */
const now = new Date(2025, 2, 5, 12, 0, 0);

interface Day {
  /**
   * Served for whichever date is asked, since the fake does not look at the date in the request.
   */
  day?: JsonMap[];
  live?: JsonMap[];
  /** Status for the day's request; 200 unless told. */
  dayStatus?: number;
}

/**
 * Builds a fixture as the server would send it. Team ids follow from the match id: match 1 has
 * home team 11 and away team 12, which is how a favourite team of '11' picks out match 1.
 */
function match(id: number, spec: Partial<JsonMap> & { comp?: JsonMap | null } = {}): JsonMap {
  // `comp` is taken out so it does not end up as a field of the record. Left out, it means
  // competition 1; `null` means a fixture with no `competition` field at all. The remaining fields
  // are spread last and so replace the defaults.
  const { comp, ...rest } = spec;
  return {
    id,
    kickoff_at: '2025-03-05T18:00:00Z',
    status: { short: 'NS' },
    home: { id: id * 10 + 1, name: `Home ${id}` },
    away: { id: id * 10 + 2, name: `Away ${id}` },
    ...(comp === null
      ? {}
      : { competition: comp ?? { id: 1, slug: 'one', name: 'One', sort_order: 1 } }),
    ...rest,
  };
}

function setUp(options: Day & { prefs?: Record<string, string> } = {}) {
  // The clock is faked so that "today" is fixed and the 30-second poll runs when a test says so.
  // `setImmediate` and `queueMicrotask` stay real, so work queued through them does not wait for
  // the fake clock.
  jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'queueMicrotask'] });
  // The cache is one instance that outlives a test's store; a day left in it by one test could
  // answer the next one's load.
  VTCache.instance.invalidatePrefix('');
  const answers: Day = {
    day: options.day ?? [],
    live: options.live ?? [],
    dayStatus: options.dayStatus,
  };
  const store = testStore().store;
  const connectivity = createFakeConnectivity(['wifi']);
  // The live path is checked first, so a `dayStatus` fails the day's request while the live one
  // still succeeds.
  const fetch = createFakeFetch((request: RecordedRequest) => {
    if (request.url.pathname.endsWith('/fixtures/live')) return { body: { data: answers.live } };
    if (answers.dayStatus) return { status: answers.dayStatus, body: { error: 'x' } };
    return { body: { data: answers.day } };
  });
  // The ports are bound before the render because the screen needs them from its first draw.
  // English is the default language here; a test's own `prefs` are spread later and win.
  bindPort(
    store,
    sharedPreferencesProvider,
    createFakePreferences({ 'vt.locale': 'en', ...options.prefs }),
  );
  bindPort(store, apiTransportProvider, { baseUrl: 'http://api.test/api/v1', fetch });
  bindPort(store, appLifecycleSourceProvider, createFakeAppLifecycle('resumed'));
  bindPort(store, connectivityProvider, connectivity);
  // The initial metrics matter: without them the safe-area provider waits for a native
  // measurement, which does not come in a test, and draws none of its children.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={store}>
        <HomeScreen />
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, fetch, connectivity, answers, view };
}

/**
 * Advancing by zero fires what is already due and lets pending promises run, without bringing the
 * 30-second poll any closer. Being inside `act`, the resulting draws are done when it resolves.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Looks for the element that holds the handler, which need not be the host node with the same id.
 * `find` throws unless exactly one matches, so a tile drawn twice (in the favourites and in its
 * group) cannot be pressed this way.
 */
function pressable(testID: string): ReactTestInstance {
  return screen.UNSAFE_root.find(
    (n) => n.props.testID === testID && typeof n.props.onPress === 'function',
  );
}

/**
 * Calls the handler directly, so it does not prove that a touch would reach the control. State
 * changes are drawn on return; whatever they load still needs `settle`.
 */
function press(testID: string) {
  act(() => pressable(testID).props.onPress());
}

/**
 * Joins the strings of all descendants in order, so a text split over nested elements, such as a
 * label and its count, compares as one.
 */
function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** Header and tile ids in drawing order, each once. */
function outline(): string[] {
  // `findAll` serves as a plain walk here: the predicate notes ids as it goes and returns false,
  // so no match stops the descent and the result is not used.
  const seen: string[] = [];
  // The digit after `match-tile-` limits tiles to ids that go on with a match number.
  const wanted = /^(league-header-|match-tile-\d|fav-teams-header$)/;
  screen.UNSAFE_root.findAll((n) => {
    // Host elements carry `testID` on Android and `data-testid` in the browser.
    const id = String(n.props.testID ?? n.props['data-testid'] ?? '');
    // A string type means a host element, which skips the components around it that pass the same
    // id down. A repeated id keeps its first place.
    if (typeof n.type === 'string' && wanted.test(id) && !seen.includes(id)) seen.push(id);
    return false;
  });
  return seen;
}

beforeEach(() => push.mockClear());

describe('swipe direction', () => {
  // The sign flips with reading direction: 600 gives 1 right to left and -1 left to right. The
  // threshold is inclusive, so 200 steps and 199 does not, and a speed that is not a number leaves
  // the day alone.
  it.each<[number, boolean, -1 | 0 | 1]>([
    [600, true, 1],
    [-600, true, -1],
    [600, false, -1],
    [-600, false, 1],
    [200, false, -1],
    [199, true, 0],
    [-150, false, 0],
    [Number.NaN, false, 0],
  ])('speed %p, right to left %p: %p', (speed, rtl, step) => {
    expect(swipeDayStep(speed, rtl)).toBe(step);
  });
});

describe('HomeScreen', () => {
  // Inside the block, so real timers are back before the library's own clean-up runs.
  afterEach(() => jest.useRealTimers());

  it('reads Live without a number while nothing is live, Live (3) with three', async () => {
    setUp();
    await settle();
    expect(textOf(queryHostByTestId('live-pill')!)).toBe('Live');
    // The first screen goes before the second is set up, so one screen at a time is mounted and
    // polling.
    screen.unmount();
    setUp({ live: [1, 2, 3].map((id) => match(id, { status: { short: '1H', is_live: true } })) });
    await settle();
    expect(textOf(queryHostByTestId('live-pill')!)).toBe('Live (3)');
  });

  it('draws the sections: favourite teams, then groups by favourite and sort order', async () => {
    const noSlug = { id: 7, slug: '', name: 'Friendly', sort_order: 2 };
    const { store } = setUp({
      day: [
        match(1, { comp: { id: 3, slug: 'three', name: 'Three', sort_order: 3 } }),
        match(2, { comp: null }),
        match(3, { comp: noSlug }),
        match(4, {
          status: { short: '1H', is_live: true },
          comp: { id: 3, slug: 'three', name: 'Three', sort_order: 3 },
        }),
      ],
      prefs: { favorite_teams_v1: '11', favorite_competitions_v1: '3' },
    });
    await settle();
    // Competition 3 has the higher sort order (3 against 2) but comes first as a favourite; the
    // group without a competition comes last, under the key -1.
    expect(outline()).toEqual([
      'fav-teams-header',
      'match-tile-1',
      'league-header-3',
      'match-tile-4',
      // 'match-tile-1' again inside its group: listed twice by design
      'league-header-7',
      'match-tile-3',
      'league-header--1',
      'match-tile-2',
    ]);
    // The group without competition reads "مباريات"; a competition without slug has no chevron
    // and no tap, but still its star.
    expect(textOf(queryHostByTestId('league-header--1')!)).toBe('مباريات');
    expect(
      screen.UNSAFE_root.findAll((n) => n.props.testID === 'league-header-7' && n.props.onPress),
    ).toHaveLength(0);
    expect(queryHostByTestId('league-star-7')).not.toBeNull();

    // Checked before the tap, to show that loading the day does not remember the competition and
    // the tap does.
    expect(knownCompetition('three')).toBeUndefined();
    press('match-tile-4');
    press('league-header-3');
    expect(push.mock.calls).toEqual([['/fixture/4'], ['/competitions/three']]);
    // The tap leaves the competition for its screen, which asks for its lists with the record.
    expect(knownCompetition('three')?.id).toBe(3);

    // The star toggles the favourite without opening the competition.
    press('league-star-7');
    // 3 came from the preferences and 7 was added by the tap, hence the order.
    expect([...store.get(favoriteCompetitionsProvider)]).toEqual([3, 7]);
    expect(push).toHaveBeenCalledTimes(2);
    // Now both are favourites, so sort order decides between them and 7 (order 2) moves ahead of 3
    // (order 3).
    expect(outline().indexOf('league-header-7')).toBeLessThan(outline().indexOf('league-header-3'));
  });

  it('hides the favourite-teams section with the top-matches filter and folds it on tap', async () => {
    // `is_top` on the home team makes the match pass the top-matches filter, so the section
    // disappears because of the filter and not for want of matches.
    const { store } = setUp({
      day: [match(1, { home: { id: 11, name: 'Home 1', is_top: true } })],
      prefs: { favorite_teams_v1: '11' },
    });
    await settle();
    press('fav-teams-header');
    expect(pressable('fav-teams-header').props['aria-expanded']).toBe(false);
    press('top-matches-button');
    expect(queryHostByTestId('fav-teams-header')).toBeNull();
    expect(outline()).toEqual(['league-header-top', 'league-header-1', 'match-tile-1']);
    expect(store.get(liveOnlyFilterProvider)).toBe(false);
  });

  it('goes back to today from the day pill, and leaves live mode from the brand', async () => {
    const { store } = setUp();
    await settle();
    const today = startOfDay(now).getTime();
    press('day-next');
    press('day-next');
    expect(store.get(selectedDateProvider).getTime()).toBe(new Date(2025, 2, 7).getTime());
    expect(textOf(queryHostByTestId('day-pill')!)).toBe('Fri · 07/03/2025');
    press('live-pill');
    // The day pill resets the day alone; live mode, switched on just before, has to survive it.
    // The brand, pressed further down, resets both.
    press('day-pill');
    expect(store.get(selectedDateProvider).getTime()).toBe(today);
    expect(store.get(liveOnlyFilterProvider)).toBe(true);
    expect(textOf(queryHostByTestId('day-pill')!)).toBe('Today · Wed');
    press('day-prev');
    press('home-brand');
    expect(store.get(selectedDateProvider).getTime()).toBe(today);
    expect(store.get(liveOnlyFilterProvider)).toBe(false);
    press('search-button');
    expect(push.mock.calls).toEqual([['/search']]);

    // Matches tapped again: today, live mode untouched.
    press('live-pill');
    press('day-next');
    // Called outside any press, so it needs its own `act` for the screen to follow the store.
    act(() => resetHomeDay(store));
    expect(store.get(selectedDateProvider).getTime()).toBe(today);
    expect(store.get(liveOnlyFilterProvider)).toBe(true);
    // Lets the loads started by the last day change finish before the real timers return.
    await settle();
  });

  it('sets a picked calendar day and changes nothing when the picker is cancelled', async () => {
    const { store } = setUp();
    await settle();
    press('calendar-button');
    await settle();
    // Opens on the selected day's month.
    expect(queryHostByTestId('picker-month')?.children.join('')).toBe('March 2025');
    press('picker-cancel');
    expect(queryHostByTestId('date-picker')).toBeNull();
    expect(store.get(selectedDateProvider).getTime()).toBe(startOfDay(now).getTime());
    press('calendar-button');
    press('picker-previous-month');
    // One month back from March 2025 is February, so the expected date has month index 1. Picking
    // a day also closes the picker, with no separate confirmation.
    press('picker-day-28');
    expect(store.get(selectedDateProvider).getTime()).toBe(new Date(2025, 1, 28).getTime());
    expect(queryHostByTestId('date-picker')).toBeNull();
    await settle();
  });

  it('hands the list the rows it already has when a reload brings nothing new', async () => {
    const live = match(1, {
      status: { short: '2H', is_live: true, elapsed: 50 },
      score: { home: 0, away: 0 },
    });
    // The match is in the live answer too, since the poll runs while something is live.
    const { answers } = setUp({ day: [live, match(2), match(3)], live: [live] });
    await settle();
    // Holds on to the row objects themselves; the checks below compare identity, not content.
    const first = mockListData.items;
    // Banner slot, header, three tiles.
    expect(first.length).toBe(5);
    // The live poll reloads the day every 30 s while something is live.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // The same rows (the same list, even): nothing for the list to redraw.
    expect(mockListData.items.every((row, i) => row === first[i])).toBe(true);
    answers.day = [{ ...live, score: { home: 1, away: 0 } }, match(2), match(3)];
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Index 2 is the first tile, after the banner slot and the header. Matches 2 and 3 were
    // decoded into new objects as well, but they draw the same, so `_RowKeeper` hands back their
    // old rows.
    expect(mockListData.items.map((row, i) => row === first[i])).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
  });

  it('draws a day still loading over the last day, out of sight and reach, in the same list', async () => {
    const { fetch } = setUp({ day: [match(1)] });
    await settle();
    // A function, because each draw records a new props object.
    const list = () => mockListData.props!;
    expect(list()['aria-hidden']).toBeUndefined();
    const mounts = mockListData.mounts;
    let answer: (() => void) | undefined;
    // From here a day's request stays open until the test calls `answer`, which holds the screen
    // in its loading state for as long as the checks need.
    fetch.setHandler((request) => {
      if (request.url.pathname.endsWith('/fixtures/live')) return { body: { data: [] } };
      return new Promise((resolve) => {
        answer = () => resolve({ body: { data: [match(2)] } });
      });
    });
    press('day-next');
    await settle();
    expect(queryHostByTestId('home-loading')).not.toBeNull();
    // The last day is still there, under the placeholder, but neither seen nor reachable.
    expect(queryHostByTestId('match-tile-1')).not.toBeNull();
    expect(list()['aria-hidden']).toBe(true);
    // Out of sight and reach: out of the page in the browser (no focus, hit or reading there);
    // on Android fully transparent and not touchable.
    if (Platform.OS === 'web') expect(list().style).toEqual({ display: 'none' });
    else {
      expect(list().style).toEqual({ opacity: 0 });
      expect(list().pointerEvents).toBe('none');
    }
    // Resolving only releases the response; `settle` then lets it be read and drawn.
    act(() => answer!());
    await settle();
    expect(queryHostByTestId('home-loading')).toBeNull();
    // In the browser the last day's rows are let go a few a frame, out of the page meanwhile.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(queryHostByTestId('match-tile-1')).toBeNull();
    expect(queryHostByTestId('match-tile-2')).not.toBeNull();
    expect(list()['aria-hidden']).toBeUndefined();
    expect(list().style).toBeUndefined();
    if (Platform.OS !== 'web') expect(list().pointerEvents).toBe('auto');
    // The list's key is made of the filters and not the day, so changing the day must not have
    // mounted a second list.
    expect(mockListData.mounts).toBe(mounts);
  });

  it("draws a day seen moments ago in the tap itself, with that day's matches only", async () => {
    const { fetch, answers } = setUp({ day: [match(1)] });
    await settle();
    // Any new request would now bring match 2, so seeing match 1 later on means it came from what
    // was kept.
    answers.day = [match(2)];
    press('day-next');
    await settle();
    expect(queryHostByTestId('match-tile-2')).not.toBeNull();
    // Counts live requests too: the way back may send none of either kind.
    const asked = fetch.requests.length;
    // Back to today, kept from moments ago: no placeholder, no request, nothing to wait for.
    press('day-prev');
    expect(queryHostByTestId('home-loading')).toBeNull();
    expect(queryHostByTestId('match-tile-1')).not.toBeNull();
    expect(mockListData.props!['aria-hidden']).toBeUndefined();
    // Checks the rows handed over, not just the tiles drawn: today's rows must replace the other
    // day's, not join them. There is no `settle` after the press, so all this has to hold as soon
    // as the tap returns.
    const tiles = mockListData.items.filter((row) => (row as { kind: string }).kind === 'fixture');
    expect(tiles.map((row) => (row as { fixture: { id: number } }).fixture.id)).toEqual([1]);
    expect(fetch.requests.length).toBe(asked);
  });

  it('shows the empty texts of day and live mode', async () => {
    setUp({ day: [match(1)] });
    await settle();
    // No live matches were given, so the filter leaves nothing although the day itself has a
    // match.
    press('live-pill');
    await settle();
    expect(textOf(queryHostByTestId('home-empty')!)).toBe('No live matches right now');
    press('live-pill');
    await settle();
    expect(queryHostByTestId('match-tile-1')).not.toBeNull();
  });

  it('shows the error state and recovers on retry', async () => {
    const { answers } = setUp({ dayStatus: 500 });
    await settle();
    expect(queryHostByTestId('home-error')).not.toBeNull();
    // Without a status the fake goes back to answering with `answers.day`, so the retry succeeds.
    answers.dayStatus = undefined;
    answers.day = [match(9)];
    press('error-retry');
    await settle();
    expect(queryHostByTestId('home-error')).toBeNull();
    expect(queryHostByTestId('match-tile-9')).not.toBeNull();
  });

  it('offline: only the hero and the message; retry asks again and the list returns', async () => {
    const { connectivity } = setUp({ day: [match(1)] });
    await settle();
    act(() => connectivity.report(['none']));
    expect(queryHostByTestId('home-offline')).not.toBeNull();
    // Unlike a loading day, being offline unmounts the list: `HomeContent` returns the message
    // before it reaches the list.
    expect(queryHostByTestId('match-tile-1')).toBeNull();
    expect(queryHostByTestId('home-hero')).not.toBeNull();
    const checks = connectivity.checks;
    // Changes the connection without reporting it, so the recovery has to come from the retry's
    // own check, counted below as exactly one more.
    connectivity.set(['wifi']);
    press('offline-retry');
    await settle();
    expect(connectivity.checks).toBe(checks + 1);
    expect(queryHostByTestId('home-offline')).toBeNull();
    expect(queryHostByTestId('match-tile-1')).not.toBeNull();
  });
});
