import type { RemoteMessage as FirebaseRemoteMessage } from '@react-native-firebase/messaging';

import { assertValidTopic } from './topic';
import type { Messaging, MessagingPermissionStatus, RemoteMessage } from './types';

type _Sdk = typeof import('@react-native-firebase/messaging');
let _sdk: _Sdk | undefined;
// Loaded on first use, so that importing this port never needs the native module (jest, tools).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = (): _Sdk => (_sdk ??= require('@react-native-firebase/messaging') as _Sdk);

function _status(status: number): MessagingPermissionStatus {
  const { AuthorizationStatus } = sdk();
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    default:
      return 'not_determined';
  }
}

function _message(message: FirebaseRemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // FCM data values are strings on Android; anything else is kept as its JSON text.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { notification } = message;
  return {
    messageId: message.messageId,
    data,
    notification: notification
      ? { title: notification.title ?? undefined, body: notification.body ?? undefined }
      : undefined,
    sentTime: message.sentTime,
    from: message.from,
  };
}

// Looked up per call: the default Firebase app must exist first, and the background handler
// may run before anything else in a headless runtime.
const _m = () => sdk().getMessaging();

export const messaging = {
  async requestPermission() {
    return _status(await sdk().requestPermission(_m(), { alert: true, badge: true, sound: true }));
  },
  async getPermissionStatus() {
    return _status(await sdk().hasPermission(_m()));
  },
  async getToken() {
    return sdk().getToken(_m());
  },
  async subscribeToTopic(topic) {
    assertValidTopic(topic);
    await sdk().subscribeToTopic(_m(), topic);
  },
  async unsubscribeFromTopic(topic) {
    assertValidTopic(topic);
    await sdk().unsubscribeFromTopic(_m(), topic);
  },
  onMessage(listener) {
    return sdk().onMessage(_m(), (message) => listener(_message(message)));
  },
  onNotificationOpenedApp(listener) {
    return sdk().onNotificationOpenedApp(_m(), (message) => listener(_message(message)));
  },
  async getInitialMessage() {
    const message = await sdk().getInitialNotification(_m());
    return message ? _message(message) : null;
  },
  setBackgroundMessageHandler(handler) {
    sdk().setBackgroundMessageHandler(_m(), (message) => handler(_message(message)));
  },
} satisfies Messaging;

export { InvalidTopicError, isValidTopic } from './topic';
export type * from './types';
