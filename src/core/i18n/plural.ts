import { textLanguage, type L10n } from './l10n';

/** The plural categories of the languages the app speaks (Arabic uses all six). */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

// Hermes may come without Intl.PluralRules; these are the same rules for whole numbers.
function _ownForm(n: number, lang: 'ar' | 'en'): PluralForm {
  if (lang === 'en') return n === 1 ? 'one' : 'other';
  const r = n % 100;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (r >= 3 && r <= 10) return 'few';
  if (r >= 11 && r <= 99) return 'many';
  return 'other';
}

const _rules = new Map<string, Intl.PluralRules | null>();

function _intlRules(lang: string): Intl.PluralRules | null {
  if (!_rules.has(lang)) {
    let rules: Intl.PluralRules | null = null;
    try {
      if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
        rules = new Intl.PluralRules(lang);
      }
    } catch {
      rules = null;
    }
    _rules.set(lang, rules);
  }
  return _rules.get(lang) ?? null;
}

/** The plural form a whole number takes in the interface language. */
export function pluralForm(n: number, locale: string): PluralForm {
  const lang = textLanguage(locale);
  const rules = _intlRules(lang);
  return rules ? (rules.select(n) as PluralForm) : _ownForm(n, lang);
}

/** For tests: the fallback rules, as used where the platform has no plural rules. */
export const ownPluralForm = _ownForm;

/**
 * "in N days" in the form the number takes: "بعد يومين", "بعد 3 أيام", "بعد 11 يومًا". The few
 * form (and English plurals) keep the table's own "days_in" + N + "days_label".
 */
export function daysAwayText(n: number, l10n: L10n): string {
  const form = pluralForm(n, l10n.locale);
  const table = `${l10n.t('days_in')} ${n} ${l10n.t('days_label')}`;
  switch (form) {
    case 'one':
      return l10n.t('days_in_one');
    case 'two':
      return l10n.t('days_in_two');
    case 'many':
      return l10n.t('days_in_many', String(n));
    case 'few':
      return table;
    default:
      return l10n.isAr ? l10n.t('days_in_other', String(n)) : table;
  }
}
