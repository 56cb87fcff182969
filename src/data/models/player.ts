import {
  assertJsonMap,
  isJsonMap,
  readAsText,
  readBoolOr,
  readId,
  readInt,
  readIntOr,
  readListStrict,
  readMapOnly,
  readObjectMapOnly,
  readString,
  type JsonMap,
} from './decode';
import { Team } from './team';

/** One competition-season line of a player's statistics. */
export class PlayerStats {
  private constructor(
    readonly competitionName: string | undefined,
    readonly competitionLogo: string | undefined,
    /** Text form of whatever the backend sends (2024 becomes "2024"). */
    readonly season: string | undefined,
    readonly goals: number,
    readonly assists: number,
    readonly appearances: number,
    readonly yellowCards: number,
    readonly redCards: number,
  ) {}

  static fromJson(json: JsonMap): PlayerStats {
    assertJsonMap(json);
    readId(json.competition_id, 'competition_id');
    readInt(json.penalty_goals, 'penalty_goals');
    return new PlayerStats(
      readString(json.competition_name, 'competition_name'),
      readString(json.competition_logo, 'competition_logo'),
      readAsText(json.season, 'season'),
      readIntOr(json.goals, 'goals', 0),
      readIntOr(json.assists, 'assists', 0),
      readIntOr(json.appearances, 'appearances', 0),
      readIntOr(json.yellow_cards, 'yellow_cards', 0),
      readIntOr(json.red_cards, 'red_cards', 0),
    );
  }
}

/** One move of a player between clubs. */
export class PlayerTransfer {
  private constructor(
    /** As the backend sends it. */
    readonly date: string | undefined,
    /** A loan, a free transfer, ... as the backend names it. */
    readonly type: string | undefined,
    readonly fromName: string | undefined,
    readonly fromLogo: string | undefined,
    readonly toName: string | undefined,
    readonly toLogo: string | undefined,
  ) {}

  static fromJson(json: JsonMap): PlayerTransfer {
    assertJsonMap(json);
    const from = readMapOnly(json.from_team);
    const to = readMapOnly(json.to_team);
    if (from !== undefined) readInt(from.id, 'from_team.id');
    if (to !== undefined) readInt(to.id, 'to_team.id');
    return new PlayerTransfer(
      readString(json.date, 'date'),
      readString(json.type, 'type'),
      from === undefined ? undefined : readString(from.name, 'from_team.name'),
      from === undefined ? undefined : readString(from.logo, 'from_team.logo'),
      to === undefined ? undefined : readString(to.name, 'to_team.name'),
      to === undefined ? undefined : readString(to.logo, 'to_team.logo'),
    );
  }
}

const _datePart = /^(\d{4})-(\d{2})-(\d{2})(?:$|[Tt ])/;

function _daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Year, month (1-12) and day of a birth-date text; undefined when it is not a real date. */
function _birthDate(text: string): { year: number; month: number; day: number } | undefined {
  const match = _datePart.exec(text);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/**
 * One player; also the element of a squad and of search results. Squad and search entries
 * wrap the player's own keys in a "player" map, with the team beside it.
 */
export class Player {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly photo: string | undefined,
    readonly position: string | undefined,
    readonly nationality: string | undefined,
    readonly flag: string | undefined,
    /** As the backend sends it; `age` reads it. */
    readonly dateOfBirth: string | undefined,
    /** Shirt number. */
    readonly number: number | undefined,
    /** Text form of whatever the backend sends (180 becomes "180"). */
    readonly height: string | undefined,
    readonly weight: string | undefined,
    readonly injured: boolean,
    readonly team: Team | undefined,
    readonly stats: readonly PlayerStats[],
    readonly transfers: readonly PlayerTransfer[],
  ) {}

  static fromJson(json: JsonMap): Player {
    assertJsonMap(json);
    const inner = isJsonMap(json.player) ? json.player : undefined;
    const source = inner ?? json;
    const at = inner === undefined ? '' : 'player.';
    readString(source.slug, `${at}slug`);
    let nationality: string | undefined;
    let flag: string | undefined;
    if (isJsonMap(source.nationality)) {
      nationality = readString(source.nationality.name, `${at}nationality.name`);
      flag = readString(source.nationality.flag, `${at}nationality.flag`);
      readString(source.nationality.code, `${at}nationality.code`);
    } else {
      nationality = readString(source.nationality, `${at}nationality`);
    }
    const team =
      readObjectMapOnly(source.team, `${at}team`, Team.fromJson) ??
      (inner === undefined ? undefined : readObjectMapOnly(json.team, 'team', Team.fromJson));
    return new Player(
      readIntOr(source.id, `${at}id`, 0),
      readString(source.name, `${at}name`) ?? '',
      readString(source.photo, `${at}photo`),
      readString(source.position, `${at}position`),
      nationality,
      flag,
      readString(source.date_of_birth, `${at}date_of_birth`),
      readInt(source.number, `${at}number`),
      readAsText(source.height, `${at}height`),
      readAsText(source.weight, `${at}weight`),
      readBoolOr(source.injured, `${at}injured`, false),
      team,
      readListStrict(source.stats, `${at}stats`, PlayerStats.fromJson),
      readListStrict(source.transfers, `${at}transfers`, PlayerTransfer.fromJson),
    );
  }

  /** Whole years since the birth date, by the local calendar; undefined without a usable date. */
  get age(): number | undefined {
    return this.ageAt(new Date());
  }

  /** `age` as it is on the local calendar day of `now`. */
  ageAt(now: Date): number | undefined {
    if (this.dateOfBirth === undefined) return undefined;
    const birth = _birthDate(this.dateOfBirth);
    if (birth === undefined) return undefined;
    const month = now.getMonth() + 1;
    const beforeBirthday =
      month < birth.month || (month === birth.month && now.getDate() < birth.day);
    return now.getFullYear() - birth.year - (beforeBirthday ? 1 : 0);
  }
}
