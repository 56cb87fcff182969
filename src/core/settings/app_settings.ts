import { atom } from 'jotai';

import { interfaceLanguage, type InterfaceLanguage } from '@/core/i18n/locale';
import type { PreferencesStore } from '@/core/platform/preferences/types';
import { setNotificationLanguage } from './notification_language';
import { clampTextScale, validOffsetHours } from './setting_limits';
import { controllerProvider, type Store } from '@/core/state';
import { portEntry } from '@/core/state/port';

export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

/** Preference keys of the settings; other keys belong to the modules that own them. */
export const settingsKeys = {
  theme: 'vt.theme',
  locale: 'vt.locale',
  timeFormat: 'vt.time_format',
  textScale: 'vt.text_scale',
  timezoneOffset: 'vt.timezone_offset',
  notifEnabled: 'vt.notif.enabled',
  notifGoals: 'vt.notif.goals',
  notifMatchStart: 'vt.notif.match_start',
  notifMatchEnd: 'vt.notif.match_end',
  notifFavTeams: 'vt.notif.fav_teams',
  notifSound: 'vt.notif.sound',
  onboardingDone: 'vt.onboarding_done',
} as const;

interface AppSettingsFields {
  themeMode: ThemeMode;
  locale: string;
  use24h: boolean;
  notifsEnabled: boolean;
  notifGoals: boolean;
  notifMatchStart: boolean;
  notifMatchEnd: boolean;
  notifFavTeams: boolean;
  notifSound: boolean;
  textScale: number | undefined;
  timezoneOffsetHours: number | undefined;
}

/** What `copyWith` accepts: the two optional fields take `null` to mean "clear". */
export type AppSettingsChanges = Partial<
  Omit<AppSettingsFields, 'textScale' | 'timezoneOffsetHours'>
> & {
  textScale?: number | null;
  timezoneOffsetHours?: number | null;
};

export class AppSettings implements Readonly<AppSettingsFields> {
  readonly themeMode: ThemeMode = 'system';
  readonly locale: string = 'ar';
  readonly use24h: boolean = false;
  readonly notifsEnabled: boolean = true;
  readonly notifGoals: boolean = true;
  readonly notifMatchStart: boolean = true;
  readonly notifMatchEnd: boolean = true;
  readonly notifFavTeams: boolean = true;
  readonly notifSound: boolean = true;
  /** Absent: follow the device's text size. */
  readonly textScale: number | undefined = undefined;
  /** Absent: the device's time zone. 0 is a real choice (UTC), distinct from absent. */
  readonly timezoneOffsetHours: number | undefined = undefined;

  constructor(fields: Partial<AppSettingsFields> = {}) {
    for (const [k, v] of Object.entries(fields)) {
      if (v !== undefined) (this as Record<string, unknown>)[k] = v;
    }
  }

  /**
   * A changed copy. For `textScale` and `timezoneOffsetHours` an omitted argument keeps the
   * value while an explicit `null` clears it, so a screen can return to the device setting.
   */
  copyWith(changes: AppSettingsChanges): AppSettings {
    const next: Partial<AppSettingsFields> = { ...this };
    for (const [k, v] of Object.entries(changes) as [keyof AppSettingsFields, unknown][]) {
      if (v === undefined) continue;
      (next as Record<string, unknown>)[k] = v === null ? undefined : v;
    }
    // The constructor skips undefined, so cleared optionals must be unset explicitly.
    const copy = new AppSettings(next);
    if (changes.textScale === null) (copy as { textScale?: number }).textScale = undefined;
    if (changes.timezoneOffsetHours === null) {
      (copy as { timezoneOffsetHours?: number }).timezoneOffsetHours = undefined;
    }
    return copy;
  }
}

/**
 * The interface language stored in "vt.locale", by the app's one language rule: a stored
 * "ar-EG", "AR" or "fr" reads as "ar", "en-GB" as "en"; missing gives "ar". Everything that
 * reads the key directly (the push handlers too) reads it through here.
 */
export function readStoredLocale(prefs: PreferencesStore): InterfaceLanguage {
  return interfaceLanguage(prefs.getString(settingsKeys.locale));
}

/** Reads the settings record from the store; missing or unknown values give the defaults. */
export function loadSettings(prefs: PreferencesStore): AppSettings {
  const theme = prefs.getString(settingsKeys.theme);
  return new AppSettings({
    themeMode: theme === 'dark' ? 'dark' : theme === 'light' ? 'light' : 'system',
    locale: readStoredLocale(prefs),
    use24h: prefs.getString(settingsKeys.timeFormat) === '24',
    // Values outside what the screens offer are brought back inside rather than shown.
    textScale: clampTextScale(prefs.getDouble(settingsKeys.textScale)),
    timezoneOffsetHours: prefs.containsKey(settingsKeys.timezoneOffset)
      ? validOffsetHours(prefs.getInt(settingsKeys.timezoneOffset))
      : undefined,
    notifsEnabled: prefs.getBool(settingsKeys.notifEnabled) ?? true,
    notifGoals: prefs.getBool(settingsKeys.notifGoals) ?? true,
    notifMatchStart: prefs.getBool(settingsKeys.notifMatchStart) ?? true,
    notifMatchEnd: prefs.getBool(settingsKeys.notifMatchEnd) ?? true,
    notifFavTeams: prefs.getBool(settingsKeys.notifFavTeams) ?? true,
    notifSound: prefs.getBool(settingsKeys.notifSound) ?? true,
  });
}

