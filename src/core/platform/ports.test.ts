import { Platform } from 'react-native';

import * as adsSdk from '@/core/platform/ads_sdk';
import * as analyticsSdk from '@/core/platform/analytics_sdk';
import * as appLifecycle from '@/core/platform/app_lifecycle';
import * as calendarExport from '@/core/platform/calendar_export';
import * as connectivity from '@/core/platform/connectivity';
import * as firebase from '@/core/platform/firebase';
import * as links from '@/core/platform/links';
import * as localNotifications from '@/core/platform/local_notifications';
import * as messaging from '@/core/platform/messaging';
import * as preferences from '@/core/platform/preferences';
import * as secureStore from '@/core/platform/secure_store';

// Both platform builds of a port must offer the same names, and importing a port must not need
// its native module: app code that imports a port is tested under both presets with fakes.
describe('device ports', () => {
  it.each([
    ['preferences', preferences, ['openPreferences']],
    ['secure_store', secureStore, ['secureStore']],
    ['links', links, ['UnsupportedUrlError', 'links', 'parseExternalUrl']],
    ['firebase', firebase, ['initializeFirebase']],
    [
      'ads_sdk',
      adsSdk,
      [
        'BannerAdSlot',
        'BannerAdView',
        'InterstitialAdHost',
        'adsSdk',
        'initializeAdsSdk',
        'loadBannerAd',
        'loadInterstitialAd',
      ],
    ],
    ['messaging', messaging, ['InvalidTopicError', 'isValidTopic', 'messaging']],
    ['local_notifications', localNotifications, ['localNotifications']],
    ['analytics_sdk', analyticsSdk, ['SCREEN_VIEW_EVENT', 'SEARCH_EVENT', 'analyticsSdk']],
    ['connectivity', connectivity, ['connectionTypesOf', 'connectivity']],
    ['app_lifecycle', appLifecycle, ['appLifecycle', 'lifecycleStateOf']],
    ['calendar_export', calendarExport, ['CalendarExportUnavailableError', 'calendarExport']],
  ])('%s loads and exports its API', (_name, port, names) => {
    expect(Object.keys(port).sort()).toEqual(names);
  });

  it('resolves each port to the build of the platform under test', () => {
    expect(localNotifications.localNotifications.supportsChannels).toBe(Platform.OS !== 'web');
  });
});
