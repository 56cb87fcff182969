import type { BannerAd, LoadBannerAd } from '@/core/platform/ads_sdk/types';
import { adsSdk } from '@/core/platform/ads_sdk';
import { portEntry } from '@/core/state/port';

import { buildAdUnitIds, builtInAdConfig, type AdUnitIds } from './ad_config';
import { adSizeFromText, placementSizeText, vtAdPlacements, type VTAdPlacement } from './ad_size';

/**
 * Keeps one banner per placement loading from start-up, so the first screen piece of a
 * placement can show one without a wait, and starts the next one the moment it is taken.
 * Always the built-in unit and sizes, whatever the configuration says (it may not be known
 * yet); a piece that needs another unit or size loads its own. A failed slot stays empty.
 */
export class BannerAdPreloader {
  private static _instance: BannerAdPreloader | undefined;

  /** The process's preloader; start-up calls `preload()` on it. */
  static get instance(): BannerAdPreloader {
    return (this._instance ??= new BannerAdPreloader(adsSdk.loadBannerAd, buildAdUnitIds));
  }

  private readonly slots = new Map<VTAdPlacement, BannerAd>();
  private readonly ready = new Map<VTAdPlacement, boolean>();

  constructor(
    private readonly loadBanner: LoadBannerAd,
    private readonly units: AdUnitIds,
  ) {}

  preload(): void {
    for (const placement of vtAdPlacements) this.loadSlot(placement);
  }

  /** The placement's banner when it has finished loading, else null (the slot keeps going). */
  take(placement: VTAdPlacement): BannerAd | null {
    const ad = this.slots.get(placement);
    if (ad === undefined || this.ready.get(placement) !== true) return null;
    this.slots.delete(placement);
    this.ready.delete(placement);
    this.loadSlot(placement);
    return ad;
  }

  /** Whether the placement holds a loaded banner (for tests and diagnostics). */
  isReady(placement: VTAdPlacement): boolean {
    return this.ready.get(placement) === true;
  }

  private loadSlot(placement: VTAdPlacement): void {
    this.slots.get(placement)?.release();
    this.ready.set(placement, false);
    const sizeText = placementSizeText(builtInAdConfig(this.units), placement);
    const ad = this.loadBanner(this.units.bannerUnitId, adSizeFromText(sizeText), {});
    this.slots.set(placement, ad);
    const settled = (state: BannerAd['state']) => {
      if (this.slots.get(placement) !== ad) return;
      if (state === 'loaded') {
        this.ready.set(placement, true);
      } else if (state === 'failed') {
        ad.release();
        this.slots.delete(placement);
        this.ready.set(placement, false);
      }
    };
    if (ad.state !== 'loading') settled(ad.state);
    else ad.subscribe(settled);
  }
}

/** Where screen pieces take preloaded banners from; tests bind a preloader over the fake. */
export interface BannerSource {
  take(placement: VTAdPlacement): BannerAd | null;
}

export const bannerSourceProvider = portEntry<BannerSource>('banner preloader', {
  take: (placement) => BannerAdPreloader.instance.take(placement),
});
