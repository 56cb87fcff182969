import { ltr } from './bidi';
import { localDigits } from './digits';
import { L10n } from './l10n';
import {
  applyTz,
  calendarDaysUntil,
  arabicWeekday,
  dayLabel,
  deviceOffsetHours,
  fmtDate,
  fmtTime,
  formatTime,
  gmtLabel,
  isolateClock,
  kickoffLine,
  matchDateLine,
  selectorWeekday,
  timeText,
  type ClockForm as ClockFormName,
  type WallClock,
  type ZoneOffset,
} from './time_display';

const zone =
  (minutes: number): ZoneOffset =>
  () =>
    minutes;
const utc = zone(0);
const at = (iso: string) => new Date(iso);

function wall(hour: number, minute: number): WallClock {
  return { year: 2025, month: 3, day: 5, hour, minute, second: 0, weekday: 3 };
}

describe('applyTz and fmtTime', () => {
  it.each([
    // instant, chosen offset, device zone (minutes), 24-hour text
    ['2025-03-05T23:30:00Z', 2, 0, '01:30'],
    ['2025-03-05T10:00:00Z', -12, 0, '22:00'],
    ['2025-03-05T10:00:00Z', 14, 0, '00:00'],
    ['2025-03-05T07:05:00Z', 0, 180, '07:05'],
    ['2025-03-05T07:05:00Z', undefined, 180, '10:05'],
    ['2025-03-05T07:05:00Z', null, 330, '12:35'],
    ['2025-03-05T07:05:00Z', undefined, -300, '02:05'],
  ])('%s at offset %s (device %s min) is %s', (iso, offset, device, text) => {
    expect(fmtTime(at(iso), true, offset, 'en', zone(device))).toBe(text);
  });

  it('moves the date with the offset, not only the hour', () => {
    expect(applyTz(at('2025-03-05T10:00:00Z'), -12)).toEqual({
      year: 2025,
      month: 3,
      day: 4,
      hour: 22,
      minute: 0,
      second: 0,
      weekday: 2,
    });
    expect(applyTz(at('2024-12-31T23:00:00Z'), 3)).toMatchObject({ year: 2025, month: 1, day: 1 });
  });

  it('reads the device zone by default', () => {
    const t = at('2025-07-01T18:45:00Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(fmtTime(t, true, undefined, 'en')).toBe(`${pad(t.getHours())}:${pad(t.getMinutes())}`);
  });

  it.each([null, undefined, new Date(NaN)])('shows --:-- for a missing time (%s)', (t) => {
    expect(fmtTime(t, true, 3, 'ar')).toBe('--:--');
    expect(fmtTime(t, false, undefined, 'en')).toBe('--:--');
  });
});

describe('formatTime', () => {
  it.each([
    [15, 5, '3:05 PM'],
    [0, 30, '12:30 AM'],
    [12, 0, '12:00 PM'],
    [9, 7, '9:07 AM'],
  ])('12-hour English %i:%i is %s', (h, m, text) => {
    expect(formatTime(wall(h, m), false, 'en')).toBe(text);
  });

  it('gives the platform 12-hour form in Arabic with its morning and evening markers', () => {
    // The digit shapes follow the platform's locale data: Latin or Arabic-Indic.
    expect(formatTime(wall(15, 5), false, 'ar')).toMatch(/^(3:05|٣:٠٥) م$/);
    expect(formatTime(wall(9, 7), false, 'ar')).toMatch(/^(9:07|٩:٠٧) ص$/);
  });

  it('writes the 24-hour clock with ASCII digits in every language', () => {
    expect(formatTime(wall(7, 5), true, 'ar')).toBe('07:05');
    expect(formatTime(wall(21, 30), true, 'en')).toBe('21:30');
  });

  it('formats an unsupported language as Arabic, the fallback language', () => {
    expect(formatTime(wall(15, 5), false, 'fr')).toBe(formatTime(wall(15, 5), false, 'ar'));
  });
});

// A module instance of its own: what it measured or was told about the platform starts empty.
function freshModule(): typeof import('./time_display') {
  let mod: typeof import('./time_display') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./time_display')>('./time_display');
  });
  return mod!;
}

// The platform's own 12-hour text, as the clock shows it (a plain space before the marker).
const PlatformFormat = Intl.DateTimeFormat;
function platformClock(locale: string, t: Date, timeZone: string): string {
  return new PlatformFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZone,
  })
    .format(t)
    .replace(/[\u202f\u00a0]/g, ' ');
}

// Etc/GMT zones count the other way round: UTC+3 is "Etc/GMT-3".
const etcZone = (hours: number) =>
  hours === 0 ? 'UTC' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;

