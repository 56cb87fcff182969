/*
 * Draws the tables and the legend straight from parsed rows, without the tab, its requests or its
 * spinner. Language, theme, digits and text size come in as stored settings, and the checks read
 * the resulting texts and styles from the host elements. Tests with several rows wait for the last
 * one before looking at marks, while a single row is there from the first frame.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { StandingRow, type JsonMap } from '@/data/models';
import { renderWithSettings } from '@/testing/settings_store';
import {
  cssColor,
  getHostByTestId,
  getHostByText,
  px,
  queryHostByTestId,
  queryHostByText,
  styleOf,
} from '@/testing/widget_testing';

import { VTMatchStandingsTable, VTStandingsTable, VTZoneLegend } from './vt_standings_table';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

/**
 * No stats by default: a test that looks at numbers passes its own.
 */
const row = (teamId: number, fields: JsonMap = {}) =>
  StandingRow.fromJson({ rank: teamId, team: { id: teamId, name: `Team ${teamId}` }, ...fields });

// The rows after the first come a frame at a time.
const rowsDrawn = (last: number) =>
  waitFor(() => expect(queryHostByTestId(`standings-row-${last}`)).not.toBeNull());

const background = (testID: string) => cssColor(styleOf(getHostByTestId(testID)).backgroundColor);

describe('standings tables', () => {
  it('marks the team of a team screen with the primary colour at 10 %', async () => {
    renderWithSettings(<VTStandingsTable rows={[row(1), row(2)]} highlightedTeamId={2} />, {
      'vt.locale': 'en',
      'vt.theme': 'light',
    });
    await rowsDrawn(2);
    // Light primary #26D100.
    expect(background('standings-row-2')).toBe('rgba(38, 209, 0, 0.1)');
    // An unmarked row sets no background whatsoever, so the value is undefined, not transparent.
    expect(styleOf(getHostByTestId('standings-row-1')).backgroundColor).toBeUndefined();
  });

  // Home is the last row and away the first, so the marks follow the team ids and not the
  // position. The relegation text must appear without a separate legend, because this table brings
  // its own.
  it('marks both clubs of a match at 8 % and lists its legend', async () => {
    renderWithSettings(
      <VTMatchStandingsTable
        rows={[row(1, { description: 'Relegation' }), row(2), row(3)]}
        homeTeamId={3}
        awayTeamId={1}
      />,
      { 'vt.locale': 'en', 'vt.theme': 'light' },
    );
    await rowsDrawn(3);
    expect(background('standings-row-1')).toBe('rgba(38, 209, 0, 0.08)');
    expect(background('standings-row-3')).toBe('rgba(38, 209, 0, 0.08)');
    expect(queryHostByText('Relegation')).not.toBeNull();
    // The match screen's headings.
    expect(queryHostByText('Pts')).not.toBeNull();
    expect(queryHostByText('Goals')).not.toBeNull();
  });

  it('draws its numbers in the fan’s digits and its texts at the chosen size', () => {
    // 30 - 33 gives -3. Only the digit is swapped for its Arabic form; the minus and the direction
    // marks around the number stay, which keeps the sign in front.
    renderWithSettings(
      <VTStandingsTable rows={[row(1, { stats: { points: 51, played: 20, gf: 30, ga: 33 } })]} />,
      { 'vt.locale': 'ar', 'vt.fans.digits': 'arabic', 'vt.text_scale': '1.5' },
    );
    expect(queryHostByText('٥١')).not.toBeNull();
    expect(queryHostByText('٢٠')).not.toBeNull();
    expect(queryHostByText('\u2066-٣\u2069')).not.toBeNull();
    // The points at 14, the other numbers at 12, times 1.5 (in the browser the sizes are class
    // names; the browser tests see them drawn).
    if (Platform.OS !== 'web') {
      expect(px(styleOf(getHostByTestId('standings-points-1')).fontSize)).toBe(21);
      expect(px(styleOf(getHostByText('٢٠')).fontSize)).toBe(18);
    }
  });

  // "Mid-table" matches no rule and the second row has no description, so the legend has no
  // entries and draws nothing, not even an empty box.
  it('draws no legend when no row names a zone', () => {
    renderWithSettings(<VTZoneLegend rows={[row(1, { description: 'Mid-table' }), row(2)]} />);
    expect(queryHostByTestId('zone-legend')).toBeNull();
  });

  it('writes the goal-difference heading the same in both languages', () => {
    // The language is English, yet the heading expected is Arabic: this table takes it from a
    // constant, whereas the match screen's table translates its own.
    renderWithSettings(<VTStandingsTable rows={[row(1)]} />, { 'vt.locale': 'en' });
    expect(queryHostByText('الفرق')).not.toBeNull();
  });
});
