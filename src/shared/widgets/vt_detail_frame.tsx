import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAtomValue } from 'jotai';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { fontFace, useVTColors, VTCanvas } from '@/core/theme';

import { VTBottomBannerBar } from './vt_banner_ad';
import { VTCollapsingHero, VTHeroButton, VT_TOOLBAR_HEIGHT } from './vt_hero';
import { VTTabBar, type VTTabBarProps } from './vt_tab_bar';
import type { VTPageScrollProps } from './vt_tab_scroll';
import { VTText } from './vt_text';

const AMBER = '#FFC107';
const WHITE = '#FFFFFF';

/** How tall a detail screen's open header is: a base height, and more room per step of text scale. */
export interface VTDetailHeaderSize {
  readonly base: number;
  /** Added for each whole step of text scale above 1 (so half of it at 150 %). */
  readonly perScale: number;
}

/** The measures and the scroll offset that a detail screen's header, tab bar and lists share. */
export interface VTDetailHeader {
  /** The offset of the list shown under the header. */
  readonly scrollY: Animated.Value;
  readonly topInset: number;
  /** The open header's height below the status bar, toolbar included. */
  readonly expanded: number;
  /** How far the list scrolls before the header is only a toolbar. */
  readonly range: number;
  readonly windowHeight: number;
}

export function useVTDetailHeader({ base, perScale }: VTDetailHeaderSize): VTDetailHeader {
  const topInset = useSafeAreaInsets().top;
  const { height: windowHeight } = useWindowDimensions();
  const scale = useAtomValue(appSettingsProvider).textScale ?? 1;
  const expanded = Math.round(base + Math.max(0, scale - 1) * perScale);
  const range = expanded - VT_TOOLBAR_HEIGHT;
  const [scrollY] = useState(() => new Animated.Value(0));
  return useMemo(
    () => ({ scrollY, topInset, expanded, range, windowHeight }),
    [scrollY, topInset, expanded, range, windowHeight],
  );
}

/** True once the header has closed to a toolbar; changes only when that flips. */
export function useVTHeaderCollapsed({ scrollY, range }: VTDetailHeader): boolean {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const listener = scrollY.addListener(({ value }) => {
      const next = value > range;
      setCollapsed((prev) => (prev === next ? prev : next));
    });
    return () => scrollY.removeListener(listener);
  }, [scrollY, range]);
  return collapsed;
}

/**
 * A list under the header that drives it: its offset moves the header, it starts at
 * `paddingTop`, and it is always tall enough to close the header whatever it holds.
 */
export function useVTHeaderListScroll(
  header: VTDetailHeader,
  paddingTop: number,
): VTPageScrollProps {
  const { scrollY, windowHeight, range } = header;
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
      contentContainerStyle: { paddingTop, minHeight: windowHeight + range },
    }),
    [scrollY, paddingTop, windowHeight, range],
  );
}

/**
 * Keeps the last value a detail provider gave, so a failed refresh does not take the
 * screen away from what was already shown.
 */
export function useVTLastShown<T>(value: T | undefined): T | undefined {
  const [shown, setShown] = useState<T | undefined>(value);
  if (value !== undefined && value !== shown) setShown(value);
  return value ?? shown;
}

/** A detail screen's tab bar: it rides under the header and pins below the toolbar. */
export function VTDetailTabBar<K extends string>({
  header,
  ...bar
}: VTTabBarProps<K> & { header: VTDetailHeader }) {
  const { scrollY, range, topInset, expanded } = header;
  const top = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, range],
        outputRange: [topInset + expanded, topInset + VT_TOOLBAR_HEIGHT],
        extrapolate: 'clamp',
      }),
    [scrollY, range, topInset, expanded],
  );
  return (
    <Animated.View style={[styles.tabBar, { transform: [{ translateY: top }] }]}>
      <VTTabBar {...bar} />
    </Animated.View>
  );
}

/**
 * A detail screen: its pages, the bottom banner, an optional tab bar, and the collapsing
 * header drawn last so it lies over them all.
 */
export function VTDetailFrame({
  header,
  testID,
  diagonal,
  title,
  actions,
  onBack,
  hero,
  tabBar,
  children,
}: {
  header: VTDetailHeader;
  testID: string;
  /** The header's gradient runs corner to corner. */
  diagonal?: boolean;
  /** The toolbar's title; null shows none. */
  title: ReactNode;
  actions?: ReactNode;
  onBack: () => void;
  /** What the open header shows. */
  hero: ReactNode;
  /** A VTDetailTabBar, for screens with tabs. */
  tabBar?: ReactNode;
  /** The pages. */
  children: ReactNode;
}) {
  const colors = useVTColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]} testID={testID}>
      <StatusBar style="light" />
      {children}
      <VTBottomBannerBar placement="pageBottom" />
      {tabBar}
      <VTCollapsingHero
        expandedHeight={header.expanded}
        topInset={header.topInset}
        scrollY={header.scrollY}
        diagonal={diagonal}
        title={title}
        onBack={onBack}
        actions={actions}
      >
        {hero}
      </VTCollapsingHero>
    </View>
  );
}

/** The toolbar's favourite star: amber when on, named for what a tap does. */
export function VTHeroStarButton({
  starred,
  testID,
  onPress,
}: {
  starred: boolean;
  testID: string;
  onPress: () => void;
}) {
  const l10n = useL10n();
  return (
    <VTHeroButton
      icon={starred ? 'star' : 'star-outline'}
      size={30}
      color={starred ? AMBER : WHITE}
      label={l10n.t(starred ? 'a11y_favorite_remove' : 'a11y_favorite_add')}
      selected={starred}
      testID={testID}
      onPress={onPress}
    />
  );
}

/** A detail screen while its entry first loads. */
export function VTDetailLoading({ testID }: { testID: string }) {
  const colors = useVTColors();
  return (
    <VTCanvas style={styles.centred} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
    </VTCanvas>
  );
}

/** A detail screen whose entry the backend could not give. */
export function VTDetailError({ testID, muted = false }: { testID: string; muted?: boolean }) {
  const colors = useVTColors();
  const l10n = useL10n();
  return (
    <VTCanvas style={styles.centred} testID={testID}>
      <VTText
        style={[styles.errorText, { color: muted ? colors.textMuted : colors.textSecondary }]}
      >
        {l10n.t('error_generic')}
      </VTText>
    </VTCanvas>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...fontFace(500), fontSize: 14, lineHeight: 22, textAlign: 'center' },
  tabBar: { position: 'absolute', top: 0, start: 0, end: 0 },
});
