import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { parseRouteId } from '@/core/routing/routes';
import type { Player } from '@/data/models';
import { NotFoundScreen } from '@/shared/not_found/not_found_screen';
import { useInterstitialPageOpened } from '@/shared/hooks/use_page_opened';
import { popOrGoHome } from '@/shared/widgets/vt_app_bar';
import {
  useVTDetailHeader,
  useVTHeaderListScroll,
  useVTLastShown,
  VTDetailError,
  VTDetailFrame,
  VTDetailLoading,
} from '@/shared/widgets/vt_detail_frame';
import { VTHeroTitle } from '@/shared/widgets/vt_hero';
import { VTTabScroll } from '@/shared/widgets/vt_tab_scroll';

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
const _headerSize = { base: 260, perScale: 100 } as const;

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
  const player = useVTLastShown(value.value);
  if (player !== undefined) return <PlayerBody player={player} id={id} />;
  if (value.state === 'error') return <VTDetailError testID="player-error" />;
  return <VTDetailLoading testID="player-loading" />;
}

function PlayerBody({ player, id }: { player: Player; id: number }) {
  const store = useStore();
  const header = useVTDetailHeader(_headerSize);
  const onRefresh = useCallback(async () => {
    await refreshPlayer(store, id);
  }, [store, id]);
  // Read once per render: the age follows the local calendar day the screen is drawn on.
  const age = player.age;
  const list = useVTHeaderListScroll(header, header.topInset + header.expanded + 16);

  return (
    <VTDetailFrame
      header={header}
      testID="player-screen"
      diagonal
      title={<VTHeroTitle text={player.name} testID="player-toolbar-title" />}
      onBack={popOrGoHome}
      hero={<PlayerHero player={player} />}
    >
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
    </VTDetailFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});
