import type { AuthorizationStatus, Event, Notification } from '@notifee/react-native';

import type {
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  NotificationPermissionStatus,
  NotificationTap,
} from './types';

type _Sdk = typeof import('@notifee/react-native');
type _Importance = import('@notifee/react-native').AndroidImportance;

// The white mark that prebuild places in res/drawable (plugins/with_notification_icon): the
// status bar draws a small icon from its alpha alone, so the coloured launcher icon would be a
// blank square there.
const _smallIcon = 'notification_icon';
const _tapListeners = new Set<(tap: NotificationTap) => void>();
let _sdk: _Sdk | undefined;

// Only this file loads notifee (the library is no longer developed and must stay replaceable),
// and only on first use, so that importing this port never needs the native module.
function sdk(): _Sdk {
  if (_sdk) return _sdk;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@notifee/react-native') as _Sdk;
  loaded.default.onForegroundEvent(_onEvent);
  // A tap while the app is in the background arrives here; with the process gone there are no
  // listeners and the launch is reported by getInitialNotification instead.
  loaded.default.onBackgroundEvent(async (event) => _onEvent(event));
  _sdk = loaded;
  return loaded;
}

function _onEvent({ type, detail }: Event): void {
  if (type !== sdk().EventType.PRESS) return;
  const tap = _tap(detail.notification);
  for (const listener of [..._tapListeners]) listener(tap);
}

function _importance(importance: NotificationImportance): _Importance {
  const { AndroidImportance } = sdk();
  if (importance === 'high') return AndroidImportance.HIGH;
  return importance === 'low' ? AndroidImportance.LOW : AndroidImportance.DEFAULT;
}

function _tap(notification: Notification | undefined): NotificationTap {
  const id = Number(notification?.id);
  const payload = notification?.data?.payload;
  return {
    notificationId: Number.isInteger(id) ? id : null,
    payload: typeof payload === 'string' ? payload : null,
  };
}

function _permission(status: AuthorizationStatus): NotificationPermissionStatus {
  const { AuthorizationStatus: Status } = sdk();
  if (status === Status.AUTHORIZED || status === Status.PROVISIONAL) return 'granted';
  return status === Status.DENIED ? 'denied' : 'not_determined';
}

// A channel given no sound plays none; 'default' is the system's own sound.
const _sound = (channel: NotificationChannel) =>
  channel.silent ? undefined : (channel.sound ?? 'default');

/** notifee takes the large icon as a file: the PNG goes to the cache, one file per id. */
function _iconFile(id: number, bytes: Uint8Array | undefined): string | undefined {
  if (!bytes || bytes.length === 0) return undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
    const file = new File(Paths.cache, `notif_icon_${id}.png`);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  } catch {
    // No icon is better than no notification.
    return undefined;
  }
}

async function _createChannel(channel: NotificationChannel): Promise<void> {
  await sdk().default.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: _importance(channel.importance),
    sound: _sound(channel),
    vibration: channel.vibration ?? true,
    lights: channel.lights ?? false,
    badge: channel.badge ?? true,
  });
}

export const localNotifications = {
  supportsChannels: true,
  createChannel: _createChannel,
  async display(notification) {
    const notifee = sdk().default;
    const { channel } = notification;
    // Android keeps a channel's first sound and importance; an existing one is left as it is.
    if (!(await notifee.isChannelCreated(channel.id))) await _createChannel(channel);
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      data: notification.payload === undefined ? undefined : { payload: notification.payload },
      android: {
        channelId: channel.id,
        smallIcon: _smallIcon,
        largeIcon: _iconFile(notification.id, notification.largeIcon),
        importance: _importance(channel.importance),
        sound: _sound(channel),
        pressAction: { id: 'default', launchActivity: 'default' },
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
      },
    });
  },
  async getInitialNotification() {
    const initial = await sdk().default.getInitialNotification();
    return initial ? _tap(initial.notification) : null;
  },
  onNotificationTap(listener) {
    sdk();
    _tapListeners.add(listener);
    return () => {
      _tapListeners.delete(listener);
    };
  },
  async requestPermission() {
    return _permission((await sdk().default.requestPermission()).authorizationStatus);
  },
  async getPermissionStatus() {
    return _permission((await sdk().default.getNotificationSettings()).authorizationStatus);
  },
} satisfies LocalNotifications;

export type * from './types';
