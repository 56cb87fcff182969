import { arabicRoundNames, l10nTexts, type L10nLanguage, type TextKey } from './l10n_texts';
import { interfaceLanguage, isArabicLocale, languageCode } from './locale';

export type { L10nLanguage, TextKey } from './l10n_texts';

export { isArabicLocale, languageCode } from './locale';

/** The table language that serves a locale (the app's one language rule). */
export const textLanguage: (locale: string | null | undefined) => L10nLanguage = interfaceLanguage;

const _hasOwn = Object.prototype.hasOwnProperty;

/**
 * Fills "{0}", "{1}", ... in order. Each index is filled in the text as it stands after the
 * previous ones, so an argument holding a later placeholder is filled too. split/join rather
 * than String.replace, whose replacement string would treat "$&" or "$1" in a name as patterns.
 */
export function fillPlaceholders(text: string, args: readonly string[]): string {
  let out = text;
  for (let i = 0; i < args.length; i++) out = out.split(`{${i}}`).join(args[i]);
  return out;
}

const _instances = new Map<string, L10n>();

/**
 * The texts of one interface locale. Immutable; `L10n.of` hands out one shared instance per
 * locale, so a screen that memoises on it re-renders only when the language changes.
 */
export class L10n {
  readonly locale: string;

  constructor(locale: string) {
    this.locale = locale;
  }

  /** The shared instance for a locale; Arabic when none is given. */
  static of(locale?: string | null): L10n {
    const key = locale || 'ar';
    let l10n = _instances.get(key);
    if (l10n === undefined) {
      l10n = new L10n(key);
      _instances.set(key, l10n);
    }
    return l10n;
  }

  /** The interface languages the app has texts for, in order of preference. */
  static readonly supportedLanguages: readonly L10nLanguage[] = ['ar', 'en'];

  static isSupported(locale: string): boolean {
    const code = languageCode(locale);
    return code === 'ar' || code === 'en';
  }

  get isAr(): boolean {
    return isArabicLocale(this.locale);
  }

  /**
   * The text of a key in this language with "{i}" filled by args[i]. A key this language's
   * table lacks comes back unchanged (the other language is not consulted); a language
   * without a table reads the Arabic one.
   */
  t(key: TextKey | (string & {}), ...args: string[]): string {
    const table = l10nTexts[textLanguage(this.locale)];
    // Own properties only: "constructor" or "toString" must not resolve to Object members.
    const text = _hasOwn.call(table, key) ? table[key as TextKey] : key;
    return args.length > 0 ? fillPlaceholders(text, args) : text;
  }

  /** "Example: " and a clock text, for the timing screen's preview line. */
  exampleTime(time: string): string {
    return `${this.t('example')}: ${time}`;
  }

  evAssist(name: string): string {
    return this.t('ev_assist', name);
  }

  evSubOut(name: string): string {
    return this.t('ev_sub_out', name);
  }

  /**
   * A backend round name for display: "Regular Season - 12" becomes "Round 12" (or its
   * Arabic form); other names are kept in English and looked up whole in Arabic.
   */
  translateRound(round: string | null | undefined): string {
    if (!round) return '—';
    const dash = round.indexOf(' - ');
    if (dash >= 0) {
      const tail = round.slice(dash + 3).trim();
      if (/^[0-9]+$/.test(tail)) return this.isAr ? `الجولة ${tail}` : `Round ${tail}`;
    }
    if (!this.isAr) return round;
    return arabicRoundNames.get(round) ?? round;
  }

  // Getters only for the keys screens read by name; everything else is `t('key')`, so a new
  // text is one entry in the table.
  get retry(): string {
    return this.t('retry');
  }
  get next(): string {
    return this.t('next');
  }
  get skip(): string {
    return this.t('skip');
  }
  get getStarted(): string {
    return this.t('get_started');
  }
  get tabMatches(): string {
    return this.t('tab_matches');
  }
  get welcomeBody(): string {
    return this.t('welcome_body');
  }
  get welcomePickTeams(): string {
    return this.t('welcome_pick_teams');
  }
  get welcomePickTeamsSub(): string {
    return this.t('welcome_pick_teams_sub');
  }
  get signIn(): string {
    return this.t('sign_in');
  }
  get signUp(): string {
    return this.t('sign_up');
  }
  get email(): string {
    return this.t('email');
  }
  get password(): string {
    return this.t('password');
  }
  get name(): string {
    return this.t('name');
  }
  get errorGeneric(): string {
    return this.t('error_generic');
  }
  get noData(): string {
    return this.t('no_data');
  }
  get topCompetitions(): string {
    return this.t('top_competitions');
  }
}
