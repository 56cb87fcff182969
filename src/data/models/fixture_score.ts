import { assertJsonMap, readInt, type JsonMap } from './decode';

export interface FixtureScoreChanges {
  readonly home?: number;
  readonly away?: number;
  readonly htHome?: number;
  readonly htAway?: number;
}

/** Goals of a match; each number is absent until the backend sends it. */
export class FixtureScore {
  private constructor(
    readonly home: number | undefined,
    readonly away: number | undefined,
    /** Half-time score. */
    readonly htHome: number | undefined,
    readonly htAway: number | undefined,
    /** Shoot-out score. */
    readonly penHome: number | undefined,
    readonly penAway: number | undefined,
  ) {}

  static fromJson(json: JsonMap): FixtureScore {
    assertJsonMap(json);
    return new FixtureScore(
      readInt(json.home, 'home'),
      readInt(json.away, 'away'),
      readInt(json.ht_home, 'ht_home'),
      readInt(json.ht_away, 'ht_away'),
      readInt(json.pen_home, 'pen_home'),
      readInt(json.pen_away, 'pen_away'),
    );
  }

  /** The score of a match whose JSON carries none. */
  static readonly empty: FixtureScore = new FixtureScore(
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  );

  /**
   * Each given value replaces its field; an omitted or undefined one keeps the current value,
   * so a copy never clears a number. Shoot-out numbers always stay.
   */
  copyWith(changes: FixtureScoreChanges): FixtureScore {
    return new FixtureScore(
      changes.home ?? this.home,
      changes.away ?? this.away,
      changes.htHome ?? this.htHome,
      changes.htAway ?? this.htAway,
      this.penHome,
      this.penAway,
    );
  }
}
