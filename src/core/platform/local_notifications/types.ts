export type NotificationImportance = 'high' | 'default' | 'low';

/** An Android notification channel. Its sound and importance are fixed once it exists. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: NotificationImportance;
  /** A raw sound resource packaged with the app, or null for the system's default sound. */
  sound: string | null;
  /** No sound at all (the fan turned sounds off); a channel of its own on Android. */
  silent?: boolean;
  /** Defaults: vibration on, light off, badge on. */
  vibration?: boolean;
  lights?: boolean;
  badge?: boolean;
}

export interface LocalNotification {
  /** Showing a notification with an id already shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Created with these details first when no channel with its id exists yet. */
  channel: NotificationChannel;
  /** PNG (or, as a fallback, the downloaded logo) bytes; the adapter stores them as it needs. */
  largeIcon?: Uint8Array;
  /** Shown without sound. */
  silent?: boolean;
  /** Handed back unchanged when the notification is tapped. */
  payload?: string;
}

export interface NotificationTap {
  notificationId: number | null;
  payload: string | null;
}

export type NotificationPermissionStatus = 'granted' | 'denied' | 'not_determined';

export type Unsubscribe = () => void;

export interface LocalNotifications {
  /** False where the platform has no channels (createChannel then does nothing). */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** The tap that launched the app, if it was launched from one of these notifications. */
  getInitialNotification(): Promise<NotificationTap | null>;
  /** Taps while the app's process runs. */
  onNotificationTap(listener: (tap: NotificationTap) => void): Unsubscribe;
  requestPermission(): Promise<NotificationPermissionStatus>;
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
}
