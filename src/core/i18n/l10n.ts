import { arabicRoundNames, l10nTexts, type L10nLanguage, type TextKey } from './l10n_texts';

export type { L10nLanguage, TextKey } from './l10n_texts';

// Codes the platform's locale handling replaces by their current form.
const _retiredCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const _hasOwn = Object.prototype.hasOwnProperty;

/** The language code of a locale ("ar-EG" and "ar_EG" give "ar"), lower case, canonical. */
export function languageCode(locale: string | null | undefined): string {
  const code = (locale ?? '').split(/[-_]/)[0].toLowerCase();
  return _hasOwn.call(_retiredCodes, code) ? _retiredCodes[code] : code;
}

/** The language test shared by every rule that depends on Arabic. */
export function isArabicLocale(locale: string | null | undefined): boolean {
  return languageCode(locale) === 'ar';
}

/** The table language that serves a locale: its own when the table has it, else Arabic. */
export function textLanguage(locale: string | null | undefined): L10nLanguage {
  return languageCode(locale) === 'en' ? 'en' : 'ar';
}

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

  // General
  get appName(): string {
    return this.t('app_name');
  }
  get appTagline(): string {
    return this.t('app_tagline');
  }
  get retry(): string {
    return this.t('retry');
  }
  get cancel(): string {
    return this.t('cancel');
  }
  get save(): string {
    return this.t('save');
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
  // Tabs
  get tabMatches(): string {
    return this.t('tab_matches');
  }
  get tabCompetitions(): string {
    return this.t('tab_competitions');
  }
  get tabFavorites(): string {
    return this.t('tab_favorites');
  }
  get tabMore(): string {
    return this.t('tab_more');
  }
  // Onboarding and welcome
  get onb1Title(): string {
    return this.t('onb1_title');
  }
  get onb1Body(): string {
    return this.t('onb1_body');
  }
  get onb2Title(): string {
    return this.t('onb2_title');
  }
  get onb2Body(): string {
    return this.t('onb2_body');
  }
  get onb3Title(): string {
    return this.t('onb3_title');
  }
  get onb3Body(): string {
    return this.t('onb3_body');
  }
  get welcomeTitle(): string {
    return this.t('welcome_title');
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
  get welcomeStartNow(): string {
    return this.t('welcome_start_now');
  }
  get welcomeStartNowSub(): string {
    return this.t('welcome_start_now_sub');
  }
  get continueAsGuest(): string {
    return this.t('continue_as_guest');
  }
  // Account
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
  get logout(): string {
    return this.t('logout');
  }
  get profile(): string {
    return this.t('profile');
  }
  // Day and home
  get liveNow(): string {
    return this.t('live_now');
  }
  get viewAll(): string {
    return this.t('view_all');
  }
  get today(): string {
    return this.t('today');
  }
  get yesterday(): string {
    return this.t('yesterday');
  }
  get tomorrow(): string {
    return this.t('tomorrow');
  }
  get noMatchesToday(): string {
    return this.t('no_matches_today');
  }
  get noMatches(): string {
    return this.t('no_matches');
  }
  get noLiveMatches(): string {
    return this.t('no_live_matches');
  }
  get topMatches(): string {
    return this.t('top_matches');
  }
  get daysIn(): string {
    return this.t('days_in');
  }
  get daysLabel(): string {
    return this.t('days_label');
  }
  // Errors and connectivity
  get errorGeneric(): string {
    return this.t('error_generic');
  }
  get noData(): string {
    return this.t('no_data');
  }
  get noInternetTitle(): string {
    return this.t('no_internet_title');
  }
  get noInternetBody(): string {
    return this.t('no_internet_body');
  }
  get noInternetRetrying(): string {
    return this.t('no_internet_retrying');
  }
  get noInternetRetry(): string {
    return this.t('no_internet_retry');
  }
  get noInternetRestored(): string {
    return this.t('no_internet_restored');
  }
  get connected(): string {
    return this.t('connected');
  }
  get notConnected(): string {
    return this.t('not_connected');
  }
  // Match detail
  get matchDetails(): string {
    return this.t('match_details');
  }
  get tabDetails(): string {
    return this.t('tab_details');
  }
  get tabEvents(): string {
    return this.t('tab_events');
  }
  get tabLineup(): string {
    return this.t('tab_lineup');
  }
  get tabStandings(): string {
    return this.t('tab_standings');
  }
  get tabTopScorers(): string {
    return this.t('tab_top_scorers');
  }
  get matchInfo(): string {
    return this.t('match_info');
  }
  get competition(): string {
    return this.t('competition');
  }
  get round(): string {
    return this.t('round');
  }
  get firstLeg(): string {
    return this.t('first_leg');
  }
  get venue(): string {
    return this.t('venue');
  }
  get referee(): string {
    return this.t('referee');
  }
  get kickoffTime(): string {
    return this.t('kickoff_time');
  }
  get matchDate(): string {
    return this.t('match_date');
  }
  get more(): string {
    return this.t('more');
  }
  get broadcasters(): string {
    return this.t('broadcasters');
  }
  get last5Meetings(): string {
    return this.t('last_5_meetings');
  }
  get coach(): string {
    return this.t('coach');
  }
  get bench(): string {
    return this.t('bench');
  }
  get highlights(): string {
    return this.t('highlights');
  }
  get allEvents(): string {
    return this.t('all_events');
  }
  // Match status and clock
  get statusFt(): string {
    return this.t('status_ft');
  }
  get statusHt(): string {
    return this.t('status_ht');
  }
  get statusLive(): string {
    return this.t('status_live');
  }
  get statusPostponed(): string {
    return this.t('status_postponed');
  }
  get statusCancelled(): string {
    return this.t('status_cancelled');
  }
  get matchFinished(): string {
    return this.t('match_finished');
  }
  get halfTime(): string {
    return this.t('half_time');
  }
  get matchStarted(): string {
    return this.t('match_started');
  }
  get notStarted(): string {
    return this.t('not_started');
  }
  get half1(): string {
    return this.t('half_1');
  }
  get half2(): string {
    return this.t('half_2');
  }
  get extraTime(): string {
    return this.t('extra_time');
  }
  get breakTime(): string {
    return this.t('break_time');
  }
  get breakExtra(): string {
    return this.t('break_extra');
  }
  get penalties(): string {
    return this.t('penalties');
  }
  get half1Mini(): string {
    return this.t('half_1_mini');
  }
  get half2Mini(): string {
    return this.t('half_2_mini');
  }
  get halftimeMini(): string {
    return this.t('halftime_mini');
  }
  get extraTimeMini(): string {
    return this.t('extra_time_mini');
  }
  get halfTimeScore(): string {
    return this.t('half_time_score');
  }
  get penaltiesScore(): string {
    return this.t('penalties_score');
  }
  // Standings, scorers and rounds
  get standings(): string {
    return this.t('standings');
  }
  get topScorers(): string {
    return this.t('top_scorers');
  }
  get team(): string {
    return this.t('team');
  }
  get played(): string {
    return this.t('played');
  }
  get win(): string {
    return this.t('win');
  }
  get draw(): string {
    return this.t('draw');
  }
  get lose(): string {
    return this.t('lose');
  }
  get goalDiff(): string {
    return this.t('goal_diff');
  }
  get points(): string {
    return this.t('points');
  }
  get player(): string {
    return this.t('player');
  }
  get goals(): string {
    return this.t('goals');
  }
  get assists(): string {
    return this.t('assists');
  }
  get penaltiesScored(): string {
    return this.t('penalties_scored');
  }
  get penaltiesMissed(): string {
    return this.t('penalties_missed');
  }
  get standingsTeam(): string {
    return this.t('standings_team');
  }
  get standingsPlayed(): string {
    return this.t('standings_played');
  }
  get standingsW(): string {
    return this.t('standings_w');
  }
  get standingsD(): string {
    return this.t('standings_d');
  }
  get standingsL(): string {
    return this.t('standings_l');
  }
  get standingsPts(): string {
    return this.t('standings_pts');
  }
  get groupName(): string {
    return this.t('group_name');
  }
  get rounds(): string {
    return this.t('rounds');
  }
  get noRounds(): string {
    return this.t('no_rounds');
  }
  get bracket(): string {
    return this.t('bracket');
  }
  get finishedMatches(): string {
    return this.t('finished_matches');
  }
  get noStandings(): string {
    return this.t('no_standings');
  }
  // Team
  get teamName(): string {
    return this.t('team_name');
  }
  get tabSquad(): string {
    return this.t('tab_squad');
  }
  get tabInfo(): string {
    return this.t('tab_info');
  }
  get upcomingMatches(): string {
    return this.t('upcoming_matches');
  }
  get pastMatches(): string {
    return this.t('past_matches');
  }
  get showMore(): string {
    return this.t('show_more');
  }
  get founded(): string {
    return this.t('founded');
  }
  get squad(): string {
    return this.t('squad');
  }
  get clubTeam(): string {
    return this.t('club_team');
  }
  get nationalTeam(): string {
    return this.t('national_team');
  }
  get noFixtures(): string {
    return this.t('no_fixtures');
  }
  get noSquad(): string {
    return this.t('no_squad');
  }
  // Player
  get position(): string {
    return this.t('position');
  }
  get nationality(): string {
    return this.t('nationality');
  }
  get dateOfBirth(): string {
    return this.t('date_of_birth');
  }
  get jerseyNumber(): string {
    return this.t('jersey_number');
  }
  get height(): string {
    return this.t('height');
  }
  get weight(): string {
    return this.t('weight');
  }
  get age(): string {
    return this.t('age');
  }
  get appearances(): string {
    return this.t('appearances');
  }
  get playerInfo(): string {
    return this.t('player_info');
  }
  get playerStats(): string {
    return this.t('player_stats');
  }
  get yellowCards(): string {
    return this.t('yellow_cards');
  }
  get redCards(): string {
    return this.t('red_cards');
  }
  get penGoals(): string {
    return this.t('pen_goals');
  }
  get injuredLabel(): string {
    return this.t('injured_label');
  }
  get transfers(): string {
    return this.t('transfers');
  }
  get transferFree(): string {
    return this.t('transfer_free');
  }
  get transferLoan(): string {
    return this.t('transfer_loan');
  }
  get transferLoanReturn(): string {
    return this.t('transfer_loan_return');
  }
  // Favorites and featured
  get favoritesEmpty(): string {
    return this.t('favorites_empty');
  }
  get favoritesEmptyBody(): string {
    return this.t('favorites_empty_body');
  }
  get myFavorites(): string {
    return this.t('my_favorites');
  }
  get topTeams(): string {
    return this.t('top_teams');
  }
  get topCompetitions(): string {
    return this.t('top_competitions');
  }
  // Search
  get search(): string {
    return this.t('search');
  }
  get searchHint(): string {
    return this.t('search_hint');
  }
  get searchEmpty(): string {
    return this.t('search_empty');
  }
  get searchNoResults(): string {
    return this.t('search_no_results');
  }
  get noResults(): string {
    return this.t('no_results');
  }
  // Settings and more
  get settings(): string {
    return this.t('settings');
  }
  get language(): string {
    return this.t('language');
  }
  get theme(): string {
    return this.t('theme');
  }
  get themeAuto(): string {
    return this.t('theme_auto');
  }
  get themeDark(): string {
    return this.t('theme_dark');
  }
  get themeLight(): string {
    return this.t('theme_light');
  }
  get about(): string {
    return this.t('about');
  }
  get notifSettings(): string {
    return this.t('notif_settings');
  }
  get notifMatchNotifs(): string {
    return this.t('notif_match_notifs');
  }
  get notifMatchNotifsDesc(): string {
    return this.t('notif_match_notifs_desc');
  }
  get matchTiming(): string {
    return this.t('match_timing');
  }
  get textScale(): string {
    return this.t('text_scale');
  }
  get textScaleAuto(): string {
    return this.t('text_scale_auto');
  }
  get textScaleAutoDesc(): string {
    return this.t('text_scale_auto_desc');
  }
  get textScaleManual(): string {
    return this.t('text_scale_manual');
  }
  get textScaleManualDesc(): string {
    return this.t('text_scale_manual_desc');
  }
  get timezone(): string {
    return this.t('timezone');
  }
  get deviceTimezone(): string {
    return this.t('device_timezone');
  }
  get deviceTimezoneDesc(): string {
    return this.t('device_timezone_desc');
  }
  get timeFormat(): string {
    return this.t('time_format');
  }
  get time24h(): string {
    return this.t('time_24h');
  }
  get time12h(): string {
    return this.t('time_12h');
  }
  get selectTimezone(): string {
    return this.t('select_timezone');
  }
  get resetToDeviceTz(): string {
    return this.t('reset_device_tz');
  }
  get searchTzHint(): string {
    return this.t('search_tz_hint');
  }
  get deviceTzAuto(): string {
    return this.t('device_tz_auto');
  }
  get appSection(): string {
    return this.t('app_section');
  }
  get shareApp(): string {
    return this.t('share_app');
  }
  get rateApp(): string {
    return this.t('rate_app');
  }
  get contactUs(): string {
    return this.t('contact_us');
  }
  // Match events
  get evOwnGoal(): string {
    return this.t('ev_own_goal');
  }
  get evPenaltyGoal(): string {
    return this.t('ev_penalty_goal');
  }
  get evPenaltyMiss(): string {
    return this.t('ev_penalty_miss');
  }
  get evVideoReview(): string {
    return this.t('ev_video_review');
  }
  get evGoalCancelled(): string {
    return this.t('ev_goal_cancelled');
  }
  get evGoalCancelledOffside(): string {
    return this.t('ev_goal_cancelled_offside');
  }
  get evGoalCancelledHandball(): string {
    return this.t('ev_goal_cancelled_handball');
  }
  get evGoalCancelledFoul(): string {
    return this.t('ev_goal_cancelled_foul');
  }
  get evPenaltyCancelled(): string {
    return this.t('ev_penalty_cancelled');
  }
  get evGoalOk(): string {
    return this.t('ev_goal_ok');
  }
  get evPenaltyOk(): string {
    return this.t('ev_penalty_ok');
  }
  get evCardFoul(): string {
    return this.t('ev_card_foul');
  }
  get evCardViolent(): string {
    return this.t('ev_card_violent');
  }
  get evCardUnsporting(): string {
    return this.t('ev_card_unsporting');
  }
  get evCardTripping(): string {
    return this.t('ev_card_tripping');
  }
  get evCardRoughing(): string {
    return this.t('ev_card_roughing');
  }
  get evCardHolding(): string {
    return this.t('ev_card_holding');
  }
  get evCardHandling(): string {
    return this.t('ev_card_handling');
  }
  get evCardDelay(): string {
    return this.t('ev_card_delay');
  }
  get evCardElbowing(): string {
    return this.t('ev_card_elbowing');
  }
  get evCardDiving(): string {
    return this.t('ev_card_diving');
  }
  get evCardFighting(): string {
    return this.t('ev_card_fighting');
  }
  get evCardAbuse(): string {
    return this.t('ev_card_abuse');
  }
  get evCardSeriousFoul(): string {
    return this.t('ev_card_serious_foul');
  }
  get evCardImpeding(): string {
    return this.t('ev_card_impeding');
  }
  get evCardHeadButt(): string {
    return this.t('ev_card_head_butt');
  }
  get evCardArgument(): string {
    return this.t('ev_card_argument');
  }
  get evCardHandball(): string {
    return this.t('ev_card_handball');
  }
  get evCardTimeWasting(): string {
    return this.t('ev_card_time_wasting');
  }
  get evCardPersistentFoul(): string {
    return this.t('ev_card_persistent_foul');
  }
  get evCardSimulation(): string {
    return this.t('ev_card_simulation');
  }
  get evCardDangerousPlay(): string {
    return this.t('ev_card_dangerous_play');
  }
  get evCardProfFoul(): string {
    return this.t('ev_card_prof_foul');
  }
  get evCardProfHandball(): string {
    return this.t('ev_card_prof_handball');
  }
  get evCardNotOnPitch(): string {
    return this.t('ev_card_not_on_pitch');
  }
  get evCardLeavingField(): string {
    return this.t('ev_card_leaving_field');
  }
  get evCardRescinded(): string {
    return this.t('ev_card_rescinded');
  }
}
