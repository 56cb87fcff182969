/*
 * Checks how backend text becomes an ad configuration and goes back to JSON. Apart from the
 * built-in values, each case sends text through `decode`, which parses it with fractional numbers
 * marked and then converts it. That gives either a complete configuration, with gaps filled by
 * defaults, or an error and no partial result.
 */
import {
  adConfigFromJson,
  adConfigToJson,
  builtInAdConfig,
  parseJsonKeepingReals,
} from './ad_config';

/**
 * Passed explicitly so that the expected ids do not depend on the build settings.
 */
const units = { bannerUnitId: 'unit-banner', interstitialUnitId: 'unit-interstitial' };
/**
 * Both steps matter: plain JSON.parse would turn 2.0 into 2, and the whole-number check would then
 * accept it.
 */
const decode = (text: string) => adConfigFromJson(parseJsonKeepingReals(text), units);

describe('AdConfig', () => {
  it('starts from the built-in values', () => {
    expect(builtInAdConfig(units)).toEqual({
      bannerEnabled: true,
      interstitialEnabled: true,
      homeContentSize: '320x100',
      fixtureContentSize: '300x250',
      fixtureBottomSize: '320x50',
      pageBottomSize: '320x50',
      bannerUnitId: 'unit-banner',
      interstitialUnitId: 'unit-interstitial',
      interstitialFrequency: 3,
    });
  });

  it('gives an empty object the missing-key values: banners on, interstitials off, home 300x250', () => {
    expect(decode('{}')).toEqual({
      bannerEnabled: true,
      interstitialEnabled: false,
      homeContentSize: '300x250',
      fixtureContentSize: '300x250',
      fixtureBottomSize: '320x50',
      pageBottomSize: '320x50',
      bannerUnitId: 'unit-banner',
      interstitialUnitId: 'unit-interstitial',
      interstitialFrequency: 3,
    });
  });

  it('reads every key the backend sends and writes all nine back', () => {
    // The 1.5 under "extra" becomes a `JsonRealNumber` but causes no error, because the conversion
    // looks up only its nine keys and ignores others.
    const text =
      '{"banner_enabled":false,"interstitial_enabled":true,"home_content_size":"320x50",' +
      '"fixture_content_size":"320x100","fixture_bottom_size":"300x250","page_bottom_size":"100x320",' +
      '"banner_unit_id":"b-1","interstitial_unit_id":"i-1","interstitial_frequency":5,"extra":[1.5]}';
    const config = decode(text);
    expect(config).toMatchObject({
      bannerEnabled: false,
      pageBottomSize: '100x320',
      interstitialFrequency: 5,
    });
    expect(adConfigToJson(config)).toEqual({
      banner_enabled: false,
      interstitial_enabled: true,
      home_content_size: '320x50',
      fixture_content_size: '320x100',
      fixture_bottom_size: '300x250',
      page_bottom_size: '100x320',
      banner_unit_id: 'b-1',
      interstitial_unit_id: 'i-1',
      interstitial_frequency: 5,
    });
    expect(decode(JSON.stringify(adConfigToJson(config)))).toEqual(config);
  });

  // For 2.0 the parser yields a `JsonRealNumber` object, which fails the number check. A null id
  // is refused too, since only an absent key takes its default. The last two rows fail at the
  // root, before a key is read.
  it.each([
    ['a frequency written 2.0', '{"interstitial_frequency":2.0}'],
    ['a frequency written 2e0', '{"interstitial_frequency":2e0}'],
    ['a frequency as text', '{"interstitial_frequency":"3"}'],
    ['a switch as text', '{"banner_enabled":"true"}'],
    ['a switch as 1', '{"interstitial_enabled":1}'],
    ['a size as a number', '{"home_content_size":320}'],
    ['a size as a real number', '{"page_bottom_size":2.5}'],
    ['a unit id as null', '{"banner_unit_id":null}'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('refuses %s', (_name, text) => {
    expect(() => decode(text)).toThrow();
  });

  it('leaves digits and dots inside texts alone', () => {
    // The quoted id is matched as one token, so its 1.0 and 2e5 stay text, while the bare 4 stays
    // a number.
    expect(
      decode('{"banner_unit_id":"ca-app-pub-1.0/2e5","interstitial_frequency":4}'),
    ).toMatchObject({
      bannerUnitId: 'ca-app-pub-1.0/2e5',
      interstitialFrequency: 4,
    });
  });
});
