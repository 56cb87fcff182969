import type { ComponentType } from 'react';

/** Starts the ad network SDK; resolves when it is ready to load ads. */
export type InitializeAdsSdk = () => Promise<void>;

/** Width and height in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** One ad request's options; leaving them all out is the network's default request. */
export interface AdRequestOptions {
  nonPersonalizedAdsOnly?: boolean;
  keywords?: readonly string[];
  contentUrl?: string;
}

export interface InterstitialLoadCallbacks {
  onLoaded?(): void;
  onFailedToLoad?(error: Error): void;
}

export interface InterstitialShowCallbacks {
  onShown?(): void;
  /** The user closed the ad; it cannot be shown again. */
  onDismissed?(): void;
  /** Also called, at once, when `show` is called on an ad that is not loaded. */
  onFailedToShow?(error: Error): void;
}

/** One interstitial: it starts loading when made and can be shown once. */
export interface InterstitialAd {
  readonly unitId: string;
  readonly loaded: boolean;
  show(callbacks?: InterstitialShowCallbacks): void;
  /** Drops the ad; no callback of it runs afterwards. */
  release(): void;
}

export type LoadInterstitialAd = (
  unitId: string,
  requestOptions: AdRequestOptions,
  callbacks: InterstitialLoadCallbacks,
) => InterstitialAd;

/**
 * A banner is requested when its view mounts and released when it unmounts: the SDK cannot load
 * a banner without a view, so keeping one ready means keeping its view mounted.
 */
export interface BannerAdViewProps {
  unitId: string;
  size: AdSize;
  requestOptions?: AdRequestOptions;
  onLoaded?(): void;
  onFailedToLoad?(error: Error): void;
  testID?: string;
}

export type BannerAdViewComponent = ComponentType<BannerAdViewProps>;

export type BannerAdState = 'loading' | 'loaded' | 'failed';

/**
 * A banner request that a screen can adopt. Where the network loads banners only inside a
 * mounted view (Android), the request is made by the view that shows the handle, so it stays
 * "loading" until a `BannerAdSlot` shows it; elsewhere it loads on its own.
 */
export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  readonly state: BannerAdState;
  readonly released: boolean;
  /** Called on each later change of `state`; returns the unsubscribe. */
  subscribe(listener: (state: BannerAdState) => void): () => void;
  /** Drops the banner; no listener of it runs afterwards. */
  release(): void;
}

export type LoadBannerAd = (
  unitId: string,
  size: AdSize,
  requestOptions: AdRequestOptions,
) => BannerAd;

/** Draws one banner handle at exactly its size. */
export interface BannerAdSlotProps {
  ad: BannerAd;
  /** Says to screen readers that this is an advertisement, in the interface language. */
  accessibilityLabel: string;
  testID?: string;
}

export type BannerAdSlotComponent = ComponentType<BannerAdSlotProps>;

/** Texts of a full-screen ad that the app itself has to draw (the web placeholder). */
export interface InterstitialAdHostProps {
  title: string;
  closeLabel: string;
}

/** Mounted once at the root; shows an interstitial where the platform draws none itself. */
export type InterstitialAdHostComponent = ComponentType<InterstitialAdHostProps>;

/** Everything the app uses of the ad network, as one port. */
export interface AdsSdk {
  readonly initializeAdsSdk: InitializeAdsSdk;
  readonly loadInterstitialAd: LoadInterstitialAd;
  readonly loadBannerAd: LoadBannerAd;
  readonly BannerAdSlot: BannerAdSlotComponent;
  readonly InterstitialAdHost: InterstitialAdHostComponent;
}
