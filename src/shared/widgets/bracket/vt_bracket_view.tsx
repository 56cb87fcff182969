import { memo, useCallback, useMemo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTTheme } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import type { RoundGroup, Team } from '@/data/models';

import { VTTeamCrest } from '../atoms';
import { useProgressiveCount } from '../progressive';
import { VTText } from '../vt_text';

import {
  BRACKET_CARD_HEIGHT,
  BRACKET_COLUMN_WIDTH,
  BRACKET_CONNECTOR_WIDTH,
  BRACKET_LABEL_HEIGHT,
  bracketLayout,
  buildBracket,
  cardTop,
  connectorLines,
  type BracketRound,
  type BracketTie,
} from './bracket_logic';

const _liveBorder = '#E53935';

const _firstCards = 2;
const _cardsPerFrame = 3;

// The bracket reads left to right in every language (Arabic reverses the columns instead),
// so its box must not inherit the page's right-to-left direction. Android lays out by the
// style's direction; react-native-web rejects that style and reads the nearest `dir`.
const _nativeDirection = (direction: 'ltr' | 'rtl') =>
  Platform.OS === 'web' ? null : { direction };

function TeamLine({ team, score, winner }: { team?: Team; score?: number; winner: boolean }) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const name = team?.shortName || team?.name || '—';
  return (
    <View style={styles.teamLine}>
      <VTTeamCrest logo={team?.logo} name={team?.name || '?'} size={18} />
      <VTText
        numberOfLines={1}
        style={[
          styles.teamName,
          fontFace(winner ? 800 : 500),
          { color: winner ? c.textPrimary : c.textSecondary },
        ]}
      >
        {name}
      </VTText>
      {score === undefined ? (
        <VTText style={[styles.noScore, fontFace(500), { color: c.textMuted }]}>—</VTText>
      ) : (
        <VTText
          style={[
            styles.score,
            fontFace(900),
            { color: winner ? legibleOn(c.primary, c.surface) : c.textPrimary },
          ]}
        >
          {String(score)}
        </VTText>
      )}
    </View>
  );
}

const TieCard = memo(function TieCard({ tie, top }: { tie: BracketTie; top: number }) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const firstLeg = tie.legs[0].id;
  const onPress = useCallback(() => appNavigator.push(paths.fixture(firstLeg)), [firstLeg]);
  const scored = tie.hasScore;
  const winner = tie.winner;
  const live = tie.isLive;
  const name1 = tie.team1?.name || '—';
  const name2 = tie.team2?.name || '—';
  const label = scored ? `${name1} ${tie.agg1}, ${name2} ${tie.agg2}` : `${name1}, ${name2}`;
  // A card reads in the page's own direction, though the columns do not.
  const rtl = l10n.isAr;
  return (
    <Pressable
      {...(Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {})}
      testID={`bracket-tie-${firstLeg}`}
      accessibilityRole="button"
      accessibilityLabel={live ? `${label}, ${l10n.t('status_live')}` : label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          top,
          backgroundColor: c.surface,
          borderColor: live ? _liveBorder : c.borderSubtle,
          borderWidth: live ? 1.5 : 1,
        },
        _nativeDirection(rtl ? 'rtl' : 'ltr'),
        pressed && styles.pressed,
      ]}
    >
      <TeamLine team={tie.team1} score={scored ? tie.agg1 : undefined} winner={winner === 1} />
      <View style={[styles.divider, { backgroundColor: c.borderSubtle }]} />
      <TeamLine team={tie.team2} score={scored ? tie.agg2 : undefined} winner={winner === 2} />
    </Pressable>
  );
});

const Column = memo(function Column({
  round,
  maxTies,
  height,
  shown,
}: {
  round: BracketRound;
  maxTies: number;
  height: number;
  /** How many of the round's cards to draw yet. */
  shown: number;
}) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const n = round.ties.length;
  return (
    <View testID={`bracket-column-${round.name}`} style={[styles.column, { height }]}>
      <View style={[styles.label, { backgroundColor: c.surface2 }]} accessibilityRole="header">
        <VTText
          numberOfLines={1}
          style={[theme.textTheme.labelSmall, fontFace(800), { color: c.textSecondary }]}
        >
          {round.label}
        </VTText>
      </View>
      {round.ties.slice(0, Math.max(0, shown)).map((tie, k) => (
        <TieCard key={tie.legs[0].id} tie={tie} top={cardTop(maxTies, n, k)} />
      ))}
    </View>
  );
});

