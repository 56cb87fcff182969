import { createElement } from 'react';
import { View } from 'react-native';
import type { RequestOptions } from 'react-native-google-mobile-ads';

import type {
  AdRequestOptions,
  BannerAdViewComponent,
  BannerAdViewProps,
  InitializeAdsSdk,
  InterstitialAd,
  InterstitialShowCallbacks,
  LoadInterstitialAd,
} from './types';

type _Sdk = typeof import('react-native-google-mobile-ads');
let _sdk: _Sdk | undefined;
// Only this file may load the SDK, and only on first use: it throws at import where its native
// module is missing (the web, jest), and this port must stay importable there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = (): _Sdk => (_sdk ??= require('react-native-google-mobile-ads') as _Sdk);

export const initializeAdsSdk = (async () => {
  await sdk().default().initialize();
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

export type * from './types';
