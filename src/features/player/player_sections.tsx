/*
 * Draws the cards of a player's page: key figures, personal facts, team, season table and
 * transfers. The exported sections take their data through props and read colours and texts from
 * hooks; the season table also reads the text scale from the app settings. The key figures and the
 * personal facts first collect what is known into a list, then draw that list or return null. For
 * the season table, StatsSection works out the column widths once and gives the same ones to the
 * headings and the rows, while a frame around them measures the card and decides whether the table
 * must scroll sideways.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue } from 'jotai';
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { L10n } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { isRtlLocale } from '@/core/i18n/locale';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { fontFace, useVTColors, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import type { Player, PlayerStats, PlayerTransfer, Team } from '@/data/models';
import { VTTeamCrest } from '@/shared/widgets/atoms';
import { VTNetworkImage } from '@/shared/widgets/vt_network_image';
import { VTCard, VTInfoRow, VTInfoValue, VTSectionTitle } from '@/shared/widgets/vt_section';
import { VTText } from '@/shared/widgets/vt_text';

import { ageText, formatDate, posLabel, transferDate, typeColor, typeLabel } from './player_logic';

/**
 * Drawn as text, so it goes through legibleOn against the card's surface first. The two card
 * colours below just fill small marks and are used as they are.
 */
const INJURED_RED = '#E53935';
const CARD_YELLOW = '#FFC107';
const CARD_RED = '#F44336';

/** A titled card. */
export function SectionCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <VTSectionTitle text={title} />
      <VTCard>{children}</VTCard>
    </View>
  );
}

/**
 * Cells share the row equally through flex: 1, so two known values take about half the width each
 * and four about a quarter. The label may wrap to a second line before it is cut.
 */
