import { Competition } from './competition';
import { assertJsonMap, readListStrict, type JsonMap } from './decode';
import { Player } from './player';
import { Team } from './team';

/** What a search found, and the featured search content. */
export class SearchResult {
  private constructor(
    readonly competitions: readonly Competition[],
    readonly teams: readonly Team[],
    readonly players: readonly Player[],
  ) {}

  static fromJson(json: JsonMap): SearchResult {
    assertJsonMap(json);
    return new SearchResult(
      readListStrict(json.competitions, 'competitions', Competition.fromJson),
      readListStrict(json.teams, 'teams', Team.fromJson),
      readListStrict(json.players, 'players', Player.fromJson),
    );
  }
}
