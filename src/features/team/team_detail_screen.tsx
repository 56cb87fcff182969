import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { parseRouteId } from '@/core/routing/routes';
import { favoriteTeamsController, favoriteTeamsProvider } from '@/core/services/favorites';
import type { Team } from '@/data/models';
import { NotFoundScreen } from '@/shared/not_found/not_found_screen';
import { useInterstitialPageOpened, useOpenedEventOnce } from '@/shared/hooks/use_page_opened';
import { useOpeningRequest } from '@/shared/hooks/use_opening_request';
import { popOrGoHome } from '@/shared/widgets/vt_app_bar';
import {
  useVTDetailHeader,
  useVTHeaderCollapsed,
  useVTHeaderListScroll,
  useVTLastShown,
  VTDetailError,
  VTDetailFrame,
  VTDetailLoading,
  VTDetailTabBar,
  VTHeroStarButton,
} from '@/shared/widgets/vt_detail_frame';
import { VT_TAB_BAR_HEIGHT, type VTTabBarTab } from '@/shared/widgets/vt_tab_bar';

import { InfoTab } from './info_tab';
import { MatchesTab } from './matches_tab';
import { SquadTab } from './squad_tab';
import { initialStandingsChoice, StandingsTab, type StandingsChoice } from './standings_tab';
import { TeamHero, TeamToolbarTitle } from './team_hero';
import type { TeamPageScrollProps } from './team_page';
import {
  refreshTeam,
  teamDetailProvider,
  teamFirstFixturesProvider,
  teamFixturesProvider,
} from './team_providers';

type TeamTab = 'matches' | 'standings' | 'squad' | 'info';

const _tabOrder: readonly TeamTab[] = ['matches', 'standings', 'squad', 'info'];
const _tabTitles = {
  matches: 'tab_matches',
  standings: 'tab_standings',
  squad: 'tab_squad',
  info: 'tab_info',
} as const;

/** The open header's height below the status bar; a larger text scale needs more room. */
const _headerSize = { base: 220, perScale: 80 } as const;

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
  // The matches tab opens first and its pages need only the id: they leave with the team, not
  // a round trip after it when the tab is drawn. The screen holds the pager while it is open,
  // so the tab finds its pages in place whenever it is shown.
  useOpeningRequest(teamFirstFixturesProvider, id, teamFixturesProvider(id));
  useOpenedEventOnce(value.value, (analytics, team) =>
    analytics.logTeamOpened({ id: team.id, name: team.name }),
  );
  const team = useVTLastShown(value.value);
  if (team !== undefined) return <TeamBody team={team} id={id} />;
  if (value.state === 'error') return <VTDetailError testID="team-error" />;
  return <VTDetailLoading testID="team-loading" />;
}

function TeamBody({ team, id }: { team: Team; id: number }) {
  const store = useStore();
  const l10n = useL10n();
  const header = useVTDetailHeader(_headerSize);
  const collapsed = useVTHeaderCollapsed(header);

  const favorites = useAtomValue(favoriteTeamsProvider);
  const starred = favorites.has(id);
  const toggleStar = useCallback(() => {
    void favoriteTeamsController(store).toggle(id);
  }, [store, id]);

  const { scrollY } = header;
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

  const list = useVTHeaderListScroll(
    header,
    header.topInset + header.expanded + VT_TAB_BAR_HEIGHT + 12,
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
    <VTDetailFrame
      header={header}
      testID="team-screen"
      title={collapsed ? <TeamToolbarTitle team={team} /> : null}
      onBack={popOrGoHome}
      actions={<VTHeroStarButton starred={starred} testID="team-star" onPress={toggleStar} />}
      hero={<TeamHero team={team} />}
      tabBar={<VTDetailTabBar header={header} tabs={tabs} selected={tab} onSelect={select} />}
    >
      <View key={tab} style={styles.fill}>
        {page()}
      </View>
    </VTDetailFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
