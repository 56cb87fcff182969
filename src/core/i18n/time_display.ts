import { ltr } from './bidi';
import { toArabicIndic } from './digits';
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

function _ownTwelveHour(wall: WallClock, lang: string): string {
  const hour = wall.hour % 12 === 0 ? 12 : wall.hour % 12;
  const pm = wall.hour >= 12;
  const marker = lang === 'ar' ? (pm ? 'م' : 'ص') : pm ? 'PM' : 'AM';
  return `${hour}:${_two(wall.minute)} ${marker}`;
}

/**
 * How the platform writes an Arabic 12-hour time of day: the fixed form "3:05 م" with its
 * Western digits (CLDR 46 on: current Chromium and Node), the same with Arabic-Indic digits
 * "٣:٠٥ م" (older data, such as the ICU that many Android releases carry), or something else
 * that only the platform's own formatter gives ('platform').
 */
export type ClockForm = 'western' | 'arabic' | 'platform';

// Building the platform's formatter is the slowest thing a first screen's texts need (on a
// slow phone over 100 ms in the browser, and each one crosses into ICU on Hermes), so it is
// built only where the form is not known yet: a start draws with the form an earlier start
// measured (`assumeArabicClockForm`), and measures again once the first screen is up.
let _formatter: Intl.DateTimeFormat | null | undefined;
let _measured: ClockForm | null = null;
let _assumed: ClockForm | null = null;

function _arabicFormatter(): Intl.DateTimeFormat | null {
  if (_formatter !== undefined) return _formatter;
  try {
    _formatter = new Intl.DateTimeFormat('ar', {
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
      timeZone: 'UTC',
    });
  } catch {
    _formatter = null;
  }
  return _formatter;
}

function _platformText(formatter: Intl.DateTimeFormat, wall: WallClock): string {
  const utc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  // Newer ICU data puts a narrow no-break space before the marker; the text has a plain space,
  // and the same text must come out on every platform.
  return formatter.format(new Date(utc)).replace(/[\u202f\u00a0]/g, ' ');
}

// The times a measurement compares: both markers, both ends of each half of the day, one- and
// two-digit hours, and minutes with and without a leading zero.
const _probeTimes: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 5],
  [9, 7],
  [11, 59],
  [12, 0],
  [12, 30],
  [15, 5],
  [23, 59],
];

/**
 * Asks the platform now (its formatter is built if it was not) which form its Arabic 12-hour
 * clock takes; what follows is drawn in that form. A platform that cannot format draws the
 * Western form, as the clock does without a formatter.
 */
export function measureArabicClockForm(): ClockForm {
  const formatter = _arabicFormatter();
  let form: ClockForm = 'western';
  if (formatter !== null) {
    try {
      const walls = _probeTimes.map(([hour, minute]) => ({
        year: 2025,
        month: 3,
        day: 5,
        hour,
        minute,
        second: 0,
        weekday: 3,
      }));
      const platform = walls.map((w) => _platformText(formatter, w));
      const own = walls.map((w) => _ownTwelveHour(w, 'ar'));
      if (platform.every((text, i) => text === own[i])) form = 'western';
      else if (platform.every((text, i) => text === toArabicIndic(own[i]))) form = 'arabic';
      else form = 'platform';
    } catch {
      form = 'western';
    }
  }
  _measured = form;
  return form;
}

/** The form measured by this start, or null when it has not asked the platform yet. */
export function measuredArabicClockForm(): ClockForm | null {
  return _measured;
}

/** Draws in `form` until this start measures the platform's (null: measure at first use). */
export function assumeArabicClockForm(form: ClockForm | null): void {
  _assumed = form;
}

function _arabicTwelveHour(wall: WallClock): string {
  const form = _measured ?? _assumed ?? measureArabicClockForm();
  if (form === 'arabic') return toArabicIndic(_ownTwelveHour(wall, 'ar'));
  if (form === 'platform') {
    const formatter = _arabicFormatter();
    if (formatter !== null) {
      try {
        return _platformText(formatter, wall);
      } catch {
        // fall through to the fixed form
      }
    }
  }
  return _ownTwelveHour(wall, 'ar');
}

/**
 * The clock text of a wall-clock reading. 24-hour: "07:05", ASCII digits always. 12-hour:
 * the platform's localized time of day for the interface language: "3:05 PM" in English
 * (that form on every platform); in Arabic "3:05 م" or "٣:٠٥ م" as the platform writes it
 * (see `ClockForm`).
 */
export function formatTime(wall: WallClock, use24h: boolean, locale: string): string {
  if (use24h) return `${_two(wall.hour)}:${_two(wall.minute)}`;
  const lang = textLanguage(locale);
  return lang === 'ar' ? _arabicTwelveHour(wall) : _ownTwelveHour(wall, lang);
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
