import type { JsonMap } from './decode';
import { decodeError } from './decode_testing';
import { SearchResult } from './search_result';
import { StandingRow } from './standing_row';
import { TeamStats } from './team_stats';
import { TopFeatured } from './top_featured';
import { TopScorer } from './top_scorer';

describe('StandingRow.fromJson', () => {
  it('reads the row and its stats', () => {
    const row = StandingRow.fromJson({
      rank: 1,
      team: { id: 3, name: 'A' },
      stats: { played: 10, won: 7, drawn: 2, lost: 1, gf: 20, ga: 8, points: 23 },
      group: 'Group A',
      description: 'Promotion',
      form: 'WWDLW',
      competition: { id: 5, slug: 'league' },
    });
    expect(row).toMatchObject({
      rank: 1,
      played: 10,
      won: 7,
      drawn: 2,
      lost: 1,
      gf: 20,
      ga: 8,
      points: 23,
      group: 'Group A',
      description: 'Promotion',
    });
    expect([row.team.id, row.competition?.slug]).toEqual([3, 'league']);
  });

  it('defaults the stats and ignores a competition that is not a map', () => {
    const row = StandingRow.fromJson({ team: { id: 3 }, competition: 'x' });
    expect([row.rank, row.played, row.points, row.competition]).toEqual([0, 0, 0, undefined]);
  });

  it.each<[string, JsonMap, string]>([
    ['a missing team (decoded as an empty map)', {}, 'team.id'],
    ['a null team', { team: null }, 'team.id'],
    ['a team that is not a map', { team: 'A' }, 'team'],
    ['stats that are not a map', { team: { id: 1 }, stats: [] }, 'stats'],
    ['form of the wrong type', { team: { id: 1 }, form: 5 }, 'form'],
    ['points of the wrong type', { team: { id: 1 }, stats: { points: '3' } }, 'stats.points'],
  ])('fails on %s', (_, json, path) => {
    expect(decodeError(() => StandingRow.fromJson(json)).path).toBe(path);
  });
});

describe('TopScorer.fromJson', () => {
  it('reads the "player" map', () => {
    expect({
      ...TopScorer.fromJson({
        player: { id: 8, name: 'Nine', photo: 'n.png' },
        player_name: 'ignored',
        player_id: 1,
        photo: 'ignored.png',
        goals: 15,
        assists: 4,
        rank: 1,
        appearances: 20,
        team: { id: 2 },
      }),
    }).toMatchObject({ name: 'Nine', playerId: 8, photo: 'n.png', goals: 15, assists: 4 });
  });

  it('falls back to the flat keys without "player", or where its keys are null', () => {
    expect({
      ...TopScorer.fromJson({ player_name: 'Flat', player_id: 7, photo: 'f.png', goals: 3 }),
    }).toEqual({
      name: 'Flat',
      playerId: 7,
      goals: 3,
      assists: undefined,
      team: undefined,
      photo: 'f.png',
    });
    expect(TopScorer.fromJson({ player: { name: null }, player_name: 'Flat' }).name).toBe('Flat');
    expect(TopScorer.fromJson({}).name).toBe('');
  });

  it.each<[JsonMap, string]>([
    [{ player: 'Nine' }, 'player'],
    [{ player: { id: '8' } }, 'player.id'],
    [{ player_name: 5 }, 'player_name'],
    [{ rank: '1' }, 'rank'],
    [{ appearances: '1' }, 'appearances'],
  ])('fails on %p', (json, path) => {
    expect(decodeError(() => TopScorer.fromJson(json)).path).toBe(path);
  });
});

