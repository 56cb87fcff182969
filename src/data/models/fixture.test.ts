import type { JsonMap } from './decode';
import { decodeError } from './decode_testing';
import { Fixture } from './fixture';
import { FixtureScore } from './fixture_score';
import { FixtureStatus } from './fixture_status';
import { RoundGroup } from './round_group';

const fixture = (extra: JsonMap) => Fixture.fromJson({ id: 7, ...extra });

describe('Fixture.fromJson', () => {
  it('decodes a bare id to a match with every default', () => {
    const f = Fixture.fromJson({ id: 7 });
    expect(f.id).toBe(7);
    expect(f.status).toMatchObject({
      code: '',
      label: '',
      elapsed: undefined,
      elapsedExtra: undefined,
      elapsedAt: undefined,
      isLive: false,
      isFinished: false,
    });
    expect({ ...f.score }).toEqual({
      home: undefined,
      away: undefined,
      htHome: undefined,
      htAway: undefined,
      penHome: undefined,
      penAway: undefined,
    });
    expect([f.kickoffAt, f.round, f.competition, f.home, f.away]).toEqual(Array(5).fill(undefined));
    expect([f.venueName, f.city, f.refereeName, f.firstLegScore]).toEqual(Array(4).fill(undefined));
    expect([f.events, f.lineups, f.broadcasts]).toEqual([[], [], []]);
  });

  it('keeps fields in declaration order', () => {
    expect(Object.keys(Fixture.fromJson({ id: 1 }))).toEqual([
      'id',
      'kickoffAt',
      'round',
      'status',
      'score',
      'competition',
      'home',
      'away',
      'venueName',
      'city',
      'refereeName',
      'firstLegScore',
      'events',
      'lineups',
      'broadcasts',
    ]);
  });

  it('decodes a full match as the backend sends it', () => {
    const f = Fixture.fromJson({
      id: 1234,
      kickoff_at: '2024-03-05T18:00:00+00:00',
      round: 'Regular Season - 12',
      status: {
        short: '2H',
        long: 'Second Half',
        elapsed: 67,
        elapsed_extra: 2,
        elapsed_at: '2024-03-05T19:10:00Z',
        is_live: true,
        is_finished: false,
      },
      score: { home: 2, away: 1, ht_home: 1, ht_away: 0, pen_home: null, pen_away: null },
      competition: { id: 3, slug: 'league', name: 'League', sort_order: 1 },
      home: { id: 10, name: 'Home FC' },
      away: { id: 11, name: 'Away FC' },
      venue: { name: 'Stadium', city: 'Riyadh' },
      referee: { name: 'Ref' },
      first_leg_score: { home: 0, away: 2 },
      events: [
        {
          minute: 12,
          extra_minute: null,
          type: 'Goal',
          detail: 'Normal Goal',
          team_id: 10,
          player: { id: 5, name: 'Scorer', photo: 'p.png' },
          assist: { name: 'Helper' },
        },
      ],
      lineups: [
        {
          team_id: 10,
          formation: '4-3-3',
          grid: '1:1',
          position: 'G',
          number: 1,
          is_starter: true,
          is_captain: true,
          player: { id: 9, name: 'Keeper', photo: 'k.png' },
        },
        { team_id: 10, coach: { name: 'Coach' } },
      ],
      broadcasts: [{ channel: { name: 'TV', logo: 'tv.png' }, commentator: { name: 'Voice' } }],
    });
    expect(f.kickoffAt?.getTime()).toBe(Date.UTC(2024, 2, 5, 18));
    expect(f.status.elapsedAt?.getTime()).toBe(Date.UTC(2024, 2, 5, 19, 10));
    expect(f.status).toMatchObject({ code: '2H', elapsed: 67, elapsedExtra: 2, isLive: true });
    expect(f.score).toMatchObject({ home: 2, away: 1, htHome: 1, htAway: 0, penHome: undefined });
    expect(f.competition).toMatchObject({ id: 3, slug: 'league', sortOrder: 1 });
    expect([f.home?.name, f.away?.name]).toEqual(['Home FC', 'Away FC']);
    expect([f.venueName, f.city, f.refereeName]).toEqual(['Stadium', 'Riyadh', 'Ref']);
    expect(f.firstLegScore).toEqual({ home: 0, away: 2 });
    expect({ ...f.events[0] }).toEqual({
      minute: 12,
      extraMinute: undefined,
      type: 'Goal',
      detail: 'Normal Goal',
      comments: undefined,
      teamId: 10,
      playerName: 'Scorer',
      assistName: 'Helper',
    });
    expect({ ...f.lineups[0] }).toEqual({
      id: 9,
      teamId: 10,
      formation: '4-3-3',
      grid: '1:1',
      position: 'G',
      number: 1,
      isStarter: true,
      isCaptain: true,
      name: 'Keeper',
      photo: 'k.png',
      coachName: undefined,
    });
    expect(f.lineups[1]).toMatchObject({ coachName: 'Coach', id: undefined, isStarter: false });
    expect({ ...f.broadcasts[0] }).toEqual({ name: 'TV', logo: 'tv.png', commentator: 'Voice' });
  });

  it.each<[string, JsonMap, (f: Fixture) => unknown, unknown]>([
    ['a fractional id is truncated', { id: 7.9 }, (f) => f.id, 7],
    [
      'an unparseable kick-off is absent',
      { kickoff_at: 'tomorrow' },
      (f) => f.kickoffAt,
      undefined,
    ],
    ['a null status is the empty status', { status: null }, (f) => f.status.code, ''],
    [
      'a fractional elapsed is truncated',
      { status: { elapsed: 45.9 } },
      (f) => f.status.elapsed,
      45,
    ],
    ['a string home is ignored', { home: 'Home FC' }, (f) => f.home, undefined],
    ['a list competition is ignored', { competition: [] }, (f) => f.competition, undefined],
    ['a string venue is ignored', { venue: 'Stadium' }, (f) => f.venueName, undefined],
    ['a number referee is ignored', { referee: 5 }, (f) => f.refereeName, undefined],
    [
      'a half first-leg score is absent',
      { first_leg_score: { home: 1 } },
      (f) => f.firstLegScore,
      undefined,
    ],
    [
      'a string first-leg score is ignored',
      { first_leg_score: '1-0' },
      (f) => f.firstLegScore,
      undefined,
    ],
    [
      'non-map events are skipped',
      { events: [{ minute: 12 }, 'x'] },
      (f) => f.events.map((e) => e.minute),
      [12],
    ],
    ['an event without minute is at 0', { events: [{}] }, (f) => f.events[0].minute, 0],
    [
      'a string event player is ignored',
      { events: [{ player: 'X' }] },
      (f) => f.events[0].playerName,
      undefined,
    ],
    [
      'a string line-up player is ignored',
      { lineups: [{ player: 'X' }] },
      (f) => f.lineups[0].name,
      undefined,
    ],
    [
      'a channel without map has name ""',
      { broadcasts: [{ channel: 'TV' }] },
      (f) => f.broadcasts[0].name,
      '',
    ],
    ['a null list is empty', { lineups: null }, (f) => f.lineups, []],
  ])('%s', (_, extra, pick, expected) => {
    expect(pick(fixture(extra))).toEqual(expected);
  });

  it.each<[string, JsonMap, string]>([
    ['a missing id', { id: undefined }, 'id'],
    ['a string id', { id: '7' }, 'id'],
    ['a numeric kick-off', { kickoff_at: 1709661600 }, 'kickoff_at'],
    ['a string status', { status: 'FT' }, 'status'],
    ['a list score', { score: [1, 0] }, 'score'],
    ['a string elapsed', { status: { elapsed: '67' } }, 'status.elapsed'],
    ['a numeric elapsed_at', { status: { elapsed_at: 0 } }, 'status.elapsed_at'],
    ['a string is_live', { status: { is_live: 'true' } }, 'status.is_live'],
    ['a string score', { score: { home: '2' } }, 'score.home'],
    ['an embedded team without id', { home: { name: 'X' } }, 'home.id'],
    [
      'an embedded competition with a string sort order',
      { competition: { id: 1, sort_order: '1' } },
      'competition.sort_order',
    ],
    ['a numeric venue name', { venue: { name: 5 } }, 'venue.name'],
    [
      'a string first-leg number',
      { first_leg_score: { home: '1', away: 0 } },
      'first_leg_score.home',
    ],
    ['an events map', { events: { minute: 1 } }, 'events'],
    [
      'a string minute in the third event',
      { events: [{}, 'x', { minute: '3' }] },
      'events[2].minute',
    ],
    [
      'a numeric event player photo',
      { events: [{ player: { photo: 1 } }] },
      'events[0].player.photo',
    ],
    ['a string line-up player id', { lineups: [{ player: { id: '9' } }] }, 'lineups[0].player.id'],
    ['a numeric coach name', { lineups: [{ coach: { name: 1 } }] }, 'lineups[0].coach.name'],
    [
      'a numeric channel logo',
      { broadcasts: [{ channel: { logo: 1 } }] },
      'broadcasts[0].channel.logo',
    ],
  ])('fails on %s, naming %s', (_, extra, path) => {
    const error = decodeError(() => fixture(extra));
    expect(error.path).toBe(path);
    expect(error.message).toContain(path);
  });

  it('fails on a value that is not an object at all, without a TypeError', () => {
    expect(decodeError(() => Fixture.fromJson(null as unknown as JsonMap)).path).toBe('');
  });

  it('a round group decodes its fixtures with the list rule and prefixes their paths', () => {
    const group = RoundGroup.fromJson({ round: 'Final', fixtures: [{ id: 1 }, 2, { id: 3 }] });
    expect([group.round, group.fixtures.map((f) => f.id)]).toEqual(['Final', [1, 3]]);
    expect(RoundGroup.fromJson({})).toMatchObject({ round: '', fixtures: [] });
    expect(decodeError(() => RoundGroup.fromJson({ fixtures: [{ id: 1 }, {}] })).path).toBe(
      'fixtures[1].id',
    );
  });
});