// Drawn once: the lines depend on the counts alone, not on which cards are drawn yet.
const Connector = memo(function Connector({
  maxTies,
  left,
  right,
  arabic,
  height,
}: {
  maxTies: number;
  left: number;
  right: number;
  arabic: boolean;
  height: number;
}) {
  const color = useVTTheme().semantic.borderSubtle;
  const lines = connectorLines(maxTies, left, right, arabic);
  return (
    <Svg
      width={BRACKET_CONNECTOR_WIDTH}
      height={height}
      pointerEvents="none"
      accessibilityElementsHidden
    >
      {lines.map((l, i) => (
        <Line
          key={i}
          x1={l.x1}
          y1={l.y1}
          x2={l.x2}
          y2={l.y2}
          stroke={color}
          strokeWidth={1.5}
          strokeLinecap="square"
        />
      ))}
    </Svg>
  );
});

/** The knockout stage: one column per round, one card per tie, lines from pairs to the next. */
export function VTBracketView({ rounds: groups }: { rounds: readonly RoundGroup[] }) {
  const theme = useVTTheme();
  const l10n = useL10n();
  const arabic = l10n.isAr;
  const layout = useMemo(
    () => bracketLayout(buildBracket(groups, arabic), arabic),
    [groups, arabic],
  );
  // Cards drawn earliest round first (the column a reader sees first in either language), a
  // few per frame: the whole bracket in one go is one long task on a slow phone.
  const total = layout.columns.reduce((n, r) => n + r.ties.length, 0);
  const shown = useProgressiveCount(total, _firstCards, _cardsPerFrame);
  if (layout.columns.length === 0) {
    return (
      <View testID="bracket-empty" style={styles.empty}>
        <VTText
          style={[
            theme.textTheme.bodyMedium,
            styles.centreText,
            { color: theme.semantic.textMuted },
          ]}
        >
          {l10n.t('no_rounds')}
        </VTText>
      </View>
    );
  }
  const { columns, maxTies, height } = layout;
  const order = arabic ? [...columns].reverse() : columns;
  const before = (round: BracketRound) =>
    order.slice(0, order.indexOf(round)).reduce((n, r) => n + r.ties.length, 0);
  return (
    <ScrollView
      testID="bracket-view"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.scroll}
    >
      <View
        {...(Platform.OS === 'web' ? { dir: 'ltr' } : {})}
        style={[styles.board, _nativeDirection('ltr'), { width: layout.width, height }]}
      >
        {columns.map((round, i) => (
          <View key={round.name} style={styles.pair}>
            {i > 0 ? (
              <Connector
                maxTies={maxTies}
                left={columns[i - 1].ties.length}
                right={round.ties.length}
                arabic={arabic}
                height={height}
              />
            ) : null}
            <Column round={round} maxTies={maxTies} height={height} shown={shown - before(round)} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16 },
  board: { flexDirection: 'row', alignItems: 'flex-start' },
  pair: { flexDirection: 'row' },
  column: { width: BRACKET_COLUMN_WIDTH },
  label: {
    height: BRACKET_LABEL_HEIGHT,
    borderRadius: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    left: 0,
    width: BRACKET_COLUMN_WIDTH,
    height: BRACKET_CARD_HEIGHT,
    borderRadius: 8,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  divider: { height: 0.5, marginVertical: 4 },
  teamLine: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 26 },
  teamName: { flex: 1, fontSize: 10, lineHeight: 16 },
  score: { fontSize: 14, lineHeight: 20, minWidth: 14, textAlign: 'center' },
  noScore: { fontSize: 11, lineHeight: 18, minWidth: 14, textAlign: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centreText: { textAlign: 'center' },
});
