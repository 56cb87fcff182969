import type { AdSize } from '@/core/platform/ads_sdk/types';

import type { AdConfig } from './ad_config';

/** The banner placements, in the order they are preloaded. */
export const vtAdPlacements = [
  'homeContent',
  'fixtureContent',
  'fixtureBottom',
  'pageBottom',
] as const;
export type VTAdPlacement = (typeof vtAdPlacements)[number];

/** The size text a configuration gives a placement. */
export function placementSizeText(config: AdConfig, placement: VTAdPlacement): string {
  switch (placement) {
    case 'homeContent':
      return config.homeContentSize;
    case 'fixtureContent':
      return config.fixtureContentSize;
    case 'fixtureBottom':
      return config.fixtureBottomSize;
    case 'pageBottom':
      return config.pageBottomSize;
  }
}

/**
 * Only the network's standard banner, large banner and medium rectangle exist; "100x320" is
 * read as the large banner, and any other text as the medium rectangle.
 */
export function adSizeFromText(text: string): AdSize {
  if (text === '320x50') return { width: 320, height: 50 };
  if (text === '320x100' || text === '100x320') return { width: 320, height: 100 };
  return { width: 300, height: 250 };
}
