import { createElement } from 'react';
import { View } from 'react-native';
import type { RequestOptions } from 'react-native-google-mobile-ads';

import { createBannerHandle, type SettleableBannerAd } from './banner_handle';
import type {
  AdRequestOptions,
  AdsSdk,
  BannerAd,
  BannerAdSlotComponent,
  BannerAdViewComponent,
  BannerAdViewProps,
  InitializeAdsSdk,
  InterstitialAd,
  InterstitialAdHostComponent,
  InterstitialAdHostProps,
  InterstitialShowCallbacks,
  LoadBannerAd,
  LoadInterstitialAd,
} from './types';

// The four modules used, each loaded on its own: the package's index also brings the consent
// form and its IAB framework library (100 KB of the Android bundle), which the app does not
// show. Their types come from the same files, so a module that moves is a type error.
type _MobileAds = typeof import('react-native-google-mobile-ads/src/MobileAds');
type _Interstitial = typeof import('react-native-google-mobile-ads/src/ads/InterstitialAd');
type _AdEventType = typeof import('react-native-google-mobile-ads/src/AdEventType');
type _Banner = typeof import('react-native-google-mobile-ads/src/ads/BannerAd');
interface _Sdk {
  MobileAds: _MobileAds['MobileAds'];
  InterstitialAd: _Interstitial['InterstitialAd'];
  AdEventType: _AdEventType['AdEventType'];
  BannerAd: _Banner['BannerAd'];
}
let _sdk: _Sdk | undefined;
// Only this file may load the SDK, and only on first use: it throws at import where its native
// module is missing (the web, jest), and this port must stay importable there.
/* eslint-disable @typescript-eslint/no-require-imports */
const sdk = (): _Sdk =>
  (_sdk ??= {
    MobileAds: (require('react-native-google-mobile-ads/src/MobileAds') as _MobileAds).MobileAds,
    InterstitialAd: (
      require('react-native-google-mobile-ads/src/ads/InterstitialAd') as _Interstitial
    ).InterstitialAd,
    AdEventType: (require('react-native-google-mobile-ads/src/AdEventType') as _AdEventType)
      .AdEventType,
    BannerAd: (require('react-native-google-mobile-ads/src/ads/BannerAd') as _Banner).BannerAd,
  });
/* eslint-enable @typescript-eslint/no-require-imports */

export const initializeAdsSdk = (async () => {
  await sdk().MobileAds().initialize();
}) satisfies InitializeAdsSdk;

function _requestOptions(options: AdRequestOptions | undefined): RequestOptions {
  return {
    requestNonPersonalizedAdsOnly: options?.nonPersonalizedAdsOnly,
    keywords: options?.keywords ? [...options.keywords] : undefined,
    contentUrl: options?.contentUrl,
  };
}

function _asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export const loadInterstitialAd = ((unitId, requestOptions, callbacks) => {
  const { AdEventType, InterstitialAd: SdkInterstitialAd } = sdk();
  const ad = SdkInterstitialAd.createForAdRequest(unitId, _requestOptions(requestOptions));
  // The SDK reports load and show failures as the same ERROR event; the phase tells them apart.
  let phase: 'loading' | 'loaded' | 'showing' | 'done' = 'loading';
  let shown: InterstitialShowCallbacks = {};

  const failShow = (error: Error) => {
    phase = 'done';
    shown.onFailedToShow?.(error);
  };

  ad.addAdEventsListener(({ type, payload }) => {
    if (type === AdEventType.LOADED && phase === 'loading') {
      phase = 'loaded';
      callbacks.onLoaded?.();
    } else if (type === AdEventType.ERROR && phase === 'loading') {
      phase = 'done';
      callbacks.onFailedToLoad?.(_asError(payload));
    } else if (type === AdEventType.ERROR && phase === 'showing') {
      failShow(_asError(payload));
    } else if (type === AdEventType.OPENED && phase === 'showing') {
      shown.onShown?.();
    } else if (type === AdEventType.CLOSED && phase === 'showing') {
      phase = 'done';
      shown.onDismissed?.();
    }
  });
  ad.load();

  return {
    unitId,
    get loaded() {
      return phase === 'loaded';
    },
    show(callbacks = {}) {
      if (phase !== 'loaded') {
        callbacks.onFailedToShow?.(new Error('The interstitial is not loaded'));
        return;
      }
      shown = callbacks;
      phase = 'showing';
      try {
        ad.show().catch((error: unknown) => {
          if (phase === 'showing') failShow(_asError(error));
        });
      } catch (error) {
        failShow(_asError(error));
      }
    },
    release() {
      phase = 'done';
      ad.removeAllListeners();
    },
  } satisfies InterstitialAd;
}) satisfies LoadInterstitialAd;

export const BannerAdView = (({
  unitId,
  size,
  requestOptions,
  onLoaded,
  onFailedToLoad,
  testID,
}: BannerAdViewProps) =>
  createElement(
    View,
    { testID, style: { width: size.width, height: size.height } },
    createElement(sdk().BannerAd, {
      // A new unit or size is a new ad, not an update of the shown one.
      key: `${unitId}|${size.width}x${size.height}`,
      unitId,
      size: `${size.width}x${size.height}`,
      requestOptions: _requestOptions(requestOptions),
      onAdLoaded: () => onLoaded?.(),
      onAdFailedToLoad: (error: Error) => onFailedToLoad?.(error),
    }),
  )) satisfies BannerAdViewComponent;

// The SDK loads a banner only inside a mounted view and cannot move a loaded one to another
// parent, and a banner kept hidden would be an impression nobody sees. So a handle is
// requested by the slot that shows it: it stays "loading" until that view reports.
const _handles = new WeakMap<BannerAd, SettleableBannerAd>();
const _requests = new WeakMap<BannerAd, AdRequestOptions>();

export const loadBannerAd = ((unitId, size, requestOptions) => {
  const handle = createBannerHandle(unitId, size);
  _handles.set(handle.ad, handle);
  _requests.set(handle.ad, requestOptions);
  return handle.ad;
}) satisfies LoadBannerAd;

export const BannerAdSlot = (({ ad, accessibilityLabel, testID }) =>
  createElement(
    View,
    {
      testID,
      accessibilityLabel,
      style: { width: ad.size.width, height: ad.size.height },
    },
    createElement(sdk().BannerAd, {
      unitId: ad.unitId,
      size: `${ad.size.width}x${ad.size.height}`,
      requestOptions: _requestOptions(_requests.get(ad)),
      onAdLoaded: () => _handles.get(ad)?.settle('loaded'),
      onAdFailedToLoad: () => _handles.get(ad)?.settle('failed'),
    }),
  )) satisfies BannerAdSlotComponent;

/** The SDK draws interstitials in a window of its own. */
export const InterstitialAdHost = ((_props: InterstitialAdHostProps) =>
  null) satisfies InterstitialAdHostComponent;

export const adsSdk = {
  initializeAdsSdk,
  loadInterstitialAd,
  loadBannerAd,
  BannerAdSlot,
  InterstitialAdHost,
} satisfies AdsSdk;

export type * from './types';
