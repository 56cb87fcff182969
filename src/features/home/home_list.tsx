import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { atom, useAtom, useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { recheckConnectivity } from '@/core/connectivity/is_connected';
import type { L10n } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { isRtlLocale } from '@/core/i18n/locale';
import { appNavigator } from '@/core/routing/navigation';
import { favoriteCompetitionsController } from '@/core/services/favorites';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import type { Competition, Fixture } from '@/data/models';
import { sameTileShown, VTMatchTile } from '@/shared/widgets/match_tile';
import { VTBannerAd } from '@/shared/widgets/vt_banner_ad';
import { PullToRefresh, type RefreshScrollProps } from '@/shared/widgets/pull_to_refresh';
import { VTNetworkImage } from '@/shared/widgets/vt_network_image';
import { VTText } from '@/shared/widgets/vt_text';

import { homeLabel, unnamedGroupTitle } from './home_labels';
import { EmptyState, ErrorState, LoadingList, OfflineState } from './home_states';
import {
  dayFixturesController,
  homeViewProvider,
  liveOnlyFilterProvider,
  type HomeView,
  selectedDateProvider,
  topMatchesFilterProvider,
} from './state/day_fixtures';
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
      onPress={() => appNavigator.push(route)}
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

function Row({ row }: { row: HomeRow }) {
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
 * reload decodes new objects; the recycler redraws a cell whose item is a new object, so
 * without this every visible tile would redraw every 30 seconds while anything is live.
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
    // Nothing new at all: the same list, so the recycler has nothing to compare either.
    const unchanged =
      kept.length === this.last.length && kept.every((row, i) => row === this.last[i]);
    if (!unchanged) this.last = kept;
    return this.last;
  }
}

// The list draws its first rows in growing batches, two at first: seven passes before a
// screenful shows. A phone screen holds about a dozen rows, so they are drawn in one.
const _firstScreenful = { initialDrawBatchSize: 16 };

// How far past the screen rows are drawn ahead: in the browser as far as on Android (250 px).
// The browser's default, 500 px each way, redraws two screenfuls of cells when another day
// comes in; less than 250 leaves too little drawn ahead for scrolling (measured at 4x).
const _drawDistance = Platform.OS === 'web' ? 250 : undefined;
// The list fills every cell it keeps with some row of the new data, on screen or not, so a day
// switch redrew about two screenfuls of tiles before it showed one (at the top of a list the
// rows ahead are twice the distance, nothing lies above). In the browser it keeps no cells out
// of sight, and in the frame that shows another day it draws only the rows on screen; the rows
// ahead follow in the next frame. Measured at 4x: a day seen before 224 -> 130 ms, scrolling
// the busiest day no worse.
const _switchDrawDistance = Platform.OS === 'web' ? 0 : undefined;
const _keptCells = Platform.OS === 'web' ? 0 : undefined;
const _noAnchor = { disabled: true };
const _keyOf = (row: HomeRow) => row.key;
const _typeOf = (row: HomeRow) => row.kind;
const _renderRow = ({ item }: { item: HomeRow }) => <Row row={item} />;

