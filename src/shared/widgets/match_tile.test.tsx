/*
 * Tests the match tile at three levels: the plain values it is computed from, the rendered card,
 * and how often it is drawn. fixture() decodes JSON into a match, which goes either straight to
 * centerContent, sameTileFixture and the ring geometry, or into a VTMatchTile rendered over a
 * store from setUp(). Settings reach the tile through that store, so a test can seed them as
 * preferences or change them later through appSettingsController. Redraws are seen through a
 * shared count of text renders, which a test clears just before the step it measures.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { stripIsolates } from '@/core/i18n/bidi';
import { L10n } from '@/core/i18n/l10n';
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { appSettingsController, sharedPreferencesProvider } from '@/core/settings/app_settings';
import { Fixture, type JsonMap } from '@/data/models';

import { centerContent, sameTileFixture, VTMatchTile, type TimeSettingsInput } from './match_tile';
import { liveRingGeometry, liveRingProgress } from './vt_live_circle';
import {
  cssColor,
  getHostByTestId,
  queryAllHostByTestId,
  px,
  queryHostByTestId,
  styleOf,
} from '@/testing/widget_testing';
import { bindPort } from '@/core/state/port';
import { VTThemeProvider } from '@/core/theme';
import { testStore } from '@/testing/test_store';

// The icon font loads through the asset registry, which the web preset does not fill.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return function Icon(props: { name: string }) {
    return <View testID={`icon-${props.name}`} />;
  };
});

// Counts how often each tile's names are drawn: a tile body that re-renders redraws its texts,
// one that is skipped does not.
const mockTextRenders = new Map<string, number>();
// This factory can run while the imports load, before mockTextRenders is initialised. That is fine
// because the map is touched only when a text renders. The "mock" prefix is needed too: Jest
// refuses other outer variables in a hoisted factory.
jest.mock('./vt_text', () => {
  const actual = jest.requireActual('./vt_text');
  const { forwardRef, createElement } = jest.requireActual('react');
  const count = (props: { children?: unknown }) => {
    // The key is the drawn text itself, so tiles that show the same name share one count. A test
    // that tells tiles apart must give each its own home name, since the default away name
    // "Zamalek" repeats.
    const key = String(props.children);
    mockTextRenders.set(key, (mockTextRenders.get(key) ?? 0) + 1);
  };
  return {
    ...actual,
    VTText: forwardRef(function CountingText(props: { children?: unknown }, ref: unknown) {
      count(props);
      return createElement(actual.VTText, { ...props, ref });
    }),
    // Team names go through VTLookText and the status badge through VTText, so both are wrapped;
    // with VTText alone, a redrawn name would go uncounted.
    VTLookText: function CountingLookText(props: { children?: unknown }) {
      count(props);
      return createElement(actual.VTLookText, props);
    },
  };
});

/**
 * Overrides replace whole top-level fields and are not merged into them: passing a status of {
 * short: 'FT', is_finished: true } leaves nothing of the default status, and a new home team must
 * bring its own id and logo.
 */
function fixture(json: Partial<JsonMap> = {}): Fixture {
  return Fixture.fromJson({
    id: 1,
    kickoff_at: '2025-03-05T19:00:00Z',
    status: { short: 'NS' },
    home: { id: 10, name: 'Ahly', logo: '' },
    away: { id: 20, name: 'Zamalek', logo: '' },
    competition: { id: 5, name: 'League', slug: 'league' },
    ...json,
  });
}

const en = L10n.of('en');
const ar = L10n.of('ar');
const time24 = { use24h: true, offsetHours: 3 };

function centre(f: Fixture, l10n = en, time: TimeSettingsInput = time24) {
  const content = centerContent(
    f.status,
    f.score,
    f.kickoffAt,
    time,
    l10n,
    f.status.effectiveElapsed,
  );
  // The round trip through JSON drops keys whose value is undefined, so a postponed match compares
  // as just kind and badge. Stripping the serialised text also removes the direction marks from
  // every string at once.
  return JSON.parse(stripIsolates(JSON.stringify(content)));
}