/**
 * The preferences store opened at start-up. It has no default: start-up binds it, and reading
 * it unbound fails with "Override in main()".
 */
export const sharedPreferencesProvider = portEntry<PreferencesStore>('preferences');

// Holds the settings once a controller operation has replaced them; until then the value
// is loaded from the store on first read.
const _settingsOverride = atom<AppSettings | null>(null);

export const appSettingsProvider = atom(
  (get) => get(_settingsOverride) ?? loadSettings(get(sharedPreferencesProvider)),
);

// Set once onboarding is finished in this run. The stored key alone is read only once, so
// without this "/" (the not-found page's Home, for one) would lead back to onboarding.
const _onboardingDoneNow = atom(false);

/** Whether onboarding is done: stored by an earlier run, or finished in this one. */
export const onboardingDoneProvider = atom((get) => {
  if (get(_onboardingDoneNow)) return true;
  return get(sharedPreferencesProvider).getBool(settingsKeys.onboardingDone) ?? false;
});

/**
 * Every operation replaces the state first (all watchers rebuild at once, even when the value
 * did not change) and then writes the store; a failed write rejects but leaves the new state.
 */
export class AppSettingsController {
  constructor(private readonly store: Store) {}

  get state(): AppSettings {
    return this.store.get(appSettingsProvider);
  }

  private get prefs(): PreferencesStore {
    return this.store.get(sharedPreferencesProvider);
  }

  private replace(changes: AppSettingsChanges): void {
    this.store.set(_settingsOverride, this.state.copyWith(changes));
  }

  async setLocale(locale: string): Promise<void> {
    const code = interfaceLanguage(locale);
    this.replace({ locale: code });
    try {
      await this.prefs.setString(settingsKeys.locale, code);
    } finally {
      // The language is already switched on screen; notifications follow it even when the
      // write failed, rather than arriving in the other language for the rest of the run.
      setNotificationLanguage(code);
    }
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.replace({ themeMode: mode });
    await this.prefs.setString(settingsKeys.theme, mode);
  }

  async setUse24h(value: boolean): Promise<void> {
    this.replace({ use24h: value });
    await this.prefs.setString(settingsKeys.timeFormat, value ? '24' : '12');
  }

  async setTextScale(value: number | null | undefined): Promise<void> {
    this.replace({ textScale: value ?? null });
    if (value == null) await this.prefs.remove(settingsKeys.textScale);
    else await this.prefs.setDouble(settingsKeys.textScale, value);
  }

  async setTimezoneOffset(hours: number | null | undefined): Promise<void> {
    this.replace({ timezoneOffsetHours: hours ?? null });
    if (hours == null) await this.prefs.remove(settingsKeys.timezoneOffset);
    else await this.prefs.setInt(settingsKeys.timezoneOffset, hours);
  }

  setNotifsEnabled = (v: boolean) => this.setSwitch('notifsEnabled', settingsKeys.notifEnabled, v);
  setNotifGoals = (v: boolean) => this.setSwitch('notifGoals', settingsKeys.notifGoals, v);
  setNotifMatchStart = (v: boolean) =>
    this.setSwitch('notifMatchStart', settingsKeys.notifMatchStart, v);
  setNotifMatchEnd = (v: boolean) => this.setSwitch('notifMatchEnd', settingsKeys.notifMatchEnd, v);
  setNotifFavTeams = (v: boolean) => this.setSwitch('notifFavTeams', settingsKeys.notifFavTeams, v);
  setNotifSound = (v: boolean) => this.setSwitch('notifSound', settingsKeys.notifSound, v);

  async setOnboardingDone(): Promise<void> {
    this.store.set(_onboardingDoneNow, true);
    await this.prefs.setBool(settingsKeys.onboardingDone, true);
  }

  private async setSwitch(
    field:
      | 'notifsEnabled'
      | 'notifGoals'
      | 'notifMatchStart'
      | 'notifMatchEnd'
      | 'notifFavTeams'
      | 'notifSound',
    key: string,
    value: boolean,
  ): Promise<void> {
    this.replace({ [field]: value });
    await this.prefs.setBool(key, value);
  }
}

export const appSettingsController = controllerProvider(
  (store) => new AppSettingsController(store),
);
