import { memo, useCallback, useMemo } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTTheme, type VTThemeData } from '@/core/theme';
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
  type BracketLine,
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

/** Every style the cards draw with, resolved once per bracket and shared by its cards. */
interface _CardLook {
  readonly name: readonly [TextStyle, TextStyle];
  readonly score: readonly [TextStyle, TextStyle];
  readonly noScore: TextStyle;
  readonly divider: ViewStyle;
  /** By live, then pressed. */
  readonly card: readonly [readonly [ViewStyle, ViewStyle], readonly [ViewStyle, ViewStyle]];
  readonly label: ViewStyle;
  readonly labelText: TextStyle;
  readonly line: string;
}

function _cardLook(theme: VTThemeData): _CardLook {
  const c = theme.semantic;
  const flat = (...parts: (TextStyle | ViewStyle | null | undefined)[]) =>
    StyleSheet.flatten(parts) as TextStyle & ViewStyle;
  const card = (live: boolean) => {
    const base = flat(styles.card, {
      backgroundColor: c.surface,
      borderColor: live ? _liveBorder : c.borderSubtle,
      borderWidth: live ? 1.5 : 1,
    });
    return [base, flat(base, styles.pressed)] as const;
  };
  return {
    name: [
      flat(styles.teamName, fontFace(500), { color: c.textSecondary }),
      flat(styles.teamName, fontFace(800), { color: c.textPrimary }),
    ],
    score: [
      flat(styles.score, fontFace(900), { color: c.textPrimary }),
      flat(styles.score, fontFace(900), { color: legibleOn(c.primary, c.surface) }),
    ],
    noScore: flat(styles.noScore, fontFace(500), { color: c.textMuted }),
    divider: flat(styles.divider, { backgroundColor: c.borderSubtle }),
    card: [card(false), card(true)],
    label: flat(styles.label, { backgroundColor: c.surface2 }),
    labelText: flat(theme.textTheme.labelSmall, fontFace(800), { color: c.textSecondary }),
    line: c.borderSubtle,
  };
}

function TeamLine({
  team,
  score,
  winner,
  looks,
}: {
  team?: Team;
  score?: number;
  winner: boolean;
  looks: _CardLook;
}) {
  const name = team?.shortName || team?.name || '—';
  const won = winner ? 1 : 0;
  return (
    <View style={styles.teamLine}>
      <VTTeamCrest logo={team?.logo} name={team?.name || '?'} size={18} />
      <VTText numberOfLines={1} style={looks.name[won]}>
        {name}
      </VTText>
      {score === undefined ? (
        <VTText style={looks.noScore}>—</VTText>
      ) : (
        <VTText style={looks.score[won]}>{String(score)}</VTText>
      )}
    </View>
  );
}

// A card reads in the page's own direction, though the columns do not.
const _cardDirection = {
  ltr: Platform.OS === 'web' ? { dir: 'ltr' } : {},
  rtl: Platform.OS === 'web' ? { dir: 'rtl' } : {},
};

const TieCard = memo(function TieCard({
  tie,
  top,
  looks,
  rtl,
  liveWord,
}: {
  tie: BracketTie;
  top: number;
  looks: _CardLook;
  rtl: boolean;
  liveWord: string;
}) {
  const firstLeg = tie.legs[0].id;
  const onPress = useCallback(() => appNavigator.push(paths.fixture(firstLeg)), [firstLeg]);
  const scored = tie.hasScore;
  const winner = tie.winner;
  const live = tie.isLive;
  const name1 = tie.team1?.name || '—';
  const name2 = tie.team2?.name || '—';
  const label = scored ? `${name1} ${tie.agg1}, ${name2} ${tie.agg2}` : `${name1}, ${name2}`;
  const [card, pressedCard] = looks.card[live ? 1 : 0];
  const place = useMemo(() => [{ top }, _nativeDirection(rtl ? 'rtl' : 'ltr')], [top, rtl]);
  return (
    <Pressable
      {...(rtl ? _cardDirection.rtl : _cardDirection.ltr)}
      testID={`bracket-tie-${firstLeg}`}
      accessibilityRole="button"
      accessibilityLabel={live ? `${label}, ${liveWord}` : label}
      onPress={onPress}
      style={({ pressed }) => [pressed ? pressedCard : card, place]}
    >
      <TeamLine
        team={tie.team1}
        score={scored ? tie.agg1 : undefined}
        winner={winner === 1}
        looks={looks}
      />
      <View style={looks.divider} />
      <TeamLine
        team={tie.team2}
        score={scored ? tie.agg2 : undefined}
        winner={winner === 2}
        looks={looks}
      />
    </Pressable>
  );
});

const Column = memo(function Column({
  round,
  maxTies,
  height,
  shown,
  looks,
  rtl,
  liveWord,
}: {
  round: BracketRound;
  maxTies: number;
  height: number;
  /** How many of the round's cards to draw yet. */
  shown: number;
  looks: _CardLook;
  rtl: boolean;
  liveWord: string;
}) {
  const n = round.ties.length;
  return (
    <View testID={`bracket-column-${round.name}`} style={[styles.column, { height }]}>
      <View style={looks.label} accessibilityRole="header">
        <VTText numberOfLines={1} style={looks.labelText}>
          {round.label}
        </VTText>
      </View>
      {round.ties.slice(0, Math.max(0, shown)).map((tie, k) => (
        <TieCard
          key={tie.legs[0].id}
          tie={tie}
          top={cardTop(maxTies, n, k)}
          looks={looks}
          rtl={rtl}
          liveWord={liveWord}
        />
      ))}
    </View>
  );
});

/** The lines between two columns as one path: one element to draw instead of one per line. */
export function connectorPath(lines: readonly BracketLine[]): string {
  return lines.map((l) => `M${l.x1} ${l.y1}L${l.x2} ${l.y2}`).join('');
}

// Drawn once: the lines depend on the counts alone, not on which cards are drawn yet.
const Connector = memo(function Connector({
  maxTies,
  left,
  right,
  arabic,
  height,
  color,
}: {
  maxTies: number;
  left: number;
  right: number;
  arabic: boolean;
  height: number;
  color: string;
}) {
  const d = connectorPath(connectorLines(maxTies, left, right, arabic));
  return (
    <Svg
      width={BRACKET_CONNECTOR_WIDTH}
      height={height}
      pointerEvents="none"
      accessibilityElementsHidden
    >
      <Path d={d} stroke={color} strokeWidth={1.5} strokeLinecap="square" fill="none" />
    </Svg>
  );
});

/** The knockout stage: one column per round, one card per tie, lines from pairs to the next. */
export function VTBracketView({ rounds: groups }: { rounds: readonly RoundGroup[] }) {
  const theme = useVTTheme();
  const l10n = useL10n();
  const arabic = l10n.isAr;
  const looks = useMemo(() => _cardLook(theme), [theme]);
  const liveWord = l10n.t('status_live');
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
                color={looks.line}
              />
            ) : null}
            <Column
              round={round}
              maxTies={maxTies}
              height={height}
              shown={shown - before(round)}
              looks={looks}
              rtl={arabic}
              liveWord={liveWord}
            />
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