describe('12-hour clock written without the platform formatter', () => {
  // [language, what the platform writes its Arabic clock with, the locale the platform formats in]
  const forms: ['en' | 'ar', ClockFormName, string][] = [
    ['en', 'western', 'en'],
    ['ar', 'western', 'ar-u-nu-latn'],
    ['ar', 'arabic', 'ar-u-nu-arab'],
  ];
  const instants = [
    '2025-03-05T00:00:00Z',
    '2025-03-05T00:05:00Z',
    '2025-03-05T09:07:00Z',
    '2025-03-05T11:59:00Z',
    '2025-03-05T12:00:00Z',
    '2025-03-05T12:30:00Z',
    '2025-03-05T15:05:00Z',
    '2025-03-05T23:30:00Z',
    '2025-03-05T23:59:00Z',
  ].map(at);
  const offsets = [-12, -5, -1, 0, 1, 2, 3, 5, 12, 14];

  it.each(forms)(
    '%s with %s digits: the same text as the platform at every hour and offset',
    (lang, form, locale) => {
      const mod = freshModule();
      mod.assumeArabicClockForm(form);
      for (let hour = 0; hour < 24; hour++) {
        for (const minute of [0, 1, 5, 30, 59]) {
          const t = new Date(Date.UTC(2025, 2, 5, hour, minute));
          expect(mod.formatTime(mod.applyTz(t, 0), false, lang)).toBe(
            platformClock(locale, t, 'UTC'),
          );
        }
      }
      for (const t of instants) {
        for (const offset of offsets) {
          expect(mod.fmtTime(t, false, offset, lang)).toBe(
            platformClock(locale, t, etcZone(offset)),
          );
        }
      }
    },
  );

  it.each([
    [15, 5, '3:05 PM', '3:05 م', '٣:٠٥ م'],
    [0, 0, '12:00 AM', '12:00 ص', '١٢:٠٠ ص'],
    [12, 0, '12:00 PM', '12:00 م', '١٢:٠٠ م'],
    [23, 59, '11:59 PM', '11:59 م', '١١:٥٩ م'],
  ])('%i:%i is %s, %s or %s', (h, m, english, western, arabic) => {
    const mod = freshModule();
    mod.assumeArabicClockForm('western');
    expect(mod.formatTime(wall(h, m), false, 'en')).toBe(english);
    expect(mod.formatTime(wall(h, m), false, 'ar')).toBe(western);
    mod.assumeArabicClockForm('arabic');
    expect(mod.formatTime(wall(h, m), false, 'ar')).toBe(arabic);
    expect(mod.formatTime(wall(h, m), false, 'en')).toBe(english);
  });

  it('draws Arabic-Indic digits for a fan who chose them, whatever digits the platform uses', () => {
    const t = at('2025-03-05T15:05:00Z');
    for (const form of ['western', 'arabic'] as const) {
      const mod = freshModule();
      mod.assumeArabicClockForm(form);
      expect(localDigits(mod.fmtTime(t, false, 0, 'ar'), 'arabic', true)).toBe('٣:٠٥ م');
      expect(localDigits(mod.fmtTime(t, false, 3, 'ar'), 'arabic', true)).toBe('٦:٠٥ م');
      expect(localDigits(mod.fmtTime(t, false, 0, 'en'), 'arabic', false)).toBe('3:05 PM');
    }
  });
});