function StatCell({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  const colors = useVTColors();
  return (
    <View style={styles.cell}>
      {icon}
      <VTText style={[styles.cellValue, { color: colors.textPrimary }]}>{value}</VTText>
      <VTText numberOfLines={2} style={[styles.cellLabel, { color: colors.textSecondary }]}>
        {label}
      </VTText>
    </View>
  );
}

/** Number, age, height and weight at a glance; only when there is a number or an age. */
export function QuickStatsRow({ player, age }: { player: Player; age: number | undefined }) {
  const colors = useVTColors();
  const l10n = useL10n();
  // Height and weight do not count here: a player with a height alone gets no row, though
  // PlayerInfoCard still lists the height. The check stands after the hooks because hooks must run
  // in the same order on every render.
  if (player.number === undefined && age === undefined) return null;
  const icon = (name: keyof typeof MaterialCommunityIcons.glyphMap) => (
    <MaterialCommunityIcons name={name} size={18} color={colors.primaryText} />
  );
  const cells: { key: string; node: ReactNode }[] = [];
  // Compared with undefined rather than tested for truth, so a shirt number of 0 still gets its
  // cell, as "#0".
  if (player.number !== undefined) {
    cells.push({
      key: 'number',
      node: (
        <StatCell icon={icon('tag')} value={`#${player.number}`} label={l10n.t('jersey_number')} />
      ),
    });
  }
  if (age !== undefined) {
    cells.push({
      key: 'age',
      node: <StatCell icon={icon('cake-variant')} value={String(age)} label={l10n.t('age')} />,
    });
  }
  if (player.height !== undefined) {
    cells.push({
      key: 'height',
      node: (
        <StatCell icon={icon('human-male-height')} value={player.height} label={l10n.t('height')} />
      ),
    });
  }
  if (player.weight !== undefined) {
    cells.push({
      key: 'weight',
      node: (
        <StatCell icon={icon('scale-bathroom')} value={player.weight} label={l10n.t('weight')} />
      ),
    });
  }
  // The divider belongs to the cell after it, and the first cell has none: three cells give two
  // dividers, a single cell gives none.
  return (
    <VTCard style={[styles.section, styles.quick]} testID="player-quick-stats">
      {cells.map((c, i) => (
        <Fragment key={c.key}>
          {i > 0 ? (
            <View style={[styles.vDivider, { backgroundColor: colors.borderSubtle }]} />
          ) : null}
          {c.node}
        </Fragment>
      ))}
    </VTCard>
  );
}

/**
 * The key is both the React key and the end of the row's testID, so 'dob' becomes player-info-dob.
 * It must therefore be unique within the card, and a changed key also changes the testID.
 */
type _InfoEntry = { key: string; label: string; value: ReactNode };

/** The personal facts, each row only when its value is known. */
export function PlayerInfoCard({ player, age }: { player: Player; age: number | undefined }) {
  const l10n = useL10n();
  const colors = useVTColors();
  // Rows are drawn in the order they are pushed, so the order of the blocks below is the order on
  // the card, with an injury at the top.
  const rows: _InfoEntry[] = [];
  if (player.injured) {
    const text = l10n.t('injured_label');
    rows.push({
      key: 'injured',
      label: text,
      value: <VTInfoValue text={`🚑 ${text}`} color={legibleOn(INJURED_RED, colors.surface)} />,
    });
  }
  if (player.position !== undefined) {
    rows.push({ key: 'position', label: l10n.t('position'), value: posLabel(player.position) });
  }
  // An age of 0 is kept, since only undefined means unknown. QuickStatsRow prints the bare number,
  // while this row puts it through ageText.
  if (age !== undefined) rows.push({ key: 'age', label: l10n.t('age'), value: ageText(age) });
  if (player.dateOfBirth !== undefined) {
    rows.push({
      key: 'dob',
      label: l10n.t('date_of_birth'),
      value: formatDate(player.dateOfBirth),
    });
  }
  // The flag hangs on the nationality: without a nationality there is no row, even if a flag is
  // known. With one, a missing or empty flag URL leaves just the name.
  if (player.nationality !== undefined) {
    rows.push({
      key: 'nationality',
      label: l10n.t('nationality'),
      value: (
        <>
          {player.flag ? (
            <VTNetworkImage url={player.flag} width={18} height={13} fit="cover" />
          ) : null}
          <VTInfoValue text={player.nationality} />
        </>
      ),
    });
  }
  if (player.number !== undefined) {
    rows.push({ key: 'number', label: l10n.t('jersey_number'), value: String(player.number) });
  }
  if (player.height !== undefined)
    rows.push({ key: 'height', label: l10n.t('height'), value: player.height });
  if (player.weight !== undefined)
    rows.push({ key: 'weight', label: l10n.t('weight'), value: player.weight });
  // With nothing known the whole card goes, rather than leaving a title above an empty box.
  if (rows.length === 0) return null;
  return (
    <SectionCard title={l10n.t('player_info')} testID="player-info">
      {rows.map((r) => (
        <VTInfoRow key={r.key} label={r.label} value={r.value} testID={`player-info-${r.key}`} />
      ))}
    </SectionCard>
  );
}

/** The current team; opens its screen. */
export function PlayerTeamCard({ team }: { team: Team }) {
  const l10n = useL10n();
  const colors = useVTColors();
  // The chevron is picked by name because the glyph itself does not turn with the layout; it
  // points to the left in right-to-left locales and to the right in the others.
  const rtl = isRtlLocale(l10n.locale);
  return (
    <SectionCard title={l10n.t('team')}>
      <Pressable
        testID="player-team-link"
        accessibilityRole="link"
        accessibilityLabel={team.name}
        onPress={() => appNavigator.push(paths.team(team.id))}
        style={({ pressed }) => [styles.teamRow, pressed && { backgroundColor: colors.surface2 }]}
      >
        <VTTeamCrest logo={team.logo} name={team.name} size={36} />
        <VTText numberOfLines={1} style={[styles.teamName, { color: colors.textPrimary }]}>
          {team.name}
        </VTText>
        <Ionicons
          name={rtl ? 'chevron-back' : 'chevron-forward'}
          size={22}
          color={colors.textSecondary}
        />
      </Pressable>
    </SectionCard>
  );
}

/**
 * A small upright card, 7 wide and 10 high. StatsRow sets it before a count of 1 or more and
 * leaves it out at 0, where the number stands alone.
 */
function CardMark({ color, testID }: { color: string; testID: string }) {
  return <View style={[styles.cardMark, { backgroundColor: color }]} testID={testID} />;
}

/**
 * The season table's number columns at 100 % text (appearances, goals, assists, yellow and
 * red cards), shared by the headings and the rows so each heading stands over its numbers.
 * They grow with the text: the headings are single words that must not be cut.
 */
const _statWidths = [48, 46, 46, 40, 40] as const;
/** Room the competition column keeps before the table scrolls sideways instead. */
const _competitionMinWidth = 120;
/**
 * The 12 of horizontal padding that styles.statsRow has on each side. Change both together, or the
 * needed width no longer matches the real row. It is left unscaled below because the padding does
 * not grow with the text.
 */
const _rowPadding = 24;

/** The number columns' widths at a text scale, and the width the whole table needs. */
export function seasonTableWidths(scale: number): { columns: number[]; needed: number } {
  // Each column is rounded up by itself, so no heading loses a fraction of its room: at a scale of
  // 1.25 the widths are 60, 58 (from 57.5), 58, 50 and 50.
  const columns = _statWidths.map((w) => Math.ceil(w * scale));
  // At scale 1 this is 24 + 120 + 220 = 364; at 1.25 it is 24 + 150 + 276 = 450. The already
  // rounded columns are summed, so the total covers what the row really uses.
  const needed = Math.ceil(
    _rowPadding + _competitionMinWidth * scale + columns.reduce((a, b) => a + b, 0),
  );
  return { columns, needed };
}

/** The table as wide as the card, or as wide as it needs inside a sideways scroll. */
function SeasonTableFrame({ needed, children }: { needed: number; children: ReactNode }) {
  // Null until the first layout reports a width. Until then the table is drawn without a scroll,
  // as something must be laid out before there is a width to read.
  const [available, setAvailable] = useState<number | null>(null);
  // In both branches the measured View is the outer one, outside the ScrollView. It therefore
  // reports the room in the card and not the table's own width, and the choice can change back
  // when the card gets wider.
  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  // An exact fit needs no scroll: at scale 1 a card 364 wide shows the plain table, one 363 wide
  // the scrolling one.
  if (available === null || available >= needed) {
    return <View onLayout={onLayout}>{children}</View>;
  }
  // Inside a horizontal scroll the content has no width to fill, so it is fixed at the needed one;
  // the flexible competition column then gets what the number columns and the padding leave over.
  return (
    <View onLayout={onLayout}>
      <ScrollView horizontal showsHorizontalScrollIndicator testID="player-stats-scroll">
        <View style={{ width: needed }}>{children}</View>
      </ScrollView>
    </View>
  );
}

/**
 * One line of the season table. The widths are read by position: 0 appearances, 1 goals, 2
 * assists, 3 yellow cards, 4 red cards. That order must stay the same as in _statWidths and in the
 * headings of StatsSection.
 */
function StatsRow({
  stats,
  last,
  columns,
}: {
  stats: PlayerStats;
  last: boolean;
  columns: readonly number[];
}) {
  const colors = useVTColors();
  const accent = colors.primaryText;
  // Goals and assists stand out in bold accent from 1 upwards; a 0 looks just like the
  // appearances, which use the plain style whatever their value.
  const strong = (n: number) => [
    styles.num,
    n >= 1 ? [fontFace(700), { color: accent }] : [fontFace(500), { color: colors.textPrimary }],
  ];
  const plain = [styles.num, fontFace(500), { color: colors.textPrimary }];
  // Without a logo an empty box of the same 22 by 22 takes its place, so the competition names
  // stay in line from row to row. The season line is left out when unknown, but a missing name
  // still shows a dash.
  return (
    <View
      style={[
        styles.statsRow,
        !last && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: colors.borderSubtle,
        },
      ]}
    >
      <View style={styles.compCol}>
        {stats.competitionLogo ? (
          <VTNetworkImage url={stats.competitionLogo} width={22} height={22} fit="contain" />
        ) : (
          <View style={styles.logoSpace} />
        )}
        <View style={styles.compTexts}>
          <VTText numberOfLines={1} style={[styles.compName, { color: colors.textPrimary }]}>
            {stats.competitionName ?? '—'}
          </VTText>
          {stats.season !== undefined ? (
            <VTText style={[styles.season, { color: colors.textSecondary }]}>{stats.season}</VTText>
          ) : null}
        </View>
      </View>
      <VTText style={[plain, { width: columns[0] }]}>{String(stats.appearances)}</VTText>
      <VTText style={[strong(stats.goals), { width: columns[1] }]}>{String(stats.goals)}</VTText>
      <VTText style={[strong(stats.assists), { width: columns[2] }]}>
        {String(stats.assists)}
      </VTText>
      <View style={[styles.cardCell, { width: columns[3] }]}>
        {stats.yellowCards >= 1 ? <CardMark color={CARD_YELLOW} testID="card-mark-yellow" /> : null}
        <VTText style={[styles.cardNum, fontFace(500), { color: colors.textPrimary }]}>
          {String(stats.yellowCards)}
        </VTText>
      </View>
      <View style={[styles.cardCell, { width: columns[4] }]}>
        {stats.redCards >= 1 ? <CardMark color={CARD_RED} testID="card-mark-red" /> : null}
        <VTText style={[styles.cardNum, fontFace(500), { color: colors.textPrimary }]}>
          {String(stats.redCards)}
        </VTText>
      </View>
    </View>
  );
}

