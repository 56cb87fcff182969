import { createFakeMessaging } from '@/core/platform/messaging/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { bindMessaging } from '@/core/services/messaging_provider';
import { appSettingsProvider, sharedPreferencesProvider } from '@/core/settings/app_settings';
import { settingsStore } from '@/testing/settings_store';

import { main, runNotificationSetup, startNotificationSetup } from './main';

describe('start-up', () => {
  it('brings the services up strictly in order and binds the opened store', async () => {
    const calls: string[] = [];
    const prefs = createFakePreferences({ 'vt.locale': 'en' });
    const step = (name: string) => async () => {
      calls.push(`${name}:start`);
      await Promise.resolve();
      calls.push(`${name}:end`);
    };
    const app = await main({
      openPreferences: async () => {
        await step('prefs')();
        return prefs;
      },
      initializeFirebase: step('firebase'),
      initializeAdsSdk: step('ads'),
      startBannerPreloading: () => calls.push('banners'),
    });
    expect(calls).toEqual([
      'prefs:start',
      'prefs:end',
      'firebase:start',
      'firebase:end',
      'ads:start',
      'ads:end',
      'banners',
    ]);
    expect(app.store.get(sharedPreferencesProvider)).toBe(prefs);
    expect(app.store.get(appSettingsProvider).locale).toBe('en');
  });

  it('still starts when the push service or the ad SDK fails to initialise', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await main({
      openPreferences: async () => createFakePreferences(),
      initializeFirebase: () => Promise.reject(new Error('no play services')),
      initializeAdsSdk: () => Promise.reject(new Error('no ads')),
    });
    expect(app.store.get(appSettingsProvider).locale).toBe('ar');
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('notification set-up', () => {
  it('runs every step in order even when earlier ones fail at once or later', async () => {
    const ran: number[] = [];
    await runNotificationSetup([
      () => {
        ran.push(1);
        throw new Error('sync failure');
      },
      async () => {
        ran.push(2);
        await Promise.reject(new Error('async failure'));
      },
      () => ran.push(3),
      async () => ran.push(4),
    ]);
    expect(ran).toEqual([1, 2, 3, 4]);
  });
});

describe('the notification set-up at start', () => {
  it.each([
    ['notifications on', {}],
    ['the master switch off', { 'vt.notif.enabled': false }],
  ])(
    'with %s: subscribes "all", then moves the favourite matches to their topics',
    async (_, stored) => {
      const { store, prefs } = settingsStore({
        ...stored,
        favorite_fixtures_v1: '5,9',
        'vt.notif.fixture.9': true,
      });
      const messaging = createFakeMessaging();
      bindMessaging(store, messaging);
      await startNotificationSetup(store);
      expect(messaging.topicCalls).toEqual(['subscribe all', 'subscribe match_5']);
      expect(prefs.getBool('vt.notif.fixture.5')).toBe(true);
    },
  );

  it('a failed "all" subscription does not stop the migration', async () => {
    const { store, prefs } = settingsStore({ favorite_fixtures_v1: '5' });
    const messaging = createFakeMessaging();
    let calls = 0;
    bindMessaging(store, {
      ...messaging,
      subscribeToTopic: (topic: string) =>
        calls++ === 0 ? Promise.reject(new Error('offline')) : messaging.subscribeToTopic(topic),
    });
    await startNotificationSetup(store);
    expect(messaging.topicCalls).toEqual(['subscribe match_5']);
    expect(prefs.getBool('vt.notif.fixture.5')).toBe(true);
  });
});
