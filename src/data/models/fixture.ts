import { BroadcastChannel } from './broadcast_channel';
import { Competition } from './competition';
import {
  assertJsonMap,
  readDateTime,
  readId,
  readInt,
  readList,
  readMapOnly,
  readObject,
  readObjectMapOnly,
  readString,
  type JsonMap,
} from './decode';
import { FixtureScore } from './fixture_score';
import { FixtureStatus } from './fixture_status';
import { MatchEvent } from './match_event';
import { MatchLineupPlayer } from './match_lineup_player';
import { Team } from './team';

/** Score of the first leg of a two-legged tie. */
export interface FirstLegScore {
  readonly home: number;
  readonly away: number;
}

export interface FixtureChanges {
  readonly score?: FixtureScore;
  readonly status?: FixtureStatus;
}

/** One match. */
export class Fixture {
  private constructor(
    readonly id: number,
    /** Kick-off instant; show it with the local (or the chosen offset's) getters. */
    readonly kickoffAt: Date | undefined,
    /** Round name as the backend sends it. */
    readonly round: string | undefined,
    readonly status: FixtureStatus,
    readonly score: FixtureScore,
    readonly competition: Competition | undefined,
    readonly home: Team | undefined,
    readonly away: Team | undefined,
    readonly venueName: string | undefined,
    readonly city: string | undefined,
    readonly refereeName: string | undefined,
    readonly firstLegScore: FirstLegScore | undefined,
    readonly events: readonly MatchEvent[],
    readonly lineups: readonly MatchLineupPlayer[],
    readonly broadcasts: readonly BroadcastChannel[],
  ) {}

  static fromJson(json: JsonMap): Fixture {
    assertJsonMap(json);
    const id = readId(json.id, 'id');
    const venue = readMapOnly(json.venue);
    const referee = readMapOnly(json.referee);
    const firstLeg = readMapOnly(json.first_leg_score);
    let firstLegScore: FirstLegScore | undefined;
    if (firstLeg !== undefined) {
      const home = readInt(firstLeg.home, 'first_leg_score.home');
      const away = readInt(firstLeg.away, 'first_leg_score.away');
      if (home !== undefined && away !== undefined) firstLegScore = { home, away };
    }
    return new Fixture(
      id,
      readDateTime(json.kickoff_at, 'kickoff_at'),
      readString(json.round, 'round'),
      readObject(json.status, 'status', FixtureStatus.fromJson) ?? FixtureStatus.empty,
      readObject(json.score, 'score', FixtureScore.fromJson) ?? FixtureScore.empty,
      readObjectMapOnly(json.competition, 'competition', Competition.fromJson),
      readObjectMapOnly(json.home, 'home', Team.fromJson),
      readObjectMapOnly(json.away, 'away', Team.fromJson),
      venue === undefined ? undefined : readString(venue.name, 'venue.name'),
      venue === undefined ? undefined : readString(venue.city, 'venue.city'),
      referee === undefined ? undefined : readString(referee.name, 'referee.name'),
      firstLegScore,
      // Decoded with every list, though lists draw neither: a bad entry must still fail the
      // response it came in, so deferring them would leave only building the records to save
      // (~5 ms of a cold start at 4x CPU, ~1-2 ms of a later day) against a second copy of
      // their rules to keep in step. Most of what they cost is JSON.parse of their text.
      readList(json.events, 'events', MatchEvent.fromJson),
      readList(json.lineups, 'lineups', MatchLineupPlayer.fromJson),
      readList(json.broadcasts, 'broadcasts', BroadcastChannel.fromJson),
    );
  }

  /**
   * The same match with a new score and/or status; every other field is the very same object,
   * so screens that compare by identity see only those two change.
   */
  copyWith(changes: FixtureChanges): Fixture {
    return new Fixture(
      this.id,
      this.kickoffAt,
      this.round,
      changes.status ?? this.status,
      changes.score ?? this.score,
      this.competition,
      this.home,
      this.away,
      this.venueName,
      this.city,
      this.refereeName,
      this.firstLegScore,
      this.events,
      this.lineups,
      this.broadcasts,
    );
  }
}
