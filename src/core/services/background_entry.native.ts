/**
 * Registered from index.ts before the router loads any screen: the messaging service may
 * start the app's JavaScript only to hand it a message, with no screen and no shared state.
 * The handler makes what it needs itself: a store of its own (so the ports resolve to the
 * device adapters) and the preferences, where its duplicate stamps meet the app's.
 */
import { createStore } from 'jotai';

import { links } from '@/core/platform/links';
import { openPreferences } from '@/core/platform/preferences';

import { localNotificationsProvider } from './local_notifications_provider';
import { messagingProvider } from './messaging_provider';
import { firebaseMessagingBackgroundHandler } from './notification_service';

const store = createStore();
store.get(messagingProvider).setBackgroundMessageHandler(async (message) => {
  const prefs = await openPreferences();
  await firebaseMessagingBackgroundHandler(message, {
    messaging: store.get(messagingProvider),
    notifications: store.get(localNotificationsProvider),
    prefs,
    openExternalUrl: (url) => links.openExternalUrl(url),
  });
});
