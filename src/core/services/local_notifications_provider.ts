import { localNotifications as platformLocalNotifications } from '@/core/platform/local_notifications';
import type { LocalNotifications } from '@/core/platform/local_notifications/types';
import { portEntry } from '@/core/state/port';

/** The device's local notifications (channels, display, taps). */
export const localNotificationsProvider = portEntry<LocalNotifications>(
  'local notifications',
  platformLocalNotifications,
);
