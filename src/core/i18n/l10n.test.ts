import { L10n, fillPlaceholders, isArabicLocale, languageCode } from './l10n';
import { l10nTexts, textKeys } from './l10n_texts';

const en = L10n.of('en');
const ar = L10n.of('ar');

function placeholders(text: string): string[] {
  return (text.match(/\{\d+\}/g) ?? []).sort();
}

describe('the text table', () => {
  it('holds the same keys in both languages', () => {
    expect(Object.keys(l10nTexts.ar).sort()).toEqual([...textKeys].sort());
    expect(Object.keys(l10nTexts.en).sort()).toEqual([...textKeys].sort());
  });

  it('gives every key non-empty texts with the same placeholders in both languages', () => {
    const faulty = textKeys.filter((key) => {
      const a = l10nTexts.ar[key];
      const e = l10nTexts.en[key];
      return (
        a.trim() === '' || e.trim() === '' || placeholders(a).join() !== placeholders(e).join()
      );
    });
    expect(faulty).toEqual([]);
  });

  it('uses placeholders only where arguments are passed', () => {
    const withArgs = textKeys.filter((k) => placeholders(l10nTexts.en[k]).length > 0);
    expect(withArgs.sort()).toEqual([
      'a11y_goal_announce',
      'a11y_minute',
      'calendar_event_title',
      'calendar_reminder',
      'days_in_many',
      'days_in_other',
      'ev_assist',
      'ev_sub_out',
    ]);
  });
});

describe('getters', () => {
  // Only the keys screens read by name have getters; the rest are read with t().
  it.each([
    ['tabMatches', 'Matches', 'المباريات'],
    ['retry', 'Retry', 'إعادة المحاولة'],
  ])('%s', (name, english, arabic) => {
    expect((en as unknown as Record<string, string>)[name]).toBe(english);
    expect((ar as unknown as Record<string, string>)[name]).toBe(arabic);
  });

  it('reads every getter through t()', () => {
    const getters = Object.entries(Object.getOwnPropertyDescriptors(L10n.prototype))
      .filter(([, d]) => d.get !== undefined && d.get.toString().includes('this.t('))
      .map(([name]) => name);
    const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
    const byName = new Map(textKeys.map((key) => [camel(key), key] as const));
    const faulty = getters.filter((name) => {
      const key = byName.get(name);
      return key === undefined || [ar, en].some((l10n) => (l10n as never)[name] !== l10n.t(key));
    });
    expect(faulty).toEqual([]);
  });

  it.each([
    ['half_1_mini', 'H1', 'ش.١'],
    ['time_24h', '24-hour clock', 'نظام 24 ساعة'],
    ['status_ft', 'Full time', 'انتهت'],
    ['reset_device_tz', 'Reset to device timezone', 'العودة لتوقيت الجهاز'],
  ])('t(%p)', (key, english, arabic) => {
    expect([en.t(key), ar.t(key)]).toEqual([english, arabic]);
  });

  it('builds the event and example texts from their arguments', () => {
    expect(en.evAssist('Salah')).toBe('Assist: Salah');
    expect(ar.evAssist('صلاح')).toBe('تمريرة: صلاح');
    expect(en.evSubOut('Kane')).toBe('Off: Kane');
    expect(ar.evSubOut('كين')).toBe('خرج: كين');
    expect(en.exampleTime('3:05 PM')).toBe('Example: 3:05 PM');
    expect(ar.exampleTime('21:05')).toBe('مثال: 21:05');
  });
});

