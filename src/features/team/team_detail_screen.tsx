import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { parseRouteId } from '@/core/routing/routes';
import { favoriteTeamsController, favoriteTeamsProvider } from '@/core/services/favorites';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { fontFace, useVTColors, VTCanvas } from '@/core/theme';
import type { Team } from '@/data/models';
import { NotFoundScreen } from '@/shared/not_found/not_found_screen';
import { useInterstitialPageOpened, useOpenedEventOnce } from '@/shared/hooks/use_page_opened';
import { popOrGoHome } from '@/shared/widgets/vt_app_bar';
import { VTBottomBannerBar } from '@/shared/widgets/vt_banner_ad';
import { VTCollapsingHero, VTHeroButton, VT_TOOLBAR_HEIGHT } from '@/shared/widgets/vt_hero';
import { VTTabBar, VT_TAB_BAR_HEIGHT, type VTTabBarTab } from '@/shared/widgets/vt_tab_bar';
import { VTText } from '@/shared/widgets/vt_text';

import { InfoTab } from './info_tab';
import { MatchesTab } from './matches_tab';
import { SquadTab } from './squad_tab';
import { initialStandingsChoice, StandingsTab, type StandingsChoice } from './standings_tab';
import { TeamHero, TeamToolbarTitle } from './team_hero';
import type { TeamPageScrollProps } from './team_page';
import { refreshTeam, teamDetailProvider } from './team_providers';

type TeamTab = 'matches' | 'standings' | 'squad' | 'info';

const _tabOrder: readonly TeamTab[] = ['matches', 'standings', 'squad', 'info'];
const _tabTitles = {
  matches: 'tab_matches',
  standings: 'tab_standings',
  squad: 'tab_squad',
  info: 'tab_info',
} as const;

/** The open header's height below the status bar; a larger text scale needs more room. */
const _expandedHeight = (scale: number) => Math.round(220 + Math.max(0, scale - 1) * 80);

const AMBER = '#FFC107';

/** The "/teams/:id" route: an id that is not decimal shows the not-found page. */
export default function TeamDetailRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = parseRouteId(params.id);
  if (id === null) return <NotFoundScreen />;
  return <TeamDetailScreen key={id} id={id} />;
}

/**
 * One team. A team the backend cannot give shows the error text (there is nothing to retry
 * into on this screen); once a team is shown, a failed refresh keeps it on screen.
 */
export function TeamDetailScreen({ id }: { id: number }) {
  useInterstitialPageOpened();
  const value = useAtomValue(teamDetailProvider(id));
  useOpenedEventOnce(value.value, (analytics, team) =>
    analytics.logTeamOpened({ id: team.id, name: team.name }),
  );
  // The last value shown, so a failed refresh does not take the screen away.
  const [shown, setShown] = useState<Team | undefined>(value.value);
  if (value.value !== undefined && value.value !== shown) setShown(value.value);
  const team = value.value ?? shown;
  if (team !== undefined) return <TeamBody team={team} id={id} />;
  if (value.state === 'error') return <ErrorView />;
  return <LoadingView />;
}

function LoadingView() {
  const colors = useVTColors();
  return (
    <VTCanvas style={styles.centred} testID="team-loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </VTCanvas>
  );
}

function ErrorView() {
  const colors = useVTColors();
  const l10n = useL10n();
  return (
    <VTCanvas style={styles.centred} testID="team-error">
      <VTText style={[styles.errorText, { color: colors.textSecondary }]}>
        {l10n.t('error_generic')}
      </VTText>
    </VTCanvas>
  );
}

function TeamBody({ team, id }: { team: Team; id: number }) {
  const store = useStore();
  const l10n = useL10n();
  const colors = useVTColors();
  const topInset = useSafeAreaInsets().top;
  const { height: windowHeight } = useWindowDimensions();
  const scale = useAtomValue(appSettingsProvider).textScale ?? 1;
  const expanded = _expandedHeight(scale);
  const range = expanded - VT_TOOLBAR_HEIGHT;

  const favorites = useAtomValue(favoriteTeamsProvider);
  const starred = favorites.has(id);
  const toggleStar = useCallback(() => {
    void favoriteTeamsController(store).toggle(id);
  }, [store, id]);

  const [scrollY] = useState(() => new Animated.Value(0));
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const listener = scrollY.addListener(({ value }) => setCollapsed(value > range));
    return () => scrollY.removeListener(listener);
  }, [scrollY, range]);

  const [tab, setTab] = useState<TeamTab>('matches');
  const [standingsChoice, setStandingsChoice] = useState<StandingsChoice>(initialStandingsChoice);
  const select = useCallback(
    (next: TeamTab) => {
      setTab(next);
      scrollY.setValue(0);
    },
    [scrollY],
  );
  const tabs = useMemo<VTTabBarTab<TeamTab>[]>(
    () => _tabOrder.map((k) => ({ key: k, label: l10n.t(_tabTitles[k]), testID: `team-tab-${k}` })),
    [l10n],
  );

  const onRefresh = useCallback(async () => {
    await refreshTeam(store, id);
  }, [store, id]);

  const listTop = topInset + expanded + VT_TAB_BAR_HEIGHT;
  const tabBarTop = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, range],
        outputRange: [topInset + expanded, topInset + VT_TOOLBAR_HEIGHT],
        extrapolate: 'clamp',
      }),
    [scrollY, range, topInset, expanded],
  );

  const list = useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
      contentContainerStyle: { paddingTop: listTop + 12, minHeight: windowHeight + range },
    }),
    [scrollY, listTop, windowHeight, range],
  );
  const scrollProps = useMemo<TeamPageScrollProps>(() => ({ list, onRefresh }), [list, onRefresh]);

  const page = (): ReactNode => {
    switch (tab) {
      case 'matches':
        return <MatchesTab id={id} scrollProps={scrollProps} />;
      case 'standings':
        return (
          <StandingsTab
            id={id}
            choice={standingsChoice}
            onChoice={setStandingsChoice}
            scrollProps={scrollProps}
          />
        );
      case 'squad':
        return <SquadTab id={id} scrollProps={scrollProps} />;
      case 'info':
        return <InfoTab team={team} id={id} scrollProps={scrollProps} />;
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]} testID="team-screen">
      <StatusBar style="light" />
      <View key={tab} style={styles.fill}>
        {page()}
      </View>
      <VTBottomBannerBar placement="pageBottom" />
      <Animated.View style={[styles.tabBar, { transform: [{ translateY: tabBarTop }] }]}>
        <VTTabBar tabs={tabs} selected={tab} onSelect={select} />
      </Animated.View>
      <VTCollapsingHero
        expandedHeight={expanded}
        topInset={topInset}
        scrollY={scrollY}
        title={collapsed ? <TeamToolbarTitle team={team} /> : null}
        onBack={popOrGoHome}
        actions={
          <VTHeroButton
            icon={starred ? 'star' : 'star-outline'}
            size={30}
            color={starred ? AMBER : '#FFFFFF'}
            label={l10n.t(starred ? 'a11y_favorite_remove' : 'a11y_favorite_add')}
            selected={starred}
            testID="team-star"
            onPress={toggleStar}
          />
        }
      >
        <TeamHero team={team} />
      </VTCollapsingHero>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...fontFace(500), fontSize: 14, lineHeight: 22, textAlign: 'center' },
  tabBar: { position: 'absolute', top: 0, start: 0, end: 0 },
});
