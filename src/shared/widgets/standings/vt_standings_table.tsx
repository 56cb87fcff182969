import { memo, useCallback, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { ltr } from '@/core/i18n/bidi';
import type { L10n, TextKey } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import type { StandingRow } from '@/data/models';

import { VTTeamCrest } from '../atoms';
import { useProgressiveCount } from '../progressive';
import { VTText } from '../vt_text';

import {
  goalDifferenceText,
  groupStandings,
  standingZoneColor,
  zoneLegendEntries,
} from './standing_zones';

/**
 * Two looks share the columns: the competition and team screens' table, and the match
 * screen's, which highlights both clubs, names its columns with the match screen's texts and
 * carries its own legend.
 */
type _Look = 'table' | 'match';

const _ltrText = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};

/** The goal-difference column's heading, the same in both languages. */
const _goalDiffHeading = 'الفرق';

const _headings: Readonly<Record<_Look, readonly TextKey[]>> = {
  table: ['standings_team', 'standings_played', 'standings_w', 'standings_d', 'standings_l'],
  match: ['team', 'played', 'win', 'draw', 'lose'],
};

function _headingTexts(look: _Look, l10n: L10n): string[] {
  const [team, played, w, d, l] = _headings[look].map((k) => l10n.t(k));
  const diff = look === 'match' ? l10n.t('goal_diff') : _goalDiffHeading;
  const pts = l10n.t(look === 'match' ? 'points' : 'standings_pts');
  return [team, played, w, d, l, diff, pts];
}

const ColumnHeader = memo(function ColumnHeader({ look }: { look: _Look }) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const [team, ...numbers] = _headingTexts(look, l10n);
  // 11 without letter spacing: the Arabic headings are whole words in narrow columns.
  const cell: TextStyle[] = [
    theme.textTheme.labelSmall,
    fontFace(700),
    styles.headingText,
    { color: c.textSecondary },
  ];
  return (
    <View
      testID="standings-header"
      style={[styles.header, { backgroundColor: c.surface2, borderBottomColor: c.borderSubtle }]}
    >
      <View style={styles.stripeCell} />
      <VTText numberOfLines={1} style={[cell, styles.rank]}>
        #
      </VTText>
      <VTText numberOfLines={1} style={[cell, styles.team]}>
        {team}
      </VTText>
      {numbers.map((text, i) => (
        <VTText
          key={i}
          numberOfLines={1}
          style={[
            cell,
            styles.number,
            look === 'match' && i === numbers.length - 1 ? fontFace(800) : null,
          ]}
        >
          {text}
        </VTText>
      ))}
    </View>
  );
});

/** The column headings of a table. */
export function VTStandingsHeader() {
  return <ColumnHeader look="table" />;
}

const GroupTitle = memo(function GroupTitle({ title, look }: { title: string; look: _Look }) {
  const theme = useVTTheme();
  return (
    <View style={styles.groupHeader} accessibilityRole="header">
      <View style={[styles.groupBar, { backgroundColor: theme.semantic.primary }]} />
      <VTText
        numberOfLines={1}
        style={[theme.textTheme.titleSmall, fontFace(look === 'match' ? 800 : 700), styles.flex]}
      >
        {title}
      </VTText>
    </View>
  );
});

/** A group's title above its part of the table. */
export function VTStandingsGroupHeader({ title }: { title: string }) {
  return <GroupTitle title={title} look="table" />;
}

interface TableRowProps {
  readonly row: StandingRow;
  readonly highlighted: boolean;
  readonly look: _Look;
}

