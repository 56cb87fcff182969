import { createStore } from 'jotai';

import { createFakePreferences } from '@/core/platform/preferences/testing';
import { notificationLanguage } from './notification_language';

import {
  AppSettings,
  appSettingsController,
  appSettingsProvider,
  loadSettings,
  onboardingDoneProvider,
  sharedPreferencesProvider,
} from './app_settings';
import { settingsStore } from '@/testing/settings_store';

function setup(initial: Record<string, string | number | boolean> = {}) {
  const { prefs, store } = settingsStore(initial);
  return { prefs, store, controller: appSettingsController(store) };
}

describe('loading the settings', () => {
  it('gives the defaults on a fresh install', () => {
    const s = loadSettings(createFakePreferences());
    expect(s).toEqual(
      new AppSettings({
        themeMode: 'system',
        locale: 'ar',
        use24h: false,
        notifsEnabled: true,
        notifGoals: true,
        notifMatchStart: true,
        notifMatchEnd: true,
        notifFavTeams: true,
        notifSound: true,
      }),
    );
    expect(s.textScale).toBeUndefined();
    expect(s.timezoneOffsetHours).toBeUndefined();
  });

  it.each([
    ['vt.theme', 'dark', 'themeMode', 'dark'],
    ['vt.theme', 'light', 'themeMode', 'light'],
    ['vt.theme', 'Dark', 'themeMode', 'system'],
    ['vt.theme', 'sepia', 'themeMode', 'system'],
    ['vt.time_format', '24', 'use24h', true],
    ['vt.time_format', '12', 'use24h', false],
    ['vt.time_format', '24h', 'use24h', false],
    ['vt.locale', 'en', 'locale', 'en'],
    ['vt.text_scale', 1.3, 'textScale', 1.3],
    ['vt.timezone_offset', 0, 'timezoneOffsetHours', 0],
    ['vt.timezone_offset', -5, 'timezoneOffsetHours', -5],
    ['vt.notif.goals', false, 'notifGoals', false],
    ['vt.notif.sound', false, 'notifSound', false],
  ] as const)('%s = %p gives %s = %p', (key, stored, field, expected) => {
    const s = loadSettings(createFakePreferences({ [key]: stored }));
    expect(s[field]).toEqual(expected);
  });
});

describe('AppSettings.copyWith', () => {
  const base = new AppSettings({ textScale: 1.2, timezoneOffsetHours: 3, locale: 'en' });

  it('keeps optional fields that are not given and clears those given as null', () => {
    expect(base.copyWith({ use24h: true }).textScale).toBe(1.2);
    expect(base.copyWith({ use24h: true }).timezoneOffsetHours).toBe(3);
    const cleared = base.copyWith({ textScale: null, timezoneOffsetHours: null });
    expect(cleared.textScale).toBeUndefined();
    expect(cleared.timezoneOffsetHours).toBeUndefined();
    expect(cleared.locale).toBe('en');
  });
});

describe('AppSettingsController', () => {
  it('replaces the state before the store write completes', async () => {
    const { store, prefs, controller } = setup();
    const seen: boolean[] = [];
    store.sub(appSettingsProvider, () => seen.push(store.get(appSettingsProvider).use24h));
    const write = controller.setUse24h(true);
    expect(store.get(appSettingsProvider).use24h).toBe(true);
    await write;
    expect(seen).toEqual([true]);
    expect(prefs.persisted()['vt.time_format']).toBe('24');
  });

  it.each([
    ['setThemeMode', 'dark', 'vt.theme', 'dark'],
    ['setThemeMode', 'system', 'vt.theme', 'system'],
    ['setUse24h', false, 'vt.time_format', '12'],
    ['setLocale', 'en', 'vt.locale', 'en'],
    ['setLocale', 'en-GB', 'vt.locale', 'en'],
    ['setTextScale', 1.15, 'vt.text_scale', '1.15'],
    ['setTimezoneOffset', 0, 'vt.timezone_offset', '0'],
    ['setNotifsEnabled', false, 'vt.notif.enabled', 'false'],
    ['setNotifMatchStart', false, 'vt.notif.match_start', 'false'],
    ['setNotifMatchEnd', false, 'vt.notif.match_end', 'false'],
    ['setNotifFavTeams', false, 'vt.notif.fav_teams', 'false'],
  ] as const)('%s(%p) writes %s = %p', async (op, arg, key, stored) => {
    const { prefs, controller } = setup();
    await (controller[op] as (v: unknown) => Promise<void>)(arg);
    expect(prefs.persisted()[key]).toBe(stored);
  });

  it('removes the text scale and the offset when set back to the device values', async () => {
    const { store, prefs, controller } = setup({ 'vt.text_scale': 1.3, 'vt.timezone_offset': 2 });
    await controller.setTextScale(null);
    await controller.setTimezoneOffset(null);
    expect(prefs.persisted()).not.toHaveProperty('vt.text_scale');
    expect(prefs.persisted()).not.toHaveProperty('vt.timezone_offset');
    expect(store.get(appSettingsProvider).textScale).toBeUndefined();
    expect(loadSettings(prefs).timezoneOffsetHours).toBeUndefined();
  });

  it('notifies watchers even when the value does not change', async () => {
    const { store, controller } = setup();
    const before = store.get(appSettingsProvider);
    await controller.setThemeMode('system');
    expect(store.get(appSettingsProvider)).not.toBe(before);
  });

  it('keeps the new value in memory when the write fails, and moves notifications along', async () => {
    const { store, prefs, controller } = setup();
    prefs.failWrites();
    await expect(controller.setLocale('en')).rejects.toThrow();
    expect(store.get(appSettingsProvider).locale).toBe('en');
    expect(notificationLanguage()).toBe('en');
    expect(loadSettings(createFakePreferences(prefs.persisted())).locale).toBe('ar');
  });

  it('marks onboarding done in memory at once and in the store, leaving the settings', async () => {
    const { store, prefs, controller } = setup();
    const settings = store.get(appSettingsProvider);
    expect(store.get(onboardingDoneProvider)).toBe(false);
    prefs.failWrites();
    await expect(controller.setOnboardingDone()).rejects.toThrow();
    // Even a failed write counts for the rest of this run, as with every other setting.
    expect(store.get(onboardingDoneProvider)).toBe(true);
    expect(store.get(appSettingsProvider)).toBe(settings);
    const fresh = setup();
    await fresh.controller.setOnboardingDone();
    expect(fresh.prefs.persisted()['vt.onboarding_done']).toBe('true');
    expect(fresh.store.get(onboardingDoneProvider)).toBe(true);
  });
});

it('refuses to read the preferences before start-up binds them', () => {
  expect(() => createStore().get(sharedPreferencesProvider)).toThrow('Override in main()');
});
