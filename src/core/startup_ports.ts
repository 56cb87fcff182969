import { BannerAdPreloader } from '@/core/ads/banner_ad_preloader';
import { initializeAdsSdk } from '@/core/platform/ads_sdk';
import { initializeFirebase } from '@/core/platform/firebase';
import { openPreferences } from '@/core/platform/preferences';
import type { PreferencesStore } from '@/core/platform/preferences/types';
import type { buildSettings } from '@/core/settings/build_settings';

/** The device services start-up brings up, injectable so the order can be tested. */
export interface StartupPorts {
  openPreferences(): Promise<PreferencesStore>;
  initializeFirebase(options: typeof buildSettings.firebase): Promise<void>;
  initializeAdsSdk(): Promise<void>;
  /** Fire-and-forget banner preloading, once the ad SDK is up. */
  startBannerPreloading?(): void;
}

/** The real device services start-up uses; tests pass fakes to `main` instead. */
export const startupPorts: StartupPorts = {
  openPreferences,
  initializeFirebase,
  initializeAdsSdk,
  startBannerPreloading: () => BannerAdPreloader.instance.preload(),
};