describe('the platform formatter', () => {
  const realIntl = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = realIntl;
  });
  const spy = () => {
    const built = jest.fn(
      (...args: ConstructorParameters<typeof Intl.DateTimeFormat>) => new realIntl(...args),
    );
    Intl.DateTimeFormat = built as unknown as typeof Intl.DateTimeFormat;
    return built;
  };
  const fakeArabic = (format: (t: Date) => string) => {
    const built = jest.fn(() => ({ format }));
    Intl.DateTimeFormat = built as unknown as typeof Intl.DateTimeFormat;
    return built;
  };

  it('is never built for English or the 24-hour clock, nor for Arabic in a form already known', () => {
    const built = spy();
    const mod = freshModule();
    expect(mod.formatTime(wall(15, 5), false, 'en')).toBe('3:05 PM');
    expect(mod.formatTime(wall(7, 5), true, 'ar')).toBe('07:05');
    mod.assumeArabicClockForm('western');
    expect(mod.formatTime(wall(15, 5), false, 'ar')).toBe('3:05 م');
    expect(built).not.toHaveBeenCalled();
    expect(mod.measuredArabicClockForm()).toBeNull();
  });

  it('is built once at the first Arabic 12-hour time when the form is not known, and measured', () => {
    const built = spy();
    const mod = freshModule();
    // Node's locale data is CLDR 46 or later: Western digits.
    expect(mod.formatTime(wall(15, 5), false, 'ar')).toBe('3:05 م');
    expect(mod.formatTime(wall(9, 7), false, 'ar')).toBe('9:07 ص');
    expect(built).toHaveBeenCalledTimes(1);
    expect(mod.measuredArabicClockForm()).toBe('western');
  });

  it.each([
    ['older locale data', 'arabic', (t: Date) => platformClock('ar-u-nu-arab', t, 'UTC'), '٣:٠٥ م'],
    [
      'a narrow no-break space',
      'western',
      (t: Date) => platformClock('ar', t, 'UTC').replace(' ', '\u202f'),
      '3:05 م',
    ],
    [
      'markers of its own',
      'platform',
      (t: Date) =>
        `${t.getUTCHours() % 12 || 12}:${String(t.getUTCMinutes()).padStart(2, '0')} مساءً`,
      '3:05 مساءً',
    ],
  ] as const)('measures a platform with %s as %s', (_, form, format, text) => {
    fakeArabic(format);
    const mod = freshModule();
    expect(mod.measureArabicClockForm()).toBe(form);
    expect(mod.formatTime(wall(15, 5), false, 'ar')).toBe(text);
  });

  it('lets a measurement replace the form assumed at start', () => {
    fakeArabic((t) => platformClock('ar-u-nu-arab', t, 'UTC'));
    const mod = freshModule();
    mod.assumeArabicClockForm('western');
    expect(mod.formatTime(wall(15, 5), false, 'ar')).toBe('3:05 م');
    expect(mod.measureArabicClockForm()).toBe('arabic');
    expect(mod.formatTime(wall(15, 5), false, 'ar')).toBe('٣:٠٥ م');
  });

  it('writes the fixed Western form where the platform cannot format', () => {
    Intl.DateTimeFormat = jest.fn(() => {
      throw new RangeError('timeZone');
    }) as unknown as typeof Intl.DateTimeFormat;
    const mod = freshModule();
    expect(mod.formatTime(wall(15, 5), false, 'ar')).toBe('3:05 م');
    expect(mod.formatTime(wall(0, 30), false, 'ar')).toBe('12:30 ص');
    expect(mod.formatTime(wall(0, 30), false, 'en')).toBe('12:30 AM');
    expect(mod.measuredArabicClockForm()).toBe('western');
  });
});

describe('dates and weekdays', () => {
  it.each([
    [{ year: 2025, month: 3, day: 5 }, '05-03-2025'],
    [{ year: 2025, month: 12, day: 31 }, '31-12-2025'],
    [{ year: 987, month: 1, day: 9 }, '09-01-987'],
  ])('fmtDate %j is %s', (fields, text) => {
    expect(fmtDate({ ...wall(0, 0), ...fields })).toBe(text);
  });

  it.each([
    [1, 'الإثنين', 'الاثنين', 'Mon'],
    [2, 'الثلاثاء', 'الثلاثاء', 'Tue'],
    [3, 'الأربعاء', 'الأربعاء', 'Wed'],
    [4, 'الخميس', 'الخميس', 'Thu'],
    [5, 'الجمعة', 'الجمعة', 'Fri'],
    [6, 'السبت', 'السبت', 'Sat'],
    [7, 'الأحد', 'الأحد', 'Sun'],
    [0, 'الإثنين', 'الاثنين', 'Mon'],
    [9, 'الأحد', 'الأحد', 'Sun'],
  ])('weekday %i', (weekday, dateLine, selectorAr, selectorEn) => {
    const w = { ...wall(0, 0), weekday };
    expect(arabicWeekday(w)).toBe(dateLine);
    expect(selectorWeekday(w, true)).toBe(selectorAr);
    expect(selectorWeekday(w, false)).toBe(selectorEn);
  });

  it('computes weekdays from the instant (Monday first)', () => {
    expect(applyTz(at('2025-03-03T12:00:00Z'), 0).weekday).toBe(1);
    expect(applyTz(at('2025-03-09T12:00:00Z'), 0).weekday).toBe(7);
  });
});

describe('offset label', () => {
  it.each([
    [3, 0, 'GMT+3'],
    [-5, 0, 'GMT-5'],
    [0, 180, 'GMT+0'],
    [14, 0, 'GMT+14'],
    [undefined, 330, 'GMT+5'],
    [null, -330, 'GMT-5'],
    [undefined, -30, 'GMT+0'],
    [undefined, 0, 'GMT+0'],
    [undefined, 180, 'GMT+3'],
  ])('offset %s with the device at %s min is %s', (offset, device, label) => {
    expect(gmtLabel(offset, new Date(), zone(device))).toBe(label);
  });

  it('reads the device offset at the given moment', () => {
    const summerAware: ZoneOffset = (t) => (t.getUTCMonth() >= 3 && t.getUTCMonth() < 9 ? 60 : 0);
    expect(deviceOffsetHours(at('2025-07-01T00:00:00Z'), summerAware)).toBe(1);
    expect(gmtLabel(undefined, at('2025-01-01T00:00:00Z'), summerAware)).toBe('GMT+0');
  });
});

