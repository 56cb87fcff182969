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
