import type { InterstitialAd, LoadInterstitialAd } from '@/core/platform/ads_sdk/types';
import { controllerProvider, type Store } from '@/core/state';

import type { AdConfig } from './ad_config';
import { adConfigProvider } from './ad_config_notifier';
import { adsSdkProvider } from './ads_ports';

/**
 * Counts detail-page openings and shows a full-screen ad each time the count reaches the
 * configured frequency with an ad ready. One ad is kept loaded ahead; nothing is retried.
 * A service lives for one configuration: a new configuration means a new service.
 */
export class InterstitialAdService {
  private loadedAd: InterstitialAd | undefined;
  private loading: InterstitialAd | undefined;
  private isLoading = false;
  private disposed = false;
  private _pageCount = 0;

  constructor(
    readonly config: AdConfig,
    private readonly loadAd: LoadInterstitialAd,
  ) {
    if (config.interstitialEnabled) this.load();
  }

  /** Page openings counted since the last show. */
  get pageCount(): number {
    return this._pageCount;
  }

  get hasAdReady(): boolean {
    return this.loadedAd !== undefined;
  }

  /** Called once per opened competition, team or player screen. */
  onPageOpened(): void {
    if (this.disposed || !this.config.interstitialEnabled) return;
    this._pageCount += 1;
    if (this._pageCount >= this.config.interstitialFrequency && this.loadedAd !== undefined) {
      this._pageCount = 0;
      this.show();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.loadedAd?.release();
    this.loading?.release();
    this.loadedAd = undefined;
    this.loading = undefined;
  }

  private load(): void {
    if (this.disposed || this.isLoading || !this.config.interstitialEnabled) return;
    this.isLoading = true;
    const ad = this.loadAd(
      this.config.interstitialUnitId,
      {},
      {
        onLoaded: () => {
          if (this.disposed || this.loading !== ad) return;
          this.loading = undefined;
          this.isLoading = false;
          this.loadedAd = ad;
        },
        onFailedToLoad: () => {
          if (this.loading !== ad) return;
          this.loading = undefined;
          this.isLoading = false;
          ad.release();
        },
      },
    );
    // A fake or a platform may answer at once, inside the call above.
    if (this.isLoading) this.loading = ad;
  }

  private show(): void {
    const ad = this.loadedAd;
    if (ad === undefined) return;
    ad.show({
      onDismissed: () => {
        ad.release();
        if (this.loadedAd === ad) this.loadedAd = undefined;
        this.load();
      },
      onFailedToShow: () => {
        ad.release();
        if (this.loadedAd === ad) this.loadedAd = undefined;
      },
    });
  }
}

class _InterstitialAdServiceHolder {
  private service: InterstitialAdService | undefined;

  constructor(private readonly store: Store) {
    // A configuration change ends the current service at once (its ad and its count); the
    // next one is made when a screen next asks.
    store.sub(adConfigProvider, () => {
      if (this.service !== undefined && this.service.config !== store.get(adConfigProvider)) {
        this.service.dispose();
        this.service = undefined;
      }
    });
  }

  current(): InterstitialAdService {
    const config = this.store.get(adConfigProvider);
    if (this.service === undefined || this.service.config !== config) {
      this.service?.dispose();
      this.service = new InterstitialAdService(
        config,
        this.store.get(adsSdkProvider).loadInterstitialAd,
      );
    }
    return this.service;
  }
}

/** The interstitial service of a store: `interstitialAdServiceProvider(store).current()`. */
export const interstitialAdServiceProvider = controllerProvider(
  (store) => new _InterstitialAdServiceHolder(store),
);
