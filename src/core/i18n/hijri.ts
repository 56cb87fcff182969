/**
 * The Umm al-Qura Hijri date of a calendar day, shown beside the Gregorian one when the fan
 * asks for it. The engine's own Intl calendar is used where it has "islamic-umalqura" and
 * gives the right answer for a known day; otherwise (Hermes builds without that calendar, old
 * ICU data) Android counts through the calendar's published month lengths (hijri_months.ts).
 */
import { hijriTable } from './hijri_table';
import type { GregorianDay, HijriDate } from './hijri_types';

export type { GregorianDay, HijriDate };

const MONTHS_AR = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
];
const MONTHS_EN = [
  'Muharram',
  'Safar',
  'Rabi al-Awwal',
  'Rabi al-Thani',
  'Jumada al-Ula',
  'Jumada al-Akhirah',
  'Rajab',
  "Sha'ban",
  'Ramadan',
  'Shawwal',
  "Dhu al-Qi'dah",
  'Dhu al-Hijjah',
];

/** The table-based conversion; null on the web, which relies on the browser's Intl. */
export function hijriFromTable(g: GregorianDay): HijriDate | null {
  return hijriTable(g);
}

let _intl: Intl.DateTimeFormat | null | undefined;

/** The engine's Umm al-Qura formatter, if it has one that passes a known day. */
function engineFormatter(): Intl.DateTimeFormat | null {
  if (_intl !== undefined) return _intl;
  _intl = null;
  try {
    const f = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    if (f.resolvedOptions().calendar !== 'islamic-umalqura') return null;
    // 1 Ramadan 1447 fell on 18 February 2026.
    const probe = partsOf(f, { year: 2026, month: 2, day: 18 });
    if (probe && probe.year === 1447 && probe.month === 9 && probe.day === 1) _intl = f;
  } catch {
    // No such calendar here: the table is used.
  }
  return _intl;
}

function partsOf(f: Intl.DateTimeFormat, g: GregorianDay): HijriDate | null {
  const parts = f.formatToParts(Date.UTC(g.year, g.month - 1, g.day, 12));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const out = { year: n('year') || n('relatedYear'), month: n('month'), day: n('day') };
  return Number.isInteger(out.year) && Number.isInteger(out.month) && Number.isInteger(out.day)
    ? out
    : null;
}

export function hijriOf(g: GregorianDay): HijriDate | null {
  const f = engineFormatter();
  return (f && partsOf(f, g)) || hijriFromTable(g);
}

/** "11 رجب 1448 هـ" / "11 Rajab 1448 AH" (digits as VTText draws them); '' where unknown. */
export function hijriText(g: GregorianDay, isAr: boolean): string {
  const h = hijriOf(g);
  if (!h) return '';
  return isAr
    ? `${h.day} ${MONTHS_AR[h.month - 1]} ${h.year} هـ`
    : `${h.day} ${MONTHS_EN[h.month - 1]} ${h.year} AH`;
}

/** The calendar day of `date` in the zone its fields are read in (local, or a shifted Date). */
export function gregorianDayOf(date: Date): GregorianDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The engine's own answer, or null where it has no usable Umm al-Qura calendar. */
export function hijriFromEngine(g: GregorianDay): HijriDate | null {
  const f = engineFormatter();
  return f ? partsOf(f, g) : null;
}
