import type {
  LocalNotifications,
  NotificationTap,
} from '@/core/platform/local_notifications/types';
import type { Messaging, RemoteMessage } from '@/core/platform/messaging/types';
import type { PreferencesStore } from '@/core/platform/preferences/types';
import { settingsKeys } from '@/core/settings/app_settings';
import {
  notificationLanguage,
  setNotificationLanguage,
} from '@/core/settings/notification_language';

import { fcmDebugLog } from './match_notifications';
import { decodePayload, tapTarget } from './notification_taps';
import type { PushEnvironment } from './push_handling';

// Showing a message (texts, switches, duplicates, pictures) is loaded with the first message
// rather than at every start; taps and the launch target need only notification_taps.
const pushHandling = () => import('./push_handling');

/** A listener of an `EventStream`. */
export type EventListener<T> = (value: T) => void;

/**
 * A broadcast stream of events: every current listener gets every event, a listener added
 * later gets only what comes after, and nothing is buffered.
 */
export class EventStream<T> {
  private readonly listeners = new Set<EventListener<T>>();

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: EventListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: EventListener<T>): void {
    this.listeners.delete(listener);
  }

  /** Delivers to a snapshot of the listeners, so one that unsubscribes mid-delivery is safe. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // One failing listener must not keep the event from the others.
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * What a notification tap that launched the app left for the splash screen to open. Both are
 * kept in memory only: a target the splash does not open is gone at the next start.
 */
export interface PendingLaunchTarget {
  pendingRoute: string | null;
  pendingActionUrl: string | null;
}

/** What the service works with; start-up hands it the ports of the app's store. */
export interface NotificationPorts {
  messaging: Messaging;
  notifications: LocalNotifications;
  prefs: PreferencesStore;
  openExternalUrl(url: string): Promise<void>;
  now?: () => number;
  fetchImpl?: typeof fetch;
  log?: (line: string) => void;
}

/** The push environment of the background handler and of the foreground path. */
export function pushEnvironment(ports: NotificationPorts): PushEnvironment {
  return {
    prefs: ports.prefs,
    notifications: ports.notifications,
    now: ports.now ?? Date.now,
    fetchImpl: ports.fetchImpl,
    log: ports.log ?? fcmDebugLog,
  };
}

/**
 * The app's link to push messaging and local notifications; one per process. A tap while the
 * app runs publishes its route on `tapRouteStream` (the root pushes it); a tap that launched
 * the app is remembered as `pendingRoute` or `pendingActionUrl` until the splash acts on it.
 */
export class NotificationService implements PendingLaunchTarget {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /** Routes to open now, over whatever screen is showing. */
  readonly tapRouteStream = new EventStream<string>();

  pendingRoute: string | null = null;
  pendingActionUrl: string | null = null;

  private _ports: NotificationPorts | null = null;
  private _stops: (() => void)[] = [];
  private _initialized = false;

  private get log(): (line: string) => void {
    return this._ports?.log ?? fcmDebugLog;
  }

  /**
   * Once per run. Each step waits for the one before; a step that throws ends this call (the
   * start-up sequence swallows it and goes on with its next step).
   */
  async initialize(ports: NotificationPorts): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    this._ports = ports;
    const { messaging, notifications, prefs } = ports;
    setNotificationLanguage(prefs.getString(settingsKeys.locale) ?? 'ar');
    if (notifications.supportsChannels) {
      const { NOTIFICATION_CHANNELS } = await pushHandling();
      for (const channel of NOTIFICATION_CHANNELS) await notifications.createChannel(channel);
    }
    this._stops.push(notifications.onNotificationTap((tap) => this._onNotificationTap(tap)));
    messaging.setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(message, ports),
    );
    // On the web a permission prompt needs a gesture, so it is asked from the bell, the settings
    // switch and onboarding instead (requestNotificationPermission).
    if (notifications.supportsChannels) {
      const status = await messaging.requestPermission();
      this.log(`[FCM] Permission: ${status}`);
      await notifications.requestPermission();
    }
    this._stops.push(
      messaging.onMessage((message) => {
        void this.showForeground(message);
      }),
    );
    this._stops.push(
      messaging.onNotificationOpenedApp((message) => {
        this.log('[FCM] Notification opened');
        this._handlePayloadImmediate(message.data);
      }),
    );
    await messaging.subscribeToTopic('all');
  }

  /** Shows a foreground message as a local notification; never throws. */
  async showForeground(message: RemoteMessage): Promise<number | null> {
    const ports = this._ports;
    if (!ports) return null;
    try {
      const { showForegroundNotification } = await pushHandling();
      return await showForegroundNotification(
        message,
        pushEnvironment(ports),
        notificationLanguage(),
      );
    } catch {
      this.log('[FCM] Foreground notification failed');
      return null;
    }
  }

  /** Was the app launched by a tap? Remembers its target for the splash. */
  async handleInitialMessage(): Promise<void> {
    const ports = this._ports;
    if (!ports) return;
    const launch = await ports.notifications.getInitialNotification();
    const fromLocal = decodePayload(launch?.payload);
    if (fromLocal) {
      this.log('[FCM] Launched from local notification');
      this._handlePayload(fromLocal);
      return;
    }
    const initial = await ports.messaging.getInitialMessage();
    if (initial) {
      this.log('[FCM] Launched from notification');
      this._handlePayload(initial.data);
    }
  }

  /**
   * Asks to show notifications when nobody has asked yet; call it from a tap (browsers prompt
   * only within one). Android asked at initialize, so there it only reads the answer.
   */
  async requestNotificationPermission(): Promise<boolean> {
    const ports = this._ports;
    if (!ports) return false;
    try {
      const status = await ports.notifications.getPermissionStatus();
      if (status !== 'not_determined') return status === 'granted';
      return (await ports.notifications.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Ends the subscriptions (tests, and a process that shuts the service down). */
  dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
    this._ports = null;
    this._initialized = false;
  }

  private _onNotificationTap(tap: NotificationTap): void {
    const data = decodePayload(tap.payload);
    if (data) this._handlePayloadImmediate(data);
  }

  private _handlePayloadImmediate(data: Readonly<Record<string, unknown>>): void {
    const target = tapTarget(data);
    if (target?.kind === 'url') {
      this._ports?.openExternalUrl(target.url).catch(() => {});
    } else if (target?.kind === 'route') {
      this.tapRouteStream.emit(target.route);
    } else if (typeof data.action_url === 'string' && data.action_url !== '') {
      this.log('[FCM] Action URL refused');
    }
  }

  private _handlePayload(data: Readonly<Record<string, unknown>>): void {
    const target = tapTarget(data);
    if (target?.kind === 'url') {
      this.pendingActionUrl = target.url;
      this.log('[FCM] Pending action URL set');
    } else if (target?.kind === 'route') {
      this.pendingRoute = target.route;
      this.log(`[FCM] Pending route: ${target.route}`);
    }
  }
}

/**
 * Runs in the messaging service's background context, with no screens and no shared state:
 * everything it needs comes from `ports`, and its duplicate stamps reach the app through the
 * preferences store. Errors end this message only.
 */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  ports: NotificationPorts,
): Promise<void> {
  try {
    const { showBackgroundNotification } = await pushHandling();
    await showBackgroundNotification(message, pushEnvironment(ports));
  } catch {
    (ports.log ?? fcmDebugLog)('[FCM] Background notification failed');
  }
}
