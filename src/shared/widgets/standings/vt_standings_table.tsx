import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ltr } from '@/core/i18n/bidi';
import type { L10n, TextKey } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTTheme, withOpacity, type VTThemeData } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import type { StandingRow } from '@/data/models';

import { VTTeamCrest } from '../atoms';
import { useProgressiveCount } from '../progressive';
import { useWidthReports } from '../text_width';
import { VTPress } from '../vt_press';
import { digitsOf, resolveTextStyle, useTextLook, VTText, type VTTextLook } from '../vt_text';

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

/**
 * Every style a table draws with, resolved once per table and shared by its rows: a row then
 * hands its texts ready objects instead of merging the same theme styles cell by cell. The
 * texts are the platform's own, with what VTText would do to their styles done here once
 * (face, scale, line height, digits) and the styles compiled (class names in the browser):
 * a table draws some two hundred short texts, and a VTText each, with its own watches and
 * its style worked out and written inline at every draw, was most of a table's drawing.
 */
interface _TableLook {
  readonly look: _Look;
  readonly headingRank: TextStyle;
  readonly headingTeam: TextStyle;
  readonly headingNumber: TextStyle;
  readonly pointsHeading: TextStyle;
  readonly headerBox: ViewStyle;
  readonly groupBar: ViewStyle;
  readonly groupTitle: TextStyle;
  /** The rank in a colour: the zone's, the mark's or the text's. */
  readonly rankIn: (color: string) => TextStyle;
  readonly number: TextStyle;
  readonly name: readonly [TextStyle, TextStyle];
  readonly points: readonly [TextStyle, TextStyle];
  /** By highlighted, then pressed. */
  readonly row: readonly [readonly [ViewStyle, ViewStyle], readonly [ViewStyle, ViewStyle]];
  /** The rank colour of a marked row in the competition and team screens' table. */
  readonly mark: string;
  readonly textPrimary: string;
  readonly canvas: string;
  readonly ripple: { color: string };
  readonly pointsWord: string;
  readonly allowFontScaling: boolean | undefined;
  readonly text: VTTextLook;
}

type _Style = TextStyle | ViewStyle | null | undefined | false;

function _tableLook(theme: VTThemeData, look: _Look, l10n: L10n, text: VTTextLook): _TableLook {
  const c = theme.semantic;
  const flat = (...parts: _Style[]) => StyleSheet.flatten(parts) as TextStyle & ViewStyle;
  let allowFontScaling: boolean | undefined;
  const compiled = (style: TextStyle) => StyleSheet.create({ s: style }).s;
  const textOf = (...parts: _Style[]): TextStyle => {
    const resolved = resolveTextStyle(flat(...parts), text.factor);
    allowFontScaling = resolved.allowFontScaling;
    return compiled(resolved.style);
  };
  // 11 without letter spacing: the Arabic headings are whole words in narrow columns.
  const heading = flat(theme.textTheme.labelSmall, fontFace(700), styles.headingText, {
    color: c.textSecondary,
  });
  const body = (weight: number, ...more: _Style[]) =>
    textOf(theme.textTheme.bodySmall, fontFace(weight), ...more);
  const rowBase = flat(styles.row, { borderBottomColor: c.borderSubtle });
  const marked = flat(rowBase, {
    backgroundColor: withOpacity(c.primary, look === 'match' ? 0.08 : 0.1),
  });
  const mark = legibleOn(c.primary, c.canvas);
  const points = (color: string) =>
    textOf(styles.number, styles.points, fontFace(look === 'match' ? 800 : 900), { color });
  // Few colours: the zones', the mark's and the text's.
  const ranks = new Map<string, TextStyle>();
  const rankIn = (color: string) => {
    let style = ranks.get(color);
    if (style === undefined) ranks.set(color, (style = body(700, styles.rank, { color })));
    return style;
  };
  return {
    look,
    headingRank: textOf(heading, styles.rank),
    headingTeam: textOf(heading, styles.team),
    headingNumber: textOf(heading, styles.number),
    pointsHeading: textOf(heading, look === 'match' ? fontFace(800) : null, styles.number),
    headerBox: flat(styles.header, {
      backgroundColor: c.surface2,
      borderBottomColor: c.borderSubtle,
    }),
    groupBar: flat(styles.groupBar, { backgroundColor: c.primary }),
    groupTitle: textOf(
      theme.textTheme.titleSmall,
      fontFace(look === 'match' ? 800 : 700),
      styles.flex,
    ),
    rankIn,
    number: body(600, styles.number, { color: c.textPrimary }),
    name: [
      body(600, styles.flex, { color: c.textPrimary }),
      body(look === 'match' ? 800 : 700, styles.flex, { color: mark }),
    ],
    points: [points(c.textPrimary), points(look === 'table' ? mark : c.textPrimary)],
    row: [
      [rowBase, flat(rowBase, styles.pressed)],
      [marked, flat(marked, styles.pressed)],
    ],
    mark,
    textPrimary: c.textPrimary,
    canvas: c.canvas,
    ripple: { color: theme.components.ripple },
    pointsWord: l10n.t('standings_pts'),
    allowFontScaling,
    text,
  };
}