describe('the centre column', () => {
  // The cases follow the order of the branches in centerContent. Live comes first and fills
  // missing goals with 0, while a finished match shows a missing number as "-", hence "- - -".
  // Postponed drops the score even if it is 2 - 0. Whatever is left, such as CANC, falls through
  // to the kick-off time: 19:00 UTC plus 3 hours gives "22:00".
  it.each<[string, Partial<JsonMap>, L10n, unknown]>([
    [
      'live without a score or minute: 0, ring at 0, 0',
      { status: { short: '1H', is_live: true } },
      en,
      { kind: 'live', home: '0', away: '0', minute: 0 },
    ],
    [
      'live with score and minute',
      { status: { short: '2H', is_live: true, elapsed: 67 }, score: { home: 2, away: 1 } },
      en,
      { kind: 'live', home: '2', away: '1', minute: 67 },
    ],
    [
      'finished on penalties, English',
      {
        status: { short: 'PEN', is_finished: true },
        score: { home: 1, away: 1, pen_home: 4, pen_away: 3 },
      },
      en,
      { kind: 'result', score: '1 - 1', badge: 'Pen (4 - 3)' },
    ],
    [
      'finished on penalties, Arabic',
      {
        status: { short: 'PEN', is_finished: true },
        score: { home: 1, away: 1, pen_home: 4, pen_away: 3 },
      },
      ar,
      { kind: 'result', score: '1 - 1', badge: '(4 - 3) ركلات' },
    ],
    [
      'penalties with only one shoot-out number: no badge',
      { status: { short: 'PEN', is_finished: true }, score: { home: 1, away: 1, pen_home: 4 } },
      en,
      { kind: 'result', score: '1 - 1' },
    ],
    [
      'finished without numbers',
      { status: { short: 'FT', is_finished: true } },
      en,
      { kind: 'result', score: '- - -' },
    ],
    [
      'postponed: no score even when one is sent',
      { status: { short: 'PST' }, score: { home: 2, away: 0 } },
      en,
      { kind: 'result', badge: 'Postponed' },
    ],
    ['postponed, Arabic', { status: { short: 'PST' } }, ar, { kind: 'result', badge: 'مؤجلة' }],
    [
      'cancelled, neither live nor finished: the kick-off time',
      { status: { short: 'CANC' } },
      en,
      { kind: 'time', time: '22:00' },
    ],
    ['no kick-off time', { kickoff_at: null }, en, { kind: 'time', time: '--:--' }],
  ])('%s', (_, json, l10n, expected) => {
    expect(centre(fixture(json), l10n)).toEqual(expected);
  });

  it('shows 19:00 UTC as 22:00 at offset 3 and in the device zone without an offset', () => {
    const f = fixture();
    expect(centre(f, en, { use24h: true, offsetHours: 3 }).time).toBe('22:00');
    // Without an offset the device's zone applies, whatever zone the test runs in.
    const local = new Date('2025-03-05T19:00:00Z');
    const expected = `${String(local.getHours()).padStart(2, '0')}:00`;
    expect(centre(f, en, { use24h: true, offsetHours: undefined }).time).toBe(expected);
    expect(centre(f, en, { use24h: false, offsetHours: 3 }).time).toBe('10:00 PM');
  });

  it("puts each number on its own club's side: right-to-left in Arabic, left-to-right in English", () => {
    // centerContent is called directly because centre() would strip the very characters under
    // test. The text is "12 - 1" in both languages, home first; only the opening isolate differs,
    // U+2067 for right-to-left and U+2066 for left-to-right, and that decides on which side the 12
    // appears. Two unequal numbers make a swap visible.
    const f = fixture({ status: { short: 'FT', is_finished: true }, score: { home: 12, away: 1 } });
    expect(centerContent(f.status, f.score, f.kickoffAt, time24, ar, 0)).toMatchObject({
      score: '\u206712 - 1\u2069',
    });
    expect(centerContent(f.status, f.score, f.kickoffAt, time24, en, 0)).toMatchObject({
      score: '\u206612 - 1\u2069',
    });
  });
});

