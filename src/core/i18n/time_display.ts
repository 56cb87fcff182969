import { ltr } from './bidi';
import { textLanguage, type L10n } from './l10n';

// Match times are shown from the date's own fields; the only locale pattern used is the
// platform's 12-hour time of day. Everything that depends on the device's zone takes it as a
// function, so callers get the device by default and tests can name any zone they need.

/** Minutes east of UTC in effect at an instant. */
export type ZoneOffset = (t: Date) => number;

/** The device's own zone, daylight saving included. */
export const deviceZone: ZoneOffset = (t) => -t.getTimezoneOffset();

/** The wall-clock reading of an instant in one zone. */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
}

/** What every clock place shows when the kick-off time is unknown. */
export const missingTime = '--:--';

/** What the date line shows when the kick-off time is unknown. */
export const missingDate = '—';

function _isValid(t: Date | null | undefined): t is Date {
  return t != null && !Number.isNaN(t.getTime());
}

function _two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function _fields(shifted: Date): WallClock {
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: ((shifted.getUTCDay() + 6) % 7) + 1,
  };
}

/**
 * The wall clock of t for the chosen offset: the device's zone when the offset is absent,
 * otherwise UTC plus that many hours, with no daylight saving ever applied to it.
 */
export function applyTz(
  t: Date,
  offsetHours?: number | null,
  zone: ZoneOffset = deviceZone,
): WallClock {
  const minutes = offsetHours == null ? zone(t) : offsetHours * 60;
  return _fields(new Date(t.getTime() + minutes * 60_000));
}

// Building a formatter is slow on Hermes (each one crosses into the platform's ICU), and a
// day's list formats hundreds of times, so one per language is kept.
const _formatters = new Map<string, Intl.DateTimeFormat | null>();

function _twelveHourFormatter(lang: string): Intl.DateTimeFormat | null {
  const cached = _formatters.get(lang);
  if (cached !== undefined) return cached;
  let formatter: Intl.DateTimeFormat | null;
  try {
    formatter = new Intl.DateTimeFormat(lang, {
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
      timeZone: 'UTC',
    });
  } catch {
    formatter = null;
  }
  _formatters.set(lang, formatter);
  return formatter;
}

function _ownTwelveHour(wall: WallClock, lang: string): string {
  const hour = wall.hour % 12 === 0 ? 12 : wall.hour % 12;
  const pm = wall.hour >= 12;
  const marker = lang === 'ar' ? (pm ? 'م' : 'ص') : pm ? 'PM' : 'AM';
  return `${hour}:${_two(wall.minute)} ${marker}`;
}

/**
 * The clock text of a wall-clock reading. 24-hour: "07:05", ASCII digits always. 12-hour:
 * the platform's localized time of day for the interface language: "3:05 PM"; in Arabic
 * "3:05 م" with locale data from CLDR 46 on (current Chromium and Node), "٣:٠٥ م" with
 * older data, such as the ICU that many Android releases carry.
 */
export function formatTime(wall: WallClock, use24h: boolean, locale: string): string {
  if (use24h) return `${_two(wall.hour)}:${_two(wall.minute)}`;
  const lang = textLanguage(locale);
  const formatter = _twelveHourFormatter(lang);
  if (formatter !== null) {
    try {
      const utc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
      // Newer ICU data puts a narrow no-break space before AM/PM; the product text has a
      // plain space, and the same text must come out on every platform.
      return formatter.format(new Date(utc)).replace(/[\u202f\u00a0]/g, ' ');
    } catch {
      // fall through to the fixed form
    }
  }
  return _ownTwelveHour(wall, lang);
}

/** The clock text of an instant in the chosen zone; "--:--" when the time is unknown. */
export function fmtTime(
  t: Date | null | undefined,
  use24h: boolean,
  offsetHours: number | null | undefined,
  locale: string,
  zone: ZoneOffset = deviceZone,
): string {
  if (!_isValid(t)) return missingTime;
  return formatTime(applyTz(t, offsetHours, zone), use24h, locale);
}

// The clock figures of any digit set the platform may use (ASCII, Arabic-Indic, Persian).
const _clockDigits =
  /(?:[0-9\u0660-\u0669\u06f0-\u06f9]+(?:[:.\u066b][0-9\u0660-\u0669\u06f0-\u06f9]+)+|--:--)/;

/**
 * A clock text for display: only the figures are a left-to-right run; the day-period word
 * stays outside it and follows the reading direction, so "10:00 ص" reads time first, then
 * the marker, in Arabic as in English.
 */
export function isolateClock(text: string): string {
  return text.replace(_clockDigits, (figures) => ltr(figures));
}

