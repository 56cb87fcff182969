/*
 * Checks which banner a mounted piece shows, when its slot takes up space and when the ad is
 * released. Tests play the ad network by finishing or failing entries of t.ads.banners, which
 * lists banners in the order they were made. Preloading has to come before rendering, since a
 * piece asks for a preloaded banner just once, on mount. The configuration stays unanswered until
 * a test calls serve, so until then pieces run on the built-in unit and sizes.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { adConfigProvider } from '@/core/ads/ad_config_notifier';
import { testStore } from '@/testing/test_store';
import { boxSizeOf, queryHostByTestId } from '@/testing/widget_testing';

import { VTBannerAd, VTBottomBannerBar } from './vt_banner_ad';

/** A store whose backend answers the ad configuration when the test says. */
function adStore() {
  const t = testStore();
  let answer: ((text: string) => void) | undefined;
  // The configuration request stays open: its resolve function is kept in answer until serve calls
  // it, while other requests get a 404.
  t.fetch.setHandler((req) =>
    req.url.pathname.endsWith('/ad-config')
      ? new Promise((resolve) => (answer = (text) => resolve({ text })))
      : { status: 404 },
  );
  // The root watches the configuration for the whole run.
  t.store.sub(adConfigProvider, () => {});
  // Waits for the request first, as answer is unset until then, and returns once the configuration
  // is in the preferences, so that assertions do not run ahead of it.
  const serve = async (text: string) => {
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer!(text));
    await waitFor(() => expect(t.prefs.getString('vt_ad_config_v1')).not.toBeNull());
  };
  return { ...t, serve };
}

/**
 * Null covers both no banner and one still loading, because the loading slot is mounted without a
 * testID.
 */
const slotSize = (placement: string) => {
  const testID = `ad-slot-${placement}`;
  return queryHostByTestId(testID) === null ? null : boxSizeOf(testID);
};

describe('VTBannerAd', () => {
  it('shows the preloaded banner of its placement at once, at the built-in size', () => {
    const t = adStore();
    t.bannerPreloader.preload();
    t.ads.banners[1]!.finishLoading();
    render(t.wrap(<VTBannerAd placement="fixtureContent" />));
    expect(slotSize('fixtureContent')).toEqual({ width: 300, height: 250 });
    // Four preloaded plus the refill started when the piece took one; the piece itself requested
    // none.
    expect(t.ads.banners).toHaveLength(5);
  });

  it('without a preloaded banner loads its own and takes no space until it loads', () => {
    const t = adStore();
    render(t.wrap(<VTBannerAd placement="homeContent" />));
    expect(slotSize('homeContent')).toBeNull();
    const own = t.ads.pendingBanners()[0]!;
    expect([own.unitId, own.size]).toEqual(['test-banner-unit', { width: 320, height: 100 }]);
    act(() => own.finishLoading());
    expect(slotSize('homeContent')).toEqual({ width: 320, height: 100 });
  });

  it('collapses to nothing when its banner fails, and does not retry', () => {
    const t = adStore();
    render(t.wrap(<VTBannerAd placement="homeContent" />));
    act(() => t.ads.pendingBanners()[0]!.failLoading());
    expect(slotSize('homeContent')).toBeNull();
    expect(t.ads.banners).toHaveLength(1);
  });

  it('two pieces of one placement: the first takes the preloaded banner, the second loads its own', () => {
    const t = adStore();
    t.bannerPreloader.preload();
    t.ads.banners[1]!.finishLoading();
    render(
      t.wrap(
        <>
          <VTBannerAd placement="fixtureContent" />
          <VTBannerAd placement="fixtureContent" />
        </>,
      ),
    );
    // Preloaded four, the refill of the taken one, and the second piece's own.
    expect(t.ads.banners).toHaveLength(6);
    // Index 4 is the refill, still loading when the second piece asks, so that piece gets nothing
    // and loads index 5.
    expect(t.ads.banners[5]!.size).toEqual({ width: 300, height: 250 });
  });

  it('follows a configuration that arrives while on screen', async () => {
    const t = adStore();
    t.bannerPreloader.preload();
    t.ads.banners[1]!.finishLoading();
    const view = render(t.wrap(<VTBannerAd placement="fixtureContent" />));
    const preloaded = t.ads.banners[1]!;

    await t.serve('{"fixture_content_size":"320x50"}');
    // The new size replaces the shown banner; nothing is drawn until the new one loads.
    expect(preloaded.released).toBe(true);
    expect(slotSize('fixtureContent')).toBeNull();
    const replacement = t.ads.banners.at(-1)!;
    expect(replacement.size).toEqual({ width: 320, height: 50 });
    act(() => replacement.finishLoading());
    expect(slotSize('fixtureContent')).toEqual({ width: 320, height: 50 });

    // A piece made after the change starts with the preloaded built-in banner and keeps it.
    view.unmount();
    // The refill has to finish loading before the next mount, or the new piece would find nothing
    // to take. That piece notes the current configuration on mount, so 320x50 does not count as a
    // change and 300x250 stays.
    t.ads.pendingBanners().forEach((b) => b.finishLoading());
    render(t.wrap(<VTBannerAd placement="fixtureContent" />));
    expect(slotSize('fixtureContent')).toEqual({ width: 300, height: 250 });
  });

  it('disappears at once when banners are turned off while it is shown', async () => {
    const t = adStore();
    render(
      t.wrap(
        <>
          <VTBannerAd placement="fixtureContent" />
          <VTBottomBannerBar placement="fixtureBottom" />
        </>,
      ),
    );
    act(() => t.ads.pendingBanners().forEach((b) => b.finishLoading()));
    expect(slotSize('fixtureContent')).not.toBeNull();
    expect(slotSize('fixtureBottom')).toEqual({ width: 320, height: 50 });
    const made = t.ads.banners.length;
    await t.serve('{"banner_enabled":false}');
    expect(slotSize('fixtureContent')).toBeNull();
    expect(slotSize('fixtureBottom')).toBeNull();
    // With banners off the piece returns before loading, so the count holds; the slots vanish
    // because rendering checks the flag too.
    expect(t.ads.banners).toHaveLength(made);
  });

  it('releases its banner when it leaves the screen', () => {
    const t = adStore();
    const view = render(t.wrap(<VTBottomBannerBar placement="pageBottom" />));
    const own = t.ads.pendingBanners()[0]!;
    act(() => own.finishLoading());
    view.unmount();
    expect(own.released).toBe(true);
  });
});
