import { assertJsonMap, readInt, readIntOr, readMapOnly, readString, type JsonMap } from './decode';

/** One entry of a match's events timeline. */
export class MatchEvent {
  private constructor(
    readonly minute: number,
    readonly extraMinute: number | undefined,
    readonly type: string | undefined,
    readonly detail: string | undefined,
    readonly comments: string | undefined,
    readonly teamId: number | undefined,
    readonly playerName: string | undefined,
    readonly assistName: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MatchEvent {
    assertJsonMap(json);
    const player = readMapOnly(json.player);
    const assist = readMapOnly(json.assist);
    let playerName: string | undefined;
    if (player !== undefined) {
      playerName = readString(player.name, 'player.name');
      readString(player.photo, 'player.photo');
    }
    return new MatchEvent(
      readIntOr(json.minute, 'minute', 0),
      readInt(json.extra_minute, 'extra_minute'),
      readString(json.type, 'type'),
      readString(json.detail, 'detail'),
      readString(json.comments, 'comments'),
      readInt(json.team_id, 'team_id'),
      playerName,
      assist === undefined ? undefined : readString(assist.name, 'assist.name'),
    );
  }
}
