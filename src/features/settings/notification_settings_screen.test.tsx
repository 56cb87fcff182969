/*
 * Renders the notification settings screen with a seeded settings store and a fake messaging
 * service, then presses switches by test ID. The tests compare three places: what the row shows,
 * what the preferences hold, and which topics the fake is subscribed to. Writes and topic calls
 * are asynchronous, so expectations after a press wait first.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeMessaging } from '@/core/platform/messaging/testing';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { settingsStore } from '@/testing/settings_store';
import { getHostByTestId, press, queryAllHostByText } from '@/testing/widget_testing';

import { NotificationSettingsScreen } from './notification_settings_screen';
import { messagingProvider } from '@/core/services/messaging_provider';
import { bindPort } from '@/core/state/port';

// Jest lifts these mocks above the imports, so the factories load their helpers with requireActual
// instead of using imported names.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock('expo-router', () =>
  jest.requireActual('@/testing/screen_mocks').routerMock({ canGoBack: true }),
);

/**
 * With initial metrics the safe area provider draws its children at once, instead of waiting for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function setUp(stored: Record<string, boolean> = {}) {
  const s = settingsStore(stored);
  const messaging = createFakeMessaging();
  // Bound before rendering and on the same store the Provider gets, so the screen's topic calls
  // reach this fake.
  bindPort(s.store, messagingProvider, messaging);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={s.store}>
        <NotificationSettingsScreen />
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...s, messaging };
}

// The web preset keeps aria-* props; the Android one turns them into accessibilityState.
const state = (testID: string, name: 'checked' | 'disabled') => {
  const props = getHostByTestId(testID).props;
  // Uses "??" so that an explicit false from the aria prop is kept; only a missing value falls
  // through to accessibilityState and then to false.
  return props[`aria-${name}`] ?? props.accessibilityState?.[name] ?? false;
};
const checked = (testID: string) => state(testID, 'checked');

describe('notification settings', () => {
  it('shows the fixed Arabic texts and the stored switches', () => {
    setUp({ 'vt.notif.goals': false, 'vt.notif.sound': false });
    for (const text of [
      'إشعارات',
      'تفعيل الإشعارات',
      'إشعارات الأهداف',
      'بداية المباراة',
      'نهاية المباراة',
      'مباريات الفرق المفضلة',
      'الصوت',
      'تشغيل صوت مع الإشعار',
      'تُرسَل الإشعارات عند بدء المباريات التي فعّلت الجرس عليها أو عند مباريات الفرق المفضلة لديك.',
    ]) {
      expect(queryAllHostByText(text).length).toBeGreaterThan(0);
    }
    // Only goals and sound are stored, both as false; the other four have no stored value and must
    // show as on.
    expect(
      [
        'notif-master',
        'notif-goals',
        'notif-match_start',
        'notif-match_end',
        'notif-fav_teams',
        'notif-sound',
      ].map(checked),
    ).toEqual([true, false, true, true, true, false]);
  });

  it('the master switch stores first, then changes "all"; off dims the details and keeps them', async () => {
    const t = setUp();
    // Subscribed beforehand; otherwise the topic would be missing from the start and the wait
    // below would pass before the press had any effect.
    await t.messaging.subscribeToTopic('all');
    press('notif-master');
    // The screen awaits the settings write before the topic call, so once the topic is gone the
    // preference can be read without another wait.
    await waitFor(() => expect(t.messaging.topics.has('all')).toBe(false));
    expect(t.prefs.getBool('vt.notif.enabled')).toBe(false);
    expect(state('notif-goals', 'disabled')).toBe(true);
    // The dimmed rows keep their values.
    expect(checked('notif-goals')).toBe(true);

    press('notif-master');
    await waitFor(() => expect(t.messaging.topics.has('all')).toBe(true));
    // Only the last two calls count, which leaves out the subscription made by the test itself.
    expect(t.messaging.topicCalls.slice(-2)).toEqual(['unsubscribe all', 'subscribe all']);
    expect(state('notif-goals', 'disabled')).toBe(false);
  });

  it('keeps the new position when the topic call fails', async () => {
    const t = setUp();
    // The topic call now fails after the setting has been written; the screen catches the error
    // and does not roll the switch back.
    t.messaging.failWith('unsubscribeFromTopic');
    press('notif-master');
    await waitFor(() => expect(checked('notif-master')).toBe(false));
    expect(t.store.get(appSettingsProvider).notifsEnabled).toBe(false);
  });

  it('a detail switch is stored and shown at once', async () => {
    const t = setUp();
    press('notif-fav_teams');
    // The row draws from the settings entry, so its new position shows that the entry changed, not
    // just that the press was received.
    await waitFor(() => expect(checked('notif-fav_teams')).toBe(false));
    expect(t.prefs.getBool('vt.notif.fav_teams')).toBe(false);
    expect(t.store.get(appSettingsProvider).notifFavTeams).toBe(false);
  });
});
