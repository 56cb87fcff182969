export interface HijriDate {
  readonly year: number;
  /** 1 (Muharram) to 12 (Dhu al-Hijjah). */
  readonly month: number;
  readonly day: number;
}

/** Gregorian year, month (1–12) and day of a calendar day. */
export interface GregorianDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A table-based conversion, or null where the platform ships none. */
export type HijriTable = (g: GregorianDay) => HijriDate | null;
