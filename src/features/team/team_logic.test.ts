/*
 * Checks the functions that group and format a team's squad, club facts, statistics and standings,
 * by giving them small inputs and comparing the complete results. Players and table rows are built
 * through the models' `fromJson`, and groups are reduced to labels and ids before the comparison.
 * No case uses a store or the network, and none depends on another having run.
 */
import { Player, StandingRow, type JsonMap } from '@/data/models';

import {
  biggestWinText,
  fmtCapacity,
  formSquares,
  groupSquad,
  groupStandingsByCompetition,
  penaltiesLine,
  selectedCompetitionId,
  stadiumText,
  surfaceLabel,
} from './team_logic';

/**
 * An omitted argument leaves its key present with the value `undefined`; this is how the cases
 * without a position or shirt number are made.
 */
const player = (id: number, position?: string, number?: number) =>
  Player.fromJson({ id, name: `P${id}`, position, number } as JsonMap);

describe('squad grouping', () => {
  it.each([
    [
      'known positions in the fixed order, only those present',
      [
        player(1, 'Attacker'),
        player(2, 'Goalkeeper'),
        player(3, 'Defender'),
        player(4, 'Attacker'),
      ],
      [
        ['حراس المرمى', [2]],
        ['المدافعون', [3]],
        ['المهاجمون', [1, 4]],
      ],
    ],
    [
      'a player without position goes last, as "Unknown"',
      [player(1, 'Attacker'), player(2, 'Goalkeeper'), player(3)],
      [
        ['حراس المرمى', [2]],
        ['المهاجمون', [1]],
        ['Unknown', [3]],
      ],
    ],
    [
      'other positions after the known ones, in first-occurrence order, shown as sent',
      [player(1, 'Coach'), player(2, 'Midfielder'), player(3), player(4, 'Coach')],
      [
        ['الوسط', [2]],
        ['Coach', [1, 4]],
        ['Unknown', [3]],
      ],
    ],
    ['an empty squad has no groups', [], []],
  ])('%s', (_, players, expected) => {
    // `toEqual` compares arrays by index, so this checks the order of the groups and of the
    // players inside them, not just who belongs where.
    expect(groupSquad(players).map((g) => [g.label, g.players.map((p) => p.id)])).toEqual(expected);
  });

  it('keeps players without a shirt number in the backend order', () => {
    const groups = groupSquad([
      player(5, 'Defender', 4),
      player(6, 'Defender'),
      player(7, 'Defender', 2),
    ]);
    // Sorting by shirt number would put player 7 before player 5; the expected 5, 6, 7 is the
    // input order, with the numberless player left in between.
    expect(groups[0].players.map((p) => [p.id, p.number])).toEqual([
      [5, 4],
      [6, undefined],
      [7, 2],
    ]);
  });
});

describe('club facts', () => {
  // For 60361, (60361 + 50) / 100 floors to 604 tenths, which splits into 60 and 4. For 59960 the
  // tenths are 600, so the decimal is 0 and is left out.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [45000, '45K'],
    [45500, '45.5K'],
    [60361, '60.4K'],
    // Rounded half up on whole numbers, where a float division would round 45.55 down.
    [45550, '45.6K'],
    [45449, '45.4K'],
    // Rounding up to a whole thousand drops the ".0".
    [59960, '60K'],
  ])('capacity %d is %s', (n, text) => {
    expect(fmtCapacity(n)).toBe(text);
  });

  // Only the comparison is lower-cased; an unmatched surface comes back exactly as it was given.
  it.each([
    ['grass', 'عشب طبيعي'],
    ['Grass', 'عشب طبيعي'],
    ['artificial turf', 'عشب صناعي'],
    ['Artificial Turf', 'عشب صناعي'],
    ['hybrid', 'عشب هجين'],
    ['clay', 'clay'],
  ])('surface %s', (surface, label) => {
    expect(surfaceLabel(surface)).toBe(label);
  });

  // The venue is tested first, so a city on its own still gives the dash.
  it.each([
    ['Camp Nou', 'Barcelona', 'Camp Nou · Barcelona'],
    ['Camp Nou', undefined, 'Camp Nou'],
    [undefined, 'Barcelona', '—'],
  ])('stadium %s in %s', (venue, city, text) => {
    expect(stadiumText(venue, city)).toBe(text);
  });
});

describe('season statistics', () => {
  it('shows W W D L W as five squares ف ف ت خ ف', () => {
    expect(formSquares('WWDLW')).toEqual([
      { letter: 'ف', result: 'win' },
      { letter: 'ف', result: 'win' },
      { letter: 'ت', result: 'draw' },
      { letter: 'خ', result: 'loss' },
      { letter: 'ف', result: 'win' },
    ]);
  });

  // An unknown character keeps its place in the run, so there is still one square per character.
  it('shows any other character as itself', () => {
    expect(formSquares('W?')).toEqual([
      { letter: 'ف', result: 'win' },
      { letter: '?', result: 'other' },
    ]);
  });

  // Only the total decides on the dash: 0 of 2 is a real record, while 0 of 0 means none were
  // taken.
  it.each([
    [3, 4, '3/4'],
    [0, 0, '—'],
    [0, 2, '0/2'],
  ])('penalties %d of %d', (scored, total, text) => {
    expect(penaltiesLine(scored, total)).toBe(text);
  });

  // With one side missing there is no stray separator; with both missing the result is
  // `undefined`, not an empty string.
  it.each([
    ['4-0', '1-3', 'ملعبنا: 4-0  |  خارجي: 1-3'],
    ['4-0', undefined, 'ملعبنا: 4-0'],
    [undefined, '1-3', 'خارجي: 1-3'],
    [undefined, undefined, undefined],
  ])('biggest win %s / %s', (home, away, text) => {
    expect(biggestWinText(home, away)).toBe(text);
  });
});

describe('standings by competition', () => {
  // Each row has the same rank because grouping reads only the competition.
  const row = (teamId: number, competition?: { id: number; slug: string; name: string }) =>
    StandingRow.fromJson({
      rank: 1,
      team: { id: teamId, name: `T${teamId}` },
      competition,
    } as JsonMap);
  const league = { id: 39, slug: 'league', name: 'League' };
  const cup = { id: 2, slug: 'cup', name: 'Cup' };

  it('groups rows by competition in first-occurrence order, rows without one under 0', () => {
    // Row 4 joins the group row 1 opened, although two other groups began in between; a `Map`
    // keeps the position of a key's first insertion.
    const groups = groupStandingsByCompetition([
      row(1, league),
      row(2, cup),
      row(3),
      row(4, league),
    ]);
    expect(groups.map((g) => [g.id, g.competition?.slug, g.rows.map((r) => r.team.id)])).toEqual([
      [39, 'league', [1, 4]],
      [2, 'cup', [2]],
      [0, undefined, [3]],
    ]);
  });

  it('keeps a chosen competition while it exists, else falls back to the first', () => {
    const groups = groupStandingsByCompetition([row(1, league), row(2, cup)]);
    expect(selectedCompetitionId(groups, null)).toBe(39);
    expect(selectedCompetitionId(groups, 2)).toBe(2);
    // No group has id 77, so the choice gives way to the first group, the league with id 39.
    expect(selectedCompetitionId(groups, 77)).toBe(39);
    expect(selectedCompetitionId([], 2)).toBeUndefined();
  });
});
