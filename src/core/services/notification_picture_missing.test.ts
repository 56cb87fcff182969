import { remoteMessage } from '@/core/platform/messaging/testing';

import { showBackgroundNotification, showForegroundNotification } from './push_handling';
import { goalData as goal, pushTestSetUp } from './push_testing';

// The picture's codecs are a chunk of their own on the web; here that chunk cannot be loaded.
jest.mock('./notification_icon', () => {
  throw new Error('chunk failed to load');
});

describe('a message whose picture cannot be drawn', () => {
  it.each([
    ['in the foreground', 'Foreground'],
    ['in the background', 'Background'],
  ])('still shows %s, without the picture', async (_name, path) => {
    const { env, notifications } = pushTestSetUp(
      { 'vt.locale': 'ar' },
      {
        fetchImpl: (async () => {
          throw new Error('no picture should be fetched without its codecs');
        }) as never,
      },
    );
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