/** One row per competition and season, as the backend lists them; nothing is summed. */
export function StatsSection({ stats }: { stats: readonly PlayerStats[] }) {
  const l10n = useL10n();
  const colors = useVTColors();
  // The tint is almost transparent, so the card's own surface shows through the heading row: 4 %
  // white in the dark theme, 3 % black in the light one.
  const tint = colors.isDark ? withOpacity('#FFFFFF', 0.04) : withOpacity('#000000', 0.03);
  // Each entry is a translation key, a React key and the end of a testID at once. Heading i takes
  // columns[i], so the order here has to follow the widths.
  const heads = ['appearances', 'goals', 'assists', 'yellow_cards', 'red_cards'] as const;
  // Without a text scale in the settings the widths are those for 1, the 100 % text that
  // _statWidths is written for.
  const scale = useAtomValue(appSettingsProvider).textScale ?? 1;
  const { columns, needed } = seasonTableWidths(scale);
  // Rows are keyed by index, so two rows for the same competition cannot clash. An empty list
  // still draws the title and the headings, so whoever uses this section decides whether to show
  // it.
  return (
    <SectionCard title={l10n.t('player_stats')} testID="player-stats">
      <SeasonTableFrame needed={needed}>
        <View style={[styles.statsRow, styles.statsHead, { backgroundColor: tint }]}>
          <View style={styles.compCol} />
          {heads.map((h, i) => (
            <VTText
              key={h}
              testID={`player-stats-head-${h}`}
              numberOfLines={1}
              style={[styles.head, { width: columns[i], color: colors.textSecondary }]}
            >
              {l10n.t(h)}
            </VTText>
          ))}
        </View>
        {stats.map((s, i) => (
          <StatsRow key={i} stats={s} last={i === stats.length - 1} columns={columns} />
        ))}
      </SeasonTableFrame>
    </SectionCard>
  );
}

