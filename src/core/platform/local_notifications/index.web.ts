import type { LocalNotifications, NotificationPermissionStatus, NotificationTap } from './types';

// The browser Notification API: no channels (sound and importance are the browser's), and a
// click cannot launch the page, so there is never an initial notification.

const _tapListeners = new Set<(tap: NotificationTap) => void>();
// One object URL per notification id: a replaced notification releases its old picture.
const _iconUrls = new Map<number, string>();

function _iconUrl(id: number, bytes: Uint8Array | undefined): string | undefined {
  const old = _iconUrls.get(id);
  if (old) URL.revokeObjectURL(old);
  _iconUrls.delete(id);
  if (!bytes || bytes.length === 0) return undefined;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  const url = URL.createObjectURL(
    new Blob([bytes.slice()], { type: png ? 'image/png' : 'image/jpeg' }),
  );
  _iconUrls.set(id, url);
  return url;
}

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
  async display({ id, title, body, largeIcon, silent, payload }) {
    if (_permission() !== 'granted') throw new Error('Notifications are not permitted');
    const icon = _iconUrl(id, largeIcon);
    // The tag makes a notification with the same id replace the earlier one.
    const shown = new Notification(title, {
      body,
      icon,
      tag: String(id),
      silent: silent ?? false,
      data: payload === undefined ? undefined : { payload },
    });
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
