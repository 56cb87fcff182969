// Hermes may lack the Umm al-Qura calendar in its Intl data: Android carries a table of its own.
import { CalendarDate, IslamicUmalquraCalendar, toCalendar } from '@internationalized/date';

import type { GregorianDay, HijriDate, HijriTable } from './hijri_types';

export const hijriTable = ((g: GregorianDay): HijriDate => {
  const h = toCalendar(new CalendarDate(g.year, g.month, g.day), new IslamicUmalquraCalendar());
  return { year: h.year, month: h.month, day: h.day };
}) satisfies HijriTable;
