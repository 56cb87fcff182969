/*
 * Renders a match tile against a test store and checks that spoiler-free mode hides goals both in
 * the drawn text and in the accessibility label. Each case builds a fixture from shared JSON,
 * renders it through `show` with stored settings, then reads the result by test ID. The returned
 * store lets a case change state after the first render.
 */
import { act, render } from '@testing-library/react-native';

import { revealScore } from '@/core/settings/fan_settings';
import { Fixture, type JsonMap } from '@/data/models';
import { getHostByTestId, queryHostByTestId } from '@/testing/widget_testing';
import { testStore } from '@/testing/test_store';

import { VTMatchTile } from './match_tile';

// Jest hoists this call above the imports, so the factory fetches FakeIcon itself instead of using
// an imported name.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);

/**
 * Overrides merge at the top level only: passing `status` replaces the whole object, so `elapsed:
 * 67` is gone unless given again.
 */
const fixture = (json: Partial<JsonMap>) =>
  Fixture.fromJson({
    id: 7,
    kickoff_at: '2026-11-14T14:00:00Z',
    status: { short: '2H', is_live: true, elapsed: 67 },
    score: { home: 2, away: 1 },
    home: { id: 10, name: 'Ahly', logo: '' },
    away: { id: 20, name: 'Zamalek', logo: '' },
    competition: { id: 5, name: 'League', slug: 'league' },
    ...json,
  });

const text = (testID: string) => {
  const node = getHostByTestId(testID);
  // Joins string leaves depth-first, so text split across nested elements reads as one string.
  const walk = (n: typeof node): string =>
    n.children.map((c) => (typeof c === 'string' ? c : walk(c))).join('');
  return walk(node);
};
const label = () => {
  const props = getHostByTestId('match-tile-7').props;
  return String(props.accessibilityLabel ?? props['aria-label']);
};

function show(f: Fixture, stored: Record<string, string | boolean>) {
  const t = testStore({ stored: { 'vt.locale': 'en', ...stored } });
  render(t.wrap(<VTMatchTile fixture={f} onTap={() => undefined} showCompetition={false} />));
  return t;
}

describe('the tile in spoiler-free mode', () => {
  it('keeps the state and minute of a live match but not its goals, for the eye and the ear', async () => {
    const t = show(fixture({}), { 'vt.fans.spoiler_free': true });
    expect([text('tile-home-goals'), text('tile-away-goals')]).toEqual(['–', '–']);
    expect(label()).toContain("Live 67'");
    // The minute 67 contains no 2, so a 2 here could only betray the home goals.
    expect(label()).not.toMatch(/2|1 -/);
    await act(() => revealScore(t.store, 7, false));
    expect([text('tile-home-goals'), text('tile-away-goals')]).toEqual(['2', '1']);
  });

  it('shows "–  –" for a result and leaves out the shoot-out badge', () => {
    show(
      fixture({
        status: { short: 'PEN', is_finished: true },
        score: { home: 1, away: 1, pen_home: 4, pen_away: 3 },
      }),
      { 'vt.fans.spoiler_free': true },
    );
    expect(text('tile-score-hidden')).toBe('–  –');
    expect(queryHostByTestId('tile-badge')).toBeNull();
    expect(label()).not.toMatch(/[0-9]/);
  });

  it('changes nothing while it is off', () => {
    // With no stored flag, this covers the default rather than an explicit false.
    show(fixture({}), {});
    expect([text('tile-home-goals'), text('tile-away-goals')]).toEqual(['2', '1']);
  });
});
