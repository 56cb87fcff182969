/*
 * Shows three pages: the starred teams and competitions, the top teams, and the top competitions.
 * The screen makes one FavoritesState when it mounts and hands it to the page being shown, which
 * reads its records from the providers inside. The sets of starred ids live outside that state, in
 * providers from the favourites service. A star press toggles an id through a controller, and
 * since the first page's lists are computed from those sets, a team starred on a top page turns up
 * there. The same row components serve the first page and the top lists.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { TextKey } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import {
  favoriteCompetitionsController,
  favoriteCompetitionsProvider,
  favoriteTeamsController,
  favoriteTeamsProvider,
} from '@/core/services/favorites';
import { refresh, useController, type AsyncValue } from '@/core/state';
import { fontFace, useVTTheme, VTCanvas } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import type { Competition, Team } from '@/data/models';
import { rememberCompetition } from '@/data/known_competitions';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { VTAppBar } from '@/shared/widgets/vt_app_bar';
import { pictureOrIcon } from '@/shared/widgets/picture_or_icon';
import { VTText } from '@/shared/widgets/vt_text';

import { createFavoritesState, refreshFavorites, type FavoritesState } from './favorites_state';

/**
 * The position in this array is the page number used by the tab bar, the swipe limits and the tab
 * checks in FavoritesScreen. Reordering it means changing those checks too.
 */
const _tabs: readonly TextKey[] = ['my_favorites', 'top_teams', 'top_competitions'];

/** A sideways drag this long turns the page. */
const _swipeDistance = 60;

/** Favourite teams and competitions, and the two top lists to star more from. */
export function FavoritesScreen() {
  const l10n = useL10n();
  // The function itself is passed, so React calls it once per mount. The providers must stay the
  // same objects between renders, because the pages subscribe to them by identity and new ones
  // would start loading afresh.
  const [state] = useState(createFavoritesState);
  const [tab, setTab] = useState(0);
  const rtl = l10n.isAr;

  // Pages turn with a flick as well as with the tabs; the reading direction decides which way
  // is "next".
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The drag is claimed only when it is clearly sideways, which leaves taps to the rows and
        // vertical movement to the scroll view. A move of 30 across and 10 down is claimed; 30
        // across and 20 down is not, since 30 is less than twice 20.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => {
          // A drag can be claimed at 25 points and still end short of the turning distance, in
          // which case the page stays.
          if (Math.abs(g.dx) < _swipeDistance) return;
          // A drag of -80 goes to the next page when reading left to right, and to the previous
          // one in Arabic.
          const forward = rtl ? g.dx > 0 : g.dx < 0;
          // The updater form is needed because the responder is rebuilt only when rtl changes, so
          // a tab value captured here would go stale. The limits keep the result between 0 and 2:
          // going back from page 0 stays on 0.
          setTab((t) => Math.min(_tabs.length - 1, Math.max(0, t + (forward ? 1 : -1))));
        },
      }),
    [rtl],
  );

  // Only the selected page is mounted, so a page loses its scroll position when another one is
  // chosen.
  return (
    <VTCanvas testID="favorites-screen" style={styles.fill}>
      <VTAppBar title={l10n.t('tab_favorites')} />
      <TabBar selected={tab} onSelect={setTab} />
      <View style={styles.fill} {...swipe.panHandlers}>
        {tab === 0 ? <MyFavoritesTab state={state} /> : null}
        {tab === 1 ? <TopTeamsTab state={state} /> : null}
        {tab === 2 ? <TopCompetitionsTab state={state} /> : null}
      </View>
    </VTCanvas>
  );
}

