export { BroadcastChannel } from './broadcast_channel';
export { Competition } from './competition';
export { parseIsoDateTime } from './date_time';
export * from './decode';
export { Fixture, type FirstLegScore, type FixtureChanges } from './fixture';
export { FixturePage } from './fixture_page';
export { FixtureScore, type FixtureScoreChanges } from './fixture_score';
export {
  FINISHED_STATUS_CODES,
  FixtureStatus,
  IN_PLAY_STATUS_CODES,
  NOT_STARTED_STATUS_CODES,
  type FixtureStatusChanges,
} from './fixture_status';
export { MatchEvent } from './match_event';
export { MatchLineupPlayer } from './match_lineup_player';
export { RoundGroup } from './round_group';
export { Team } from './team';
export { Player, PlayerStats, PlayerTransfer } from './player';
export { SearchResult } from './search_result';
export { StandingRow } from './standing_row';
export { TeamStatFixtures, TeamStatGoals, TeamStatLineup, TeamStats } from './team_stats';
export { TopFeatured } from './top_featured';
export { TopScorer } from './top_scorer';
