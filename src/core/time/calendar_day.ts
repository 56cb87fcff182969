// Calendar days in the device's time zone, in one place for the app, the reference backend,
// the benches and the browser tests. Pure: no platform, no React Native, so server/ and
// scripts/ may import it.

/** The local calendar day of `date`, at 00:00. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Steps by calendar day, not by 24 hours: across a daylight-saving change a day lasts 23 or
 * 25 hours, and adding 24 hours to midnight would land on the same day or skip one.
 */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar date as YYYY-MM-DD (year padded to four digits). */
export function localDateKey(date: Date | number): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  return `${_pad(d.getFullYear(), 4)}-${_pad(d.getMonth() + 1, 2)}-${_pad(d.getDate(), 2)}`;
}

/** The local day a YYYY-MM-DD key names, at 00:00. */
export function dayFromKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
