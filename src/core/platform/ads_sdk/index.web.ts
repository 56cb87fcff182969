import { createElement, useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type {
  BannerAdViewComponent,
  BannerAdViewProps,
  InitializeAdsSdk,
  LoadInterstitialAd,
} from './types';

// The ad network has no web SDK: the web build shows a placeholder slot of the banner's size,
// so layouts match Android, and never has an interstitial.

export const initializeAdsSdk = (async () => {}) satisfies InitializeAdsSdk;

export const loadInterstitialAd = ((unitId, _requestOptions, callbacks) => {
  let released = false;
  queueMicrotask(() => {
    if (!released)
      callbacks.onFailedToLoad?.(new Error('Interstitial ads are not available on the web'));
  });
  return {
    unitId,
    loaded: false,
    show(showCallbacks) {
      showCallbacks?.onFailedToShow?.(new Error('Interstitial ads are not available on the web'));
    },
    release() {
      released = true;
    },
  };
}) satisfies LoadInterstitialAd;

export const BannerAdView = function BannerAdView({
  unitId,
  size,
  onLoaded,
  testID,
}: BannerAdViewProps) {
  const reportLoaded = useEffectEvent(() => onLoaded?.());
  useEffect(() => {
    reportLoaded();
  }, [unitId, size.width, size.height]);
  return createElement(View, {
    testID,
    accessibilityLabel: 'Ad placeholder',
    style: { width: size.width, height: size.height, backgroundColor: 'rgba(128,128,128,0.12)' },
  });
} satisfies BannerAdViewComponent;

export type * from './types';
