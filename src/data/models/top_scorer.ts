import {
  assertJsonMap,
  readInt,
  readIntOr,
  readMap,
  readObjectMapOnly,
  readString,
  type JsonMap,
} from './decode';
import { Team } from './team';

/** One line of a goals or assists ranking. */
export class TopScorer {
  private constructor(
    readonly name: string,
    readonly playerId: number | undefined,
    readonly goals: number,
    readonly assists: number | undefined,
    readonly team: Team | undefined,
    readonly photo: string | undefined,
  ) {}

  /** The player's keys come from a "player" map, or from flat keys when it has none. */
  static fromJson(json: JsonMap): TopScorer {
    assertJsonMap(json);
    const player = readMap(json.player, 'player');
    readInt(json.rank, 'rank');
    readInt(json.appearances, 'appearances');
    return new TopScorer(
      readString(player?.name, 'player.name') ?? readString(json.player_name, 'player_name') ?? '',
      readInt(player?.id, 'player.id') ?? readInt(json.player_id, 'player_id'),
      readIntOr(json.goals, 'goals', 0),
      readInt(json.assists, 'assists'),
      readObjectMapOnly(json.team, 'team', Team.fromJson),
      readString(player?.photo, 'player.photo') ?? readString(json.photo, 'photo'),
    );
  }
}
