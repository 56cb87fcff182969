import {
  assertJsonMap,
  readBoolOr,
  readInt,
  readMapOnly,
  readString,
  type JsonMap,
} from './decode';

/** One player or coach entry of a match's line-ups. */
export class MatchLineupPlayer {
  private constructor(
    /** The player's id. */
    readonly id: number | undefined,
    readonly teamId: number | undefined,
    /** Formation of the entry's side, as sent with the entry. */
    readonly formation: string | undefined,
    /** Pitch position: two numbers joined by ":". */
    readonly grid: string | undefined,
    readonly position: string | undefined,
    /** Shirt number. */
    readonly number: number | undefined,
    readonly isStarter: boolean,
    readonly isCaptain: boolean,
    readonly name: string | undefined,
    readonly photo: string | undefined,
    readonly coachName: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MatchLineupPlayer {
    assertJsonMap(json);
    const player = readMapOnly(json.player);
    const coach = readMapOnly(json.coach);
    let id: number | undefined;
    let name: string | undefined;
    let photo: string | undefined;
    if (player !== undefined) {
      id = readInt(player.id, 'player.id');
      name = readString(player.name, 'player.name');
      photo = readString(player.photo, 'player.photo');
    }
    return new MatchLineupPlayer(
      id,
      readInt(json.team_id, 'team_id'),
      readString(json.formation, 'formation'),
      readString(json.grid, 'grid'),
      readString(json.position, 'position'),
      readInt(json.number, 'number'),
      readBoolOr(json.is_starter, 'is_starter', false),
      readBoolOr(json.is_captain, 'is_captain', false),
      name,
      photo,
      coach === undefined ? undefined : readString(coach.name, 'coach.name'),
    );
  }
}