describe('the live ring', () => {
  // A full ring stands for 90 minutes, so 45 / 90 gives 0.5. Values outside the range are clamped:
  // -5 stays at 0, and added time or extra time, such as 130, stays at 1.
  it.each<[number, number]>([
    [-5, 0],
    [0, 0],
    [45, 0.5],
    [90, 1],
    [95, 1],
    [130, 1],
  ])('minute %p fills %p of the ring', (minute, progress) => {
    expect(liveRingProgress(minute)).toBeCloseTo(progress);
  });

  it('at minute 45 ends half way round with the dot at 6 o’clock', () => {
    // For a 52 box the centre is at 26 and the stroke is 3.64 wide. The radius is reduced by half
    // the stroke, 26 - 1.82 = 24.18, so the outer edge of the line stays inside the box. Half way
    // round, the dot sits straight below the centre at y = 26 + 24.18 = 50.18.
    const g = liveRingGeometry(liveRingProgress(45), 52);
    expect(g.strokeWidth).toBeCloseTo(3.64);
    expect(g.radius).toBeCloseTo(26 - 1.82);
    expect(g.dot?.cx).toBeCloseTo(26);
    expect(g.dot?.cy).toBeCloseTo(26 + g.radius);
    expect(g.dot?.r).toBeCloseTo(0.55 * 3.64);
    // Half a turn: the small-arc flag, clockwise.
    expect(g.arcPath).toContain(' 0 0 1 ');
  });

  // A full ring has no arc path because an SVG arc that ends where it starts draws nothing, so it
  // needs a shape of its own. A sliver of 0.0005 has a path but no dot yet.
  it.each<[string, number, boolean, boolean, boolean]>([
    // name, progress, arc path, full ring, dot
    ['empty', 0, false, false, false],
    ['a sliver', 0.0005, true, false, false],
    ['a quarter', 0.25, true, false, true],
    ['full', 1, false, true, false],
  ])('%s ring', (_, progress, path, full, dot) => {
    const g = liveRingGeometry(progress, 52);
    expect([g.arcPath !== null, g.fullRing, g.dot !== null]).toEqual([path, full, dot]);
  });
});

describe('tile equality', () => {
  const base = fixture({ status: { short: '2H', is_live: true, elapsed: 50 }, score: { home: 1 } });
  it.each<[string, Partial<JsonMap>, boolean]>([
    ['the same values decoded again', {}, true],
    ['a goal', { score: { home: 2 } }, false],
    ['a new status code', { status: { short: 'HT', is_live: true, elapsed: 50 } }, false],
    ['a renamed team', { home: { id: 10, name: 'Al Ahly', logo: '' } }, false],
    ['a new competition logo', { competition: { id: 5, name: 'League', logo: 'x.png' } }, false],
    ['a field the tile does not show', { round: 'Regular Season - 3' }, true],
  ])('%s: same tile %p', (_, change, same) => {
    // Decoded anew each time, so the identity shortcut in sameTileFixture cannot answer and the
    // fields really are compared. In the status case isLive and the minute stay equal, which
    // leaves the code as the only difference.
    const next = fixture({
      status: { short: '2H', is_live: true, elapsed: 50 },
      score: { home: 1 },
      ...change,
    });
    expect(sameTileFixture(base, next)).toBe(same);
  });
});

// ---------------------------------------------------------------------------------------------

function setUp(prefs: Record<string, string | number> = {}) {
  const store = testStore().store;
  // Bound before anything renders, so the tile's first draw already sees the given preferences.
  bindPort(store, sharedPreferencesProvider, createFakePreferences(prefs));
  const ui = (children: ReactElement) => <Provider store={store}>{children}</Provider>;
  return { store, ui };
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** testIDs in document order, for the reading order of the row. */
function order(ids: string[]): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance) => {
    // Native host elements carry testID, while the browser build renders it as data-testid;
    // reading both lets one walk serve either platform.
    const id = node.props?.testID ?? node.props?.['data-testid'];
    // Counts host elements only: a component and the element it renders can carry the same testID,
    // and the id belongs in the order once, where it is first met.
    if (typeof node.type === 'string' && ids.includes(id) && !found.includes(id)) found.push(id);
    node.children.forEach((c) => typeof c !== 'string' && walk(c));
  };
  walk(getHostByTestId('match-tile-1'));
  return found;
}

