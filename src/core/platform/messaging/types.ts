/** A push message's data map: string keys to string values. */
export type MessageData = Readonly<Record<string, string>>;

export interface RemoteMessage {
  messageId?: string;
  data: MessageData;
  /** The messaging service's own notification block, when the sender added one. */
  notification?: { title?: string; body?: string };
  /** Milliseconds since the epoch. */
  sentTime?: number;
  /** Where it was sent: "/topics/<name>" for a topic message. */
  from?: string;
}

export type MessagingPermissionStatus =
  'authorized' | 'denied' | 'not_determined' | 'provisional' | 'ephemeral';

export type Unsubscribe = () => void;

export type RemoteMessageListener = (message: RemoteMessage) => void;

/** Runs without screens or shared state, possibly in a fresh JavaScript runtime. */
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface Messaging {
  /** Asks to show alerts, badges and sounds (nothing provisional or critical). */
  requestPermission(): Promise<MessagingPermissionStatus>;
  getPermissionStatus(): Promise<MessagingPermissionStatus>;
  /** This device's registration token; null where the transport has none. */
  getToken(): Promise<string | null>;
  /** Rejects with `InvalidTopicError` for a name the service does not accept. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Data messages that arrive while the app is in the foreground. */
  onMessage(listener: RemoteMessageListener): Unsubscribe;
  /** A tap on the service's own notification brought the app back from the background. */
  onNotificationOpenedApp(listener: RemoteMessageListener): Unsubscribe;
  /** The message whose notification tap launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
