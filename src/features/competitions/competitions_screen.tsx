/*
 * Draws the competitions list with its loading, error and empty states. The screen watches one
 * list entry and picks a body from it: rows once a value exists, an error with a retry, or
 * placeholder blocks. The rows come from the value reordered by the watched set of favourites, and
 * each row is told only whether it is starred itself. Retry and pull to refresh go through the
 * store and the body follows the entry, while a tap on a row goes to the navigator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import {
  favoriteCompetitionsController,
  favoriteCompetitionsProvider,
} from '@/core/services/favorites';
import { fontFace, useVTTheme, VTCanvas, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import type { Competition } from '@/data/models';
import { rememberCompetition } from '@/data/known_competitions';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { VTEmptyState } from '@/shared/widgets/vt_empty_state';
import { pictureOrIcon } from '@/shared/widgets/picture_or_icon';
import { VTLoadFailed } from '@/shared/widgets/vt_retry';
import { VTText } from '@/shared/widgets/vt_text';

import {
  competitionsListProvider,
  orderCompetitions,
  refreshCompetitions,
  retryCompetitions,
} from './competitions_state';

/**
 * The blocks share the rows' minimum height of 64, their radius of 16 and the list's gap and
 * padding, so the layout barely moves when rows replace them. Index keys are enough because the
 * eight blocks never reorder.
 */
function Skeleton() {
  const c = useVTTheme().semantic;
  return (
    <View testID="competitions-loading" style={styles.list}>
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={[styles.skeleton, { backgroundColor: c.surface2 }]} />
      ))}
    </View>
  );
}

/**
 * Needs no failure handling of its own: retryCompetitions swallows a rejected reload, and the
 * screen chooses its body again from the watched entry.
 */
function ErrorView() {
  const store = useStore();
  return (
    <View testID="competitions-error" style={styles.centred}>
      <VTLoadFailed
        retryTestID="competitions-retry"
        onRetry={() => retryCompetitions(store)}
        iconSize={48}
      />
    </View>
  );
}

/**
 * Stands for a load that succeeded with no competitions, as opposed to a failed one, so it offers
 * no retry.
 */
function EmptyView() {
  const theme = useVTTheme();
  const l10n = useL10n();
  return (
    <VTEmptyState
      testID="competitions-empty"
      text={l10n.t('no_matches')}
      icon="trophy-outline"
      style={styles.centred}
      textStyle={[
        theme.textTheme.bodyLarge,
        styles.message,
        { color: theme.semantic.textSecondary },
      ]}
    />
  );
}

/**
 * Memoised on two props. Starring one competition flips the boolean of that row alone, and
 * orderCompetitions passes the same competition objects on, so the other rows skip the redraw.
 * Passing the whole favourites set instead would redraw every row on each star.
 */