describe('t', () => {
  it.each([
    ['ar', 'tab_more', 'المزيد'],
    ['en', 'tab_more', 'More'],
    ['en-US', 'tab_more', 'More'],
    ['EN_gb', 'tab_more', 'More'],
    ['ar-EG', 'tab_more', 'المزيد'],
    ['fr', 'tab_more', 'المزيد'],
    ['', 'tab_more', 'المزيد'],
    ['en', 'no_such_key', 'no_such_key'],
    ['ar', 'no_such_key', 'no_such_key'],
    // Names of Object's own members are not keys.
    ['en', 'constructor', 'constructor'],
    ['ar', 'toString', 'toString'],
    ['en', '__proto__', '__proto__'],
  ])('%s: %s gives %s', (locale, key, expected) => {
    expect(new L10n(locale).t(key)).toBe(expected);
  });

  it('L10n.of without a locale is Arabic and shares instances', () => {
    expect(L10n.of().isAr).toBe(true);
    expect(L10n.of(null).t('retry')).toBe('إعادة المحاولة');
    expect(L10n.of('en')).toBe(en);
  });

  it.each([
    ['Assist: {0}', ['Salah'], 'Assist: Salah'],
    ['{0} and {0}', ['x'], 'x and x'],
    ['{0} vs {1}', ['a'], 'a vs {1}'],
    ['{0} vs {1}', ['{1}', 'b'], 'b vs b'],
    ['{1} then {0}', ['{1}', 'b'], 'b then b'],
    ['{0}', ['$& $1 $$'], '$& $1 $$'],
    ['no placeholder', ['x'], 'no placeholder'],
    ['{0}', [], '{0}'],
  ])('fills %j with %j', (text, args, expected) => {
    expect(fillPlaceholders(text, args)).toBe(expected);
  });

  it('fills placeholders of a table text and leaves unused arguments', () => {
    expect(en.t('ev_assist', 'Modrić', 'ignored')).toBe('Assist: Modrić');
    expect(en.t('ev_assist')).toBe('Assist: {0}');
  });
});

describe('languages', () => {
  it.each([
    ['ar', 'ar', true],
    ['ar-SA', 'ar', true],
    ['AR', 'ar', true],
    ['en', 'en', false],
    // Languages without texts are shown in Arabic, the fallback, and so count as Arabic.
    ['iw', 'he', true],
    ['in-ID', 'id', true],
    [undefined, '', true],
  ])('%s has language %s (shown in Arabic: %s)', (locale, code, arabic) => {
    expect(languageCode(locale)).toBe(code);
    expect(isArabicLocale(locale)).toBe(arabic);
  });

  it('answers each locale for itself when they alternate', () => {
    const asked = ['en-GB', 'ar', 'en-GB', 'en-GB', null, 'EN', 'iw', 'en'];
    expect(asked.map(languageCode)).toEqual(['en', 'ar', 'en', 'en', '', 'en', 'he', 'en']);
  });

  it('supports exactly Arabic and English', () => {
    expect(['ar', 'en', 'ar-EG', 'en_US', 'fr', 'he'].map(L10n.isSupported)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('translateRound', () => {
  it.each([
    ['Regular Season - 12', 'Round 12', 'الجولة 12'],
    ['Regular Season -  7 ', 'Round 7', 'الجولة 7'],
    ['Apertura - Clausura - 3', 'Apertura - Clausura - 3', 'Apertura - Clausura - 3'],
    ['Regular Season - 12a', 'Regular Season - 12a', 'Regular Season - 12a'],
    ['Regular Season - ', 'Regular Season - ', 'Regular Season - '],
    ['Group A - 2', 'Round 2', 'الجولة 2'],
    ['Round of 16', 'Round of 16', 'دور الـ 16'],
    ['Quarter-Finals', 'Quarter-Finals', 'ربع النهائي'],
    ['Quarter-finals', 'Quarter-finals', 'ربع النهائي'],
    ['Semi-finals', 'Semi-finals', 'نصف النهائي'],
    ['3rd Place Final', '3rd Place Final', 'مباراة المركز الثالث'],
    ['Playoffs', 'Playoffs', 'الإضافي / البلاي أوف'],
    ['Friendlies', 'Friendlies', 'مباريات ودية'],
    ['final', 'final', 'final'],
    ['Knockout Round Play-offs', 'Knockout Round Play-offs', 'Knockout Round Play-offs'],
    ['', '—', '—'],
    [null, '—', '—'],
    [undefined, '—', '—'],
  ])('%j', (round, english, arabic) => {
    expect(en.translateRound(round)).toBe(english);
    expect(ar.translateRound(round)).toBe(arabic);
  });
});
