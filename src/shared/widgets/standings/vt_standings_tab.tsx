import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { useVTTheme } from '@/core/theme';
import type { RoundGroup, StandingRow } from '@/data/models';
import {
  competitionRoundsProvider,
  competitionStandingsProvider,
} from '@/shared/state/competition_data';

import { knockoutRounds } from '../bracket/bracket_logic';
import { VTBracketView } from '../bracket/vt_bracket_view';
import { VTSegmentedSwitch, type VTSegment } from '../vt_segmented_switch';
import { VTTabScroll, type VTPageScrollProps } from '../vt_tab_scroll';
import { VTText } from '../vt_text';

import {
  VTMatchStandingsTable,
  VTStandingsFacesWarmup,
  VTStandingsTable,
  VTZoneLegend,
} from './vt_standings_table';
import { VTTabMessage, VTTabSpinner, VTTabText } from './vt_tab_states';

export { VTTabMessage, VTTabSpinner, VTTabText };

/** The match screen's empty table, the same in both languages. */
const _noTableText = 'لا يوجد ترتيب';

type _Mode = 'standings' | 'bracket';

export interface VTStandingsTabProps {
  readonly competitionId: number;
  readonly slug: string;
  /**
   * The match screen's tab: both clubs marked, its own empty text, and a refresh of the table
   * alone. Without it, the competition screen's tab.
   */
  readonly match?: { readonly homeTeamId?: number; readonly awayTeamId?: number };
  readonly scrollProps?: VTPageScrollProps;
}

/**
 * A competition's standings, and its bracket when it has knockout rounds. While either list
 * loads (a refresh included) the whole tab is a spinner; a failed rounds request only means
 * there is no bracket to offer.
 */
export function VTStandingsTab({ competitionId, slug, match, scrollProps }: VTStandingsTabProps) {
  const store = useStore();
  const l10n = useL10n();
  const theme = useVTTheme();
  // Deferred: a table or bracket that arrives is built in the background in slices, while
  // the spinner stays responsive, instead of in one long task.
  const standings = useDeferredValue(useAtomValue(competitionStandingsProvider(competitionId)));
  const rounds = useDeferredValue(useAtomValue(competitionRoundsProvider(slug)));

  // A list still on its way answers the pull: the same request again would only wait behind it.
  const onRefresh = useCallback(async () => {
    const table = competitionStandingsProvider.reloadOrJoin(store, competitionId);
    if (match) {
      await table?.catch(() => [] as StandingRow[]);
      return;
    }
    const knockout = competitionRoundsProvider.reloadOrJoin(store, slug);
    // A failure ends the spinner; the tab shows its own error state.
    await Promise.allSettled([table, knockout]);
  }, [store, competitionId, slug, match]);

  const loading = standings.state === 'loading' || rounds.state === 'loading';
  const knockout = useMemo<RoundGroup[]>(
    () => (rounds.state === 'data' ? knockoutRounds(rounds.value) : []),
    [rounds],
  );
  const segments = useMemo(
    () => [
      { key: 'standings' as const, label: l10n.t('standings'), testID: 'mode-standings' },
      { key: 'bracket' as const, label: l10n.t('bracket'), testID: 'mode-bracket' },
    ],
    [l10n],
  );
  // Both views keep their identity across a tap of the switch: the tap itself redraws the
  // switch alone, and the view it asks for follows in the background.
  const bracket = useMemo(() => <VTBracketView rounds={knockout} />, [knockout]);
  const homeTeamId = match?.homeTeamId;
  const awayTeamId = match?.awayTeamId;
  const onMatch = match !== undefined;
  const table = useMemo(() => {
    if (standings.state === 'loading') return null;
    if (standings.state === 'error') {
      return <VTTabText testID="standings-error" text={l10n.t('error_generic')} />;
    }
    if (standings.value.length === 0) {
      return onMatch ? (
        <View testID="standings-empty" style={styles.emptyBox}>
          <VTText
            style={[
              theme.textTheme.bodyLarge,
              styles.centreText,
              { color: theme.semantic.textMuted },
            ]}
          >
            {_noTableText}
          </VTText>
        </View>
      ) : (
        <VTTabText testID="standings-empty" text={l10n.t('no_matches')} />
      );
    }
    return (
      <View style={styles.table}>
        {onMatch ? (
          <VTMatchStandingsTable
            rows={standings.value}
            homeTeamId={homeTeamId}
            awayTeamId={awayTeamId}
          />
        ) : (
          <>
            <VTStandingsTable rows={standings.value} />
            <VTZoneLegend rows={standings.value} />
          </>
        )}
      </View>
    );
  }, [standings, onMatch, homeTeamId, awayTeamId, l10n, theme]);

  return (
    <VTTabScroll testID="standings-tab" onRefresh={onRefresh} scrollProps={scrollProps}>
      <ModeBody
        loading={loading}
        hasKnockout={knockout.length > 0}
        segments={segments}
        bracket={bracket}
        table={table}
      />
    </VTTabScroll>
  );
}

/**
 * The switch and the view it chose. The mode lives here, below the tab's scroll, so a tap on
 * the switch redraws this part alone; it stays mounted while the tab reloads, so the mode
 * outlives a refresh.
 */
const ModeBody = memo(function ModeBody({
  loading,
  hasKnockout,
  segments,
  bracket,
  table,
}: {
  loading: boolean;
  hasKnockout: boolean;
  segments: readonly VTSegment<_Mode>[];
  bracket: ReactNode;
  table: ReactNode;
}) {
  const [mode, setMode] = useState<_Mode>('standings');
  const [bracketShown, setBracketShown] = useState(false);
  // The switch follows a tap at once; the other view is built in slices behind it.
  const shownMode = useDeferredValue(mode);
  if (shownMode === 'bracket' && !bracketShown) setBracketShown(true);
  if (loading) {
    return (
      <>
        <VTTabSpinner />
        <VTStandingsFacesWarmup />
      </>
    );
  }
  const showBracket = shownMode === 'bracket';
  return (
    <>
      {hasKnockout ? (
        <VTSegmentedSwitch segments={segments} selected={mode} onSelect={setMode} />
      ) : null}
      {/* Both views stay mounted once shown and the other is hidden, so switching back
          and forth does not tear down and rebuild a whole table or bracket. */}
      {bracketShown ? <View style={showBracket ? null : styles.hidden}>{bracket}</View> : null}
      <View style={showBracket ? styles.hidden : styles.grow}>{table}</View>
    </>
  );
});

const styles = StyleSheet.create({
  centreText: { textAlign: 'center' },
  emptyBox: { height: 300, alignItems: 'center', justifyContent: 'center', padding: 16 },
  hidden: { display: 'none' },
  grow: { flexGrow: 1 },
  table: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
});
