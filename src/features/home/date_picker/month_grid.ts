// The calendar's arithmetic, on local calendar days (the home screen's days are calendar days
// of the device's zone). Dates are built from year, month and day, never by adding 24 hours,
// so a daylight-saving change cannot move a cell to the wrong day.

import { startOfDay } from '@/core/time/calendar_day';

/** A calendar month: year and month 0 to 11. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export interface CalendarCell {
  readonly date: Date;
  /** The day of the month, 1 to 31. */
  readonly day: number;
  /** Inside the range the picker may pick from. */
  readonly enabled: boolean;
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month `delta` months away. */
export function addMonths(m: CalendarMonth, delta: number): CalendarMonth {
  const index = m.year * 12 + m.month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

function _index(m: CalendarMonth): number {
  return m.year * 12 + m.month;
}

/** Whether a month holds at least one day of the range. */
export function monthInRange(m: CalendarMonth, first: Date, last: Date): boolean {
  return _index(m) >= _index(monthOf(first)) && _index(m) <= _index(monthOf(last));
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The month as weeks of seven cells, starting on `weekStart` (0 Sunday … 6 Saturday); cells
 * outside the month are null, so each week row lines its days up under their weekday.
 */
export function monthWeeks(
  m: CalendarMonth,
  weekStart: number,
  first: Date,
  last: Date,
): (CalendarCell | null)[][] {
  const days = new Date(m.year, m.month + 1, 0).getDate();
  const lead = (new Date(m.year, m.month, 1).getDay() - weekStart + 7) % 7;
  const lo = startOfDay(first).getTime();
  const hi = startOfDay(last).getTime();
  const cells: (CalendarCell | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) {
    const date = new Date(m.year, m.month, day);
    cells.push({ date, day, enabled: date.getTime() >= lo && date.getTime() <= hi });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarCell | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
