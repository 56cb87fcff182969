import { buildSettings } from '@/core/settings/build_settings';

/** What the backend says about advertising; replaced whole on every change. */
export interface AdConfig {
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly homeContentSize: string;
  readonly fixtureContentSize: string;
  readonly fixtureBottomSize: string;
  readonly pageBottomSize: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly interstitialFrequency: number;
}

/** The unit ids issued for this app; build settings, Google's test units by default. */
export interface AdUnitIds {
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
}

export const buildAdUnitIds: AdUnitIds = {
  bannerUnitId: buildSettings.admob.bannerUnitId,
  interstitialUnitId: buildSettings.admob.interstitialUnitId,
};

/** The configuration a run starts with, before anything is read from the device or backend. */
export function builtInAdConfig(units: AdUnitIds = buildAdUnitIds): AdConfig {
  return {
    bannerEnabled: true,
    interstitialEnabled: true,
    homeContentSize: '320x100',
    fixtureContentSize: '300x250',
    fixtureBottomSize: '320x50',
    pageBottomSize: '320x50',
    bannerUnitId: units.bannerUnitId,
    interstitialUnitId: units.interstitialUnitId,
    interstitialFrequency: 3,
  };
}

/** The key under which the last configuration from the backend is kept on the device. */
export const adConfigPreferenceKey = 'vt_ad_config_v1';

export class AdConfigFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`Ad configuration: "${key}" must be ${expected}`);
    this.name = 'AdConfigFormatError';
  }
}

/**
 * A JSON number written with a fraction or an exponent. JSON.parse turns "2.0" into 2, which
 * would pass as a whole number; the backend's contract says such a value is not one.
 */
export class JsonRealNumber {
  constructor(readonly source: string) {}
}

// Marked as a string that starts with U+0000, written escaped in the text; no meaningful value
// of this configuration starts with it.
const _REAL_MARK = '\u0000real:';
const _TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * Parses JSON text like JSON.parse, except that numbers written with a fraction or an exponent
 * become `JsonRealNumber`s. Strings are matched whole, so digits inside them are left alone.
 */
export function parseJsonKeepingReals(text: string): unknown {
  const marked = text.replace(_TOKEN, (token) =>
    token.startsWith('"') || !/[.eE]/.test(token) ? token : `"\\u0000real:${token}"`,
  );
  return _unmark(JSON.parse(marked));
}

function _unmark(value: unknown): unknown {
  if (typeof value === 'string' && value.startsWith(_REAL_MARK)) {
    return new JsonRealNumber(value.slice(_REAL_MARK.length));
  }
  if (Array.isArray(value)) return value.map(_unmark);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _unmark(v)]));
  }
  return value;
}

type _Json = Record<string, unknown>;

function _bool(json: _Json, key: string, missing: boolean): boolean {
  const v = json[key];
  if (v === undefined) return missing;
  if (typeof v !== 'boolean') throw new AdConfigFormatError(key, 'true or false');
  return v;
}

function _text(json: _Json, key: string, missing: string): string {
  const v = json[key];
  if (v === undefined) return missing;
  if (typeof v !== 'string') throw new AdConfigFormatError(key, 'a text');
  return v;
}

function _int(json: _Json, key: string, missing: number): number {
  const v = json[key];
  if (v === undefined) return missing;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new AdConfigFormatError(key, 'a whole number');
  }
  return v;
}

/**
 * Reads a configuration object. A missing key takes its default (note: interstitials default
 * to off and the home banner to "300x250", unlike the built-in values); a key with another
 * type fails the whole conversion, so a broken answer never replaces a good configuration.
 */
export function adConfigFromJson(json: unknown, units: AdUnitIds = buildAdUnitIds): AdConfig {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new AdConfigFormatError('(root)', 'an object');
  }
  const j = json as _Json;
  return {
    bannerEnabled: _bool(j, 'banner_enabled', true),
    interstitialEnabled: _bool(j, 'interstitial_enabled', false),
    homeContentSize: _text(j, 'home_content_size', '300x250'),
    fixtureContentSize: _text(j, 'fixture_content_size', '300x250'),
    fixtureBottomSize: _text(j, 'fixture_bottom_size', '320x50'),
    pageBottomSize: _text(j, 'page_bottom_size', '320x50'),
    bannerUnitId: _text(j, 'banner_unit_id', units.bannerUnitId),
    interstitialUnitId: _text(j, 'interstitial_unit_id', units.interstitialUnitId),
    interstitialFrequency: _int(j, 'interstitial_frequency', 3),
  };
}

/** All nine keys, as the backend sends them and as the device keeps them. */
export function adConfigToJson(config: AdConfig): Record<string, string | number | boolean> {
  return {
    banner_enabled: config.bannerEnabled,
    interstitial_enabled: config.interstitialEnabled,
    home_content_size: config.homeContentSize,
    fixture_content_size: config.fixtureContentSize,
    fixture_bottom_size: config.fixtureBottomSize,
    page_bottom_size: config.pageBottomSize,
    banner_unit_id: config.bannerUnitId,
    interstitial_unit_id: config.interstitialUnitId,
    interstitial_frequency: config.interstitialFrequency,
  };
}