const CompetitionRow = memo(function CompetitionRow({
  competition,
  favorite,
}: {
  competition: Competition;
  favorite: boolean;
}) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const store = useStore();
  const { id, slug, name, logo } = competition;
  const trophy = <Ionicons name="trophy-outline" size={22} color={c.textSecondary} />;
  // A competition without a slug has no screen to open; its row still stars.
  const open = useCallback(() => {
    if (!slug) return;
    // Comes before the push so that the record is handed over before the competition's screen can
    // draw; the path itself carries only the slug.
    rememberCompetition(competition);
    appNavigator.push(paths.competition(slug));
  }, [slug, competition]);
  // Depends on the id and not on the favourite flag, so the callback stays the same when the star
  // changes.
  const toggle = useCallback(
    () => void favoriteCompetitionsController(store).toggle(id),
    [store, id],
  );
  // The star is a Pressable inside the row's Pressable. The inner one takes the touch, so starring
  // a competition does not open it as well.
  return (
    <Pressable
      testID={`competition-row-${id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      android_ripple={{ color: theme.components.ripple }}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: c.surface,
          borderColor: favorite ? withOpacity(c.primary, 0.4) : c.borderSubtle,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: c.surface2 }]}>
        {pictureOrIcon(logo, trophy, { width: 32, height: 32, fit: 'contain' })}
      </View>
      <VTText
        numberOfLines={1}
        style={[theme.textTheme.titleSmall, fontFace(700), styles.name, { color: c.textPrimary }]}
      >
        {name}
      </VTText>
      <Pressable
        testID={`competition-star-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.t(favorite ? 'a11y_favorite_remove' : 'a11y_favorite_add')}: ${name}`}
        aria-pressed={favorite}
        onPress={toggle}
        style={styles.star}
      >
        <Ionicons
          name={favorite ? 'star' : 'star-outline'}
          size={22}
          // A control's icon needs 3:1 against its card.
          color={legibleOn(favorite ? c.primary : c.textMuted, c.surface, 3)}
        />
      </Pressable>
    </Pressable>
  );
});

/**
 * Rows are keyed by id and not by position: a competition that jumps to the front when starred
 * keeps its row instance instead of being mounted anew.
 */
function CompetitionList({ competitions }: { competitions: readonly Competition[] }) {
  const favorites = useAtomValue(favoriteCompetitionsProvider);
  const ordered = useMemo(
    () => orderCompetitions(competitions, favorites),
    [competitions, favorites],
  );
  // Ordering only splits and rejoins the list, so this is empty exactly when the backend's list
  // is; having no favourites does not lead here.
  if (ordered.length === 0) return <EmptyView />;
  return (
    <View testID="competitions-list" style={styles.list}>
      {ordered.map((competition) => (
        <CompetitionRow
          key={competition.id}
          competition={competition}
          favorite={favorites.has(competition.id)}
        />
      ))}
    </View>
  );
}

/** The Competitions tab: every competition the backend offers, favourites first. */
export default function CompetitionsScreen() {
  const theme = useVTTheme();
  const l10n = useL10n();
  const store = useStore();
  const top = useSafeAreaInsets().top;
  const value = useAtomValue(competitionsListProvider());
  const onRefresh = useCallback(() => refreshCompetitions(store), [store]);
  // The value is tested before the state, so an entry that holds both a list and an error still
  // draws the list, and the error view appears only when there is nothing to show. An empty array
  // counts as a value and leads to the empty view, not to the placeholders.
  let body;
  // While a refresh reloads the list, the previous list stays.
  if (value.value !== undefined) body = <CompetitionList competitions={value.value} />;
  else if (value.state === 'error') body = <ErrorView />;
  else body = <Skeleton />;
  const bar = theme.components.appBar;
  return (
    <VTCanvas testID="competitions-screen" style={styles.fill}>
      <View style={[styles.appBar, bar.container, { paddingTop: top }]}>
        <VTText
          accessibilityRole="header"
          numberOfLines={1}
          style={[bar.title, { color: bar.foreground }]}
        >
          {l10n.t('tab_competitions')}
        </VTText>
      </View>
      <PullToRefresh onRefresh={onRefresh}>
        {(scrollProps) => (
          <ScrollView
            testID="competitions-scroll"
            contentContainerStyle={styles.grow}
            {...scrollProps}
          >
            {body}
          </ScrollView>
        )}
      </PullToRefresh>
    </VTCanvas>
  );
}

export { CompetitionsScreen };

/**
 * The grow style lets the scroll content fill the viewport, which gives the centred error and
 * empty views height to centre in. In a row, the name takes the spare width and pushes the star to
 * the end. The star's 22-wide icon sits in a 48 square, leaving 13 on each side, which is why the
 * row's end padding can be smaller than its start padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1, paddingBottom: 24 },
  appBar: { alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  list: { padding: 16, gap: 8 },
  skeleton: { height: 64, borderRadius: 16 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { marginTop: 12, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingStart: 10,
    paddingEnd: 4,
    borderRadius: 16,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { flex: 1 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