describe('TeamStats.fromJson', () => {
  const full: JsonMap = {
    competition: { id: 1, name: 'League', logo: 'l.png' },
    form: 'WDL',
    fixtures: {
      played: { home: 5, away: 5, total: 10 },
      wins: { home: 3, away: 2, total: 5 },
      draws: { total: 3 },
      loses: { total: 2 },
    },
    goals: { for: { home: 9, away: 6, total: 15 }, against: { total: 7 } },
    clean_sheets: { total: 4 },
    failed_to_score: { total: 1 },
    biggest: {
      wins: { home: '4-0', away: '0-3' },
      loses: { home: '0-1', away: '2-0' },
      streak: { wins: 3, draws: 1, loses: 1 },
    },
    penalties: { scored: 2, missed: 1, total: 3 },
    best_formation: '4-3-3',
    lineups: [{ formation: '4-3-3', played: 8 }],
  };

  it('reads every kept value', () => {
    const stats = TeamStats.fromJson(full);
    expect(stats).toMatchObject({
      competitionName: 'League',
      competitionLogo: 'l.png',
      form: 'WDL',
      fixtures: { played: 10, wins: 5, draws: 3, loses: 2 },
      goals: { goalsFor: 15, goalsAgainst: 7 },
      cleanSheets: 4,
      biggestWinHome: '4-0',
      biggestWinAway: '0-3',
      penaltiesScored: 2,
      penaltiesTotal: 3,
      bestFormation: '4-3-3',
    });
  });

  it('defaults an empty object', () => {
    expect(TeamStats.fromJson({})).toMatchObject({
      competitionName: '',
      fixtures: { played: 0, wins: 0, draws: 0, loses: 0 },
      goals: { goalsFor: 0, goalsAgainst: 0 },
      cleanSheets: 0,
      penaltiesScored: 0,
      penaltiesTotal: 0,
      biggestWinHome: undefined,
    });
  });

  it.each<[string, JsonMap, string]>([
    ['competition', { competition: 'x' }, 'competition'],
    ['competition id', { competition: { id: '1' } }, 'competition.id'],
    ['biggest', { biggest: [] }, 'biggest'],
    ['biggest wins', { biggest: { wins: 'x' } }, 'biggest.wins'],
    ['biggest loses', { biggest: { loses: { home: 1 } } }, 'biggest.loses.home'],
    ['streak', { biggest: { streak: { draws: '1' } } }, 'biggest.streak.draws'],
    ['clean sheets', { clean_sheets: 4 }, 'clean_sheets'],
    ['failed to score', { failed_to_score: { total: '1' } }, 'failed_to_score.total'],
    ['penalties missed', { penalties: { missed: '1' } }, 'penalties.missed'],
    ['fixtures', { fixtures: 10 }, 'fixtures'],
    ['fixtures played', { fixtures: { played: 10 } }, 'fixtures.played'],
    ['fixtures home split', { fixtures: { wins: { home: '1' } } }, 'fixtures.wins.home'],
    ['goals against', { goals: { against: { away: 'x' } } }, 'goals.against.away'],
    ['a lineup that is not a map', { lineups: ['4-4-2'] }, 'lineups[0]'],
    ['a lineup formation', { lineups: [{ formation: 442 }] }, 'lineups[0].formation'],
  ])('fails on a wrong %s', (_, json, path) => {
    expect(decodeError(() => TeamStats.fromJson(json)).path).toBe(path);
  });
});

describe('collections (every element must be a map)', () => {
  it('decodes a featured collection and a search result', () => {
    const top = TopFeatured.fromJson({
      competitions: [{ id: 1 }],
      teams: [{ id: 2 }, { id: 3 }],
      onboarding_teams: [{ id: 4 }],
    });
    expect([top.competitions.length, top.teams.length, top.onboardingTeams[0].id]).toEqual([
      1, 2, 4,
    ]);
    const found = SearchResult.fromJson({ players: [{ player: { id: 8 }, team: { id: 2 } }] });
    expect([
      found.competitions,
      found.teams,
      found.players[0].id,
      found.players[0].team?.id,
    ]).toEqual([[], [], 8, 2]);
  });

  it.each<[string, () => unknown, string]>([
    [
      'a number among search competitions',
      () => SearchResult.fromJson({ competitions: [{ id: 1 }, 2] }),
      'competitions[1]',
    ],
    ['null among search players', () => SearchResult.fromJson({ players: [null] }), 'players[0]'],
    ['a list among featured teams', () => TopFeatured.fromJson({ teams: [[]] }), 'teams[0]'],
    [
      'a text among onboarding teams',
      () => TopFeatured.fromJson({ onboarding_teams: ['x'] }),
      'onboarding_teams[0]',
    ],
    ['a team without id', () => SearchResult.fromJson({ teams: [{ name: 'A' }] }), 'teams[0].id'],
    ['a list that is a map', () => SearchResult.fromJson({ teams: {} }), 'teams'],
  ])('fails on %s', (_, run, path) => {
    expect(decodeError(run).path).toBe(path);
  });
});