/** A club of a transfer: its logo and name, or an empty logo space and "—". */
function TransferTeamChip({ name, logo, end }: { name?: string; logo?: string; end: boolean }) {
  const colors = useVTColors();
  // The logo and the empty space are both 22 by 22, so the name starts at the same place with or
  // without a logo.
  const logoBox = logo ? (
    <VTNetworkImage url={logo} width={22} height={22} fit="contain" style={styles.chipLogo} />
  ) : (
    <View style={styles.logoSpace} />
  );
  const text = (
    <VTText numberOfLines={1} style={[styles.chipName, { color: colors.textPrimary }]}>
      {name ?? '—'}
    </VTText>
  );
  // The end chip reverses its order and packs its content towards the far edge. A whole row thus
  // reads logo, name, arrow, name, logo, with both names facing the arrow.
  return (
    <View style={[styles.chip, end && styles.chipEnd]}>
      {end ? text : logoBox}
      {end ? logoBox : text}
    </View>
  );
}

/**
 * One move: the date, the club left, the arrow with its badge, and the club joined. The texts come
 * down from TransfersSection through l10n, and the index serves only to build the test ids.
 */
function TransferRow({
  transfer,
  index,
  last,
  l10n,
}: {
  transfer: PlayerTransfer;
  index: number;
  last: boolean;
  l10n: L10n;
}) {
  const colors = useVTColors();
  // In a right-to-left layout the old club stands on the right, so the arrow is turned to keep
  // pointing from the old club to the new one.
  const rtl = isRtlLocale(l10n.locale);
  // An empty label means there is no badge, and the arrow stands alone between the clubs.
  const label = typeLabel(transfer.type, l10n);
  // Used twice: at 15 % opacity behind the badge, and passed through legibleOn for the small text
  // on it.
  const color = typeColor(transfer.type, colors);
  return (
    <View
      testID={`transfer-row-${index}`}
      style={[
        styles.transfer,
        !last && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: colors.borderSubtle,
        },
      ]}
    >
      <VTText style={[styles.transferDate, { color: colors.textSecondary }]}>
        {transferDate(transfer.date)}
      </VTText>
      <TransferTeamChip name={transfer.fromName} logo={transfer.fromLogo} end={false} />
      <View style={styles.middle}>
        <Ionicons
          name={rtl ? 'arrow-back' : 'arrow-forward'}
          size={14}
          color={colors.textSecondary}
        />
        {label !== '' ? (
          <View
            style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}
            testID={`transfer-badge-${index}`}
          >
            <VTText
              numberOfLines={1}
              style={[styles.badgeText, { color: legibleOn(color, colors.surface) }]}
            >
              {label}
            </VTText>
          </View>
        ) : null}
      </View>
      <TransferTeamChip name={transfer.toName} logo={transfer.toLogo} end />
    </View>
  );
}

