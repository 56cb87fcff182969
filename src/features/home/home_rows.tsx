import Ionicons from '@expo/vector-icons/Ionicons';
import { atom, useAtom, useStore } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { L10n } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { isRtlLocale } from '@/core/i18n/locale';
import { appNavigator } from '@/core/routing/navigation';
import { favoriteCompetitionsController } from '@/core/services/favorites';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { rememberCompetition } from '@/data/known_competitions';
import type { Competition, Fixture } from '@/data/models';
import { sameTileShown, VTMatchTile } from '@/shared/widgets/match_tile';
import { VTBannerAd } from '@/shared/widgets/vt_banner_ad';
import type { RefreshScrollProps } from '@/shared/widgets/pull_to_refresh';
import { VTNetworkImage } from '@/shared/widgets/vt_network_image';
import { VTText } from '@/shared/widgets/vt_text';

import { homeLabel, unnamedGroupTitle } from './home_labels';
import { favoritesHeaderTitle, type HomeRow } from './state/home_sections';

const AMBER = '#FFC107';

/** Whether the favourite-teams section is open; survives tab switches, not a restart. */
const _favTeamsExpandedProvider = atom(true);

/** A competition header's title: its name, or the fixed "مباريات" when it has none. */
export function leagueHeaderTitle(competition: Competition | undefined): string {
  return competition?.name ? competition.name : unnamedGroupTitle;
}

// ---------------------------------------------------------------------------------------------
// Competition header.

interface LeagueHeaderProps {
  readonly testID: string;
  readonly title: string;
  /** Star headers (top matches, favourites) show an amber star instead of a logo. */
  readonly starBadge: boolean;
  readonly logo?: string;
  readonly isFavorite: boolean;
  readonly route?: string;
  /**
   * The competition a tap opens, remembered so its screen can ask for its lists with its record.
   * Not compared between draws: the route already names it.
   */
  readonly competition?: Competition;
  readonly favoriteToggleId?: number;
}

function _sameHeader(a: LeagueHeaderProps, b: LeagueHeaderProps): boolean {
  return (
    a.testID === b.testID &&
    a.title === b.title &&
    a.starBadge === b.starBadge &&
    a.logo === b.logo &&
    a.isFavorite === b.isFavorite &&
    a.route === b.route &&
    a.favoriteToggleId === b.favoriteToggleId
  );
}

const LeagueHeader = memo(function LeagueHeader({
  testID,
  title,
  starBadge,
  logo,
  isFavorite,
  route,
  competition,
  favoriteToggleId,
}: LeagueHeaderProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const store = useStore();
  const rtl = isRtlLocale(l10n.locale);
  const trophy = <Ionicons name="trophy-outline" size={18} color={c.primary} />;
  // A logo is its own 22 × 22 box (its fallback too); an icon is centred in one.
  let badge;
  if (starBadge) {
    badge = (
      <View style={styles.headerBadge}>
        <Ionicons name="star" size={18} color={AMBER} />
      </View>
    );
  } else if (logo) {
    badge = <VTNetworkImage url={logo} width={22} height={22} fit="contain" fallback={trophy} />;
  } else badge = <View style={styles.headerBadge}>{trophy}</View>;

  let end = null;
  if (favoriteToggleId !== undefined) {
    end = (
      <Pressable
        testID={`league-star-${favoriteToggleId}`}
        role="checkbox"
        aria-label={`${homeLabel(l10n, 'favorite')}: ${title}`}
        aria-checked={isFavorite}
        // The star is drawn at 18 px, its target is 48 × 48 (hit slop does not reach the web);
        // the negative margin keeps the header laid out as for the star.
        style={styles.starTarget}
        onPress={() => void favoriteCompetitionsController(store).toggle(favoriteToggleId)}
      >
        <Ionicons
          name={isFavorite ? 'star' : 'star-outline'}
          size={18}
          color={isFavorite ? AMBER : c.textMuted}
        />
      </Pressable>
    );
  } else if (route !== undefined) {
    end = (
      <Ionicons name={rtl ? 'chevron-back' : 'chevron-forward'} size={16} color={c.textMuted} />
    );
  }

  const body = (
    <>
      {badge}
      <VTText
        numberOfLines={1}
        style={[
          theme.textTheme.bodySmall,
          fontFace(600),
          styles.headerTitle,
          { color: c.textPrimary },
        ]}
      >
        {title}
      </VTText>
      {end}
    </>
  );
  // The card carries its own place in the list: no wrapper only for the spacing.
  const card = [
    styles.headerRow,
    styles.header,
    { backgroundColor: c.surface2, borderColor: c.borderSubtle },
  ];
  if (route === undefined) {
    return (
      <View testID={testID} accessibilityRole="header" style={card}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        rememberCompetition(competition);
        appNavigator.push(route);
      }}
      android_ripple={{ color: theme.components.ripple }}
      style={({ pressed }) => [card, pressed && { opacity: 0.85 }]}
    >
      {body}
    </Pressable>
  );
}, _sameHeader);