function HomeList({
  rows,
  day,
  scrollProps,
  hidden,
}: {
  rows: readonly HomeRow[];
  /** The day the rows are of. */
  day: number;
  scrollProps: RefreshScrollProps;
  /** Kept drawn under the state of a day still loading, out of sight and reach. */
  hidden: boolean;
}) {
  const [keeper] = useState(() => new _RowKeeper());
  const list = useRef<FlashListRef<HomeRow>>(null);
  const shownDay = useRef(day);
  // Another day starts at its top, in the frame that draws it. While it comes in the list does
  // not hold on to the row that was first on screen (a competition both days have would pull
  // the new day down to it); once drawn, it holds the new day's rows as before.
  const [settledDay, setSettledDay] = useState(day);
  const switching = settledDay !== day;
  useLayoutEffect(() => {
    if (shownDay.current === day) return;
    shownDay.current = day;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    const frame = requestAnimationFrame(() => setSettledDay(day));
    return () => cancelAnimationFrame(frame);
  }, [day]);
  const stable = useMemo(() => keeper.keep(rows), [keeper, rows]);
  // The favourite-teams section opens and closes with an animated height. As the list's
  // header it sits in the normal flow, so the rows below follow it frame by frame instead of
  // waiting for the recycler to measure it again.
  const first = stable[0];
  const header = first?.kind === 'favoriteTeams' ? first : undefined;
  const data = header ? stable.slice(1) : stable;
  return (
    <FlashList
      ref={list}
      testID="home-list"
      maintainVisibleContentPosition={switching ? _noAnchor : undefined}
      drawDistance={switching ? _switchDrawDistance : _drawDistance}
      maxItemsInRecyclePool={_keptCells}
      data={data}
      keyExtractor={_keyOf}
      getItemType={_typeOf}
      renderItem={_renderRow}
      ListHeaderComponent={header ? <Row row={header} /> : null}
      contentContainerStyle={styles.listContent}
      overrideProps={_firstScreenful}
      style={hidden ? styles.kept : undefined}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      pointerEvents={hidden ? 'none' : 'auto'}
      {...scrollProps}
    />
  );
}

const _noScroll: RefreshScrollProps = {};

/** The rows last drawn as a list, and the day and filters they were drawn for. */
interface _Drawn {
  readonly rows: readonly HomeRow[];
  readonly day: number;
  readonly filters: string;
}

/** The list to draw: the view's, or while there is none the last one of the same filters. */
class _LastList {
  private drawn: _Drawn | null = null;

  update(view: HomeView, day: number, filters: string): _Drawn | null {
    if (view.kind === 'list') this.drawn = { rows: view.rows, day, filters };
    else if (view.kind === 'offline' || this.drawn?.filters !== filters) this.drawn = null;
    return this.drawn;
  }
}

/** Everything below the hero: offline message, or the refreshable list in its state. */
export function HomeContent() {
  const store = useStore();
  const view = useAtomValue(homeViewProvider);
  // A new list for every filter: FlashList keeps the previous first row where it was when
  // rows are inserted above it, which would scroll the new first section out of view.
  const filters = `${useAtomValue(liveOnlyFilterProvider)}:${useAtomValue(topMatchesFilterProvider)}`;
  const day = useAtomValue(selectedDateProvider).getTime();
  const listKey = filters;
  const l10n = useL10n();
  const controller = dayFixturesController(store);
  const onRefresh = useCallback(() => controller.refresh(), [controller]);
  // Another day is handed to the list already drawn: it draws the screenful in one pass into
  // the cells it has, where a new list guesses, measures and draws again. So while a day loads
  // (or turns out empty or failed) its state is drawn over the last list, which stays mounted
  // out of sight; the old day's matches are never seen or reached meanwhile.
  const [lastList] = useState(() => new _LastList());
  const list = lastList.update(view, day, filters);

  if (view.kind === 'offline') return <OfflineState onRetry={() => recheckConnectivity(store)} />;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {(scrollProps) => {
        // The same places in both cases, so the list stays the same element as it hides.
        return (
          <>
            {list ? (
              <HomeList
                key={listKey}
                rows={list.rows}
                day={list.day}
                scrollProps={view.kind === 'list' ? scrollProps : _noScroll}
                hidden={view.kind !== 'list'}
              />
            ) : null}
            {view.kind === 'list' ? null : (
              <ScrollView
                testID="home-scroll"
                style={list ? styles.over : undefined}
                contentContainerStyle={[styles.listContent, styles.grow]}
                {...scrollProps}
              >
                {view.kind === 'loading' ? (
                  <LoadingList />
                ) : view.kind === 'error' ? (
                  <ErrorState onRetry={() => controller.retry()} />
                ) : (
                  <EmptyState text={l10n.t(view.textKey)} />
                )}
              </ScrollView>
            )}
          </>
        );
      }}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  starTarget: {
    width: 48,
    height: 48,
    margin: -15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: { paddingTop: 12, paddingBottom: 32 },
  // Laid out (so its rows keep their measured heights) but not painted; the browser also
  // leaves it out of hit testing and the accessibility tree.
  kept: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 },
  over: StyleSheet.absoluteFill,
  grow: { flexGrow: 1 },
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