const TableRow = memo(function TableRow({ row, highlighted, look }: TableRowProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const zone = standingZoneColor(row.description);
  const teamId = row.team.id;
  const onPress = useCallback(() => appNavigator.push(paths.team(teamId)), [teamId]);
  const mark = highlighted ? legibleOn(c.primary, c.canvas) : undefined;
  // The match screen keeps the zone colour on the rank even for its own two clubs.
  // The zone colour as text needs a shade that reads on the page; the stripe keeps it exact.
  const zoneText = zone === undefined ? undefined : legibleOn(zone, c.canvas);
  const rankColor =
    look === 'match' ? (zoneText ?? c.textPrimary) : (mark ?? zoneText ?? c.textPrimary);
  const nameWeight = highlighted ? (look === 'match' ? 800 : 700) : 600;
  const number: TextStyle[] = [
    theme.textTheme.bodySmall,
    fontFace(600),
    styles.number,
    { color: c.textPrimary },
  ];
  const gd = goalDifferenceText(row.gf, row.ga);
  const label = `${row.rank}. ${row.team.name}, ${l10n.t('standings_pts')} ${row.points}`;
  return (
    <Pressable
      testID={`standings-row-${teamId}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-current={highlighted ? true : undefined}
      onPress={onPress}
      android_ripple={{ color: theme.components.ripple }}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: c.borderSubtle },
        highlighted && {
          backgroundColor: withOpacity(c.primary, look === 'match' ? 0.08 : 0.1),
        },
        pressed && styles.pressed,
      ]}
    >
      <View
        testID={`standings-stripe-${teamId}`}
        style={[styles.stripe, { backgroundColor: zone ?? 'transparent' }]}
      />
      <VTText
        numberOfLines={1}
        style={[theme.textTheme.bodySmall, fontFace(700), styles.rank, { color: rankColor }]}
      >
        {String(row.rank)}
      </VTText>
      <View style={[styles.team, styles.teamCell]}>
        <VTTeamCrest logo={row.team.logo} name={row.team.name} size={22} />
        <VTText
          numberOfLines={1}
          style={[
            theme.textTheme.bodySmall,
            fontFace(nameWeight),
            styles.flex,
            { color: mark ?? c.textPrimary },
          ]}
        >
          {row.team.name}
        </VTText>
      </View>
      <VTText numberOfLines={1} style={number}>
        {String(row.played)}
      </VTText>
      <VTText numberOfLines={1} style={number}>
        {String(row.won)}
      </VTText>
      <VTText numberOfLines={1} style={number}>
        {String(row.drawn)}
      </VTText>
      <VTText numberOfLines={1} style={number}>
        {String(row.lost)}
      </VTText>
      {/* One left-to-right run so "-3" never reads "3-" in Arabic; react-native-web also
          needs the direction on the text itself, which it otherwise guesses from its content. */}
      <VTText numberOfLines={1} style={number} {..._ltrText}>
        {ltr(gd)}
      </VTText>
      <VTText
        testID={`standings-points-${teamId}`}
        numberOfLines={1}
        style={[
          styles.number,
          styles.points,
          fontFace(look === 'match' ? 800 : 900),
          { color: (look === 'table' && mark) || c.textPrimary },
        ]}
      >
        {String(row.points)}
      </VTText>
    </Pressable>
  );
});

/** One row: zone stripe, rank, crest and name, the counts and the points; opens the team. */
export function VTStandingRowTile({
  row,
  highlighted,
}: {
  row: StandingRow;
  highlighted: boolean;
}) {
  return <TableRow row={row} highlighted={highlighted} look="table" />;
}

// Rows drawn at once, then per frame: a table of 20 rows drawn in one go is one long task.
const _firstRows = 4;
const _rowsPerFrame = 4;

function TableBody({
  rows,
  look,
  isHighlighted,
}: {
  rows: readonly StandingRow[];
  look: _Look;
  isHighlighted: (teamId: number) => boolean;
}) {
  const limit = useProgressiveCount(rows.length, _firstRows, _rowsPerFrame);
  const groups = groupStandings(rows);
  // How many rows come before each group, so the limit runs across the groups in order.
  const before = groups.map((_, i) => groups.slice(0, i).reduce((n, g) => n + g.rows.length, 0));
  const drawRows = (list: readonly StandingRow[], offset: number) =>
    list
      .slice(0, Math.max(0, limit - offset))
      .map((row, i) => (
        <TableRow
          key={`${row.team.id}:${i}`}
          row={row}
          highlighted={isHighlighted(row.team.id)}
          look={look}
        />
      ));
  if (groups.length <= 1) {
    return (
      <View style={styles.block}>
        <ColumnHeader look={look} />
        {drawRows(rows, 0)}
      </View>
    );
  }
  return groups.map((group, i) =>
    before[i] >= limit ? null : (
      <View key={`${i}:${group.title}`} style={styles.groupGap}>
        <GroupTitle title={group.title} look={look} />
        <View style={styles.block}>
          <ColumnHeader look={look} />
          {drawRows(group.rows, before[i])}
        </View>
      </View>
    ),
  );
}

/**
 * The width the columns need at a text scale: the headings are single words that must not
 * be cut. When the screen is narrower (large text on a small phone), the table scrolls
 * sideways instead of clipping them.
 */
export function standingsTableWidth(scale: number): number {
  return Math.ceil(4 + 24 * scale + 130 * scale + 6 * 36 * scale);
}

function TableFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const scale = useAtomValue(appSettingsProvider).textScale ?? 1;
  const [available, setAvailable] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const needed = standingsTableWidth(scale);
  if (available === null || available >= needed) {
    return (
      <View testID={testID} onLayout={onLayout}>
        {children}
      </View>
    );
  }
  return (
    <View testID={testID} onLayout={onLayout}>
      <ScrollView horizontal showsHorizontalScrollIndicator>
        <View style={{ width: needed }}>{children}</View>
      </ScrollView>
    </View>
  );
}

export interface VTStandingsTableProps {
  /** Drawn in the order given; the table never sorts. */
  readonly rows: readonly StandingRow[];
  /** A team whose row is marked in the primary colour (the team screen's own club). */
  readonly highlightedTeamId?: number;
}

/** A league table, split by group when the rows carry several. */
export function VTStandingsTable({ rows, highlightedTeamId }: VTStandingsTableProps) {
  return (
    <TableFrame testID="standings-table">
      <TableBody
        rows={rows}
        look="table"
        isHighlighted={(id) => highlightedTeamId !== undefined && id === highlightedTeamId}
      />
    </TableFrame>
  );
}

/** What the zone colours mean: one entry per distinct description, as a wrapping flow. */
export function VTZoneLegend({ rows }: { rows: readonly StandingRow[] }) {
  const theme = useVTTheme();
  const entries = zoneLegendEntries(rows);
  if (entries.length === 0) return null;
  return (
    <View testID="zone-legend" style={styles.legendFlow}>
      {entries.map((e) => (
        <View key={e.description} style={styles.legendEntry}>
          <View style={[styles.legendSquare, { backgroundColor: e.color }]} />
          <VTText
            style={[
              theme.textTheme.bodySmall,
              styles.legendText,
              { color: theme.semantic.textMuted },
            ]}
          >
            {e.description}
          </VTText>
        </View>
      ))}
    </View>
  );
}

function MatchZoneLegend({ rows }: { rows: readonly StandingRow[] }) {
  const theme = useVTTheme();
  const entries = zoneLegendEntries(rows);
  if (entries.length === 0) return null;
  return (
    <View testID="zone-legend" style={styles.legendList}>
      {entries.map((e) => (
        <View key={e.description} style={styles.legendEntry}>
          <View style={[styles.legendDot, { backgroundColor: e.color }]} />
          <VTText
            style={[
              theme.textTheme.bodySmall,
              styles.legendText,
              { color: theme.semantic.textMuted },
            ]}
          >
            {e.description}
          </VTText>
        </View>
      ))}
    </View>
  );
}

export interface VTMatchStandingsTableProps {
  readonly rows: readonly StandingRow[];
  readonly homeTeamId?: number;
  readonly awayTeamId?: number;
}

/** The match screen's table: both clubs of the match marked, its legend underneath. */
export function VTMatchStandingsTable({
  rows,
  homeTeamId,
  awayTeamId,
}: VTMatchStandingsTableProps) {
  return (
    <View>
      <TableFrame testID="standings-table">
        <TableBody
          rows={rows}
          look="match"
          isHighlighted={(id) => id === homeTeamId || id === awayTeamId}
        />
      </TableFrame>
      <MatchZoneLegend rows={rows} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  block: { borderRadius: 12, overflow: 'hidden' },
  groupGap: { marginBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    borderBottomWidth: 1,
  },
  headingText: { fontSize: 11, letterSpacing: 0 },
  stripeCell: { width: 4, alignSelf: 'stretch' },
  rank: { width: 24, textAlign: 'center' },
  team: { flex: 4, paddingHorizontal: 4 },
  teamCell: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  number: { flex: 1, textAlign: 'center', minWidth: 0 },
  points: { fontSize: 14, lineHeight: 21 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.85 },
  stripe: {
    width: 4,
    alignSelf: 'stretch',
    borderTopEndRadius: 2,
    borderBottomEndRadius: 2,
  },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  groupBar: { width: 3, height: 16, borderRadius: 2 },
  legendFlow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 16,
    rowGap: 8,
    paddingTop: 12,
  },
  legendList: { gap: 8, paddingTop: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  legendSquare: { width: 12, height: 12, borderRadius: 3 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { flexShrink: 1 },
});
