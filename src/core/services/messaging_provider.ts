import { atom } from 'jotai';

import { messaging as platformMessaging } from '@/core/platform/messaging';
import type { Messaging } from '@/core/platform/messaging/types';
import type { Store } from '@/core/state';

const _messagingBinding = atom<Messaging | null>(null);

/** The push messaging service; tests bind a fake with `bindMessaging`. */
export const messagingProvider = atom<Messaging>(
  (get) => get(_messagingBinding) ?? platformMessaging,
);

export function bindMessaging(store: Store, messaging: Messaging): void {
  store.set(_messagingBinding, messaging);
}
