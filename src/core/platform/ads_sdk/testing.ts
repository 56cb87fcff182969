import { createElement, useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import { createBannerHandle } from './banner_handle';
import type {
  AdRequestOptions,
  AdsSdk,
  AdSize,
  BannerAd,
  BannerAdSlotComponent,
  BannerAdViewComponent,
  BannerAdViewProps,
  InitializeAdsSdk,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialAdHostComponent,
  InterstitialShowCallbacks,
  LoadBannerAd,
  LoadInterstitialAd,
} from './types';

/** A banner request of the fake; the test decides when and how it ends. */
export interface FakeBannerAd extends BannerAd {
  finishLoading(): void;
  failLoading(): void;
}

export interface FakeInterstitialAd extends InterstitialAd {
  readonly requestOptions: AdRequestOptions;
  readonly released: boolean;
  readonly showCalls: number;
  /** Ends loading; ignored once the ad is released or already settled. */
  finishLoading(): void;
  failLoading(error?: Error): void;
  /** The user closes the shown ad. */
  dismiss(): void;
  failShowing(error?: Error): void;
}

export type FakeBannerResult = 'loaded' | 'failed' | 'pending';

export interface FakeBannerMount {
  readonly props: BannerAdViewProps;
  mounted: boolean;
}

export interface FakeAdsSdk {
  readonly initializeAdsSdk: InitializeAdsSdk;
  readonly initializeCalls: number;
  failInitialize(error?: Error | null): void;

  readonly loadInterstitialAd: LoadInterstitialAd;
  /** Every interstitial made, oldest first. */
  readonly interstitials: readonly FakeInterstitialAd[];

  /** Renders a plain View (its testID, or "fake-banner-ad") and settles as `setBannerResult` says. */
  readonly BannerAdView: BannerAdViewComponent;
  readonly bannerMounts: readonly FakeBannerMount[];
  setBannerResult(result: FakeBannerResult): void;

  readonly loadBannerAd: LoadBannerAd;
  /** Every banner handle made, oldest first. */
  readonly banners: readonly FakeBannerAd[];
  /** Handles still loading and not released. */
  pendingBanners(): FakeBannerAd[];
  /** Draws a View of the handle's size under its testID (or "fake-banner-slot"). */
  readonly BannerAdSlot: BannerAdSlotComponent;
  readonly InterstitialAdHost: InterstitialAdHostComponent;
  /** The whole port, as the app reads it. */
  readonly sdk: AdsSdk;
}

function _fakeInterstitial(
  unitId: string,
  requestOptions: AdRequestOptions,
  callbacks: InterstitialLoadCallbacks,
): FakeInterstitialAd {
  let phase: 'loading' | 'loaded' | 'showing' | 'done' = 'loading';
  let released = false;
  let showCalls = 0;
  let shown: InterstitialShowCallbacks = {};
  const live = (wanted: typeof phase) => !released && phase === wanted;
  return {
    unitId,
    requestOptions,
    get loaded() {
      return live('loaded');
    },
    get released() {
      return released;
    },
    get showCalls() {
      return showCalls;
    },
    show(next = {}) {
      showCalls += 1;
      if (!live('loaded')) {
        next.onFailedToShow?.(new Error('The interstitial is not loaded'));
        return;
      }
      shown = next;
      phase = 'showing';
      next.onShown?.();
    },
    release() {
      released = true;
    },
    finishLoading() {
      if (!live('loading')) return;
      phase = 'loaded';
      callbacks.onLoaded?.();
    },
    failLoading(error = new Error('No fill')) {
      if (!live('loading')) return;
      phase = 'done';
      callbacks.onFailedToLoad?.(error);
    },
    dismiss() {
      if (!live('showing')) return;
      phase = 'done';
      shown.onDismissed?.();
    },
    failShowing(error = new Error('Show failed')) {
      if (!live('showing')) return;
      phase = 'done';
      shown.onFailedToShow?.(error);
    },
  };
}

export function createFakeAdsSdk(): FakeAdsSdk {
  let initializeCalls = 0;
  let initFailure: Error | null = null;
  let bannerResult: FakeBannerResult = 'loaded';
  const interstitials: FakeInterstitialAd[] = [];
  const bannerMounts: FakeBannerMount[] = [];
  const banners: FakeBannerAd[] = [];

  const loadBannerAd: LoadBannerAd = (unitId: string, size: AdSize) => {
    const handle = createBannerHandle(unitId, size);
    const fake: FakeBannerAd = Object.assign(Object.create(handle.ad) as BannerAd, {
      finishLoading: () => handle.settle('loaded'),
      failLoading: () => handle.settle('failed'),
    });
    banners.push(fake);
    return fake;
  };
  const BannerAdSlot: BannerAdSlotComponent = ({ ad, accessibilityLabel, testID }) =>
    createElement(View, {
      testID: testID ?? 'fake-banner-slot',
      accessibilityLabel,
      style: { width: ad.size.width, height: ad.size.height },
    });
  const InterstitialAdHost: InterstitialAdHostComponent = () => null;

  function FakeBannerAdView(props: BannerAdViewProps) {
    const { unitId, size } = props;
    const settle = useEffectEvent(() => {
      const mount: FakeBannerMount = { props, mounted: true };
      bannerMounts.push(mount);
      if (bannerResult === 'loaded') props.onLoaded?.();
      if (bannerResult === 'failed') props.onFailedToLoad?.(new Error('No fill'));
      return mount;
    });
    useEffect(() => {
      const mount = settle();
      return () => {
        mount.mounted = false;
      };
    }, [unitId, size.width, size.height]);
    return createElement(View, {
      testID: props.testID ?? 'fake-banner-ad',
      style: { width: size.width, height: size.height },
    });
  }

  const fake: FakeAdsSdk = {
    get initializeCalls() {
      return initializeCalls;
    },
    async initializeAdsSdk() {
      initializeCalls += 1;
      if (initFailure) throw initFailure;
    },
    failInitialize(error = new Error('Ads SDK failed to start')) {
      initFailure = error;
    },
    interstitials,
    loadInterstitialAd(unitId, requestOptions, callbacks) {
      const ad = _fakeInterstitial(unitId, requestOptions, callbacks);
      interstitials.push(ad);
      return ad;
    },
    BannerAdView: FakeBannerAdView satisfies BannerAdViewComponent,
    bannerMounts,
    setBannerResult(result) {
      bannerResult = result;
    },
    loadBannerAd,
    banners,
    pendingBanners: () => banners.filter((b) => b.state === 'loading' && !b.released),
    BannerAdSlot,
    InterstitialAdHost,
    get sdk(): AdsSdk {
      return {
        initializeAdsSdk: fake.initializeAdsSdk,
        loadInterstitialAd: fake.loadInterstitialAd,
        loadBannerAd,
        BannerAdSlot,
        InterstitialAdHost,
      };
    },
  };
  return fake;
}
