import { assertValidTopic } from './topic';
import type {
  BackgroundMessageHandler,
  Messaging,
  MessagingPermissionStatus,
  RemoteMessage,
  RemoteMessageListener,
} from './types';

export type FakeMessagingOperation =
  | 'requestPermission'
  | 'getPermissionStatus'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'getInitialMessage';

export interface FakeMessaging extends Messaging {
  /** Topics subscribed now. */
  readonly topics: ReadonlySet<string>;
  /** Every topic call that succeeded, in order, as "subscribe all" or "unsubscribe match_812". */
  readonly topicCalls: readonly string[];
  /** Makes an operation reject with `error` until called again with `null`. */
  failWith(operation: FakeMessagingOperation, error?: Error | null): void;
  setPermissionStatus(status: MessagingPermissionStatus): void;
  setToken(token: string | null): void;
  setInitialMessage(message: RemoteMessage | null): void;
  /** Delivers a foreground message to every `onMessage` listener. */
  emitMessage(message: RemoteMessage): void;
  /** Reports a tap on the service's own notification to every opened-app listener. */
  emitNotificationOpened(message: RemoteMessage): void;
  readonly backgroundHandler: BackgroundMessageHandler | null;
  /** Runs the registered background handler, as the service would with the app closed. */
  deliverInBackground(message: RemoteMessage): Promise<void>;
  readonly listenerCount: { readonly message: number; readonly opened: number };
}

/** A message with these data, no notification block and no id. */
export function remoteMessage(data: Record<string, string>, extra: Partial<RemoteMessage> = {}) {
  return { data, ...extra } satisfies RemoteMessage;
}

export function createFakeMessaging(): FakeMessaging {
  const topics = new Set<string>();
  const topicCalls: string[] = [];
  const failures = new Map<FakeMessagingOperation, Error>();
  const foreground = new Set<RemoteMessageListener>();
  const opened = new Set<RemoteMessageListener>();
  let status: MessagingPermissionStatus = 'authorized';
  let token: string | null = 'fake-fcm-token';
  let initial: RemoteMessage | null = null;
  let backgroundHandler: BackgroundMessageHandler | null = null;

  const check = (operation: FakeMessagingOperation) => {
    const failure = failures.get(operation);
    if (failure) throw failure;
  };
  const listen = (set: Set<RemoteMessageListener>, listener: RemoteMessageListener) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  return {
    topics,
    topicCalls,
    get backgroundHandler() {
      return backgroundHandler;
    },
    get listenerCount() {
      return { message: foreground.size, opened: opened.size };
    },
    async requestPermission() {
      check('requestPermission');
      if (status === 'not_determined') status = 'authorized';
      return status;
    },
    async getPermissionStatus() {
      check('getPermissionStatus');
      return status;
    },
    async getToken() {
      check('getToken');
      return token;
    },
    async subscribeToTopic(topic) {
      assertValidTopic(topic);
      check('subscribeToTopic');
      topics.add(topic);
      topicCalls.push(`subscribe ${topic}`);
    },
    async unsubscribeFromTopic(topic) {
      assertValidTopic(topic);
      check('unsubscribeFromTopic');
      topics.delete(topic);
      topicCalls.push(`unsubscribe ${topic}`);
    },
    onMessage: (listener) => listen(foreground, listener),
    onNotificationOpenedApp: (listener) => listen(opened, listener),
    async getInitialMessage() {
      check('getInitialMessage');
      return initial;
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    failWith(operation, error = new Error(`${operation} failed`)) {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
    setPermissionStatus(next) {
      status = next;
    },
    setToken(next) {
      token = next;
    },
    setInitialMessage(message) {
      initial = message;
    },
    emitMessage(message) {
      for (const listener of [...foreground]) listener(message);
    },
    emitNotificationOpened(message) {
      for (const listener of [...opened]) listener(message);
    },
    async deliverInBackground(message) {
      if (!backgroundHandler) throw new Error('No background message handler is registered');
      await backgroundHandler(message);
    },
  };
}
