import { Fixture, type JsonMap, type RoundGroup } from '@/data/models';

import {
  bracketHeight,
  bracketLayout,
  buildBracket,
  cardTop,
  connectorLines,
  groupTies,
  tieKey,
} from './bracket_logic';

const finished = { short: 'FT', long: 'Match Finished', is_finished: true };
const live = { short: '2H', long: 'Second Half', is_live: true, elapsed: 60 };
const notStarted = { short: 'NS', long: 'Not Started' };

let nextId = 100;
function leg(
  home: number | null,
  away: number | null,
  day: number,
  score?: [number, number],
  status: JsonMap = score ? finished : notStarted,
): Fixture {
  return Fixture.fromJson({
    id: nextId++,
    kickoff_at: `2025-03-${String(day).padStart(2, '0')}T20:00:00Z`,
    status,
    score: score ? { home: score[0], away: score[1] } : {},
    ...(home === null ? {} : { home: { id: home, name: `Team ${home}` } }),
    ...(away === null ? {} : { away: { id: away, name: `Team ${away}` } }),
  });
}

// The view reads only these two fields of a round.
const round = (name: string, fixtures: Fixture[]) => ({ round: name, fixtures }) as RoundGroup;

const A = 1;
const B = 2;

describe('a tie', () => {
  it.each([
    [
      'single leg, 1-1 after penalties',
      [leg(A, B, 1, [1, 1], { short: 'PEN', is_finished: true })],
      1,
      1,
      undefined,
    ],
    [
      'two legs, A 2-0 B then B 3-1 A',
      [leg(A, B, 1, [2, 0]), leg(B, A, 8, [3, 1])],
      3,
      3,
      undefined,
    ],
    ['two legs, A 2-0 B then B 3-0 A', [leg(A, B, 1, [2, 0]), leg(B, A, 8, [3, 0])], 2, 3, 2],
    ['two legs given second leg first', [leg(B, A, 8, [0, 1]), leg(A, B, 1, [1, 0])], 2, 0, 1],
    ['second leg live', [leg(A, B, 1, [0, 1]), leg(B, A, 8, [0, 2], live)], 2, 1, undefined],
  ])('%s: aggregate %i-%i, winner %p', (_name, legs, agg1, agg2, winner) => {
    const [tie] = groupTies(legs);
    expect(tie.legs).toHaveLength(legs.length);
    expect(tie.team1?.id).toBe(A);
    expect([tie.agg1, tie.agg2, tie.winner]).toEqual([agg1, agg2, winner]);
    expect(tie.hasScore).toBe(true);
  });

  it('is live, with scores and no winner, while a leg is being played', () => {
    const [tie] = groupTies([leg(A, B, 1, [3, 0]), leg(B, A, 8, [1, 0], live)]);
    expect([tie.isLive, tie.isFinished, tie.hasScore, tie.winner]).toEqual([
      true,
      false,
      true,
      undefined,
    ]);
  });

  it('has no score before any leg has started', () => {
    const [tie] = groupTies([leg(A, B, 1), leg(B, A, 8)]);
    expect([tie.hasScore, tie.isLive, tie.winner]).toEqual([false, false, undefined]);
  });
});

describe('groupTies', () => {
  it('keys a missing team as 0, so it never joins the real pairing of its home team', () => {
    const missing = leg(7, null, 2);
    expect(tieKey(missing)).toBe('0_7');
    const ties = groupTies([leg(7, 3, 1), missing, leg(3, 7, 9)]);
    expect(ties.map((t) => t.legs.map((l) => l.id))).toEqual([
      [ties[0].legs[0].id, ties[0].legs[1].id],
      [missing.id],
    ]);
    expect(ties[0].legs.map(tieKey)).toEqual(['3_7', '3_7']);
  });

  it('orders ties by the kick-off of their first leg', () => {
    const late = leg(5, 6, 20);
    const early = leg(3, 4, 10);
    expect(groupTies([late, early]).map((t) => t.legs[0].id)).toEqual([early.id, late.id]);
  });
});

describe('buildBracket', () => {
  const groups = [
    round('Final', [leg(1, 3, 30)]),
    round('Quarter-Finals', [leg(1, 2, 10)]),
    round('Round of 32', [leg(1, 9, 1)]),
    round('Semi-finals', [leg(1, 4, 20), leg(3, 5, 21)]),
    round('Round of 16', []),
  ];

  it.each([
    [false, ['Semi-finals', 'Final']],
    [true, ['نصف النهائي', 'النهائي']],
  ])('draws only the exact knockout names that have ties (Arabic %p)', (isAr, labels) => {
    expect(buildBracket(groups, isAr).map((r) => r.label)).toEqual(labels);
  });

  it('labels all four rounds in Arabic', () => {
    const all = ['Round of 16', 'Quarter-finals', 'Semi-finals', 'Final'].map((n, i) =>
      round(n, [leg(i + 1, i + 11, i + 1)]),
    );
    expect(buildBracket(all, true).map((r) => r.label)).toEqual([
      'دور الـ16',
      'ربع النهائي',
      'نصف النهائي',
      'النهائي',
    ]);
  });
});

describe('layout', () => {
  it('places the final between the semi-finals', () => {
    expect(bracketHeight(2)).toBe(216);
    expect([cardTop(2, 2, 0), cardTop(2, 2, 1), cardTop(2, 1, 0)]).toEqual([40, 132, 86]);
  });

  it('puts the final first in Arabic and last otherwise', () => {
    const rounds = buildBracket(
      [round('Semi-finals', [leg(1, 2, 1), leg(3, 4, 2)]), round('Final', [leg(1, 3, 9)])],
      true,
    );
    expect(bracketLayout(rounds, true).columns.map((c) => c.name)).toEqual([
      'Final',
      'Semi-finals',
    ]);
    expect(bracketLayout(rounds, false).columns.map((c) => c.name)).toEqual([
      'Semi-finals',
      'Final',
    ]);
    expect(bracketLayout(rounds, false)).toMatchObject({ maxTies: 2, height: 216, width: 368 });
  });

  it.each([
    [
      'left to right: a pair on the left joins one card on the right',
      false,
      2,
      1,
      [
        { x1: 0, y1: 82, x2: 14, y2: 82 },
        { x1: 0, y1: 174, x2: 14, y2: 174 },
        { x1: 14, y1: 82, x2: 14, y2: 174 },
        { x1: 14, y1: 128, x2: 28, y2: 128 },
      ],
    ],
    [
      'Arabic: one card on the left fans out to a pair on the right',
      true,
      1,
      2,
      [
        { x1: 0, y1: 128, x2: 14, y2: 128 },
        { x1: 14, y1: 82, x2: 28, y2: 82 },
        { x1: 14, y1: 174, x2: 28, y2: 174 },
        { x1: 14, y1: 82, x2: 14, y2: 174 },
      ],
    ],
  ])('%s', (_name, arabic, left, right, lines) => {
    expect(connectorLines(2, left, right, arabic)).toEqual(lines);
  });
});
