import { messaging as platformMessaging } from '@/core/platform/messaging';
import type { Messaging } from '@/core/platform/messaging/types';
import type { Store } from '@/core/state';
import { bindPort, portEntry } from '@/core/state/port';

/** The push messaging service. */
export const messagingProvider = portEntry<Messaging>('messaging', platformMessaging);

/** @deprecated `bindPort(store, messagingProvider, fake)`. */
export function bindMessaging(store: Store, messaging: Messaging): void {
  bindPort(store, messagingProvider, messaging);
}
