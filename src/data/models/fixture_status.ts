import {
  assertJsonMap,
  readBoolOr,
  readDateTime,
  readInt,
  readStringOr,
  type JsonMap,
} from './decode';

/** Codes of a match that has not started. */
export const NOT_STARTED_STATUS_CODES: ReadonlySet<string> = new Set(['NS', 'TBD']);
/** Codes of a match in play, breaks and a running shoot-out included. */
export const IN_PLAY_STATUS_CODES: ReadonlySet<string> = new Set([
  '1H',
  'HT',
  '2H',
  'ET',
  'BT',
  'P',
  'LIVE',
  'INT',
]);
/** Codes of a finished match. */
export const FINISHED_STATUS_CODES: ReadonlySet<string> = new Set(['FT', 'AET', 'PEN']);

export interface FixtureStatusChanges {
  readonly code?: string;
  readonly label?: string;
  readonly elapsed?: number;
  readonly isLive?: boolean;
  readonly isFinished?: boolean;
}

/** Where a match stands. The backend's flags, not the codes, decide live and finished. */
export class FixtureStatus {
  private constructor(
    /** Short code, e.g. "2H". */
    readonly code: string,
    /** Long label as the backend words it. */
    readonly label: string,
    /** Minutes played when the backend measured them. */
    readonly elapsed: number | undefined,
    /** Added-time minutes. */
    readonly elapsedExtra: number | undefined,
    /** When the backend measured `elapsed`. */
    readonly elapsedAt: Date | undefined,
    readonly isLive: boolean,
    readonly isFinished: boolean,
  ) {}

  static fromJson(json: JsonMap): FixtureStatus {
    assertJsonMap(json);
    return new FixtureStatus(
      readStringOr(json.short, 'short', ''),
      readStringOr(json.long, 'long', ''),
      readInt(json.elapsed, 'elapsed'),
      readInt(json.elapsed_extra, 'elapsed_extra'),
      readDateTime(json.elapsed_at, 'elapsed_at'),
      readBoolOr(json.is_live, 'is_live', false),
      readBoolOr(json.is_finished, 'is_finished', false),
    );
  }

  /** The status of a match whose JSON carries none. */
  static readonly empty: FixtureStatus = new FixtureStatus(
    '',
    '',
    undefined,
    undefined,
    undefined,
    false,
    false,
  );

  get isPostponed(): boolean {
    return this.code === 'PST';
  }

  get isPenalties(): boolean {
    return this.code === 'PEN';
  }

  /** The minute to show for a running match, now. */
  get effectiveElapsed(): number {
    return this.effectiveElapsedAt(Date.now());
  }

  /**
   * The minute to show at `nowMs` (epoch milliseconds). While the clock runs the minute moves
   * on by one once a full minute has passed since the backend measured it, and never by more,
   * so a stale measurement cannot run ahead of the next poll.
   */
  effectiveElapsedAt(nowMs: number): number {
    const elapsed = this.elapsed;
    if (elapsed === undefined) return 0;
    const at = this.elapsedAt;
    if (at === undefined) return elapsed;
    const code = this.code;
    if (code !== '1H' && code !== '2H' && code !== 'ET' && code !== 'P') return elapsed;
    const seconds = Math.min(60, Math.max(0, Math.trunc((nowMs - at.getTime()) / 1000)));
    return Math.trunc((elapsed * 60 + seconds) / 60);
  }

  /**
   * Each given value replaces its field; an omitted or undefined one keeps the current value.
   * `elapsedExtra` stays; the copy has no `elapsedAt`, so its minute is exactly `elapsed`
   * until a reload brings a fresh measurement.
   */
  copyWith(changes: FixtureStatusChanges): FixtureStatus {
    return new FixtureStatus(
      changes.code ?? this.code,
      changes.label ?? this.label,
      changes.elapsed ?? this.elapsed,
      this.elapsedExtra,
      undefined,
      changes.isLive ?? this.isLive,
      changes.isFinished ?? this.isFinished,
    );
  }
}
