// The store every test starts from: a fresh container with every port bound to its fake, so
// nothing a test reaches talks to a device service (an unbound port throws under Jest).
import { createStore, Provider } from 'jotai';
import { createElement, type ReactElement, type ReactNode } from 'react';

import { adsSdkProvider, adUnitIdsProvider } from '@/core/ads/ads_ports';
import { BannerAdPreloader, bannerSourceProvider } from '@/core/ads/banner_ad_preloader';
import { calendarExportProvider } from '@/core/calendar/calendar_export_port';
import { connectivityProvider } from '@/core/connectivity/is_connected';
import { appLifecycleSourceProvider } from '@/core/lifecycle/app_lifecycle';
import { apiTransportProvider, secureStorageProvider } from '@/core/network/providers';
import { createFakeFetch, type FakeFetch, type FakeHandler } from '@/core/network/testing';
import { createFakeAdsSdk, type FakeAdsSdk } from '@/core/platform/ads_sdk/testing';
import {
  createFakeAnalyticsSdk,
  type FakeAnalyticsSdk,
} from '@/core/platform/analytics_sdk/testing';
import type { AppLifecycleState } from '@/core/platform/app_lifecycle/types';
import {
  createFakeCalendarExport,
  type FakeCalendarExport,
} from '@/core/platform/calendar_export/testing';
import {
  createFakeAppLifecycle,
  type FakeAppLifecycle,
} from '@/core/platform/app_lifecycle/testing';
import type { ConnectionType } from '@/core/platform/connectivity/types';
import { createFakeLinks, type FakeLinks } from '@/core/platform/links/testing';
import {
  createFakeConnectivity,
  type FakeConnectivity,
} from '@/core/platform/connectivity/testing';
import {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
} from '@/core/platform/local_notifications/testing';
import { createFakeMessaging, type FakeMessaging } from '@/core/platform/messaging/testing';
import { createFakePreferences, type FakePreferences } from '@/core/platform/preferences/testing';
import { createFakeSecureStore, type FakeSecureStore } from '@/core/platform/secure_store/testing';
import { analyticsSdkProvider } from '@/core/services/analytics_service';
import { liveSocketFactoryProvider } from '@/core/services/live_score_service';
import { linksProvider } from '@/core/services/links_provider';
import { localNotificationsProvider } from '@/core/services/local_notifications_provider';
import { createFakeLiveSockets, type FakeLiveSockets } from '@/core/services/live_score_testing';
import { fcmLogProvider } from '@/core/services/match_notifications';
import { messagingProvider } from '@/core/services/messaging_provider';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';
import type { Store } from '@/core/state';
import { bindPort, type PortEntry } from '@/core/state/port';

export interface TestStoreOptions {
  /** What the preferences hold at the start. */
  readonly stored?: Record<string, string | number | boolean>;
  /** The backend's base URL the fake fetch is reached under. */
  readonly baseUrl?: string;
  readonly connection?: readonly ConnectionType[];
  readonly lifecycle?: AppLifecycleState | null;
  /**
   * How the fake backend answers from the first request on. A request can leave in the very
   * render that asks for it, before a handler set after `renderInTestStore` would be in place.
   */
  readonly fetch?: FakeHandler;
}

/** The fakes bound into a test store, for the test to drive and inspect. */
export interface TestFakes {
  readonly prefs: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly fetch: FakeFetch;
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeAppLifecycle;
  readonly messaging: FakeMessaging;
  readonly notifications: FakeLocalNotifications;
  readonly sockets: FakeLiveSockets;
  /** The notification diagnostics lines, in order. */
  readonly fcmLog: string[];
  readonly ads: FakeAdsSdk;
  readonly analytics: FakeAnalyticsSdk;
  /** Over the fake ads SDK with the test unit ids; nothing is preloaded until `preload()`. */
  readonly bannerPreloader: BannerAdPreloader;
  readonly calendarExport: FakeCalendarExport;
  readonly links: FakeLinks;
}

/** The unit ids a test store's ads use. */
export const testAdUnitIds = {
  bannerUnitId: 'test-banner-unit',
  interstitialUnitId: 'test-interstitial-unit',
} as const;

export interface TestStore extends TestFakes {
  readonly store: Store;
  readonly fakes: TestFakes;
  /** Provides the store to a rendered tree. */
  wrap(ui: ReactNode): ReactElement;
}

/** The base URL a test store's backend client uses unless told otherwise. */
export const testBaseUrl = 'https://api.test/api/v1';

/**
 * A fresh store with every port bound to a fake. Rebind one with `bindPort(store, port, x)`
 * before its first read. A port added to the app is added here in the same change.
 */
export function testStore(options: TestStoreOptions = {}): TestStore {
  const fcmLog: string[] = [];
  const ads = createFakeAdsSdk();
  const fakes: TestFakes = {
    prefs: createFakePreferences(options.stored ?? {}),
    secureStore: createFakeSecureStore(),
    fetch: createFakeFetch(options.fetch),
    connectivity: createFakeConnectivity(options.connection ?? ['wifi']),
    lifecycle: createFakeAppLifecycle(
      options.lifecycle === undefined ? 'resumed' : options.lifecycle,
    ),
    messaging: createFakeMessaging(),
    notifications: createFakeLocalNotifications(),
    sockets: createFakeLiveSockets(),
    fcmLog,
    ads,
    analytics: createFakeAnalyticsSdk(),
    bannerPreloader: new BannerAdPreloader(ads.loadBannerAd, testAdUnitIds),
    calendarExport: createFakeCalendarExport(),
    links: createFakeLinks(),
  };
  const store = createStore();
  const bind = <T>(port: PortEntry<T>, value: T) => bindPort(store, port, value);
  bind(sharedPreferencesProvider, fakes.prefs);
  bind(secureStorageProvider, fakes.secureStore);
  bind(apiTransportProvider, { baseUrl: options.baseUrl ?? testBaseUrl, fetch: fakes.fetch });
  bind(connectivityProvider, fakes.connectivity);
  bind(appLifecycleSourceProvider, fakes.lifecycle);
  bind(messagingProvider, fakes.messaging);
  bind(localNotificationsProvider, fakes.notifications);
  bind(liveSocketFactoryProvider, fakes.sockets.factory);
  bind(fcmLogProvider, (line: string) => {
    fcmLog.push(line);
  });
  bind(adsSdkProvider, ads.sdk);
  bind(adUnitIdsProvider, testAdUnitIds);
  bind(bannerSourceProvider, fakes.bannerPreloader);
  bind(analyticsSdkProvider, fakes.analytics);
  bind(calendarExportProvider, fakes.calendarExport);
  bind(linksProvider, fakes.links);
  const wrap = (ui: ReactNode) => createElement(Provider, { store }, ui);
  return { ...fakes, fakes, store, wrap };
}

/** Renders `ui` inside a fresh test store (see `testStore`). */
export function renderInTestStore(ui: ReactElement, options: TestStoreOptions = {}) {
  // Loaded here, not at the top: the testing library hooks its clean-up into every test of a
  // file that imports it, and under fake timers on the web preset that clean-up never ends, so
  // store-only tests must not pull it in.
  type Library = typeof import('@testing-library/react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { render } = require('@testing-library/react-native') as Library;
  const t = testStore(options);
  return { ...t, view: render(t.wrap(ui)) };
}
