import type { JsonMap } from './decode';
import { decodeError } from './decode_testing';
import { Player, PlayerStats, PlayerTransfer } from './player';

describe('Player.fromJson', () => {
  it('reads an inner "player" map, taking the team from beside it', () => {
    const player = Player.fromJson({
      player: {
        id: 9.7,
        name: 'Salem',
        slug: 'salem',
        photo: 'p.png',
        position: 'Attacker',
        nationality: { name: 'Saudi Arabia', flag: 'sa.svg', code: 'SA' },
        date_of_birth: '2000-06-15',
        number: 10,
        height: 180,
        weight: '72 kg',
        injured: true,
      },
      team: { id: 33, name: 'Club' },
      // Keys beside the inner map are not the player's.
      id: 999,
      name: 'outer',
    });
    expect(player).toMatchObject({
      id: 9,
      name: 'Salem',
      photo: 'p.png',
      position: 'Attacker',
      nationality: 'Saudi Arabia',
      flag: 'sa.svg',
      dateOfBirth: '2000-06-15',
      number: 10,
      height: '180',
      weight: '72 kg',
      injured: true,
      stats: [],
      transfers: [],
    });
    expect(player.team?.id).toBe(33);
  });

  it('prefers the inner team and reads a flat object by itself', () => {
    expect(Player.fromJson({ player: { id: 1, team: { id: 5 } }, team: { id: 6 } }).team?.id).toBe(
      5,
    );
    const flat = Player.fromJson({ id: 2, name: 'Flat', team: { id: 7 }, player: 'x' });
    expect([flat.id, flat.name, flat.team?.id]).toEqual([2, 'Flat', 7]);
  });

  it('defaults every field of an empty object', () => {
    expect({ ...Player.fromJson({}) }).toEqual({
      id: 0,
      name: '',
      photo: undefined,
      position: undefined,
      nationality: undefined,
      flag: undefined,
      dateOfBirth: undefined,
      number: undefined,
      height: undefined,
      weight: undefined,
      injured: false,
      team: undefined,
      stats: [],
      transfers: [],
    });
  });

  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['plain text', 'Egypt', 'Egypt', undefined],
    ['a map', { name: 'Egypt', flag: 'eg.svg' }, 'Egypt', 'eg.svg'],
    ['a map without name', { flag: 'eg.svg' }, undefined, 'eg.svg'],
    ['null', null, undefined, undefined],
  ])('nationality as %s', (_, nationality, name, flag) => {
    const player = Player.fromJson({ id: 1, nationality });
    expect([player.nationality, player.flag]).toEqual([name, flag]);
  });

  it.each<[unknown, string | undefined]>([
    [180, '180'],
    [180.5, '180.5'],
    ['1.80 m', '1.80 m'],
    [true, 'true'],
    [undefined, undefined],
  ])('height %p gives %p', (height, text) => {
    expect(Player.fromJson({ height }).height).toBe(text);
  });

  it.each<[string, JsonMap, string]>([
    ['nationality of the wrong type', { nationality: 5 }, 'nationality'],
    ['inner name of the wrong type', { player: { name: 5 } }, 'player.name'],
    ['slug of the wrong type', { slug: 1 }, 'slug'],
    ['nationality code of the wrong type', { nationality: { code: 1 } }, 'nationality.code'],
    ['a non-map stats element', { stats: [{ competition_id: 1 }, 3] }, 'stats[1]'],
    [
      'a stats line without competition',
      { player: { stats: [{ goals: 1 }] } },
      'player.stats[0].competition_id',
    ],
    ['a non-map transfer', { transfers: ['x'] }, 'transfers[0]'],
    ['stats that are not a list', { stats: {} }, 'stats'],
    ['a team without id', { team: { name: 'x' } }, 'team.id'],
  ])('fails on %s', (_, json, path) => {
    expect(decodeError(() => Player.fromJson(json)).path).toBe(path);
  });

  describe('age', () => {
    const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
    it.each<[string | undefined, Date, number | undefined]>([
      ['2000-06-15', at(2025, 6, 14), 24],
      ['2000-06-15', at(2025, 6, 15), 25],
      ['2000-06-15', at(2025, 5, 31), 24],
      ['2000-06-15', at(2025, 7, 1), 25],
      ['2000-06-15T00:00:00Z', at(2025, 6, 15), 25],
      ['2000-02-29', at(2025, 2, 28), 24],
      ['2000-02-29', at(2025, 3, 1), 25],
      ['2000-02-29', at(2028, 2, 29), 28],
      ['2000-02-30', at(2025, 6, 1), undefined],
      ['15/06/2000', at(2025, 6, 1), undefined],
      ['', at(2025, 6, 1), undefined],
      [undefined, at(2025, 6, 1), undefined],
    ])('born %p, on %p: %p', (dateOfBirth, now, age) => {
      expect(Player.fromJson({ date_of_birth: dateOfBirth }).ageAt(now)).toBe(age);
    });

    it('counts from today', () => {
      const year = new Date().getFullYear();
      expect(Player.fromJson({ date_of_birth: `${year - 30}-01-01` }).age).toBe(30);
    });
  });
});

describe('PlayerStats.fromJson', () => {
  it('reads a season line, any season value as text', () => {
    const stats = PlayerStats.fromJson({
      competition_id: 4,
      competition_name: 'League',
      competition_logo: 'c.png',
      season: 2024,
      goals: 12,
      assists: 3.9,
      appearances: 30,
      yellow_cards: 2,
      red_cards: 1,
      penalty_goals: 4,
    });
    expect({ ...stats }).toEqual({
      competitionName: 'League',
      competitionLogo: 'c.png',
      season: '2024',
      goals: 12,
      assists: 3,
      appearances: 30,
      yellowCards: 2,
      redCards: 1,
    });
  });

  it.each<[JsonMap, string]>([
    [{}, 'competition_id'],
    [{ competition_id: '4' }, 'competition_id'],
    [{ competition_id: 4, penalty_goals: '1' }, 'penalty_goals'],
    [{ competition_id: 4, goals: '1' }, 'goals'],
  ])('fails on %p at %s', (json, path) => {
    expect(decodeError(() => PlayerStats.fromJson(json)).path).toBe(path);
  });
});

describe('PlayerTransfer.fromJson', () => {
  it('reads both clubs and ignores a club that is not a map', () => {
    expect({
      ...PlayerTransfer.fromJson({
        date: '2024-07-01',
        type: 'Loan',
        from_team: { id: 1, name: 'A', logo: 'a.png' },
        to_team: 'B',
      }),
    }).toEqual({
      date: '2024-07-01',
      type: 'Loan',
      fromName: 'A',
      fromLogo: 'a.png',
      toName: undefined,
      toLogo: undefined,
    });
  });

  it('fails on a club id that is not a number', () => {
    expect(decodeError(() => PlayerTransfer.fromJson({ to_team: { id: '2' } })).path).toBe(
      'to_team.id',
    );
  });
});
