/*
 * Runs start-up and the notification set-up against in-memory fakes and checks their order and how
 * they take failures. The start-up cases hand `main` its ports and read the outcome back through
 * the store it returns. The notification cases bind fake messaging and local notifications into a
 * settings store, run the steps to their end, then inspect what the fakes, the preferences and the
 * service hold. Ports must be bound before the steps run, because each step looks its port up in
 * the store.
 */
import { createFakeMessaging } from '@/core/platform/messaging/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { appSettingsProvider, sharedPreferencesProvider } from '@/core/settings/app_settings';
import { settingsStore } from '@/testing/settings_store';

import { main, runNotificationSetup, startNotificationSetup } from './main';
import { createFakeLocalNotifications } from '@/core/platform/local_notifications/testing';
import { localNotificationsProvider } from '@/core/services/local_notifications_provider';
import { messagingProvider } from '@/core/services/messaging_provider';
import { NotificationService } from '@/core/services/notification_service';
import { bindPort } from '@/core/state/port';

describe('start-up', () => {
  it('brings the services up strictly in order and binds the opened store', async () => {
    const calls: string[] = [];
    const prefs = createFakePreferences({ 'vt.locale': 'en' });
    // Logs on both sides of an await, so a step that `main` started without waiting would put the
    // next `:start` ahead of this `:end` and break the expected list.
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
    // Identity, not equality: the store has to carry the very object that `openPreferences`
    // resolved to.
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
    // With nothing stored the locale comes out as `ar`, which also shows that the store was built
    // and bound after both rejections.
    expect(app.store.get(appSettingsProvider).locale).toBe('ar');
    // One warning for each guarded step, so the first rejection did not keep the second step from
    // being tried.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('notification set-up', () => {
  it('runs every step in order even when earlier ones fail at once or later', async () => {
    const ran: number[] = [];
    await runNotificationSetup([
      () => {
        // Throws before any promise exists; the runner calls the step inside its `try`, so this is
        // caught the same way as the rejection in the second step.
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
  function setUp(stored: Record<string, string | boolean>) {
    const { store, prefs } = settingsStore(stored);
    const messaging = createFakeMessaging();
    const notifications = createFakeLocalNotifications();
    bindPort(store, messagingProvider, messaging);
    bindPort(store, localNotificationsProvider, notifications);
    // A new service for each case, not the shared instance, so a `pendingRoute` from one case
    // cannot show up in the next.
    return { store, prefs, messaging, notifications, service: new NotificationService() };
  }

  it.each([
    ['notifications on', {}],
    ['the master switch off', { 'vt.notif.enabled': false }],
  ])(
    'with %s: push handling, the launch tap, "all", then the favourite matches to their topics',
    async (_, stored) => {
      // Match 9 already has its flag and match 5 has none, so only `match_5` is subscribed and
      // only 5 gains a flag.
      const t = setUp({ ...stored, favorite_fixtures_v1: '5,9', 'vt.notif.fixture.9': true });
      t.notifications.setInitialNotification({
        notificationId: 1,
        payload: JSON.stringify({ fixture_id: '812' }),
      });
      await startNotificationSetup(t.store, t.service);
      // initialize subscribes "all" itself, and the sequence renews it once more.
      expect(t.messaging.topicCalls).toEqual([
        'subscribe all',
        'subscribe all',
        'subscribe match_5',
      ]);
      expect([...t.notifications.channels.keys()]).toHaveLength(4);
      expect(t.service.pendingRoute).toBe('/fixture/812?tab=events');
      expect(t.prefs.getBool('vt.notif.fixture.5')).toBe(true);
      t.service.dispose();
    },
  );

  it('a failed step does not stop the ones after it', async () => {
    const t = setUp({ favorite_fixtures_v1: '5' });
    t.notifications.failWith('createChannel');
    const subscribe = t.messaging.subscribeToTopic.bind(t.messaging);
    let calls = 0;
    bindPort(t.store, messagingProvider, {
      ...t.messaging,
      // Only the first call rejects, and it never reaches the fake, so it leaves no entry in
      // `topicCalls`. As `initialize` has already failed at its channels, that first call is the
      // "all" step; the second is `match_5`, which passes through.
      subscribeToTopic: (topic: string) =>
        calls++ === 0 ? Promise.reject(new Error('offline')) : subscribe(topic),
    });
    await startNotificationSetup(t.store, t.service);
    // initialize stopped at its channels; "all" failed once; the migration still ran.
    expect(t.messaging.topicCalls).toEqual(['subscribe match_5']);
    expect(t.prefs.getBool('vt.notif.fixture.5')).toBe(true);
    t.service.dispose();
  });
});
