// The one rule that decides the interface language. Direction, texts, `L10n.isAr`, the stored
// setting and the notification language all ask these functions, so a locale such as "ar-EG"
// cannot give Arabic texts in a left-to-right layout.

export const supportedLocales = ['ar', 'en'] as const;

/** The languages the app has texts and a layout for. */
export type InterfaceLanguage = (typeof supportedLocales)[number];

// Codes the platform's locale handling replaces by their current form.
const _retiredCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const _hasOwn = Object.prototype.hasOwnProperty;

// Every text and tile asks while it draws, nearly always about the same locale: the last
// answer is kept (at 4x CPU the splitting cost ~10 ms on the way to the first match tile).
let _lastLocale: string | null | undefined;
let _lastCode = '';

/** The language code of a locale ("ar-EG" and "ar_EG" give "ar"), lower case, canonical. */
export function languageCode(locale: string | null | undefined): string {
  if (locale === _lastLocale) return _lastCode;
  const code = (locale ?? '').trim().split(/[-_]/)[0].toLowerCase();
  _lastCode = _hasOwn.call(_retiredCodes, code) ? _retiredCodes[code] : code;
  _lastLocale = locale;
  return _lastCode;
}

/**
 * The interface language a locale is shown in: English for any English locale, Arabic for
 * everything else, since Arabic is the default and the fallback of every text.
 */
export function interfaceLanguage(locale: string | null | undefined): InterfaceLanguage {
  return languageCode(locale) === 'en' ? 'en' : 'ar';
}

/** Whether the locale is shown in Arabic (and so right to left). */
export function isArabicLocale(locale: string | null | undefined): boolean {
  return interfaceLanguage(locale) === 'ar';
}

/** Whether the layout runs right to left: exactly when the texts are Arabic. */
export function isRtlLocale(locale: string | null | undefined): boolean {
  return isArabicLocale(locale);
}