// ---------------------------------------------------------------------------------------------
// Favourite teams.

const _openMs = 220;
const _turnMs = 200;

function FavTeamsSection({ fixtures }: { fixtures: readonly Fixture[] }) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const [expanded, setExpanded] = useAtom(_favTeamsExpandedProvider);
  const open = useState(() => new Animated.Value(expanded ? 1 : 0))[0];
  const turn = useState(() => new Animated.Value(expanded ? 1 : 0))[0];
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  useEffect(() => {
    const to = expanded ? 1 : 0;
    const animation = Animated.parallel([
      Animated.timing(open, {
        toValue: to,
        duration: _openMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(turn, {
        toValue: to,
        duration: _turnMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [expanded, open, turn]);

  // Closed, the arrow turns a quarter back (−90°), in either reading direction.
  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['-90deg', '0deg'],
  });
  const title = homeLabel(l10n, 'favTeamsTitle');
  return (
    <View style={styles.favSection}>
      <Pressable
        testID="fav-teams-header"
        role="button"
        aria-label={`${title} (${fixtures.length})`}
        aria-expanded={expanded}
        onPress={() => setExpanded((v) => !v)}
        android_ripple={{ color: theme.components.ripple }}
        style={[styles.favHeader, { backgroundColor: c.surface2, borderColor: c.borderSubtle }]}
      >
        <View style={styles.favIcon}>
          <Ionicons name="star" size={16} color={AMBER} />
        </View>
        <VTText
          numberOfLines={1}
          style={[theme.textTheme.titleSmall, fontFace(700), styles.flex, { color: c.textPrimary }]}
        >
          {title}
        </VTText>
        <View style={[styles.countPill, { backgroundColor: c.borderSubtle }]}>
          <VTText
            testID="fav-teams-count"
            style={[fontFace(800), styles.countText, { color: c.textSecondary }]}
          >
            {String(fixtures.length)}
          </VTText>
        </View>
        <Animated.View testID="fav-teams-arrow" style={{ transform: [{ rotate }] }}>
          <Ionicons name="chevron-down" size={20} color={c.textSecondary} />
        </Animated.View>
      </Pressable>
      <Animated.View
        testID="fav-teams-body"
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        pointerEvents={expanded ? 'auto' : 'none'}
        style={[
          styles.favBody,
          contentHeight === null
            ? expanded
              ? null
              : styles.collapsed
            : { height: open.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] }) },
        ]}
      >
        <View
          style={contentHeight === null ? null : styles.measured}
          onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
        >
          {fixtures.map((fixture) => (
            <Tile
              key={fixture.id}
              fixture={fixture}
              route={`/fixture/${fixture.id}`}
              showCompetition={false}
              style={styles.tileGap}
            />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Rows.

function Tile({
  fixture,
  route,
  showCompetition,
  style,
}: {
  fixture: Fixture;
  route: string;
  showCompetition: boolean;
  style: StyleProp<ViewStyle>;
}) {
  const onTap = useCallback(() => appNavigator.push(route), [route]);
  return (
    <VTMatchTile fixture={fixture} onTap={onTap} showCompetition={showCompetition} style={style} />
  );
}

function _starHeaderTitle(row: HomeRow, l10n: L10n): string {
  return row.kind === 'topMatchesHeader' ? l10n.t('top_matches') : favoritesHeaderTitle;
}

export function Row({ row }: { row: HomeRow }) {
  const l10n = useL10n();
  switch (row.kind) {
    case 'topMatchesHeader':
    case 'favoritesHeader':
      return (
        <LeagueHeader
          testID={row.kind === 'topMatchesHeader' ? 'league-header-top' : 'league-header-favorites'}
          title={_starHeaderTitle(row, l10n)}
          starBadge
          isFavorite={false}
        />
      );
    case 'competitionHeader':
      return (
        <LeagueHeader
          testID={`league-header-${row.groupKey}`}
          title={leagueHeaderTitle(row.competition)}
          starBadge={false}
          logo={row.competition?.logo}
          isFavorite={row.isFavorite}
          route={row.route}
          competition={row.competition}
          favoriteToggleId={row.favoriteToggleId}
        />
      );
    case 'fixture':
      return (
        <Tile
          fixture={row.fixture}
          route={row.route}
          showCompetition={row.showCompetition}
          style={styles.tileRow}
        />
      );
    case 'favoriteTeams':
      return (
        <View style={styles.pad}>
          <FavTeamsSection fixtures={row.fixtures} />
        </View>
      );
    case 'gap':
      return <View style={styles.gap} />;
    case 'banner':
      // Takes no space while banners are off or none has loaded.
      return <VTBannerAd placement={row.placement} />;
  }
}

function _sameCompetitionShown(a: Competition | undefined, b: Competition | undefined): boolean {
  return a === b || (a?.name === b?.name && a?.logo === b?.logo);
}

/** Whether `next` would draw exactly what `shown` drew. */
export function sameRowShown(shown: HomeRow, next: HomeRow): boolean {
  if (shown === next) return true;
  if (shown.kind !== next.kind || shown.key !== next.key) return false;
  switch (next.kind) {
    case 'fixture': {
      const a = shown as typeof next;
      return (
        a.route === next.route &&
        a.showCompetition === next.showCompetition &&
        sameTileShown(a.fixture, next.fixture)
      );
    }
    case 'favoriteTeams': {
      const a = (shown as typeof next).fixtures;
      return (
        a.length === next.fixtures.length && next.fixtures.every((f, i) => sameTileShown(a[i], f))
      );
    }
    case 'competitionHeader': {
      const a = shown as typeof next;
      return (
        a.groupKey === next.groupKey &&
        a.isFavorite === next.isFavorite &&
        a.route === next.route &&
        a.favoriteToggleId === next.favoriteToggleId &&
        _sameCompetitionShown(a.competition, next.competition)
      );
    }
    default:
      return true;
  }
}

/**
 * Keeps the rows of the previous list where a reload brought nothing new to draw. Every
 * reload decodes new objects; a list redraws a row whose item is a new object, so without
 * this every visible tile would redraw every 30 seconds while anything is live.
 */
class _RowKeeper {
  private byKey = new Map<string, HomeRow>();
  private last: readonly HomeRow[] = [];

  keep(rows: readonly HomeRow[]): readonly HomeRow[] {
    const next = new Map<string, HomeRow>();
    const kept = rows.map((row) => {
      const shown = this.byKey.get(row.key);
      const use = shown !== undefined && sameRowShown(shown, row) ? shown : row;
      next.set(row.key, use);
      return use;
    });
    this.byKey = next;
    // Nothing new at all: the same list, so the list has nothing to compare either.
    const unchanged =
      kept.length === this.last.length && kept.every((row, i) => row === this.last[i]);
    if (!unchanged) this.last = kept;
    return this.last;
  }
}

/**
 * The rows a list of a day draws: those of the last pass where nothing new is to be drawn, and
 * the favourite-teams section apart. It opens and closes with an animated height; as the
 * list's header it sits in the normal flow, so the rows below follow it frame by frame
 * instead of waiting for the list to measure it again.
 */
/** What the list of a day is given, on either platform (each has its own home_rows_list). */
export interface HomeRowsListProps {
  readonly rows: readonly HomeRow[];
  /** The day the rows are of. */
  readonly day: number;
  readonly scrollProps: RefreshScrollProps;
  /** Kept drawn under the state of a day still loading, out of sight and reach. */
  readonly hidden: boolean;
}

export function useListRows(rows: readonly HomeRow[]): {
  readonly header: HomeRow | undefined;
  readonly data: readonly HomeRow[];
} {
  const [keeper] = useState(() => new _RowKeeper());
  const stable = useMemo(() => keeper.keep(rows), [keeper, rows]);
  return useMemo(() => {
    const first = stable[0];
    const header = first?.kind === 'favoriteTeams' ? first : undefined;
    return { header, data: header ? stable.slice(1) : stable };
  }, [stable]);
}

export const homeRowKey = (row: HomeRow) => row.key;
export const homeRowKind = (row: HomeRow) => row.kind;
export const renderHomeRow = ({ item }: { item: HomeRow }) => <Row row={item} />;

/** What the lists of a day share: their padding, and how a list kept out of sight looks. */
export const homeListStyles = StyleSheet.create({
  listContent: { paddingTop: 12, paddingBottom: 32 },
  // In the browser out of the page: neither drawn, focused, hit nor read, and hiding it
  // restyles one element. The list keeps its rows' heights itself, and the commit that shows
  // it again hides the last day's rows, so only the rows then shown are styled and laid out.
  // (`visibility` restyled every row both ways; with `content-visibility` every look at a
  // row's place, a probe's or a library's, laid the skipped rows out again.)
  kept: Platform.OS === 'web' ? { display: 'none' } : { opacity: 0 },
});

const styles = StyleSheet.create({
  starTarget: {
    width: 48,
    height: 48,
    margin: -15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  pad: { paddingHorizontal: 16 },
  tileGap: { marginBottom: 8 },
  tileRow: { marginHorizontal: 16, marginBottom: 8 },
  gap: { height: 8 },
  headerRow: { marginHorizontal: 16, marginVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  headerBadge: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, marginStart: 8, marginEnd: 8 },
  favSection: { paddingBottom: 8 },
  favHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  favIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: withOpacity(AMBER, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  countPill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1, marginEnd: -4 },
  countText: { fontSize: 12, lineHeight: 18 },
  favBody: { overflow: 'hidden' },
  collapsed: { height: 0 },
  measured: { position: 'absolute', top: 0, start: 0, end: 0 },
});
