import type { PreferencesStore } from '@/core/platform/preferences/types';
import { recallClockForm } from '@/core/i18n/clock_form_memory';
import { applyLayoutDirection } from '@/core/i18n/direction';
import { syncFavoriteFixturesToFcm } from '@/core/services/match_notifications';
import { linksProvider } from '@/core/services/links_provider';
import { localNotificationsProvider } from '@/core/services/local_notifications_provider';
import { messagingProvider } from '@/core/services/messaging_provider';
import { NotificationService } from '@/core/services/notification_service';
import { loadSettings, sharedPreferencesProvider } from '@/core/settings/app_settings';
import { buildSettings } from '@/core/settings/build_settings';
import type { Store } from '@/core/state';
import type { StartupPorts } from '@/core/startup_ports';
import { createStore } from 'jotai';
import { bindPort } from '@/core/state/port';

export type { StartupPorts };

export interface StartedApp {
  store: Store;
  prefs: PreferencesStore;
}

/**
 * Start-up, strictly in order: preferences, then the push/analytics connection, then the ad
 * SDK, then the state container with the preferences bound into it. The root shows nothing
 * but the brand background until this resolves.
 *
 * The Firebase and ad SDK steps are awaited but not allowed to stop the app: football scores
 * must still show on a device where either fails, so their failure is logged and start-up
 * goes on.
 */
export async function main(ports: StartupPorts): Promise<StartedApp> {
  const prefs = await ports.openPreferences();
  // Before anything is drawn: the first screen's clock texts in the form an earlier start found.
  recallClockForm(prefs);
  await guarded('push service', () => ports.initializeFirebase(buildSettings.firebase));
  await guarded('ad SDK', () => ports.initializeAdsSdk());
  ports.startBannerPreloading?.();
  const store = createStore();
  bindPort(store, sharedPreferencesProvider, prefs);
  applyLayoutDirection(loadSettings(prefs).locale);
  return { store, prefs };
}

async function guarded(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`Start-up: the ${what} did not initialise`, error);
  }
}

/**
 * Background work after the first screen: each step waits for the one before, and a failure
 * (immediate or later) is swallowed so the next step still runs and nothing reaches the UI.
 */
export async function runNotificationSetup(
  steps: readonly (() => Promise<unknown> | unknown)[],
): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch {
      // Deliberately silent: topics and notification plumbing retry at the next start.
    }
  }
}

/**
 * The set-up steps that run once the root is shown: push handling, then the tap that launched
 * the app (for the splash), then the "all" topic, renewed at every start whatever the master
 * switch says (only the notification settings remove it), then the older favourite-matches
 * list moved to its match topics.
 */
export function notificationSetupSteps(
  store: Store,
  service: NotificationService = NotificationService.instance,
): (() => Promise<unknown>)[] {
  const messaging = () => store.get(messagingProvider);
  return [
    () =>
      service.initialize({
        messaging: messaging(),
        notifications: store.get(localNotificationsProvider),
        prefs: store.get(sharedPreferencesProvider),
        openExternalUrl: (url) => store.get(linksProvider).openExternalUrl(url),
      }),
    () => service.handleInitialMessage(),
    () => messaging().subscribeToTopic('all'),
    () => syncFavoriteFixturesToFcm(store.get(sharedPreferencesProvider), messaging()),
  ];
}

/** Starts the notification set-up in the background; nothing waits for it. */
export function startNotificationSetup(
  store: Store,
  service: NotificationService = NotificationService.instance,
): Promise<void> {
  return runNotificationSetup(notificationSetupSteps(store, service));
}
