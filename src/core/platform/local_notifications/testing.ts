import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissionStatus,
  NotificationTap,
} from './types';

export type FakeNotificationsOperation = 'createChannel' | 'display' | 'getInitialNotification';

export interface FakeLocalNotifications extends LocalNotifications {
  /** Channels by id, in creation order; a channel, once made, keeps its first details. */
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  /** Every notification displayed, in order. */
  readonly displayed: readonly LocalNotification[];
  /** What is on screen now, by id: a repeated id replaced the earlier one. */
  readonly visible: ReadonlyMap<number, LocalNotification>;
  failWith(operation: FakeNotificationsOperation, error?: Error | null): void;
  setPermissionStatus(status: NotificationPermissionStatus): void;
  setInitialNotification(tap: NotificationTap | null): void;
  /** Taps a visible notification (or reports a tap with this payload) to every listener. */
  tap(target: number | NotificationTap): void;
  readonly tapListenerCount: number;
}

export function createFakeLocalNotifications(
  options: { supportsChannels?: boolean } = {},
): FakeLocalNotifications {
  const supportsChannels = options.supportsChannels ?? true;
  const channels = new Map<string, NotificationChannel>();
  const displayed: LocalNotification[] = [];
  const visible = new Map<number, LocalNotification>();
  const failures = new Map<FakeNotificationsOperation, Error>();
  const listeners = new Set<(tap: NotificationTap) => void>();
  let status: NotificationPermissionStatus = 'granted';
  let initial: NotificationTap | null = null;

  const check = (operation: FakeNotificationsOperation) => {
    const failure = failures.get(operation);
    if (failure) throw failure;
  };
  const ensureChannel = (channel: NotificationChannel) => {
    if (supportsChannels && !channels.has(channel.id)) channels.set(channel.id, channel);
  };

  return {
    supportsChannels,
    channels,
    displayed,
    visible,
    get tapListenerCount() {
      return listeners.size;
    },
    async createChannel(channel) {
      check('createChannel');
      ensureChannel(channel);
    },
    async display(notification) {
      check('display');
      ensureChannel(notification.channel);
      displayed.push(notification);
      visible.set(notification.id, notification);
    },
    async getInitialNotification() {
      check('getInitialNotification');
      return initial;
    },
    onNotificationTap(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async requestPermission() {
      if (status === 'not_determined') status = 'granted';
      return status;
    },
    async getPermissionStatus() {
      return status;
    },
    failWith(operation, error = new Error(`${operation} failed`)) {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
    setPermissionStatus(next) {
      status = next;
    },
    setInitialNotification(tap) {
      initial = tap;
    },
    tap(target) {
      let tap: NotificationTap;
      if (typeof target === 'number') {
        const shown = visible.get(target);
        if (!shown) throw new Error(`No visible notification ${target}`);
        visible.delete(target);
        tap = { notificationId: target, payload: shown.payload ?? null };
      } else {
        tap = target;
      }
      for (const listener of [...listeners]) listener(tap);
    },
  };
}
