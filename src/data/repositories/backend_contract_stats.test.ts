/**
 * The player, table, statistics and search records against the real reference backend,
 * started here on loopback: every body its endpoints serve must decode through the app's own
 * repositories.
 */
import { VTCache } from '@/core/cache/vt_cache';
import {
  Player,
  PlayerStats,
  PlayerTransfer,
  StandingRow,
  TeamStats,
  TopScorer,
} from '@/data/models';

import { describeOnce, REFERENCE_NOW, startReferenceBackend } from '@/testing/backend';
import { CompetitionRepository } from './competition_repository';
import { FixtureRepository } from './fixture_repository';
import { PlayerRepository } from './player_repository';
import { SearchRepository } from './search_repository';
import { StandingRepository } from './standing_repository';
import { TeamRepository } from './team_repository';
import { TopScorerRepository } from './top_scorer_repository';

const backendClient = startReferenceBackend();

function repositories(locale = 'ar') {
  const client = backendClient(locale);
  const cache = new VTCache();
  return {
    fixtures: new FixtureRepository(client, cache),
    competitions: new CompetitionRepository(client, cache),
    teams: new TeamRepository(client, cache),
    players: new PlayerRepository(client, cache),
    standings: new StandingRepository(client, cache),
    scorers: new TopScorerRepository(client, cache),
    search: new SearchRepository(client, cache),
  };
}

/** Teams that play today, so the sample covers clubs of several competitions. */
async function sampleTeams(repos: ReturnType<typeof repositories>, limit: number) {
  const today = await repos.fixtures.byDate(new Date(REFERENCE_NOW));
  return [...new Set(today.flatMap((f) => [f.home?.id, f.away?.id]))]
    .filter((id): id is number => id !== undefined)
    .slice(0, limit);
}

describeOnce('player, table, statistics and search records from the reference backend', () => {
  it('decodes the standings and both rankings of every competition', async () => {
    const repos = repositories();
    const competitions = await repos.competitions.list();
    let rows = 0;
    for (const c of competitions) {
      const table = await repos.standings.byCompetition(c.id);
      rows += table.length;
      for (const row of table) {
        expect(row).toBeInstanceOf(StandingRow);
        expect(row.played).toBe(row.won + row.drawn + row.lost);
      }
      for (const type of ['goals', 'assists'] as const) {
        const ranking = await repos.scorers.byCompetition(c.id, type);
        for (const line of ranking) {
          expect(line).toBeInstanceOf(TopScorer);
          expect(line.name).not.toBe('');
        }
      }
    }
    expect(rows).toBeGreaterThan(0);
  });

  it('decodes the statistics, tables, squad and players of the teams playing today', async () => {
    const repos = repositories();
    const teams = await sampleTeams(repos, 8);
    expect(teams.length).toBeGreaterThan(0);
    let withStats = 0;
    for (const teamId of teams) {
      const stats = await repos.teams.stats(teamId);
      stats.forEach((s) => expect(s).toBeInstanceOf(TeamStats));
      withStats += stats.length;
      const tables = await repos.standings.byTeam(teamId);
      for (const row of tables) expect(row.competition).toBeDefined();
      expect(tables.some((row) => row.team.id === teamId) || tables.length === 0).toBe(true);

      const squad = await repos.players.byTeam(teamId);
      expect(squad.length).toBeGreaterThan(0);
      for (const member of squad.slice(0, 5)) {
        expect(member.id).toBeGreaterThan(0);
        const player = await repos.players.show(member.id);
        expect(player).toBeInstanceOf(Player);
        expect(player.id).toBe(member.id);
        player.stats.forEach((s) => expect(s).toBeInstanceOf(PlayerStats));
        player.transfers.forEach((t) => expect(t).toBeInstanceOf(PlayerTransfer));
        if (player.dateOfBirth !== undefined) expect(player.age).toBeGreaterThan(10);
      }
    }
    expect(withStats).toBeGreaterThan(0);
  });

  it('decodes the featured collections in both languages', async () => {
    for (const locale of ['ar', 'en']) {
      const repos = repositories(locale);
      const top = await repos.search.top();
      expect(top.competitions.length).toBeGreaterThan(0);
      expect(top.onboardingTeams.length).toBeGreaterThan(0);
      const featured = await repos.search.featured();
      expect(featured.teams.length + featured.competitions.length).toBeGreaterThan(0);
    }
  });

  it('decodes searches for names in both languages and for odd texts', async () => {
    const en = repositories('en');
    const ar = repositories('ar');
    const [enTeam] = (await en.search.top()).teams;
    const [arTeam] = (await ar.search.top()).teams;
    const squad = await en.players.byTeam(enTeam.id);
    const queries: [ReturnType<typeof repositories>, string][] = [
      [en, enTeam.name],
      [ar, arTeam.name],
      [en, squad[0].name],
      [en, enTeam.name.slice(0, 3)],
      [ar, '  '],
      [en, '%&?#/..'],
      [ar, 'zzzzzzzz'],
    ];
    for (const [repos, query] of queries) {
      const found = await repos.search.search(query);
      found.players.forEach((p) => expect(p).toBeInstanceOf(Player));
    }
    const byName = await en.search.search(enTeam.name);
    expect(byName.teams.map((t) => t.id)).toContain(enTeam.id);
    const byPlayer = await en.search.search(squad[0].name);
    expect(byPlayer.players.map((p) => p.id)).toContain(squad[0].id);
  });
});
