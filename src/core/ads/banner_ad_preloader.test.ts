/*
 * Checks how size texts are read and how the preloader fills, hands out and refills its slots. The
 * fake SDK records each load in `sdk.banners` in request order, and a load ends only when a test
 * finishes or fails it.
 */
import { createFakeAdsSdk } from '@/core/platform/ads_sdk/testing';

import { adSizeFromText } from './ad_size';
import { BannerAdPreloader } from './banner_ad_preloader';

describe('banner size texts', () => {
  // Matching is exact: a capital X, a leading space or an unlisted size such as 728x90 falls back
  // to 300 by 250.
  it.each([
    ['320x50', 320, 50],
    ['320x100', 320, 100],
    ['100x320', 320, 100],
    ['300x250', 300, 250],
    ['728x90', 300, 250],
    ['320X50', 300, 250],
    [' 320x50', 300, 250],
    ['320x', 300, 250],
    ['', 300, 250],
    ['banner', 300, 250],
  ])('"%s" is %i by %i', (text, width, height) => {
    expect(adSizeFromText(text)).toEqual({ width, height });
  });
});

describe('BannerAdPreloader', () => {
  const units = { bannerUnitId: 'built-in-banner', interstitialUnitId: 'i' };
  const setUp = () => {
    const sdk = createFakeAdsSdk();
    const preloader = new BannerAdPreloader(sdk.loadBannerAd, units);
    preloader.preload();
    return { sdk, preloader };
  };

  it('loads the four placements in order with the built-in unit and sizes', () => {
    const { sdk } = setUp();
    // The order is that of the placements, so index 0 is `homeContent` and index 3 is
    // `pageBottom`. The last two share a size and differ only by position.
    expect(sdk.banners.map((b) => [b.unitId, b.size.width, b.size.height])).toEqual([
      ['built-in-banner', 320, 100],
      ['built-in-banner', 300, 250],
      ['built-in-banner', 320, 50],
      ['built-in-banner', 320, 50],
    ]);
  });

  it('hands out a loaded banner once and starts the next one at once', () => {
    const { sdk, preloader } = setUp();
    const fixtureContent = sdk.banners[1]!;
    fixtureContent.finishLoading();
    expect(preloader.take('fixtureContent')).toBe(fixtureContent);
    // Four initial loads plus one refill for the slot just emptied.
    expect(sdk.banners).toHaveLength(5);
    expect(sdk.banners[4]!.size).toEqual({ width: 300, height: 250 });
    // The second visitor finds the refill still loading and gets nothing.
    expect(preloader.take('fixtureContent')).toBeNull();
    expect(sdk.banners).toHaveLength(5);
    sdk.banners[4]!.finishLoading();
    expect(preloader.take('fixtureContent')).toBe(sdk.banners[4]);
    // After being handed out, the banner stays unreleased even when its slot is refilled and taken
    // again.
    expect(fixtureContent.released).toBe(false);
  });

  it('gives nothing while a slot loads and leaves it loading', () => {
    const { sdk, preloader } = setUp();
    expect(preloader.take('homeContent')).toBeNull();
    // Asking early must not start a second load for the same slot.
    expect(sdk.banners).toHaveLength(4);
    sdk.banners[0]!.finishLoading();
    expect(preloader.take('homeContent')).toBe(sdk.banners[0]);
  });

  it('empties a failed slot without retrying', () => {
    const { sdk, preloader } = setUp();
    sdk.banners[3]!.failLoading();
    expect(sdk.banners[3]!.released).toBe(true);
    expect(preloader.take('pageBottom')).toBeNull();
    // Still the four initial loads: neither the failure nor the empty-handed `take` asks for
    // another.
    expect(sdk.banners).toHaveLength(4);
  });
});
