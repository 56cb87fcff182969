import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { interstitialAdServiceProvider } from '@/core/ads/interstitial_ad_service';
import { analyticsServiceProvider, type AnalyticsService } from '@/core/services/analytics_service';

/** Counts this screen once towards the next interstitial (competition, team, player screens). */
export function useInterstitialPageOpened(): void {
  const store = useStore();
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    interstitialAdServiceProvider(store).current().onPageOpened();
  }, [store]);
}

/**
 * Sends a screen's "opened" event the first time its record is there, and never again for
 * this screen instance: refreshes and live updates bring new records, not new openings.
 */
export function useOpenedEventOnce<T>(
  record: T | undefined | null,
  send: (analytics: AnalyticsService, record: T) => void,
): void {
  const store = useStore();
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current || record === undefined || record === null) return;
    sent.current = true;
    send(store.get(analyticsServiceProvider), record);
    // Only the first record counts; a new `send` each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record, store]);
}
