import { Competition } from './competition';
import { assertJsonMap, readListStrict, type JsonMap } from './decode';
import { Team } from './team';

/** The featured collection shown by onboarding and the favourites screen. */
export class TopFeatured {
  private constructor(
    readonly competitions: readonly Competition[],
    readonly teams: readonly Team[],
    /** Teams offered while onboarding. */
    readonly onboardingTeams: readonly Team[],
  ) {}

  static fromJson(json: JsonMap): TopFeatured {
    assertJsonMap(json);
    return new TopFeatured(
      readListStrict(json.competitions, 'competitions', Competition.fromJson),
      readListStrict(json.teams, 'teams', Team.fromJson),
      readListStrict(json.onboarding_teams, 'onboarding_teams', Team.fromJson),
    );
  }
}
