import { assertValidTopic } from './topic';
import type { Messaging, RemoteMessageListener } from './types';

// Firebase messaging has no web build here: messages will come from the reference server's
// development push transport. Until that is wired in, topics are only remembered and nothing
// arrives; a browser has no background context, so there is no background handler either.
const _topics = new Set<string>();
const _foreground = new Set<RemoteMessageListener>();

export const messaging = {
  // Receiving needs no permission on this transport; showing does, and that is asked for by the
  // local notifications port.
  async requestPermission() {
    return 'authorized' as const;
  },
  async getPermissionStatus() {
    return 'authorized' as const;
  },
  async getToken() {
    return null;
  },
  async subscribeToTopic(topic) {
    assertValidTopic(topic);
    _topics.add(topic);
  },
  async unsubscribeFromTopic(topic) {
    assertValidTopic(topic);
    _topics.delete(topic);
  },
  onMessage(listener) {
    _foreground.add(listener);
    return () => {
      _foreground.delete(listener);
    };
  },
  onNotificationOpenedApp(_listener) {
    return () => {};
  },
  async getInitialMessage() {
    return null;
  },
  setBackgroundMessageHandler(_handler) {},
} satisfies Messaging;

export { InvalidTopicError, isValidTopic } from './topic';
export type * from './types';
