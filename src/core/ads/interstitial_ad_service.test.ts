import { waitFor } from '@testing-library/react-native';

import { createFakeAdsSdk } from '@/core/platform/ads_sdk/testing';
import { testStore } from '@/testing/test_store';

import { builtInAdConfig, type AdConfig } from './ad_config';
import { adConfigProvider } from './ad_config_notifier';
import { InterstitialAdService, interstitialAdServiceProvider } from './interstitial_ad_service';

const units = { bannerUnitId: 'b', interstitialUnitId: 'unit-i' };
const config = (over: Partial<AdConfig>): AdConfig => ({ ...builtInAdConfig(units), ...over });

function service(over: Partial<AdConfig>) {
  const sdk = createFakeAdsSdk();
  return { sdk, service: new InterstitialAdService(config(over), sdk.loadInterstitialAd) };
}

/** Opens pages one by one; the user closes every ad shown. Returns which openings showed one. */
function open(s: ReturnType<typeof service>, times: number, loadEach = true): number[] {
  const shownAt: number[] = [];
  for (let i = 1; i <= times; i++) {
    if (loadEach) s.sdk.interstitials.at(-1)?.finishLoading();
    const before = s.sdk.interstitials.reduce((n, ad) => n + ad.showCalls, 0);
    s.service.onPageOpened();
    const after = s.sdk.interstitials.reduce((n, ad) => n + ad.showCalls, 0);
    if (after > before) {
      shownAt.push(i);
      s.sdk.interstitials.find((ad) => ad.showCalls > 0 && !ad.released)?.dismiss();
    }
  }
  return shownAt;
}

describe('InterstitialAdService', () => {
  it.each([
    [3, [3, 6, 9]],
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [0, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [4, [4, 8]],
  ])('frequency %i with an ad always ready shows at openings %j', (frequency, shownAt) => {
    const s = service({ interstitialFrequency: frequency });
    expect(open(s, 9)).toEqual(shownAt);
    expect(s.sdk.interstitials[0]!.unitId).toBe('unit-i');
  });

  it('counts nothing and loads nothing while interstitials are off', () => {
    const s = service({ interstitialEnabled: false });
    expect(open(s, 5)).toEqual([]);
    expect(s.sdk.interstitials).toHaveLength(0);
    expect(s.service.pageCount).toBe(0);
  });

  it('with no ad ready at the third opening, shows at the first opening after it loads', () => {
    const s = service({ interstitialFrequency: 3 });
    expect(open(s, 3, false)).toEqual([]);
    expect(s.service.pageCount).toBe(3);
    s.sdk.interstitials[0]!.finishLoading();
    expect(open(s, 1, false)).toEqual([1]);
    expect(s.service.pageCount).toBe(0);
  });

  it('loads the next ad only after the shown one is closed', () => {
    const s = service({ interstitialFrequency: 1 });
    s.sdk.interstitials[0]!.finishLoading();
    s.service.onPageOpened();
    expect(s.sdk.interstitials).toHaveLength(1);
    s.sdk.interstitials[0]!.dismiss();
    expect(s.sdk.interstitials).toHaveLength(2);
    expect(s.sdk.interstitials[0]!.released).toBe(true);
  });

  it('does not retry a failed load: openings go on counting and show nothing', () => {
    const s = service({ interstitialFrequency: 1 });
    s.sdk.interstitials[0]!.failLoading();
    expect(open(s, 4, false)).toEqual([]);
    expect(s.sdk.interstitials).toHaveLength(1);
    expect(s.service.pageCount).toBe(4);
  });

  it('loads nothing more after an ad fails to show', () => {
    const s = service({ interstitialFrequency: 1 });
    s.sdk.interstitials[0]!.finishLoading();
    s.service.onPageOpened();
    s.sdk.interstitials[0]!.failShowing();
    expect(s.sdk.interstitials[0]!.released).toBe(true);
    expect(open(s, 3, false)).toEqual([]);
    expect(s.sdk.interstitials).toHaveLength(1);
  });

  it('on disposal releases the ready ad and the one still loading', () => {
    const ready = service({});
    ready.sdk.interstitials[0]!.finishLoading();
    ready.service.dispose();
    expect(ready.sdk.interstitials[0]!.released).toBe(true);
    ready.service.onPageOpened();
    expect(ready.service.pageCount).toBe(0);

    const loading = service({});
    loading.service.dispose();
    expect(loading.sdk.interstitials[0]!.released).toBe(true);
  });
});

describe('interstitialAdServiceProvider', () => {
  it('a new configuration ends the service with its count and ad; the next ask gets a new one', async () => {
    const t = testStore();
    let answer!: (reply: { text: string }) => void;
    t.fetch.setHandler(() => new Promise((resolve) => (answer = resolve)));
    const holder = interstitialAdServiceProvider(t.store);
    const first = holder.current();
    t.ads.interstitials[0]!.finishLoading();
    first.onPageOpened();
    first.onPageOpened();
    expect(first.pageCount).toBe(2);
    expect(holder.current()).toBe(first);

    await waitFor(() => expect(answer).toBeDefined());
    answer({ text: '{"interstitial_enabled":true,"interstitial_unit_id":"fresh-unit"}' });
    await waitFor(() =>
      expect(t.store.get(adConfigProvider).interstitialUnitId).toBe('fresh-unit'),
    );
    expect(t.ads.interstitials[0]!.released).toBe(true);

    const second = holder.current();
    expect(second).not.toBe(first);
    expect(second.pageCount).toBe(0);
    expect(t.ads.interstitials.at(-1)!.unitId).toBe('fresh-unit');
    // The third opening overall is only the first one the new service counts.
    t.ads.interstitials.at(-1)!.finishLoading();
    second.onPageOpened();
    expect(t.ads.interstitials.at(-1)!.showCalls).toBe(0);
  });
});
