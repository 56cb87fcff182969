/*
 * Checks the plain functions behind the standings tables, with nothing rendered. Rows are parsed
 * from JSON through StandingRow, as the helpers take models, and each test compares a whole
 * result, so order counts as much as content. Grouping and the legend both keep the order in which
 * rows arrive, and the legend takes its colours from the same description lookup that the first
 * block covers.
 */
import { StandingRow, type JsonMap } from '@/data/models';

import {
  goalDifferenceText,
  groupStandings,
  standingZoneColor,
  zoneLegendEntries,
} from './standing_zones';

/**
 * The team id doubles as the rank. The extra fields are spread last and only one level deep, so a
 * given field replaces the default whole.
 */
function row(teamId: number, fields: JsonMap = {}): StandingRow {
  return StandingRow.fromJson({
    rank: teamId,
    team: { id: teamId, name: `T${teamId}` },
    ...fields,
  });
}

describe('standingZoneColor', () => {
  // Several texts contain more than one needle, so these cases hold the rule order in place: "AFC
  // Champions League" also contains "afc", and the promotions also contain "promotion". The
  // upper-case relegation text passes only because the description is lower-cased first.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['Mid-table', undefined],
    ['Champions League', '#1E60C9'],
    // A promotion into the Champions League takes the Champions League blue (rule 1 first).
    ['Promotion - Champions League (Group Stage: )', '#1E60C9'],
    ['Promotion - Europa League (Group Stage: )', '#FF8A00'],
    // Contains "conference league" but not the unbroken "europa league".
    ['Promotion - Europa Conference League (Qualification: )', '#26B26B'],
    ['AFC Champions League', '#1E60C9'],
    ['AFC Cup', '#1976D2'],
    ['Asian Cup qualification', '#1976D2'],
    ['Relegation', '#FF3B30'],
    ['RELEGATION play-off', '#FF3B30'],
    ['Promotion play-off', '#1565C0'],
    ['التأهل إلى دوري أبطال أوروبا', '#1E60C9'],
    ['دوري المؤتمر الأوروبي', '#26B26B'],
    ['الدوري الأوروبي', '#FF8A00'],
    ['دوري أبطال النخبة', '#1976D2'],
    ['دوري أبطال آسيا', '#1976D2'],
    ['الهبوط إلى الدرجة الثانية', '#FF3B30'],
    ['صعود مباشر', '#1565C0'],
    ['ترقية', '#1565C0'],
    ['ملحق ترقي', '#1565C0'],
  ])('%p is %p', (description, color) => {
    expect(standingZoneColor(description)).toBe(color);
  });
});

describe('goalDifferenceText', () => {
  // 1 - 0 sits on the edge where the plus sign starts, 3 - 3 must stay an unsigned 0, and -3
  // brings its own minus from the number.
  it.each([
    [5, 0, '+5'],
    [1, 0, '+1'],
    [3, 3, '0'],
    [1, 4, '-3'],
  ])('%i - %i is %p', (gf, ga, text) => {
    expect(goalDifferenceText(gf, ga)).toBe(text);
  });
});

describe('groupStandings', () => {
  it('keeps rows without group as one empty-titled group, in first-occurrence order', () => {
    // Row 2 has no group and row 5 an empty one; both fall under the empty title. That group takes
    // second place because row 2 comes before row 3, and Group B stays first although row 4
    // arrives late.
    const rows = [
      row(1, { group: 'Group B' }),
      row(2),
      row(3, { group: 'Group A' }),
      row(4, { group: 'Group B' }),
      row(5, { group: '' }),
    ];
    expect(groupStandings(rows).map((g) => [g.title, g.rows.map((r) => r.team.id)])).toEqual([
      ['Group B', [1, 4]],
      ['', [2, 5]],
      ['Group A', [3]],
    ]);
  });

  it('gives one group when no row has one', () => {
    expect(groupStandings([row(1), row(2)]).map((g) => g.title)).toEqual(['']);
  });
});

describe('zoneLegendEntries', () => {
  it('lists each zoned description once, in row order, wordings of one colour apart', () => {
    // Rows 1 and 2 share a wording and give one entry, row 3 has the same blue in other words and
    // gives a second, and rows 4 and 5 name no zone. Six rows therefore leave three entries.
    const rows = [
      row(1, { description: 'Promotion - Champions League (Group Stage: )' }),
      row(2, { description: 'Promotion - Champions League (Group Stage: )' }),
      row(3, { description: 'Champions League' }),
      row(4, { description: 'Mid-table' }),
      row(5),
      row(6, { description: 'Relegation' }),
    ];
    expect(zoneLegendEntries(rows)).toEqual([
      { description: 'Promotion - Champions League (Group Stage: )', color: '#1E60C9' },
      { description: 'Champions League', color: '#1E60C9' },
      { description: 'Relegation', color: '#FF3B30' },
    ]);
  });

  it('is empty when no row names a zone', () => {
    expect(zoneLegendEntries([row(1, { description: 'Mid-table' }), row(2)])).toEqual([]);
  });
});
