import {
  assertJsonMap,
  readInt,
  readIntOr,
  readListStrict,
  readMap,
  readObject,
  readString,
  readStringOr,
  type JsonMap,
} from './decode';

/** A "total" with its "home" and "away" split, of which only the total is kept. */
function _total(json: JsonMap, key: string): number {
  const split = readMap(json[key], key);
  if (split === undefined) return 0;
  readInt(split.home, `${key}.home`);
  readInt(split.away, `${key}.away`);
  return readIntOr(split.total, `${key}.total`, 0);
}

/** Matches played, won, drawn and lost in one competition. */
export class TeamStatFixtures {
  private constructor(
    readonly played: number,
    readonly wins: number,
    readonly draws: number,
    readonly loses: number,
  ) {}

  static readonly empty = TeamStatFixtures.fromJson({});

  static fromJson(json: JsonMap): TeamStatFixtures {
    assertJsonMap(json);
    return new TeamStatFixtures(
      _total(json, 'played'),
      _total(json, 'wins'),
      _total(json, 'draws'),
      _total(json, 'loses'),
    );
  }
}

export class TeamStatGoals {
  private constructor(
    readonly goalsFor: number,
    readonly goalsAgainst: number,
  ) {}

  static readonly empty = TeamStatGoals.fromJson({});

  static fromJson(json: JsonMap): TeamStatGoals {
    assertJsonMap(json);
    return new TeamStatGoals(_total(json, 'for'), _total(json, 'against'));
  }
}

/** A formation the team used; checked for shape, nothing of it is shown. */
export class TeamStatLineup {
  private constructor() {}

  private static readonly _instance = new TeamStatLineup();

  static fromJson(json: JsonMap): TeamStatLineup {
    assertJsonMap(json);
    readString(json.formation, 'formation');
    readInt(json.played, 'played');
    return TeamStatLineup._instance;
  }
}

/** A team's statistics in one competition. */
export class TeamStats {
  private constructor(
    readonly competitionName: string,
    readonly competitionLogo: string | undefined,
    /** A run of result letters. */
    readonly form: string | undefined,
    readonly fixtures: TeamStatFixtures,
    readonly goals: TeamStatGoals,
    readonly cleanSheets: number,
    /** Score texts. */
    readonly biggestWinHome: string | undefined,
    readonly biggestWinAway: string | undefined,
    readonly penaltiesScored: number,
    readonly penaltiesTotal: number,
    readonly bestFormation: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TeamStats {
    assertJsonMap(json);
    const competition = readMap(json.competition, 'competition') ?? {};
    readInt(competition.id, 'competition.id');
    const biggest = readMap(json.biggest, 'biggest') ?? {};
    const wins = readMap(biggest.wins, 'biggest.wins') ?? {};
    const loses = readMap(biggest.loses, 'biggest.loses') ?? {};
    readString(loses.home, 'biggest.loses.home');
    readString(loses.away, 'biggest.loses.away');
    const streak = readMap(biggest.streak, 'biggest.streak') ?? {};
    readInt(streak.wins, 'biggest.streak.wins');
    readInt(streak.draws, 'biggest.streak.draws');
    readInt(streak.loses, 'biggest.streak.loses');
    const cleanSheets = readMap(json.clean_sheets, 'clean_sheets') ?? {};
    const failedToScore = readMap(json.failed_to_score, 'failed_to_score') ?? {};
    readInt(failedToScore.total, 'failed_to_score.total');
    const penalties = readMap(json.penalties, 'penalties') ?? {};
    readInt(penalties.missed, 'penalties.missed');
    readListStrict(json.lineups, 'lineups', TeamStatLineup.fromJson);
    return new TeamStats(
      readStringOr(competition.name, 'competition.name', ''),
      readString(competition.logo, 'competition.logo'),
      readString(json.form, 'form'),
      readObject(json.fixtures, 'fixtures', TeamStatFixtures.fromJson) ?? TeamStatFixtures.empty,
      readObject(json.goals, 'goals', TeamStatGoals.fromJson) ?? TeamStatGoals.empty,
      readIntOr(cleanSheets.total, 'clean_sheets.total', 0),
      readString(wins.home, 'biggest.wins.home'),
      readString(wins.away, 'biggest.wins.away'),
      readIntOr(penalties.scored, 'penalties.scored', 0),
      readIntOr(penalties.total, 'penalties.total', 0),
      readString(json.best_formation, 'best_formation'),
    );
  }
}
