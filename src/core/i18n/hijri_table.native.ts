// Hermes may lack the Umm al-Qura calendar in its Intl data: Android carries the calendar's
// month lengths (hijri_months.ts) and counts days through them.
import { HIJRI_FIRST_DAY, HIJRI_FIRST_YEAR, HIJRI_MONTH_BITS } from './hijri_months';
import type { GregorianDay, HijriDate, HijriTable } from './hijri_types';

const DAY_MS = 86_400_000;

let _yearStarts: number[] | undefined;

/** The first day of each year of the table and, last, the day after the table ends. */
function yearStarts(): number[] {
  if (_yearStarts) return _yearStarts;
  const starts = [HIJRI_FIRST_DAY];
  for (const bits of HIJRI_MONTH_BITS)
    starts.push(starts[starts.length - 1] + 12 * 29 + popCount(bits));
  return (_yearStarts = starts);
}

function popCount(bits: number): number {
  let n = 0;
  for (let b = bits; b; b &= b - 1) n++;
  return n;
}

/** Null outside the years the published calendar covers (1300–1600 AH, 1882–2174). */
export const hijriTable = ((g: GregorianDay): HijriDate | null => {
  const day = Math.floor(Date.UTC(g.year, g.month - 1, g.day) / DAY_MS);
  const starts = yearStarts();
  if (!(day >= starts[0] && day < starts[starts.length - 1])) return null;
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= day) lo = mid;
    else hi = mid - 1;
  }
  let rest = day - starts[lo];
  const bits = HIJRI_MONTH_BITS[lo];
  let month = 1;
  for (; month < 12; month++) {
    const length = bits & (1 << (month - 1)) ? 30 : 29;
    if (rest < length) break;
    rest -= length;
  }
  return { year: HIJRI_FIRST_YEAR + lo, month, day: rest + 1 };
}) satisfies HijriTable;