/** The player's moves between clubs, as the backend lists them. */
export function TransfersSection({ transfers }: { transfers: readonly PlayerTransfer[] }) {
  const l10n = useL10n();
  // Laid out like SectionCard but written out here, because SectionCard takes no title size and
  // this title is set to 16. An empty list would leave an empty card under the title.
  return (
    <View style={styles.section} testID="player-transfers">
      <VTSectionTitle text={l10n.t('transfers')} size={16} />
      <VTCard>
        {transfers.map((t, i) => (
          <TransferRow
            key={i}
            transfer={t}
            index={i}
            last={i === transfers.length - 1}
            l10n={l10n}
          />
        ))}
      </VTCard>
    </View>
  );
}

/**
 * Some values depend on each other: the horizontal padding of statsRow is counted in _rowPadding,
 * and logoSpace has the size of the logos it replaces. The minWidth of 0 lets a column become
 * narrower than its text, so a long name is cut instead of pushing its neighbours. The maxWidth of
 * middle keeps a long badge from taking the room of the two clubs.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  quick: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  cellValue: { ...fontFace(700), fontSize: 16 },
  cellLabel: { ...fontFace(500), fontSize: 11, textAlign: 'center' },
  vDivider: { width: 1, marginVertical: 4 },
  teamRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 56,
  },
  teamName: { ...fontFace(600), fontSize: 14, flex: 1 },
  statsHead: { paddingVertical: 8 },
  statsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  head: { ...fontFace(600), fontSize: 10, textAlign: 'center' },
  compCol: { flex: 3, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  compTexts: { flex: 1, minWidth: 0 },
  compName: { ...fontFace(600), fontSize: 12 },
  season: { ...fontFace(500), fontSize: 10 },
  logoSpace: { width: 22, height: 22 },
  num: { fontSize: 13, textAlign: 'center' },
  cardCell: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  cardNum: { fontSize: 13 },
  cardMark: { width: 7, height: 10, borderRadius: 1.5 },
  transfer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: 52,
  },
  transferDate: { ...fontFace(500), fontSize: 11, width: 52, textAlign: 'center' },
  chip: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  chipEnd: { justifyContent: 'flex-end' },
  chipLogo: { borderRadius: 4 },
  chipName: { ...fontFace(500), fontSize: 12, flexShrink: 1 },
  middle: { alignItems: 'center', gap: 2, maxWidth: 84 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { ...fontFace(700), fontSize: 9 },
});