describe('FixtureStatus', () => {
  const now = Date.UTC(2024, 2, 5, 19, 30);
  const status = (code: string, secondsAgo: number | null, elapsed: number | null = 67) =>
    FixtureStatus.fromJson({
      short: code,
      elapsed,
      elapsed_at: secondsAgo === null ? null : new Date(now - secondsAgo * 1000).toISOString(),
    });

  it.each<[string, number | null, number | null, number]>([
    ['2H', 30, 67, 67],
    ['2H', 59.9, 67, 67],
    ['2H', 60, 67, 68],
    ['2H', 61, 67, 68],
    ['2H', 600, 67, 68],
    ['2H', -120, 67, 67],
    ['1H', 61, 12, 13],
    ['ET', 61, 95, 96],
    ['P', 61, 120, 121],
    ['HT', 61, 45, 45],
    ['BT', 600, 105, 105],
    ['FT', 600, 90, 90],
    ['2H', null, 67, 67],
    ['2H', 61, null, 0],
    ['NS', null, null, 0],
  ])('code %s, measured %ps ago at minute %p, shows %p', (code, ago, elapsed, expected) => {
    expect(status(code, ago, elapsed).effectiveElapsedAt(now)).toBe(expected);
  });

  it('effectiveElapsed reads the current clock', () => {
    jest.useFakeTimers({ now: now });
    try {
      expect(status('2H', 61).effectiveElapsed).toBe(68);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['PST', true, false],
    ['PEN', false, true],
    ['FT', false, false],
  ])('code %s: postponed %p, penalties %p', (code, postponed, penalties) => {
    const s = FixtureStatus.fromJson({ short: code });
    expect([s.isPostponed, s.isPenalties]).toEqual([postponed, penalties]);
  });

  it('copyWith replaces the given fields, keeps the rest and the extra minutes, drops elapsedAt', () => {
    const source = FixtureStatus.fromJson({
      short: '2H',
      long: 'Second Half',
      elapsed: 67,
      elapsed_extra: 3,
      elapsed_at: new Date(now - 61_000).toISOString(),
      is_live: true,
    });
    expect(source.effectiveElapsedAt(now)).toBe(68);
    const copy = source.copyWith({ elapsed: 70 });
    expect({ ...copy }).toEqual({
      code: '2H',
      label: 'Second Half',
      elapsed: 70,
      elapsedExtra: 3,
      elapsedAt: undefined,
      isLive: true,
      isFinished: false,
    });
    // Without a measurement instant the minute is exactly the new elapsed, however late.
    expect(copy.effectiveElapsedAt(now + 3_600_000)).toBe(70);
    expect(
      source.copyWith({ code: 'FT', label: 'Full Time', isLive: false, isFinished: true }),
    ).toMatchObject({
      code: 'FT',
      label: 'Full Time',
      elapsed: 67,
      isLive: false,
      isFinished: true,
    });
    expect(source.copyWith({ code: undefined, elapsed: undefined })).toMatchObject({
      code: '2H',
      elapsed: 67,
    });
  });
});

describe('FixtureScore.copyWith', () => {
  const source = FixtureScore.fromJson({
    home: 1,
    away: 0,
    ht_home: 1,
    ht_away: 0,
    pen_home: 4,
    pen_away: 3,
  });

  it.each<[string, Parameters<FixtureScore['copyWith']>[0], Partial<FixtureScore>]>([
    ['no home keeps the old home', { away: 2 }, { home: 1, away: 2 }],
    ['undefined cannot clear', { home: undefined, htAway: undefined }, { home: 1, htAway: 0 }],
    [
      'all four replace',
      { home: 3, away: 3, htHome: 2, htAway: 2 },
      { home: 3, away: 3, htHome: 2, htAway: 2 },
    ],
    ['0 is a value, not absence', { home: 0 }, { home: 0 }],
  ])('%s', (_, changes, expected) => {
    const copy = source.copyWith(changes);
    expect(copy).toMatchObject(expected);
    expect([copy.penHome, copy.penAway]).toEqual([4, 3]);
  });
});

describe('Fixture.copyWith', () => {
  it('swaps score and status and keeps every other field as the same object', () => {
    const f = Fixture.fromJson({
      id: 1,
      kickoff_at: '2024-03-05T18:00:00Z',
      home: { id: 10 },
      events: [{ minute: 3 }],
      first_leg_score: { home: 1, away: 1 },
    });
    const score = f.score.copyWith({ home: 1 });
    const status = f.status.copyWith({ code: '1H' });
    const copy = f.copyWith({ score, status });
    expect(copy.score).toBe(score);
    expect(copy.status).toBe(status);
    for (const key of Object.keys(f) as (keyof Fixture)[]) {
      if (key !== 'score' && key !== 'status') expect(copy[key]).toBe(f[key]);
    }
    expect(f.copyWith({}).status).toBe(f.status);
  });
});
