import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { parseRouteId } from '@/core/routing/routes';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { fontFace, useVTColors, VTCanvas } from '@/core/theme';
import type { Player } from '@/data/models';
import { NotFoundScreen } from '@/shared/not_found/not_found_screen';
import { useInterstitialPageOpened } from '@/shared/hooks/use_page_opened';
import { popOrGoHome } from '@/shared/widgets/vt_app_bar';
import { VTBottomBannerBar } from '@/shared/widgets/vt_banner_ad';
import { VTCollapsingHero, VTHeroTitle, VT_TOOLBAR_HEIGHT } from '@/shared/widgets/vt_hero';
import { VTTabScroll } from '@/shared/widgets/vt_tab_scroll';
import { VTText } from '@/shared/widgets/vt_text';

import { PlayerHero } from './player_hero';
import { refreshPlayer, playerDetailProvider } from './player_provider';
import {
  PlayerInfoCard,
  PlayerTeamCard,
  QuickStatsRow,
  StatsSection,
  TransfersSection,
} from './player_sections';

/** The open header's height below the status bar; a larger text scale needs more room. */
const _expandedHeight = (scale: number) => Math.round(260 + Math.max(0, scale - 1) * 100);

/** The "/players/:id" route: an id that is not decimal shows the not-found page. */
export default function PlayerDetailRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = parseRouteId(params.id);
  if (id === null) return <NotFoundScreen />;
  return <PlayerDetailScreen key={id} id={id} />;
}

/**
 * One player. A player the backend cannot give shows the error text; once a player is
 * shown, a failed refresh keeps them on screen.
 */
export function PlayerDetailScreen({ id }: { id: number }) {
  useInterstitialPageOpened();
  const value = useAtomValue(playerDetailProvider(id));
  // The last value shown, so a failed refresh does not take the screen away.
  const [shown, setShown] = useState<Player | undefined>(value.value);
  if (value.value !== undefined && value.value !== shown) setShown(value.value);
  const player = value.value ?? shown;
  if (player !== undefined) return <PlayerBody player={player} id={id} />;
  if (value.state === 'error') return <ErrorView />;
  return <LoadingView />;
}

function LoadingView() {
  const colors = useVTColors();
  return (
    <VTCanvas style={styles.centred} testID="player-loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </VTCanvas>
  );
}

function ErrorView() {
  const colors = useVTColors();
  const l10n = useL10n();
  return (
    <VTCanvas style={styles.centred} testID="player-error">
      <VTText style={[styles.errorText, { color: colors.textSecondary }]}>
        {l10n.t('error_generic')}
      </VTText>
    </VTCanvas>
  );
}

function PlayerBody({ player, id }: { player: Player; id: number }) {
  const store = useStore();
  const colors = useVTColors();
  const topInset = useSafeAreaInsets().top;
  const { height: windowHeight } = useWindowDimensions();
  const scale = useAtomValue(appSettingsProvider).textScale ?? 1;
  const expanded = _expandedHeight(scale);
  const range = expanded - VT_TOOLBAR_HEIGHT;
  const [scrollY] = useState(() => new Animated.Value(0));
  const onRefresh = useCallback(async () => {
    await refreshPlayer(store, id);
  }, [store, id]);
  // Read once per render: the age follows the local calendar day the screen is drawn on.
  const age = player.age;
  const top = topInset + expanded;
  const list = useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
      contentContainerStyle: { paddingTop: top + 16, minHeight: windowHeight + range },
    }),
    [scrollY, top, windowHeight, range],
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]} testID="player-screen">
      <StatusBar style="light" />
      <VTTabScroll
        onRefresh={onRefresh}
        scrollProps={list}
        contentStyle={styles.content}
        testID="player-list"
      >
        <QuickStatsRow player={player} age={age} />
        <PlayerInfoCard player={player} age={age} />
        {player.team !== undefined ? <PlayerTeamCard team={player.team} /> : null}
        {player.stats.length > 0 ? <StatsSection stats={player.stats} /> : null}
        {player.transfers.length > 0 ? <TransfersSection transfers={player.transfers} /> : null}
      </VTTabScroll>
      <VTBottomBannerBar placement="pageBottom" />
      <VTCollapsingHero
        expandedHeight={expanded}
        topInset={topInset}
        scrollY={scrollY}
        diagonal
        title={<VTHeroTitle text={player.name} testID="player-toolbar-title" />}
        onBack={popOrGoHome}
      >
        <PlayerHero player={player} />
      </VTCollapsingHero>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...fontFace(500), fontSize: 14, lineHeight: 22, textAlign: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});
