import { adsSdk as platformAdsSdk } from '@/core/platform/ads_sdk';
import type { AdsSdk } from '@/core/platform/ads_sdk/types';
import { portEntry } from '@/core/state/port';

import { buildAdUnitIds, type AdUnitIds } from './ad_config';

/** The ad network SDK (a placeholder on the web). */
export const adsSdkProvider = portEntry<AdsSdk>('ads sdk', platformAdsSdk);

/** The unit ids this build was issued; tests bind their own. */
export const adUnitIdsProvider = portEntry<AdUnitIds>('ad unit ids', buildAdUnitIds);