function useTableLook(look: _Look): _TableLook {
  const theme = useVTTheme();
  const l10n = useL10n();
  const text = useTextLook();
  return useMemo(() => _tableLook(theme, look, l10n, text), [theme, look, l10n, text]);
}

/** One line of a table in its resolved style, in the fan's digits. */
function Cell({
  looks,
  style,
  children,
  ...props
}: {
  looks: _TableLook;
  style: TextStyle;
  children: string;
  testID?: string;
  dir?: string;
}) {
  return (
    <Text
      numberOfLines={1}
      style={style}
      allowFontScaling={looks.allowFontScaling}
      {...(props as object)}
    >
      {digitsOf(children, looks.text)}
    </Text>
  );
}

const ColumnHeader = memo(function ColumnHeader({ looks }: { looks: _TableLook }) {
  const l10n = useL10n();
  const [team, ...numbers] = _headingTexts(looks.look, l10n);
  return (
    <View testID="standings-header" style={looks.headerBox}>
      <View style={styles.stripeCell} />
      <Cell looks={looks} style={looks.headingRank}>
        #
      </Cell>
      <Cell looks={looks} style={looks.headingTeam}>
        {team}
      </Cell>
      {numbers.map((text, i) => (
        <Cell
          key={i}
          looks={looks}
          style={i === numbers.length - 1 ? looks.pointsHeading : looks.headingNumber}
        >
          {text}
        </Cell>
      ))}
    </View>
  );
});

/** The column headings of a table. */
export function VTStandingsHeader() {
  return <ColumnHeader looks={useTableLook('table')} />;
}

const GroupTitle = memo(function GroupTitle({
  title,
  looks,
}: {
  title: string;
  looks: _TableLook;
}) {
  return (
    <View style={styles.groupHeader} accessibilityRole="header">
      <View style={looks.groupBar} />
      <Cell looks={looks} style={looks.groupTitle}>
        {title}
      </Cell>
    </View>
  );
});

/** A group's title above its part of the table. */
export function VTStandingsGroupHeader({ title }: { title: string }) {
  return <GroupTitle title={title} looks={useTableLook('table')} />;
}

interface TableRowProps {
  readonly row: StandingRow;
  readonly highlighted: boolean;
  readonly looks: _TableLook;
}

