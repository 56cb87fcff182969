import { assertJsonMap, readList, readStringOr, type JsonMap } from './decode';
import { Fixture } from './fixture';

/** One round of a competition with its matches. */
export class RoundGroup {
  private constructor(
    readonly round: string,
    readonly fixtures: readonly Fixture[],
  ) {}

  static fromJson(json: JsonMap): RoundGroup {
    assertJsonMap(json);
    return new RoundGroup(
      readStringOr(json.round, 'round', ''),
      readList(json.fixtures, 'fixtures', Fixture.fromJson),
    );
  }
}
