import { useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { builtInAdConfig, type AdConfig } from '@/core/ads/ad_config';
import { adConfigProvider } from '@/core/ads/ad_config_notifier';
import { adSizeFromText, placementSizeText, type VTAdPlacement } from '@/core/ads/ad_size';
import { adsSdkProvider, adUnitIdsProvider } from '@/core/ads/ads_ports';
import { bannerSourceProvider } from '@/core/ads/banner_ad_preloader';
import { useL10n } from '@/core/i18n/l10n_hooks';
import type { BannerAd } from '@/core/platform/ads_sdk/types';
import { useVTTheme } from '@/core/theme';

interface _Piece {
  readonly ad: BannerAd;
  readonly loaded: boolean;
  /** What the ad was made with, to tell whether a new configuration changes it. */
  readonly unitId: string;
  readonly sizeText: string;
}

/**
 * The banner one screen piece shows. On creation it takes the placement's preloaded banner
 * (made with the built-in unit and size) or loads its own with the built-in configuration;
 * a configuration that arrives later while it is on screen replaces the banner only when
 * banners are on and the unit or the size changed. Failures clear it; nothing is retried.
 */
function useBannerPiece(placement: VTAdPlacement): { piece: _Piece | null; config: AdConfig } {
  const store = useStore();
  const config = useAtomValue(adConfigProvider);
  const [piece, setPiece] = useState<_Piece | null>(null);
  const current = useRef<_Piece | null>(null);
  const seenConfig = useRef<AdConfig | null>(null);
  const onScreen = useRef(false);

  const show = (next: _Piece | null) => {
    current.current = next;
    if (onScreen.current) setPiece(next);
  };
  const follow = (next: _Piece) => {
    next.ad.subscribe((state) => {
      if (!onScreen.current || current.current?.ad !== next.ad) return;
      if (state === 'loaded') show({ ...next, loaded: true });
      else {
        next.ad.release();
        show(null);
      }
    });
  };
  const load = (unitId: string, sizeText: string) => {
    current.current?.ad.release();
    const ad = store.get(adsSdkProvider).loadBannerAd(unitId, adSizeFromText(sizeText), {});
    const next: _Piece = { ad, loaded: ad.state === 'loaded', unitId, sizeText };
    if (ad.state === 'failed') {
      ad.release();
      show(null);
      return;
    }
    show(next);
    follow(next);
  };

  useEffect(() => {
    onScreen.current = true;
    seenConfig.current = store.get(adConfigProvider);
    const builtIn = builtInAdConfig(store.get(adUnitIdsProvider));
    const sizeText = placementSizeText(builtIn, placement);
    const taken = store.get(bannerSourceProvider).take(placement);
    if (taken !== null) {
      const next: _Piece = { ad: taken, loaded: true, unitId: builtIn.bannerUnitId, sizeText };
      show(next);
      follow(next);
    } else {
      load(builtIn.bannerUnitId, sizeText);
    }
    return () => {
      onScreen.current = false;
      current.current?.ad.release();
      current.current = null;
    };
    // Once per piece: the placement of a mounted piece never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (seenConfig.current === null || seenConfig.current === config) return;
    seenConfig.current = config;
    if (!config.bannerEnabled) return;
    const sizeText = placementSizeText(config, placement);
    const now = current.current;
    if (now !== null && now.unitId === config.bannerUnitId && now.sizeText === sizeText) return;
    load(config.bannerUnitId, sizeText);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config]);

  return { piece, config };
}

/**
 * The slot of a banner still loading: mounted (where the network loads a banner only inside
 * its view) but taking no space and hidden from screen readers.
 */
function LoadingSlot({ ad }: { ad: BannerAd }) {
  const Slot = useAtomValue(adsSdkProvider).BannerAdSlot;
  return (
    <View style={styles.loading} aria-hidden importantForAccessibility="no-hide-descendants">
      <Slot ad={ad} accessibilityLabel="" />
    </View>
  );
}

function AdSlot({ ad, placement }: { ad: BannerAd; placement: VTAdPlacement }) {
  const Slot = useAtomValue(adsSdkProvider).BannerAdSlot;
  const l10n = useL10n();
  return <Slot ad={ad} accessibilityLabel={l10n.t('ad_label')} testID={`ad-slot-${placement}`} />;
}

/** A banner inside a scrolling page; nothing at all when banners are off or none loaded. */
export function VTBannerAd({ placement }: { placement: VTAdPlacement }) {
  const { piece, config } = useBannerPiece(placement);
  if (!config.bannerEnabled || piece === null) return null;
  if (!piece.loaded) return <LoadingSlot ad={piece.ad} />;
  return (
    <View style={styles.inline}>
      <AdSlot ad={piece.ad} placement={placement} />
    </View>
  );
}

/** A full-width bar fixed at the bottom of a screen; nothing when there is no banner. */
export function VTBottomBannerBar({ placement }: { placement: VTAdPlacement }) {
  const { piece, config } = useBannerPiece(placement);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const c = useVTTheme().semantic;
  if (!config.bannerEnabled || piece === null) return null;
  if (!piece.loaded) return <LoadingSlot ad={piece.ad} />;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: c.surface,
          borderTopColor: c.borderSubtle,
          paddingBottom: bottomInset,
        },
      ]}
    >
      <AdSlot ad={piece.ad} placement={placement} />
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { alignItems: 'center', marginVertical: 8 },
  bar: { width: '100%', alignItems: 'center', borderTopWidth: 0.5 },
  loading: { height: 0, overflow: 'hidden' },
});
