import type { LocalNotifications, NotificationPermissionStatus, NotificationTap } from './types';

// The browser Notification API: no channels (sound and importance are the browser's), and a
// click cannot launch the page, so there is never an initial notification.

const _tapListeners = new Set<(tap: NotificationTap) => void>();

function _available(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function _permission(): NotificationPermissionStatus {
  if (!_available()) return 'denied';
  const { permission } = Notification;
  return permission === 'default' ? 'not_determined' : permission;
}

export const localNotifications = {
  supportsChannels: false,
  async createChannel(_channel) {},
  async display({ id, title, body, largeIconUri, payload }) {
    if (_permission() !== 'granted') throw new Error('Notifications are not permitted');
    // The tag makes a notification with the same id replace the earlier one.
    const shown = new Notification(title, { body, icon: largeIconUri, tag: String(id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      const tap = { notificationId: id, payload: payload ?? null };
      for (const listener of [..._tapListeners]) listener(tap);
    };
  },
  async getInitialNotification() {
    return null;
  },
  onNotificationTap(listener) {
    _tapListeners.add(listener);
    return () => {
      _tapListeners.delete(listener);
    };
  },
  async requestPermission() {
    if (!_available()) return 'denied';
    await Notification.requestPermission();
    return _permission();
  },
  async getPermissionStatus() {
    return _permission();
  },
} satisfies LocalNotifications;

export type * from './types';
