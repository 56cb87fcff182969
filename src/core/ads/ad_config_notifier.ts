import { atom } from 'jotai';

import { adConfigTimeouts } from '@/core/network/api_client';
import { dioProvider } from '@/core/network/providers';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';

import {
  adConfigFromJson,
  adConfigPreferenceKey,
  adConfigToJson,
  builtInAdConfig,
  parseJsonKeepingReals,
  type AdConfig,
} from './ad_config';
import { adUnitIdsProvider } from './ads_ports';

const _config = atom<AdConfig | null>(null);
const _started = atom(false);
const _alive = atom(false);

/**
 * The current ad configuration: the built-in one, then the copy kept on the device, then the
 * backend's, at most three values a run and in that order. Created when first watched (the
 * root watches it); every step fails silently, since advertising never reports to the user.
 */
export const adConfigProvider = atom(
  (get): AdConfig => get(_config) ?? builtInAdConfig(get(adUnitIdsProvider)),
  (get, set, mounted: boolean) => {
    set(_alive, mounted);
    if (!mounted || get(_started)) return;
    set(_started, true);
    const units = get(adUnitIdsProvider);
    const alive = () => get(_alive);
    void (async () => {
      await Promise.resolve();
      try {
        const kept = get(sharedPreferencesProvider).getString(adConfigPreferenceKey);
        if (kept !== null && alive())
          set(_config, adConfigFromJson(parseJsonKeepingReals(kept), units));
      } catch {
        // An unreadable kept copy is as good as none: the built-in values stay.
      }
      try {
        const response = await get(dioProvider).get('/ad-config', { timeouts: adConfigTimeouts });
        if (!alive()) return;
        const body =
          typeof response.text === 'string' ? parseJsonKeepingReals(response.text) : response.data;
        const fresh = adConfigFromJson(body, units);
        set(_config, fresh);
        await get(sharedPreferencesProvider).setString(
          adConfigPreferenceKey,
          JSON.stringify(adConfigToJson(fresh)),
        );
      } catch {
        // Unreachable, slow, refused or malformed: what is in force stays for this run.
      }
    })();
  },
);
adConfigProvider.onMount = (set) => {
  set(true);
  return () => set(false);
};