describe('match detail lines', () => {
  const kickoff = at('2025-03-05T23:30:00Z');

  it('shows the kick-off in the chosen offset and the date in the device zone', () => {
    expect(kickoffLine(kickoff, true, 2, 'ar', new Date(), utc)).toBe(`${ltr('01:30')} ( GMT+2 )`);
    expect(matchDateLine(kickoff, utc)).toBe(`الأربعاء ( ${ltr('05-03-2025')} )`);
    expect(kickoffLine(kickoff, false, 2, 'en', new Date(), utc)).toBe(
      `${ltr('1:30')} AM ( GMT+2 )`,
    );
  });

  it('uses the device zone for both lines without a chosen offset', () => {
    expect(kickoffLine(kickoff, true, undefined, 'en', kickoff, zone(180))).toBe(
      `${ltr('02:30')} ( GMT+3 )`,
    );
    expect(matchDateLine(kickoff, zone(180))).toBe(`الخميس ( ${ltr('06-03-2025')} )`);
  });

  it.each([null, undefined])('shows placeholders for a missing kick-off (%s)', (t) => {
    expect(kickoffLine(t, true, 3, 'ar')).toBe('--:--');
    expect(matchDateLine(t)).toBe('—');
  });
});

describe('dayLabel', () => {
  const ar = L10n.of('ar');
  const en = L10n.of('en');
  const plus3 = zone(180);
  // Local midnight of Wednesday 5 March 2025 at UTC+3.
  const wednesday = at('2025-03-04T21:00:00Z');

  it.each([
    [ar, '2025-03-05T12:00:00Z', 'اليوم · الأربعاء'],
    [en, '2025-03-05T12:00:00Z', 'Today · Wed'],
    [en, '2025-03-05T20:59:59Z', 'Today · Wed'],
    [en, '2025-03-05T21:00:00Z', 'Wed · 05/03/2025'],
    [ar, '2025-03-06T09:00:00Z', 'الأربعاء · 05/03/2025'],
  ])('%#: %s', (l10n, now, label) => {
    expect(dayLabel(l10n, wednesday, at(now), plus3)).toBe(label);
  });

  it('spells Monday as the day selector does', () => {
    const monday = at('2025-03-02T21:00:00Z');
    expect(dayLabel(ar, monday, at('2025-03-05T12:00:00Z'), plus3)).toBe('الاثنين · 03/03/2025');
    expect(dayLabel(en, monday, at('2025-03-05T12:00:00Z'), plus3)).toBe('Mon · 03/03/2025');
  });
});

describe('time texts in either reading direction', () => {
  // Only the figures are a left-to-right run (U+2066 … U+2069); the marker stays outside.
  it.each([
    ['10:00 ص', '\u206610:00\u2069 ص'],
    ['٣:٠٥ م', '\u2066٣:٠٥\u2069 م'],
    ['3:05 PM', '\u20663:05\u2069 PM'],
    ['21:30', '\u206621:30\u2069'],
    ['--:--', '\u2066--:--\u2069'],
  ])('%s', (plain, shown) => {
    expect(isolateClock(plain)).toBe(shown);
  });

  it('is the text of every clock place', () => {
    const t = at('2025-03-05T07:00:00Z');
    expect(timeText(t, false, 3, 'ar', utc)).toMatch(/^\u2066(10:00|١٠:٠٠)\u2069 ص$/);
    expect(timeText(t, true, 3, 'en', utc)).toBe('\u206610:00\u2069');
    expect(timeText(null, true, 3, 'en', utc)).toBe('\u2066--:--\u2069');
  });
});

describe('calendarDaysUntil', () => {
  it.each([
    // now, kick-off, offset, device zone minutes, days
    ['2026-12-20T12:00:00Z', '2026-12-22T00:15:00Z', 0, 0, 2],
    ['2026-12-20T23:50:00Z', '2026-12-21T00:15:00Z', 0, 0, 1],
    ['2026-12-20T00:10:00Z', '2026-12-20T23:00:00Z', 0, 0, 0],
    // At +3 the evening of the 20th (UTC) is already the 21st.
    ['2026-12-20T12:00:00Z', '2026-12-20T22:00:00Z', 3, 0, 1],
    ['2026-12-20T12:00:00Z', '2026-12-20T22:00:00Z', null, 180, 1],
    ['2026-12-31T12:00:00Z', '2027-01-02T12:00:00Z', 0, 0, 2],
  ])('from %s to %s', (now, kickoff, offset, device, days) => {
    expect(calendarDaysUntil(at(kickoff), at(now), offset, zone(device))).toBe(days);
  });
});