export default FavoritesScreen;

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  // The selected label takes its colour from legibleOn against the canvas, while the bar beneath
  // it uses the primary colour unchanged.
  const accent = legibleOn(c.primary, c.canvas);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.tabBar, { borderBottomColor: c.borderSubtle }]}
    >
      {_tabs.map((key, index) => {
        // An unselected tab keeps its indicator and only makes it transparent, so labels do not
        // move when the selection changes.
        const on = index === selected;
        return (
          <Pressable
            key={key}
            testID={`favorites-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <VTText
              numberOfLines={1}
              style={[
                theme.textTheme.labelLarge,
                fontFace(on ? 800 : 600),
                { color: on ? accent : c.textSecondary },
              ]}
            >
              {l10n.t(key)}
            </VTText>
            <View style={[styles.indicator, { backgroundColor: on ? c.primary : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The id sets decide which sections exist, and the state's providers supply the records inside
 * them. A section whose records could not be fetched therefore still shows its header.
 */
function MyFavoritesTab({ state }: { state: FavoritesState }) {
  const l10n = useL10n();
  const store = useStore();
  const teamIds = useAtomValue(favoriteTeamsProvider);
  const competitionIds = useAtomValue(favoriteCompetitionsProvider);
  // The gesture ends at once; the sections show their placeholders while they reload.
  const onRefresh = useCallback(async () => refreshFavorites(store, state), [store, state]);
  // This looks at the ids, not the records, so the empty page means nothing is starred, not that
  // loading failed. It has to come after the hooks above, which React requires to run in the same
  // order on each render.
  if (teamIds.size === 0 && competitionIds.size === 0) return <EmptyState />;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {(scrollProps) => (
        <ScrollView
          testID="favorites-list"
          {...scrollProps}
          style={styles.fill}
          contentContainerStyle={styles.list}
        >
          {teamIds.size > 0 ? (
            <Section
              testID="favorites-section-teams"
              title={l10n.t('team')}
              provider={state._favTeamsDataProvider}
              render={(team: Team) => <TeamRow key={team.id} team={team} />}
            />
          ) : null}
          {competitionIds.size > 0 ? (
            <Section
              testID="favorites-section-competitions"
              title={l10n.t('tab_competitions')}
              provider={state._favCompetitionsDataProvider}
              render={(competition: Competition) => (
                <CompetitionRow key={competition.id} competition={competition} />
              )}
            />
          ) : null}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

/**
 * The provider's type is a union that does not mention T, so the compiler does not check that
 * provider and render belong together. A caller must pair the teams provider with a team renderer,
 * and likewise for competitions.
 */
function Section<T>({
  testID,
  title,
  provider,
  render,
}: {
  testID: string;
  title: string;
  provider:
    FavoritesState['_favTeamsDataProvider'] | FavoritesState['_favCompetitionsDataProvider'];
  render: (item: T) => ReactNode;
}) {
  const theme = useVTTheme();
  // The cast ties the loaded records to T, relying on that pairing. With a mismatched pair, render
  // would receive the wrong kind of record and the error would show only at run time.
  const value = useAtomValue(provider) as AsyncValue<T[]>;
  // Null stands for the remaining case, an error, which has no branch below.
  let body: ReactNode = null;
  // A reload shows the placeholders again rather than the records it is replacing.
  if (value.state === 'loading') body = <ItemSkeleton />;
  else if (value.state === 'data') body = value.value.map(render);
  // A failed section keeps its header and nothing else; pulling down tries again.
  return (
    <View testID={testID} style={styles.section}>
      <VTText
        accessibilityRole="header"
        style={[theme.textTheme.titleSmall, fontFace(700), { color: theme.semantic.textSecondary }]}
      >
        {title}
      </VTText>
      {body}
    </View>
  );
}

/**
 * Two boxes are drawn however many ids are starred, since this component is not told the number.
 * Their height of 68 equals a row's 44-point logo plus 12 points of padding above and below, so
 * the page shifts little when the records replace them.
 */
function ItemSkeleton() {
  const c = useVTTheme().semantic;
  const box = [styles.skeleton, { backgroundColor: c.surface, borderColor: c.borderSubtle }];
  return (
    <View testID="favorites-skeleton" style={styles.rows}>
      <View style={box} />
      <View style={box} />
    </View>
  );
}

function EmptyState() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  return (
    <View testID="favorites-empty" style={styles.centre}>
      <Ionicons name="star-outline" size={96} color={c.textMuted} />
      <VTText style={[theme.textTheme.titleMedium, styles.centredText, { color: c.textPrimary }]}>
        {l10n.t('favorites_empty')}
      </VTText>
      <VTText style={[theme.textTheme.bodyMedium, styles.centredText, { color: c.textSecondary }]}>
        {l10n.t('favorites_empty_body')}
      </VTText>
    </View>
  );
}

function Centred({
  testID,
  text,
  onRetry,
}: {
  testID: string;
  text: string;
  /**
   * Leaving this out removes the button: the error text passes it, the "no data" text does not.
   */
  onRetry?: () => void;
}) {
  const l10n = useL10n();
  const theme = useVTTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <VTText
        style={[
          theme.textTheme.bodyLarge,
          styles.centredText,
          { color: theme.semantic.textSecondary },
        ]}
      >
        {text}
      </VTText>
      {onRetry ? (
        <Pressable
          testID="favorites-retry"
          accessibilityRole="button"
          accessibilityLabel={l10n.t('retry')}
          onPress={onRetry}
          style={styles.retry}
        >
          <VTText
            style={[
              theme.textTheme.labelLarge,
              fontFace(700),
              { color: theme.semantic.textPrimary },
            ]}
          >
            {l10n.t('retry')}
          </VTText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both top pages read the same provider and differ only in what pick takes from the response and
 * how render draws it. Loading, failure and an empty list are handled here once for both.
 */
function TopList<T>({
  state,
  pick,
  render,
}: {
  state: FavoritesState;
  pick: (top: { teams: readonly Team[]; competitions: readonly Competition[] }) => readonly T[];
  render: (item: T) => ReactNode;
}) {
  const l10n = useL10n();
  const theme = useVTTheme();
  const store = useStore();
  const top = useAtomValue(state._topFeaturedProvider);
  // The spinner is only for a load with nothing to show yet. When a reload still carries the
  // earlier value, the rows stay on screen, unlike in Section, which goes back to its
  // placeholders.
  if (top.state === 'loading' && top.value === undefined) {
    return (
      <View style={styles.centre} testID="favorites-top-loading">
        <ActivityIndicator size="large" color={theme.semantic.primary} />
      </View>
    );
  }
  // Also loaded again whenever the tab is shown anew; the button saves leaving and returning.
  if (top.state === 'error') {
    return (
      <Centred
        testID="favorites-top-error"
        text={l10n.t('error_generic')}
        onRetry={() => refresh(store, state._topFeaturedProvider)}
      />
    );
  }
  // Here the state is either loaded or a reload that still has its earlier value, so the value is
  // present. An error has already returned above.
  const items = pick(top.value!);
  if (items.length === 0) return <Centred testID="favorites-top-empty" text={l10n.t('no_data')} />;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={[styles.list, styles.rows]}>
      {items.map(render)}
    </ScrollView>
  );
}

function TopTeamsTab({ state }: { state: FavoritesState }) {
  return (
    <TopList
      state={state}
      pick={(top) => top.teams}
      render={(team: Team) => <TeamRow key={team.id} team={team} />}
    />
  );
}

function TopCompetitionsTab({ state }: { state: FavoritesState }) {
  return (
    <TopList
      state={state}
      pick={(top) => top.competitions}
      render={(competition: Competition) => (
        <CompetitionRow key={competition.id} competition={competition} />
      )}
    />
  );
}

function TeamRow({ team }: { team: Team }) {
  const favorites = useController(favoriteTeamsController);
  // The star follows the id set and not the team record, so toggling the same team from another
  // place updates this row too. On the first page, removing the star also takes the id out of the
  // list's source, and the row goes with it.
  const starred = useAtomValue(favoriteTeamsProvider).has(team.id);
  return (
    <Row
      testID={`favorite-team-${team.id}`}
      name={team.name}
      logo={team.logo}
      icon="football-outline"
      starred={starred}
      onToggle={() => void favorites.toggle(team.id)}
      onOpen={() => appNavigator.push(paths.team(team.id))}
    />
  );
}

function CompetitionRow({ competition }: { competition: Competition }) {
  const favorites = useController(favoriteCompetitionsController);
  const starred = useAtomValue(favoriteCompetitionsProvider).has(competition.id);
  return (
    <Row
      testID={`favorite-competition-${competition.id}`}
      name={competition.name}
      logo={competition.logo}
      icon="trophy-outline"
      starred={starred}
      onToggle={() => void favorites.toggle(competition.id)}
      onOpen={() => {
        // The route carries only the slug, so the full record is handed over before the navigation
        // starts.
        rememberCompetition(competition);
        appNavigator.push(paths.competition(competition.slug));
      }}
    />
  );
}

const Row = memo(function Row({
  testID,
  name,
  logo,
  icon,
  starred,
  onToggle,
  onOpen,
}: {
  /**
   * The star's id is built from this one: favorite-team-3 gives favorite-team-3-star, which the
   * screen tests press.
   */
  testID: string;
  name: string;
  logo: string | undefined;
  icon: keyof typeof Ionicons.glyphMap;
  starred: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  // The logo may be undefined, so an icon goes with it to pictureOrIcon: a football for teams, a
  // trophy for competitions.
  const fallback = <Ionicons name={icon} size={22} color={c.textMuted} />;
  // The opening area and the star are siblings, not nested, so pressing the star does not also
  // open the page. It also gives screen readers two separate buttons.
  return (
    <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.borderSubtle }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onOpen}
        style={styles.cardMain}
      >
        <View style={[styles.logo, { backgroundColor: c.surface2, borderColor: c.borderSubtle }]}>
          {pictureOrIcon(logo, fallback, { width: 32, height: 32, fit: 'contain' })}
        </View>
        <VTText
          numberOfLines={1}
          style={[
            theme.textTheme.titleMedium,
            fontFace(700),
            styles.name,
            { color: c.textPrimary },
          ]}
        >
          {name}
        </VTText>
      </Pressable>
      <Pressable
        testID={`${testID}-star`}
        accessibilityRole="button"
        accessibilityLabel={l10n.t(starred ? 'a11y_favorite_remove' : 'a11y_favorite_add')}
        aria-pressed={starred}
        onPress={onToggle}
        style={styles.star}
      >
        <Ionicons
          name={starred ? 'star' : 'star-outline'}
          size={24}
          color={starred ? legibleOn(c.primary, c.surface, 3) : c.textMuted}
        />
      </Pressable>
    </View>
  );
});

/**
 * In a row, cardMain takes the free width and its minWidth of 0 lets a long name shrink and be cut
 * to one line, so the star keeps its 48 points. The logo's radius of 22 is half its width, which
 * together with the hidden overflow clips the picture to a circle. The card uses start and end
 * spacing instead of left and right, so it mirrors with the reading direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 8 },
  indicator: {
    height: 3,
    borderRadius: 2,
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginTop: 6,
  },
  list: { padding: 16 },
  section: { gap: 8, marginBottom: 16 },
  rows: { gap: 8 },
  skeleton: { height: 68, borderRadius: 16, borderWidth: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  centredText: { textAlign: 'center' },
  retry: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingStart: 12,
  },
  cardMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    minWidth: 0,
  },
  logo: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { flex: 1 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginEnd: 4 },
});
