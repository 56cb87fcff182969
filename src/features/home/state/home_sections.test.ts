import { Fixture, type JsonMap } from '@/data/models';

import {
  arrangeHomeSections,
  emptyListTextKey,
  visibleFixtures,
  type HomeRow,
} from './home_sections';

interface Spec {
  live?: boolean;
  finished?: boolean;
  comp?: number | null;
  sort?: number;
  slug?: string;
  home?: number;
  away?: number;
  top?: boolean;
  at?: string;
}

function fixture(id: number, spec: Spec = {}): Fixture {
  const json: JsonMap = {
    id,
    status: { is_live: spec.live ?? false, is_finished: spec.finished ?? false },
    home: { id: spec.home ?? id * 100 + 1, is_top: spec.top ?? false },
    away: { id: spec.away ?? id * 100 + 2 },
  };
  if (spec.comp !== null) {
    const comp = spec.comp ?? 1;
    json.competition = { id: comp, slug: spec.slug ?? `c${comp}`, sort_order: spec.sort };
  }
  if (spec.at) json.kickoff_at = spec.at;
  return Fixture.fromJson(json);
}

const none = {
  teams: new Set<number>(),
  competitions: new Set<number>(),
  fixtures: new Set<number>(),
};
const ids = (list: readonly Fixture[]) => list.map((f) => f.id);

/** A compact picture of the rows: headers by kind or group key, tiles by id. */
function outline(rows: readonly HomeRow[]): string[] {
  return rows.map((row) => {
    switch (row.kind) {
      case 'fixture':
        return `${row.fixture.id}${row.showCompetition ? '*' : ''}`;
      case 'competitionHeader':
        return `[${row.groupKey}]`;
      case 'favoriteTeams':
        return `teams(${ids(row.fixtures).join(',')})`;
      default:
        return row.kind;
    }
  });
}

describe('visibleFixtures', () => {
  const list = [
    fixture(1),
    fixture(2, { live: true }),
    fixture(3),
    fixture(4, { live: true, top: true }),
  ];

  it.each<[boolean, boolean, number[]]>([
    [false, false, [2, 4, 1, 3]],
    [true, false, [2, 4]],
    [false, true, [4]],
    [true, true, [4]],
  ])('live only %p, top only %p: %p', (liveOnly, topOnly, expected) => {
    expect(ids(visibleFixtures(list, { liveOnly, topOnly }))).toEqual(expected);
  });

  it('counts a missing team as not top', () => {
    const bare = Fixture.fromJson({ id: 9, away: { id: 3, is_top: true } });
    expect(
      ids(visibleFixtures([Fixture.fromJson({ id: 8 }), bare], { liveOnly: false, topOnly: true })),
    ).toEqual([9]);
  });

  it('names the empty state by mode', () => {
    expect([emptyListTextKey(true), emptyListTextKey(false)]).toEqual([
      'no_live_matches',
      'no_matches',
    ]);
  });
});

describe('arrangeHomeSections', () => {
  it('orders favourite competitions first, then by sort order, a missing competition as 999', () => {
    const list = [
      fixture(1, { comp: 10, sort: 1 }),
      fixture(2, { comp: null }),
      fixture(3, { comp: 20, sort: 50 }),
      fixture(4, { comp: 30, sort: 5 }),
      fixture(5, { comp: 10, sort: 1 }),
      fixture(6, { comp: 40 }),
    ];
    const favorites = { ...none, competitions: new Set([20, 30]) };
    expect(outline(arrangeHomeSections(list, favorites, false))).toEqual([
      'banner',
      '[30]',
      '4',
      '[20]',
      '3',
      '[10]',
      '1',
      '5',
      '[-1]',
      '2',
      '[40]',
      '6',
    ]);
  });

  it('keeps groups of equal rank in order of first appearance', () => {
    const list = [
      fixture(1, { comp: 7, sort: 3 }),
      fixture(2, { comp: 6, sort: 3 }),
      fixture(3, { comp: 7, sort: 3 }),
    ];
    expect(outline(arrangeHomeSections(list, none, false))).toEqual([
      'banner',
      '[7]',
      '1',
      '3',
      '[6]',
      '2',
    ]);
  });

  it('orders a favourite team: live, upcoming by kick-off, finished; listed again in its group', () => {
    const list = [
      fixture(1, { home: 33, finished: true, at: '2024-03-05T12:00:00' }),
      fixture(2, { away: 33, at: '2024-03-05T18:00:00' }),
      fixture(3, { home: 33, live: true, at: '2024-03-05T20:00:00' }),
      fixture(4, { away: 33, at: '2024-03-05T16:00:00' }),
      fixture(5, { home: 33 }),
      fixture(6),
    ];
    const rows = arrangeHomeSections(list, { ...none, teams: new Set([33]) }, false);
    expect(outline(rows)).toEqual([
      'teams(3,4,2,5,1)',
      'banner',
      '[1]',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
  });

  it('puts favourite matches only under the favourites header, with their competition', () => {
    const list = [fixture(1), fixture(2, { comp: 2 }), fixture(3)];
    const rows = arrangeHomeSections(list, { ...none, fixtures: new Set([3, 2]) }, false);
    expect(outline(rows)).toEqual(['favoritesHeader', '2*', '3*', 'gap', 'banner', '[1]', '1']);
    expect(
      arrangeHomeSections([fixture(1)], { ...none, fixtures: new Set([1]) }, false).map(
        (r) => r.kind,
      ),
    ).toEqual(['favoritesHeader', 'fixture', 'gap']);
  });

  it('hides the favourite-team section under the top-matches filter, not the favourites', () => {
    const list = [fixture(1, { home: 33, top: true }), fixture(2, { top: true })];
    const favorites = { ...none, teams: new Set([33]), fixtures: new Set([2]) };
    expect(outline(arrangeHomeSections(list, favorites, true))).toEqual([
      'topMatchesHeader',
      'favoritesHeader',
      '2*',
      'gap',
      'banner',
      '[1]',
      '1',
    ]);
  });

  it('gives a header a tap only with a slug and a star only with a real id', () => {
    const list = [
      fixture(1, { comp: 5, slug: 'league/x' }),
      fixture(2, { comp: 0, slug: 'zero' }),
      fixture(3, { comp: 6, slug: '' }),
      fixture(4, { comp: null }),
    ];
    const headers = arrangeHomeSections(
      list,
      { ...none, competitions: new Set([6]) },
      false,
    ).filter((r) => r.kind === 'competitionHeader');
    expect(headers.map((h) => [h.groupKey, h.route, h.favoriteToggleId, h.isFavorite])).toEqual([
      [6, undefined, 6, true],
      [5, '/competitions/league%2Fx', 5, false],
      [0, '/competitions/zero', undefined, false],
      [-1, undefined, undefined, false],
    ]);
  });

  it('routes every tile to its match and keeps keys unique', () => {
    const list = [fixture(1, { home: 33 }), fixture(2)];
    const rows = arrangeHomeSections(
      list,
      { ...none, teams: new Set([33]), fixtures: new Set([2]) },
      false,
    );
    const tiles = rows.filter((r) => r.kind === 'fixture');
    expect(tiles.map((t) => t.route)).toEqual(['/fixture/2', '/fixture/1']);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('gives no rows for an empty list', () => {
    expect(arrangeHomeSections([], none, false)).toEqual([]);
  });
});
