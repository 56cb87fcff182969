/*
 * Checks the calendar arithmetic without rendering: how a month splits into weeks, which cells the
 * range enables and how months roll over a year. Months are zero-based, and the cases that need a
 * range share the same two inclusive bounds.
 */
import { addMonths, monthInRange, monthWeeks } from './month_grid';

const first = new Date(2020, 0, 1);
const last = new Date(2030, 0, 1);

describe('month grid', () => {
  it.each([
    // month, week start, expected first row as days (0 = empty), number of weeks
    [{ year: 2026, month: 11 }, 6, [0, 0, 0, 1, 2, 3, 4], 5], // December 2026 starts on a Tuesday
    [{ year: 2026, month: 11 }, 0, [0, 0, 1, 2, 3, 4, 5], 5],
    [{ year: 2026, month: 1 }, 0, [1, 2, 3, 4, 5, 6, 7], 4], // February 2026: four full weeks
    [{ year: 2024, month: 1 }, 6, [0, 0, 0, 0, 0, 1, 2], 5], // 2024-02-01 is a Thursday
  ])('lays %j out from weekday %i', (month, weekStart, firstRow, weeks) => {
    // December 2026 starts on weekday 2. With weeks from Saturday (6) the lead is (2 - 6 + 7) % 7
    // = 3 empty cells, and 3 + 31 = 34 cells are padded to 35, which makes five rows.
    const grid = monthWeeks(month, weekStart, first, last);
    expect(grid[0].map((c) => c?.day ?? 0)).toEqual(firstRow);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
  });

  it('counts a leap February and keeps every cell on its own calendar day', () => {
    const days = monthWeeks({ year: 2024, month: 1 }, 0, first, last)
      .flat()
      .filter((c) => c !== null);
    expect(days).toHaveLength(29);
    expect(days.map((c) => c!.date.getDate())).toEqual(days.map((_, i) => i + 1));
  });

  it('offers only the days of the range', () => {
    const jan2030 = monthWeeks({ year: 2030, month: 0 }, 0, first, last).flat();
    expect(jan2030.filter((c) => c?.enabled).map((c) => c!.day)).toEqual([1]);
    expect(monthInRange({ year: 2019, month: 11 }, first, last)).toBe(false);
    expect(monthInRange({ year: 2020, month: 0 }, first, last)).toBe(true);
    expect(monthInRange({ year: 2030, month: 1 }, first, last)).toBe(false);
  });

  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 5 }, -18, { year: 2024, month: 11 }],
  ])('moves %j by %i months', (from, delta, to) => {
    // For -18 months from June 2026 the index is 2026 × 12 + 5 - 18 = 24299, which is 2024 × 12 +
    // 11, so December 2024.
    expect(addMonths(from, delta)).toEqual(to);
  });
});
