import { createElement, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createBannerHandle } from './banner_handle';
import type {
  AdsSdk,
  BannerAdSlotComponent,
  BannerAdViewComponent,
  BannerAdViewProps,
  InitializeAdsSdk,
  InterstitialAdHostComponent,
  InterstitialShowCallbacks,
  LoadBannerAd,
  LoadInterstitialAd,
} from './types';

// The ad network has no web SDK. The web build stands in with placeholders that behave like
// ads: a banner slot of the exact size that "loads" after a short delay, and a full-screen
// interstitial with a close button, so layout, pacing and collapsing work as on Android.
// A unit id containing "no-fill" never fills, so a failed ad can be shown too.

const _LOAD_DELAY_MS = 300;
const _fails = (unitId: string) => unitId.includes('no-fill');

export const initializeAdsSdk = (async () => {}) satisfies InitializeAdsSdk;

export const loadBannerAd = ((unitId, size, _requestOptions) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle = createBannerHandle(unitId, size, () => clearTimeout(timer));
  timer = setTimeout(() => handle.settle(_fails(unitId) ? 'failed' : 'loaded'), _LOAD_DELAY_MS);
  return handle.ad;
}) satisfies LoadBannerAd;

export const BannerAdSlot = function BannerAdSlot({ ad, accessibilityLabel, testID }) {
  return createElement(
    View,
    {
      testID,
      role: 'img',
      'aria-label': accessibilityLabel,
      accessibilityLabel,
      style: [styles.placeholder, { width: ad.size.width, height: ad.size.height }],
    },
    // The slot's own name, drawn too, so the placeholder reads in the interface language.
    // Not selectable: a drag that starts on it (a pull to refresh) must not select text.
    createElement(
      Text,
      { style: styles.mark, 'aria-hidden': true, selectable: false },
      accessibilityLabel,
    ),
  );
} satisfies BannerAdSlotComponent;

// The one interstitial on screen, if any: a placeholder stands for the network's own window.
type _Shown = { readonly close: () => void };
let _shown: _Shown | null = null;
const _listeners = new Set<() => void>();
function _setShown(next: _Shown | null) {
  _shown = next;
  for (const listener of [..._listeners]) listener();
}

export const loadInterstitialAd = ((unitId, _requestOptions, callbacks) => {
  let phase: 'loading' | 'loaded' | 'showing' | 'done' = 'loading';
  const timer = setTimeout(() => {
    if (phase !== 'loading') return;
    if (_fails(unitId)) {
      phase = 'done';
      callbacks.onFailedToLoad?.(new Error('No fill'));
    } else {
      phase = 'loaded';
      callbacks.onLoaded?.();
    }
  }, _LOAD_DELAY_MS);
  return {
    unitId,
    get loaded() {
      return phase === 'loaded';
    },
    show(showCallbacks: InterstitialShowCallbacks = {}) {
      if (phase !== 'loaded' || _shown !== null) {
        showCallbacks.onFailedToShow?.(new Error('The interstitial is not loaded'));
        return;
      }
      phase = 'showing';
      const shown: _Shown = {
        close: () => {
          if (_shown === shown) _setShown(null);
          if (phase !== 'showing') return;
          phase = 'done';
          showCallbacks.onDismissed?.();
        },
      };
      _setShown(shown);
      showCallbacks.onShown?.();
    },
    release() {
      clearTimeout(timer);
      phase = 'done';
    },
  };
}) satisfies LoadInterstitialAd;

const _subscribe = (listener: () => void) => {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
};

export const InterstitialAdHost = function InterstitialAdHost({ title, closeLabel }) {
  const shown = useSyncExternalStore(_subscribe, () => _shown);
  if (shown === null) return null;
  return createElement(
    View,
    { style: styles.overlay, role: 'dialog', 'aria-modal': true, 'aria-label': title },
    createElement(Text, { style: styles.title, selectable: false }, title),
    createElement(
      Pressable,
      {
        testID: 'interstitial-close',
        role: 'button',
        accessibilityLabel: closeLabel,
        'aria-label': closeLabel,
        onPress: shown.close,
        style: styles.close,
      },
      createElement(Text, { style: styles.closeMark, 'aria-hidden': true }, '✕'),
    ),
  );
} satisfies InterstitialAdHostComponent;

/** A view that loads when mounted; kept for callers of the older view-only interface. */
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
    style: [styles.placeholder, { width: size.width, height: size.height }],
  });
} satisfies BannerAdViewComponent;

export const adsSdk = {
  initializeAdsSdk,
  loadInterstitialAd,
  loadBannerAd,
  BannerAdSlot,
  InterstitialAdHost,
} satisfies AdsSdk;

const styles = StyleSheet.create({
  // Like a real creative, the placeholder keeps its own colours in either theme.
  placeholder: {
    backgroundColor: '#E8EAED',
    borderWidth: 1,
    borderColor: '#9AA0A6',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
  mark: { color: '#3C4043', fontSize: 13, fontWeight: '700' },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 1000,
    backgroundColor: '#0B1220',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  close: {
    position: 'absolute',
    top: 16,
    end: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
});

export type * from './types';