const TableRow = memo(function TableRow({ row, highlighted, looks }: TableRowProps) {
  const zone = standingZoneColor(row.description);
  const teamId = row.team.id;
  const onPress = useCallback(() => appNavigator.push(paths.team(teamId)), [teamId]);
  const marked = highlighted ? 1 : 0;
  const [rowStyle, pressedStyle] = looks.row[marked];
  // The match screen keeps the zone colour on the rank even for its own two clubs.
  // The zone colour as text needs a shade that reads on the page; the stripe keeps it exact.
  const zoneText = zone === undefined ? undefined : legibleOn(zone, looks.canvas);
  const rankColor =
    highlighted && looks.look === 'table' ? looks.mark : (zoneText ?? looks.textPrimary);
  const gd = goalDifferenceText(row.gf, row.ga);
  const label = `${row.rank}. ${row.team.name}, ${looks.pointsWord} ${row.points}`;
  return (
    <VTPress
      testID={`standings-row-${teamId}`}
      accessibilityLabel={label}
      aria-current={highlighted ? true : undefined}
      onPress={onPress}
      android_ripple={looks.ripple}
      style={rowStyle}
      pressedStyle={pressedStyle}
    >
      <View
        testID={`standings-stripe-${teamId}`}
        style={[styles.stripe, { backgroundColor: zone ?? 'transparent' }]}
      />
      <Cell looks={looks} style={looks.rankIn(rankColor)}>
        {String(row.rank)}
      </Cell>
      <View style={styles.teamCell}>
        <VTTeamCrest logo={row.team.logo} name={row.team.name} size={22} />
        <Cell looks={looks} style={looks.name[marked]}>
          {row.team.name}
        </Cell>
      </View>
      <Cell looks={looks} style={looks.number}>
        {String(row.played)}
      </Cell>
      <Cell looks={looks} style={looks.number}>
        {String(row.won)}
      </Cell>
      <Cell looks={looks} style={looks.number}>
        {String(row.drawn)}
      </Cell>
      <Cell looks={looks} style={looks.number}>
        {String(row.lost)}
      </Cell>
      {/* One left-to-right run so "-3" never reads "3-" in Arabic; react-native-web also
          needs the direction on the text itself, which it otherwise guesses from its content. */}
      <Cell looks={looks} style={looks.number} {..._ltrText}>
        {ltr(gd)}
      </Cell>
      <Cell looks={looks} testID={`standings-points-${teamId}`} style={looks.points[marked]}>
        {String(row.points)}
      </Cell>
    </VTPress>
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
  return <TableRow row={row} highlighted={highlighted} looks={useTableLook('table')} />;
}

/**
 * The table's faces drawn unseen while its tab waits for the rows (in the browser only). The
 * first text a page lays out in a face and size also sets that face up for shaping, a
 * millisecond or two each at 4x; the table's first frame drew its headings, first row and
 * legend in six such faces at once, on top of the page's change from its spinner.
 */
export function VTStandingsFacesWarmup() {
  const looks = useTableLook('table');
  const theme = useVTTheme();
  if (Platform.OS !== 'web') return null;
  const faces = [
    looks.headingNumber,
    looks.rankIn(looks.textPrimary),
    looks.number,
    looks.name[1],
    looks.points[0],
  ];
  return (
    <View style={styles.warmup} pointerEvents="none" aria-hidden>
      {faces.map((style, i) => (
        <Cell key={i} looks={looks} style={style} {..._ltrText}>
          {`أب 12 ${ltr('-3')}`}
        </Cell>
      ))}
      <VTText style={[theme.textTheme.bodySmall, styles.legendText]}>أب</VTText>
    </View>
  );
}

// Rows drawn at once, then per frame: a table of 20 rows drawn in one go is one long task. The
// first frame also lays out and paints the headings, the legend and the page's change from its
// spinner, which alone come close to the 50 ms budget at 4x: it carries a single row.
const _firstRows = 1;
const _rowsPerFrame = 2;

/**
 * The height a row takes at every text size the settings offer (its 48 minimum holds the
 * largest text), so the rows still to come can keep their room from the first frame.
 */
const _rowHeight = 48;

function TableBody({
  rows,
  look,
  isHighlighted,
}: {
  rows: readonly StandingRow[];
  look: _Look;
  isHighlighted: (teamId: number) => boolean;
}) {
  const looks = useTableLook(look);
  const limit = useProgressiveCount(rows.length, _firstRows, _rowsPerFrame);
  const groups = useMemo(() => groupStandings(rows), [rows]);
  // How many rows come before each group, so the limit runs across the groups in order.
  const before = useMemo(
    () => groups.map((_, i) => groups.slice(0, i).reduce((n, g) => n + g.rows.length, 0)),
    [groups],
  );
  // Every group's frame is drawn at once, with the room of its rows still to come: the
  // legend and everything under the table stay put while the rows fill in, so each frame
  // lays out only the rows it adds instead of the whole page below them.
  const block = (list: readonly StandingRow[], offset: number) => {
    const drawn = Math.min(list.length, Math.max(0, limit - offset));
    const pending = list.length - drawn;
    return (
      <View style={styles.block}>
        <ColumnHeader looks={looks} />
        {list.slice(0, drawn).map((row, i) => (
          <TableRow
            key={`${row.team.id}:${i}`}
            row={row}
            highlighted={isHighlighted(row.team.id)}
            looks={looks}
          />
        ))}
        {pending > 0 ? <View style={{ height: pending * _rowHeight }} /> : null}
      </View>
    );
  };
  if (groups.length <= 1) return block(rows, 0);
  return groups.map((group, i) => (
    <View key={`${i}:${group.title}`} style={styles.groupGap}>
      <GroupTitle title={group.title} looks={looks} />
      {block(group.rows, before[i])}
    </View>
  ));
}

/**
 * The width the columns need at a text scale: the headings are single words that must not
 * be cut. When the screen is narrower (large text on a small phone), the table scrolls
 * sideways instead of clipping them.
 */
export function standingsTableWidth(scale: number): number {
  return Math.ceil(4 + 24 * scale + 130 * scale + 6 * 36 * scale);
}

/** The standings tabs' margin at either side of the table. */
const _pageMargin = 16;

function TableFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const scale = useAtomValue(appSettingsProvider).textScale ?? 1;
  const [laidOut, setLaidOut] = useState<number | null>(null);
  // The width from the browser's resize report: its layout event asks for the frame's place
  // on the page in a timer of its own, a forced layout of the whole page (30 ms at 4x).
  const [frame, onLayout] = useWidthReports<View>(true, setLaidOut, null, undefined);
  // Until the first layout, the window less the tab's margins: switching between the plain
  // and the sideways-scrolling frame draws the whole table again, so the first guess should
  // already be the right one.
  const guess = useWindowDimensions().width - 2 * _pageMargin;
  const available = laidOut ?? guess;
  const needed = standingsTableWidth(scale);
  if (available >= needed) {
    return (
      <View testID={testID} ref={frame} onLayout={onLayout}>
        {children}
      </View>
    );
  }
  return (
    <View testID={testID} ref={frame} onLayout={onLayout}>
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

/**
 * What the zone colours mean, one entry per distinct description: the competition and team
 * screens' wrapping flow of squares, or the match screen's list of dots.
 */
function ZoneLegend({ rows, look }: { rows: readonly StandingRow[]; look: _Look }) {
  const theme = useVTTheme();
  const entries = useMemo(() => zoneLegendEntries(rows), [rows]);
  if (entries.length === 0) return null;
  const text = [theme.textTheme.bodySmall, styles.legendText, { color: theme.semantic.textMuted }];
  const mark = look === 'match' ? styles.legendDot : styles.legendSquare;
  return (
    <View testID="zone-legend" style={look === 'match' ? styles.legendList : styles.legendFlow}>
      {entries.map((e) => (
        <View key={e.description} style={styles.legendEntry}>
          <View style={[mark, { backgroundColor: e.color }]} />
          <VTText style={text}>{e.description}</VTText>
        </View>
      ))}
    </View>
  );
}

/** What the zone colours mean: one entry per distinct description, as a wrapping flow. */
export function VTZoneLegend({ rows }: { rows: readonly StandingRow[] }) {
  return <ZoneLegend rows={rows} look="table" />;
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
      <ZoneLegend rows={rows} look="match" />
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
  teamCell: {
    flex: 4,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 0,
  },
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
  warmup: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
