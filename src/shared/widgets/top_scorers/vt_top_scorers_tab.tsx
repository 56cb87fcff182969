/*
 * Draws a competition's ranking by goals or by assists as a pull-to-refresh list. The selected
 * type and the competition id form a key, the key picks the ranking read from the shared store,
 * and the state of that ranking decides between spinner, retry, empty text and rows. Pulling down
 * and pressing retry run the same refresh, which reloads the ranking under the current key. Ranks
 * come from the position in the list, so the order received is the order shown. The match flag
 * changes the texts, the team logo, the empty state and whether a refresh drops the cached copy
 * first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import type { TopScorer } from '@/data/models';
import { TopScorerRepository, type TopScorerType } from '@/data/repositories/top_scorer_repository';
import { competitionTopScorersProvider, topScorersKey } from '@/shared/state/competition_data';

import { VTTeamCrest, firstGrapheme } from '../atoms';
import { VTTabMessage, VTTabSpinner, VTTabText } from '../standings/vt_tab_states';
import { VTNetworkImage } from '../vt_network_image';
import { VTSegmentedSwitch } from '../vt_segmented_switch';
import { VTTabScroll, type VTPageScrollProps } from '../vt_tab_scroll';
import { VTLoadFailed } from '../vt_retry';
import { VTText } from '../vt_text';

// Fixed texts of the empty rankings, the same in both languages.
const _noAssistsText = 'لا توجد بيانات صانعي الأهداف';
const _noGoalsText = 'لا توجد بيانات هدافين';
const _noScorersMatchText = 'لا يوجد هدافين';

const _medals = ['#FFD700', '#C0C0C0', '#CD7F32'] as const;
/**
 * The medal fills are the same in every theme, so the number on them has a fixed colour too and
 * does not follow the theme's text colour.
 */
const _onMedal = '#1A1A1A';

/** Badge fill and number colour of a rank: medals for the first three. */
export function rankBadgeColors(
  rank: number,
  plain: { fill: string; text: string },
): { fill: string; text: string } {
  // Ranks count from 1 and the array from 0: rank 1 reads index 0 and rank 3 index 2. Rank 4, or
  // anything below 1, gives undefined and so the plain colours.
  const medal = rank >= 1 && rank <= 3 ? _medals[rank - 1] : undefined;
  return medal ? { fill: medal, text: _onMedal } : plain;
}

/** The number a row shows: assists (0 when the backend sent none) or goals. */
export function scorerValue(scorer: TopScorer, showAssists: boolean): number {
  // Only a missing assists count turns into 0. The list is not sorted again by this number.
  return showAssists ? (scorer.assists ?? 0) : scorer.goals;
}

/**
 * The round placeholder for a player's photo, in the same size as the photo so the row does not
 * shift when the image arrives.
 */
function Initial({ name }: { name: string }) {
  const theme = useVTTheme();
  const c = theme.semantic;
  // Takes a whole grapheme rather than name[0], which could cut an emoji or a letter with
  // combining marks in half. "player 7" gives "P", and an empty name gives "?".
  const letter = name ? firstGrapheme(name).toUpperCase() : '?';
  return (
    <View style={[styles.photo, styles.initial, { backgroundColor: c.surface2 }]}>
      <VTText style={[theme.textTheme.titleSmall, fontFace(800), { color: c.textSecondary }]}>
        {letter}
      </VTText>
    </View>
  );
}

interface ScorerTileProps {
  readonly scorer: TopScorer;
  /**
   * Place in the list counted from 1, not a number sent with the scorer, so players level on goals
   * still get different ranks.
   */
  readonly rank: number;
  readonly showAssists: boolean;
  /** The match screen shows the team's logo alone, nothing when it has none. */
  readonly logoOnly: boolean;
}

/**
 * Memoised on a shallow comparison of its props, so a row is skipped when the tab redraws with the
 * same scorer object, rank and flags. Passing a freshly built object or function as a prop would
 * undo that.
 */
