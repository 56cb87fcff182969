import { configure, screen, waitFor } from '@testing-library/react-native';

import { Fixture, type JsonMap, type RoundGroup } from '@/data/models';
import { renderWithSettings } from '@/testing/settings_store';
import {
  cssColor,
  getHostByTestId,
  queryAllHostByText,
  queryHostByTestId,
  queryHostByText,
  styleOf,
} from '@/testing/widget_testing';

import { VTBracketView } from './vt_bracket_view';

// The first draw of a file compiles the screen's modules; a busy machine needs the room.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

const leg = (id: number, home: number, away: number, day: number, fields: JsonMap = {}) =>
  Fixture.fromJson({
    id,
    kickoff_at: `2026-04-${String(day).padStart(2, '0')}T18:00:00Z`,
    status: { short: 'NS' },
    home: { id: home, name: `Team ${home}` },
    away: { id: away, name: `Team ${away}` },
    ...fields,
  });
const round = (name: string, fixtures: Fixture[]) => ({ round: name, fixtures }) as RoundGroup;

const live = { status: { short: '2H', is_live: true, elapsed: 70 }, score: { home: 1, away: 0 } };
const done = (home: number, away: number) => ({
  status: { short: 'FT', is_finished: true },
  score: { home, away },
});

const cup = [
  round('Semi-finals', [leg(1, 10, 20, 1, done(2, 0)), leg(2, 20, 10, 8, live), leg(3, 30, 40, 2)]),
  round('Final', [leg(4, 99, 98, 20)]),
];

describe('VTBracketView', () => {
  it('draws a live tie with a red border and its aggregate, an unplayed one with dashes', async () => {
    renderWithSettings(<VTBracketView rounds={cup} />, { 'vt.locale': 'en' });
    await waitFor(() => expect(queryHostByTestId('bracket-tie-4')).not.toBeNull());
    const border = styleOf(getHostByTestId('bracket-tie-1'));
    expect(cssColor(border.borderColor ?? border.borderTopColor)).toBe('#E53935');
    // Team 10: 2 at home, then 0 away; team 20: 0, then 1 at home.
    expect(queryHostByText('2')).not.toBeNull();
    expect(queryAllHostByText('—').length).toBe(4);
  });

  it.each([
    ['en', ['Semi-finals', 'Final']],
    ['ar', ['النهائي', 'نصف النهائي']],
  ])('lays the columns out left to right in %s', async (locale, labels) => {
    renderWithSettings(<VTBracketView rounds={cup} />, { 'vt.locale': locale });
    await waitFor(() => expect(queryHostByTestId('bracket-tie-4')).not.toBeNull());
    const shown = labels.map((l) => queryHostByText(l));
    expect(shown.every((n) => n !== null)).toBe(true);
    // Tree order is left-to-right order: the board never takes the page's direction.
    const idOf = (n: { props: Record<string, unknown> }) =>
      String(n.props.testID ?? n.props['data-testid'] ?? '');
    const columns = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && idOf(n).startsWith('bracket-column-'),
    ).map(idOf);
    expect(columns).toEqual(
      locale === 'ar'
        ? ['bracket-column-Final', 'bracket-column-Semi-finals']
        : ['bracket-column-Semi-finals', 'bracket-column-Final'],
    );
  });

  it('says there are no knockout rounds when none is spelt as the bracket expects', () => {
    renderWithSettings(<VTBracketView rounds={[round('Quarter-Finals', [leg(5, 1, 2, 1)])]} />, {
      'vt.locale': 'en',
    });
    expect(queryHostByText('No knockout rounds for this competition')).not.toBeNull();
  });

  it.each([
    // Semi-final card centres at 82 and 174, the final's at 128; the connector is 28 wide.
    ['en', 'M0 82L14 82M0 174L14 174M14 82L14 174M14 128L28 128'],
    // The final first: its card fans out to the pair of semi-finals on the right.
    ['ar', 'M0 128L14 128M14 82L28 82M14 174L28 174M14 82L14 174'],
  ])('joins the semi-finals to the final with one connector path in %s', async (locale, d) => {
    renderWithSettings(<VTBracketView rounds={cup} />, { 'vt.locale': locale });
    await waitFor(() => expect(queryHostByTestId('bracket-tie-4')).not.toBeNull());
    const paths = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.d === 'string',
    );
    expect(paths.map((n) => n.props.d)).toEqual([d]);
  });
});
