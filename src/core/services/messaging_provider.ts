import { messaging as platformMessaging } from '@/core/platform/messaging';
import type { Messaging } from '@/core/platform/messaging/types';
import { portEntry } from '@/core/state/port';

/** The push messaging service. */
export const messagingProvider = portEntry<Messaging>('messaging', platformMessaging);
