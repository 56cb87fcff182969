import { createFakeLocalNotifications } from '@/core/platform/local_notifications/testing';
import { remoteMessage } from '@/core/platform/messaging/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';

import { showBackgroundNotification, showForegroundNotification } from './push_handling';

// The picture's codecs are a chunk of their own on the web; here that chunk cannot be loaded.
jest.mock('./notification_icon', () => {
  throw new Error('chunk failed to load');
});

const goal = {
  title_ar: '⚽ هدف! الأهلي 1 - 0 الزمالك',
  title_en: '⚽ Goal! Al Ahly 1 - 0 Zamalek',
  body_ar: 'الدقيقة 67',
  body_en: "67'",
  type: 'goal_home',
  fixture_id: '812',
  minute: '67',
  image: 'https://img.example/home.png',
};

describe('a message whose picture cannot be drawn', () => {
  it.each([
    ['in the foreground', 'Foreground'],
    ['in the background', 'Background'],
  ])('still shows %s, without the picture', async (_name, path) => {
    const notifications = createFakeLocalNotifications();
    const env = {
      prefs: createFakePreferences({ 'vt.locale': 'ar' }),
      notifications,
      now: () => 1_766_000_000_000,
      fetchImpl: (async () => {
        throw new Error('no picture should be fetched without its codecs');
      }) as never,
      log: () => {},
    };
    const id =
      path === 'Foreground'
        ? await showForegroundNotification(remoteMessage(goal), env, 'ar')
        : await showBackgroundNotification(remoteMessage(goal), env);
    expect(id).not.toBeNull();
    expect(notifications.displayed.map((n) => [n.title, n.body, n.largeIcon])).toEqual([
      ['⚽ هدف! الأهلي 1 - 0 الزمالك', 'الدقيقة 67', undefined],
    ]);
  });
});
