import { Competition } from './competition';
import {
  assertJsonMap,
  decodeAt,
  readIntOr,
  readMap,
  readObjectMapOnly,
  readString,
  type JsonMap,
} from './decode';
import { Team } from './team';

/** One row of a league table. */
export class StandingRow {
  private constructor(
    readonly rank: number,
    readonly team: Team,
    readonly played: number,
    readonly won: number,
    readonly drawn: number,
    readonly lost: number,
    /** Goals for. */
    readonly gf: number,
    /** Goals against. */
    readonly ga: number,
    readonly points: number,
    /** Group name when a competition has several tables. */
    readonly group: string | undefined,
    /** Free text naming the row's zone (promotion, relegation, ...). */
    readonly description: string | undefined,
    /** Rows listed for a team carry their competition. */
    readonly competition: Competition | undefined,
  ) {}

  static fromJson(json: JsonMap): StandingRow {
    assertJsonMap(json);
    // A row without its team is useless to every table, so the missing id fails it.
    const team = decodeAt(readMap(json.team, 'team') ?? {}, 'team', Team.fromJson);
    const stats = readMap(json.stats, 'stats') ?? {};
    readString(json.form, 'form');
    return new StandingRow(
      readIntOr(json.rank, 'rank', 0),
      team,
      readIntOr(stats.played, 'stats.played', 0),
      readIntOr(stats.won, 'stats.won', 0),
      readIntOr(stats.drawn, 'stats.drawn', 0),
      readIntOr(stats.lost, 'stats.lost', 0),
      readIntOr(stats.gf, 'stats.gf', 0),
      readIntOr(stats.ga, 'stats.ga', 0),
      readIntOr(stats.points, 'stats.points', 0),
      readString(json.group, 'group'),
      readString(json.description, 'description'),
      readObjectMapOnly(json.competition, 'competition', Competition.fromJson),
    );
  }
}