describe('VTMatchTile', () => {
  it('puts each crest next to the centre column and the names outside', () => {
    const { ui } = setUp({ 'vt.text_scale': 1 });
    render(ui(<VTMatchTile fixture={fixture()} onTap={() => {}} showCompetition={false} />));
    expect(
      order(['home-name', 'home-crest-badge', 'tile-frame', 'away-crest-badge', 'away-name']),
    ).toEqual(['home-name', 'home-crest-badge', 'tile-frame', 'away-crest-badge', 'away-name']);
  });

  it('puts the crests above the names at large text, where a name needs the room', () => {
    const { ui } = setUp({ 'vt.text_scale': 1.5 });
    // 1.5 is above the tile's threshold of 1.3, so teamSide stacks both sides with the crest
    // first. Only the home pair changes places compared with the row layout; the away side already
    // has its crest before its name.
    render(ui(<VTMatchTile fixture={fixture()} onTap={() => {}} showCompetition={false} />));
    expect(
      order(['home-name', 'home-crest-badge', 'tile-frame', 'away-crest-badge', 'away-name']),
    ).toEqual(['home-crest-badge', 'home-name', 'tile-frame', 'away-crest-badge', 'away-name']);
  });

  it('shows "—" for a missing team and "?" in the crest of an empty name', () => {
    const { ui } = setUp();
    // The two sides take different paths in shownTeamName: the home team exists with an empty
    // name, which is kept as it is, while the away team is undefined and becomes "—", in the name
    // and in the crest.
    const f = Fixture.fromJson({ id: 1, home: { id: 3, name: '' } });
    render(ui(<VTMatchTile fixture={f} onTap={() => {}} showCompetition />));
    const text = (id: string) => textOf(getHostByTestId(id));
    expect(text('home-name')).toBe('');
    expect(text('home-crest-badge')).toBe('?');
    expect(text('away-name')).toBe('—');
    expect(text('away-crest-badge')).toBe('—');
    // No competition: no strip even when asked for.
    expect(queryHostByTestId('tile-competition')).toBeNull();
  });

  it('frames a live match in red and names it for screen readers', () => {
    const { ui } = setUp({ 'vt.locale': 'en' });
    const f = fixture({
      status: { short: '2H', is_live: true, elapsed: 67 },
      score: { home: 2, away: 1 },
    });
    const onTap = jest.fn();
    render(ui(<VTMatchTile fixture={f} onTap={onTap} showCompetition />));
    const tile = getHostByTestId('match-tile-1');
    // In the browser the tap target is the card itself; on Android a card clips its ripple.
    const border = styleOf(Platform.OS === 'web' ? tile : getHostByTestId('match-tile-card'));
    // LIVE_RED, #FF3B30, is 255, 59, 48, at the 0.35 opacity the live card's border uses.
    expect(cssColor(border.borderColor ?? border.borderTopColor)).toBe('rgba(255, 59, 48, 0.35)');
    expect(queryHostByTestId('tile-competition')).not.toBeNull();
    expect(tile.props.accessibilityLabel ?? tile.props['aria-label']).toBe(
      "Ahly, 2 - 1, Live 67', Zamalek",
    );
    // The host element need not carry onPress itself, so the search looks for a node that has both
    // the tile's testID and a callable handler.
    const pressable = screen.UNSAFE_root.find(
      (n) => n.props.testID === 'match-tile-1' && typeof n.props.onPress === 'function',
    );
    act(() => pressable.props.onPress());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Every tile shares one look per theme and text look: it must still be the fan's.
  describe('follows the theme, the text scale and the digits', () => {
    const finished = () =>
      fixture({ status: { short: 'FT', is_finished: true }, score: { home: 2, away: 1 } });
    // Adds VTThemeProvider, which ui() from setUp() leaves out: colour checks need the theme that
    // follows the store's settings.
    const themed = (store: ReturnType<typeof setUp>['store'], f: Fixture) => (
      <Provider store={store}>
        <VTThemeProvider>
          <VTMatchTile fixture={f} onTap={() => {}} showCompetition={false} />
        </VTThemeProvider>
      </Provider>
    );
    const card = () =>
      styleOf(getHostByTestId(Platform.OS === 'web' ? 'match-tile-1' : 'match-tile-card'));
    const name = () => styleOf(getHostByTestId('home-name'));

    // The name's base size is 13, so 150 % gives 13 * 1.5 = 19.5. The digits change only the
    // characters: "٢ - ١" is still 2 - 1 with the home goals first in the text.
    it.each<[string, Record<string, string | number>, string, string, number, string]>([
      // look, settings, card fill, name colour, name size, score digits
      [
        'light at 100 %',
        { 'vt.theme': 'light', 'vt.text_scale': 1 },
        '#FFFFFF',
        '#0A0B0A',
        13,
        '2 - 1',
      ],
      [
        'dark at 150 %',
        { 'vt.theme': 'dark', 'vt.text_scale': 1.5 },
        '#0F1E32',
        '#F0F4FF',
        19.5,
        '2 - 1',
      ],
      [
        'Arabic with Arabic-Indic digits',
        { 'vt.theme': 'dark', 'vt.locale': 'ar', 'vt.fans.digits': 'arabic', 'vt.text_scale': 1 },
        '#0F1E32',
        '#F0F4FF',
        13,
        '٢ - ١',
      ],
    ])('%s', (_look, prefs, fill, colour, size, digits) => {
      const { store } = setUp(prefs);
      render(themed(store, finished()));
      expect(cssColor(card().backgroundColor)).toBe(fill);
      expect([cssColor(name().color), px(name().fontSize)]).toEqual([colour, size]);
      expect(stripIsolates(textOf(getHostByTestId('tile-score')))).toBe(digits);
    });

    it('takes the new look when the theme and the text scale change', async () => {
      const { store } = setUp({ 'vt.theme': 'light', 'vt.text_scale': 1 });
      render(themed(store, finished()));
      // Looks are cached by theme, then by text factor and digits. The new scale therefore needs
      // another entry under the same theme, and the later switch to dark another theme's entry.
      // The size is checked again after the switch to show that 19.5 survives it.
      await act(() => appSettingsController(store).setTextScale(1.5));
      expect([cssColor(name().color), px(name().fontSize)]).toEqual(['#0A0B0A', 19.5]);
      await act(() => appSettingsController(store).setThemeMode('dark'));
      expect(cssColor(card().backgroundColor)).toBe('#0F1E32');
      expect([cssColor(name().color), px(name().fontSize)]).toEqual(['#F0F4FF', 19.5]);
    });
  });

  it('redraws only the tile whose match changed, and all of them for the clock settings', async () => {
    const { store, ui } = setUp({ 'vt.locale': 'en' });
    // Each call decodes three new fixtures, of which only match 2 depends on the argument. Their
    // home names differ because the redraw counts are kept by text.
    const make = (home: number) => [
      fixture({
        id: 1,
        status: { short: 'FT', is_finished: true },
        score: { home: 1, away: 0 },
        home: { id: 1, name: 'One' },
      }),
      fixture({
        id: 2,
        status: { short: 'FT', is_finished: true },
        score: { home, away: 0 },
        home: { id: 2, name: 'Two' },
      }),
      fixture({ id: 3, home: { id: 3, name: 'Three' } }),
    ];
    const list = (fixtures: Fixture[]) =>
      ui(
        <>
          {fixtures.map((f) => (
            <VTMatchTile key={f.id} fixture={f} onTap={() => {}} showCompetition={false} />
          ))}
        </>,
      );
    const view = render(list(make(0)));
    mockTextRenders.clear();
    // A reload: every value is new, only match 2 differs.
    view.rerender(list(make(3)));
    expect([
      mockTextRenders.get('One'),
      mockTextRenders.get('Two'),
      mockTextRenders.get('Three'),
    ]).toEqual([undefined, 1, undefined]);
    mockTextRenders.clear();
    // The tile subscribes to the two time settings alone, so a notification setting must not reach
    // it. The theme mode does not either in this tree, which has no VTThemeProvider.
    await act(() => appSettingsController(store).setNotifGoals(false));
    await act(() => appSettingsController(store).setThemeMode('light'));
    expect(mockTextRenders.get('Three')).toBeUndefined();
    // Match 1 is finished and shows no time, yet it redraws too: each tile body reads the clock
    // setting whatever its centre shows. The last check confirms that just match 3, not started,
    // draws a kick-off time.
    await act(() => appSettingsController(store).setUse24h(true));
    expect(mockTextRenders.get('Three')).toBe(1);
    expect(mockTextRenders.get('One')).toBe(1);
    expect(queryAllHostByTestId('tile-time')).toHaveLength(1);
  });

  // A phone's browser changes the window's size as its address bar slides away in a scroll.
  (Platform.OS === 'web' ? it : it.skip)('is not drawn again when the window changes size', () => {
    const { ui } = setUp({ 'vt.locale': 'en' });
    const one = fixture({ home: { id: 1, name: 'One' } });
    render(ui(<VTMatchTile fixture={one} onTap={() => {}} showCompetition={false} />));
    // Drops the count of the first draw, so that any entry for "One" afterwards could only come
    // from the resize.
    mockTextRenders.clear();
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(mockTextRenders.get('One')).toBeUndefined();
  });
});