/**
 * The one clock text of every place that shows a time of day: `fmtTime` laid out by
 * `isolateClock`.
 */
export function timeText(
  t: Date | null | undefined,
  use24h: boolean,
  offsetHours: number | null | undefined,
  locale: string,
  zone: ZoneOffset = deviceZone,
): string {
  return isolateClock(fmtTime(t, use24h, offsetHours, locale, zone));
}

/**
 * Calendar days from `now` to `t` on the wall clock of the chosen zone (the one the times are
 * shown in): on Sunday the 20th a kick-off on Tuesday the 22nd at 00:15 is 2 days away,
 * however few hours that is.
 */
export function calendarDaysUntil(
  t: Date,
  now: Date,
  offsetHours?: number | null,
  zone: ZoneOffset = deviceZone,
): number {
  const a = applyTz(now, offsetHours, zone);
  const b = applyTz(t, offsetHours, zone);
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );
}

/** Day-month-year, day and month with a leading zero: 05-03-2025. */
export function fmtDate(wall: WallClock): string {
  return `${_two(wall.day)}-${_two(wall.month)}-${wall.year}`;
}

const _weekdaysEn = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const _weekdaysArSelector = [
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
  'الأحد',
] as const;
// The match date line spells Monday with hamza; the day selector does not.
const _weekdaysArDateLine = ['الإثنين', ..._weekdaysArSelector.slice(1)] as const;

function _weekdayIndex(wall: WallClock): number {
  return Math.min(6, Math.max(0, wall.weekday - 1));
}

/** The Arabic weekday name of the match date line. */
export function arabicWeekday(wall: WallClock): string {
  return _weekdaysArDateLine[_weekdayIndex(wall)];
}

/** The weekday name of the home screen's day selector: "Wed" or "الأربعاء". */
export function selectorWeekday(wall: WallClock, isAr: boolean): string {
  return (isAr ? _weekdaysArSelector : _weekdaysEn)[_weekdayIndex(wall)];
}

/** The device's UTC offset at `now` in whole hours, the fraction dropped toward zero. */
export function deviceOffsetHours(now: Date = new Date(), zone: ZoneOffset = deviceZone): number {
  // `|| 0` turns a truncated -0 (a device at UTC-0:30) into 0, so it reads GMT+0.
  return Math.trunc(zone(now) / 60) || 0;
}

/** "GMT+3", "GMT-5", "GMT+0": the chosen offset, or the device's current one when absent. */
export function gmtLabel(
  offsetHours: number | null | undefined,
  now: Date = new Date(),
  zone: ZoneOffset = deviceZone,
): string {
  const hours = offsetHours ?? deviceOffsetHours(now, zone);
  return `GMT${hours < 0 ? '' : '+'}${hours}`;
}

/**
 * The match date line: Arabic weekday in every language, then the date, both from the
 * device-local kick-off (the chosen offset does not move the date). The date is a
 * left-to-right run: next to the Arabic weekday "19-12-2026" would otherwise be laid out as
 * 2026-12-19.
 */
export function matchDateLine(
  kickoffAt: Date | null | undefined,
  zone: ZoneOffset = deviceZone,
): string {
  if (!_isValid(kickoffAt)) return missingDate;
  const wall = applyTz(kickoffAt, null, zone);
  return `${arabicWeekday(wall)} ( ${ltr(fmtDate(wall))} )`;
}

/** The kick-off line: "21:30 ( GMT+3 )"; "--:--" alone when the kick-off is unknown. */
export function kickoffLine(
  kickoffAt: Date | null | undefined,
  use24h: boolean,
  offsetHours: number | null | undefined,
  locale: string,
  now: Date = new Date(),
  zone: ZoneOffset = deviceZone,
): string {
  if (!_isValid(kickoffAt)) return missingTime;
  const time = timeText(kickoffAt, use24h, offsetHours, locale, zone);
  return `${time} ( ${gmtLabel(offsetHours, now, zone)} )`;
}

/**
 * The day selector's label for the selected calendar day: "اليوم · الأربعاء" for today,
 * otherwise "Wed · 05/03/2025". Days are calendar days of the device's zone.
 */
export function dayLabel(
  l10n: L10n,
  selectedDay: Date,
  now: Date = new Date(),
  zone: ZoneOffset = deviceZone,
): string {
  const day = applyTz(selectedDay, null, zone);
  const today = applyTz(now, null, zone);
  const weekday = selectorWeekday(day, l10n.isAr);
  if (day.year === today.year && day.month === today.month && day.day === today.day) {
    return `${l10n.t('today')} · ${weekday}`;
  }
  return `${weekday} · ${_two(day.day)}/${_two(day.month)}/${day.year}`;
}
