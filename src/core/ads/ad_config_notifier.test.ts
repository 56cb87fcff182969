/*
 * Follows the ad configuration through one run, using a test store with fake preferences and a
 * fake backend. Subscribing in `watch` mounts the provider and so starts the load, which is why
 * each test sets its reply handler first. `settle` then lets the load finish, and the tests
 * compare the values seen, the requests made and the text stored.
 */
import { testStore } from '@/testing/test_store';

import type { AdConfig } from './ad_config';
import { adConfigProvider } from './ad_config_notifier';

/**
 * The ids, home size and frequency differ from the built-in ones, so a recorded value shows which
 * stage it came from.
 */
const keptText = JSON.stringify({
  banner_enabled: true,
  interstitial_enabled: true,
  home_content_size: '320x50',
  fixture_content_size: '300x250',
  fixture_bottom_size: '320x50',
  page_bottom_size: '320x50',
  banner_unit_id: 'kept-banner',
  interstitial_unit_id: 'kept-interstitial',
  interstitial_frequency: 2,
});

/** Watches the entry as the root does and records every value it shows. */
function watch(t: ReturnType<typeof testStore>) {
  // The first value is read by hand, because a subscription reports only later changes. Reading
  // alone does not mount the provider, so nothing has loaded yet.
  const seen: AdConfig[] = [t.store.get(adConfigProvider)];
  const stop = t.store.sub(adConfigProvider, () => seen.push(t.store.get(adConfigProvider)));
  return { seen, stop };
}

const settle = async () => {
  // Every step of the start is a promise or a zero-delay reply of the fake backend.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('adConfigProvider', () => {
  it('shows the built-in configuration, then the kept one, then the fresh one, and keeps the fresh one', async () => {
    const t = testStore({ stored: { vt_ad_config_v1: keptText } });
    t.fetch.setHandler((req) =>
      req.url.pathname.endsWith('/ad-config')
        ? { text: '{"banner_enabled":false,"interstitial_frequency":4}' }
        : { status: 404 },
    );
    const { seen } = watch(t);
    await settle();
    // The answer replaces the kept configuration rather than merging with it. It names only two
    // keys, so the home size goes from the kept 320x50 to the missing-key default 300x250, and the
    // banner id returns to the test unit.
    expect(
      seen.map((c) => [
        c.bannerUnitId,
        c.homeContentSize,
        c.bannerEnabled,
        c.interstitialFrequency,
      ]),
    ).toEqual([
      ['test-banner-unit', '320x100', true, 3],
      ['kept-banner', '320x50', true, 2],
      ['test-banner-unit', '300x250', false, 4],
    ]);
    expect(t.fetch.requests.map((r) => r.url.pathname)).toEqual(['/api/v1/ad-config']);
    // The stored copy is the converted configuration, not the backend's two-key text, so the
    // filled-in defaults are kept as well.
    expect(JSON.parse(t.prefs.getString('vt_ad_config_v1')!)).toEqual({
      banner_enabled: false,
      interstitial_enabled: false,
      home_content_size: '300x250',
      fixture_content_size: '300x250',
      fixture_bottom_size: '320x50',
      page_bottom_size: '320x50',
      banner_unit_id: 'test-banner-unit',
      interstitial_unit_id: 'test-interstitial-unit',
      interstitial_frequency: 4,
    });
  });

  it.each([
    ['an unreachable backend', { status: 503 }],
    ['a frequency of 2.0', { text: '{"interstitial_frequency":2.0}' }],
    ['a body that is a list', { text: '[]' }],
    ['a body that is no JSON', { text: '<html>' }],
  ])('keeps the kept configuration and its stored copy after %s', async (_name, reply) => {
    const t = testStore({ stored: { vt_ad_config_v1: keptText } });
    t.fetch.setHandler(() => reply);
    const { seen } = watch(t);
    await settle();
    // Two values, not three: a failed answer never reaches the step that sets the configuration,
    // nor the one after it that stores the text.
    expect(seen.map((c) => c.bannerUnitId)).toEqual(['test-banner-unit', 'kept-banner']);
    expect(t.prefs.getString('vt_ad_config_v1')).toBe(keptText);
  });

  // These fail at different points: in JSON.parse, at the switch's type check and at the root
  // check. Reading the kept copy has its own try block, so the request still goes out.
  it.each([
    ['no JSON', '{banner'],
    ['a wrong type', '{"banner_enabled":"yes"}'],
    ['a list', '[1]'],
  ])('ignores a kept copy that is %s and still takes the fresh one', async (_name, kept) => {
    const t = testStore({ stored: { vt_ad_config_v1: kept } });
    t.fetch.setHandler(() => ({ text: '{"page_bottom_size":"320x100"}' }));
    const { seen } = watch(t);
    await settle();
    expect(seen.map((c) => c.pageBottomSize)).toEqual(['320x50', '320x100']);
  });

  it('asks the backend once per run, however often it is watched', async () => {
    const t = testStore();
    t.fetch.setHandler(() => ({ text: '{}' }));
    const first = watch(t);
    await settle();
    // Leaving first makes the second watch a real new mount. The started flag outlives the
    // unmount, so that mount returns before asking again.
    first.stop();
    watch(t);
    await settle();
    expect(t.fetch.requests).toHaveLength(1);
  });

  it('drops an answer that arrives after the last watcher left', async () => {
    const t = testStore();
    let answer!: (reply: { text: string }) => void;
    // Holds the reply open. `answer` is assigned only once the request is made, hence the `settle`
    // before it is used.
    t.fetch.setHandler(() => new Promise((resolve) => (answer = resolve)));
    const { stop } = watch(t);
    await settle();
    stop();
    answer({ text: '{"banner_enabled":false}' });
    await settle();
    // The late answer would have made this false. The check after the awaited request stops it
    // before both the update and the write to preferences.
    expect(t.store.get(adConfigProvider).bannerEnabled).toBe(true);
    expect(t.prefs.getString('vt_ad_config_v1')).toBeNull();
  });
});