const ScorerTile = memo(function ScorerTile({
  scorer,
  rank,
  showAssists,
  logoOnly,
}: ScorerTileProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const badge = rankBadgeColors(rank, { fill: c.surface2, text: c.textSecondary });
  const value = scorerValue(scorer, showAssists);
  const playerId = scorer.playerId;
  // The id is checked again here because the callback is created for every row, including those
  // without an id, which are drawn without a press handler.
  const onPress = useCallback(() => {
    if (playerId !== undefined) appNavigator.push(paths.player(playerId));
  }, [playerId]);
  const team = scorer.team;
  // Stays null without a team, and also on the match screen when the team has no logo. Elsewhere
  // the crest is given the team's name along with the logo, which may be missing.
  let crest: ReactNode = null;
  if (team) {
    crest = logoOnly ? (
      team.logo ? (
        <VTNetworkImage url={team.logo} width={14} height={14} fit="contain" />
      ) : null
    ) : (
      <VTTeamCrest logo={team.logo} name={team.name} size={14} />
    );
  }
  // Read out as one sentence in place of the separate texts: rank 1 with 9 goals becomes "1.
  // Player 1, Club, " followed by the translated word for goals and 9. The team part drops out
  // when there is no team.
  const label = `${rank}. ${scorer.name}${team ? `, ${team.name}` : ''}, ${l10n.t(showAssists ? 'assists' : 'goals')} ${value}`;
  // Built once and placed in either of the two wrappers below, so a row looks the same whether or
  // not it can be pressed.
  const body = (
    <>
      <View testID={`scorer-rank-${rank}`} style={[styles.rank, { backgroundColor: badge.fill }]}>
        <VTText style={[styles.rankText, fontFace(900), { color: badge.text }]}>
          {String(rank)}
        </VTText>
      </View>
      {scorer.photo ? (
        <VTNetworkImage
          url={scorer.photo}
          width={40}
          height={40}
          fit="cover"
          style={styles.photo}
          // The initial also stands while the photo loads, so no row shows an empty circle.
          placeholder={<Initial name={scorer.name} />}
          fallback={<Initial name={scorer.name} />}
        />
      ) : (
        <Initial name={scorer.name} />
      )}
      <View style={styles.names}>
        <VTText
          numberOfLines={1}
          style={[theme.textTheme.bodyMedium, fontFace(800), { color: c.textPrimary }]}
        >
          {scorer.name}
        </VTText>
        {team ? (
          <View style={styles.teamLine}>
            {crest}
            <VTText
              numberOfLines={1}
              style={[theme.textTheme.bodySmall, styles.flex, { color: c.textSecondary }]}
            >
              {team.name}
            </VTText>
          </View>
        ) : null}
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(c.primary, 0.12) }]}>
        <VTText style={[styles.value, fontFace(900), { color: legibleOn(c.primary, c.surface) }]}>
          {String(value)}
        </VTText>
      </View>
    </>
  );
  const card = [styles.row, { backgroundColor: c.surface, borderColor: c.borderSubtle }];
  // Without an id there is no player page to open, so the row is a plain view and is not announced
  // as a button.
  if (playerId === undefined) {
    return (
      <View accessible accessibilityLabel={label} style={card}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={`scorer-row-${playerId}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: theme.components.ripple }}
      style={({ pressed }) => [card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

export interface VTTopScorersTabProps {
  readonly competitionId: number;
  /** The match screen's tab: its own texts, no switch when empty, refresh from the cache. */
  readonly match?: boolean;
  /**
   * Handed on to the scroll view untouched.
   */
  readonly scrollProps?: VTPageScrollProps;
}

/** A competition's top scorers, or its assist makers, with a switch between the two. */
export function VTTopScorersTab({
  competitionId,
  match = false,
  scrollProps,
}: VTTopScorersTabProps) {
  const store = useStore();
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  // Kept here rather than in the switch, because the switch is not drawn while a ranking loads or
  // after it fails. The choice survives that and is passed back as the selected segment.
  const [type, setType] = useState<TopScorerType>('goals');
  // Changing the type or the competition changes the key, and with it the ranking read below. That
  // is why pressing the switch can bring the spinner back until the other ranking has arrived.
  const key = topScorersKey(competitionId, type);
  const ranking = useAtomValue(competitionTopScorersProvider(key));

  // The competition screen always asks the network again; the match screen takes what the
  // cache still holds. Neither waits: the new list replaces the tab when it comes. A ranking
  // still on its way is left to come: asked again, the browser would hold the copy behind it.
  const refresh = useCallback(() => {
    // The callback drops the cached copy of the type on show alone; the other ranking is not
    // named. The result may be undefined, hence the optional call. The catch is needed because
    // nothing awaits the promise, and a failed reload would otherwise end as an unhandled
    // rejection.
    competitionTopScorersProvider
      .reloadOrJoin(store, key, () => {
        if (!match) TopScorerRepository.invalidateCompetition(competitionId, type);
      })
      ?.catch(() => undefined);
  }, [store, match, competitionId, type, key]);
  // Gives the scroll view the promise it expects, but one that settles at once, since refresh
  // starts the load and returns nothing.
  const onRefresh = useCallback(async () => refresh(), [refresh]);

  let body: ReactNode;
  // The order matters: the list is read only after loading and error are ruled out, because only
  // then is there a value.
  if (ranking.state === 'loading') {
    body = <VTTabSpinner />;
  } else if (ranking.state === 'error') {
    // Retry goes through the same refresh as a pull, so it asks for the type that failed, not for
    // goals by default.
    body = (
      <VTTabMessage testID="scorers-error">
        <VTLoadFailed retryTestID="scorers-retry" onRetry={refresh} />
      </VTTabMessage>
    );
  } else if (match && ranking.value.length === 0) {
    // Tested before the general case, so an empty match tab shows its text alone, while an empty
    // competition tab falls through and keeps the switch.
    body = <VTTabText testID="scorers-empty" text={_noScorersMatchText} />;
  } else {
    const showAssists = type === 'assists';
    // Row keys end with the index, so two scorers who share a name and have no id still differ, as
    // in "Sam:3" and "Sam:4". The number shown and the empty text both follow the selected type.
    body = (
      <>
        <VTSegmentedSwitch
          segments={[
            {
              key: 'goals',
              label: l10n.t(match ? 'tab_top_scorers' : 'top_scorers'),
              testID: 'mode-goals',
            },
            { key: 'assists', label: l10n.t('assists'), testID: 'mode-assists' },
          ]}
          selected={type}
          onSelect={setType}
        />
        {ranking.value.length === 0 ? (
          <View testID="scorers-empty" style={styles.empty}>
            <Ionicons name="football-outline" size={48} color={c.textMuted} />
            <VTText
              style={[theme.textTheme.bodyLarge, styles.centreText, { color: c.textSecondary }]}
            >
              {showAssists ? _noAssistsText : _noGoalsText}
            </VTText>
          </View>
        ) : (
          <View testID="scorers-list" style={styles.list}>
            {ranking.value.map((scorer, i) => (
              <ScorerTile
                key={`${scorer.playerId ?? scorer.name}:${i}`}
                scorer={scorer}
                rank={i + 1}
                showAssists={showAssists}
                logoOnly={match}
              />
            ))}
            <View style={styles.tail} />
          </View>
        )}
      </>
    );
  }
  // The scroll view wraps every state, so the spinner, the error and the empty texts can be pulled
  // to refresh as well as the list.
  return (
    <VTTabScroll testID="scorers-tab" onRefresh={onRefresh} scrollProps={scrollProps}>
      {body}
    </VTTabScroll>
  );
}

/**
 * Circles depend on a radius of half the side: 28 with 14 for the rank, 40 with 20 for the photo.
 * The photo's 40 must match the width and height passed to the image. The zero minWidth on the
 * names lets a long name shrink and be cut off instead of pushing the value chip out of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centreText: { textAlign: 'center', marginTop: 12 },
  empty: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 32 },
  list: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  tail: { height: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 60,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
  rank: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: 12, lineHeight: 18 },
  photo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  initial: { alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, minWidth: 0 },
  teamLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { borderRadius: 12, paddingHorizontal: 10, minWidth: 40, alignItems: 'center' },
  value: { fontSize: 18, lineHeight: 28 },
});
