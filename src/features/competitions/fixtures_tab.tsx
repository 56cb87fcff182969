/*
 * Draws a competition's matches as an upcoming section followed by a finished one, from the state
 * that a pager object holds. The tab subscribes to the pager, starts it from an effect, and has
 * fixturesTabView turn the state into one of four views: loading, error, empty or list. In the
 * list view each section is given the pager and its own status, so its show-more and retry presses
 * go back to the pager for that list, and the changed state returns through the subscription.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTTheme } from '@/core/theme';
import type { Fixture } from '@/data/models';
import { VTMatchTile } from '@/shared/widgets/match_tile';
import { VTTabText } from '@/shared/widgets/standings/vt_tab_states';
import { VTLoadFailed, VTRetryLine } from '@/shared/widgets/vt_retry';
import { VTShowMoreButton } from '@/shared/widgets/vt_show_more_button';
import { VTTabScroll, type VTPageScrollProps } from '@/shared/widgets/vt_tab_scroll';
import { VTText } from '@/shared/widgets/vt_text';

import {
  fixturesTabView,
  type FixturesPager,
  type PagedList,
  type PagedStatus,
} from './fixtures_pager';

function Tile({ fixture }: { fixture: Fixture }) {
  // The callback depends on the id alone, so a new fixture object for the same match keeps the
  // same onTap.
  const id = fixture.id;
  const onTap = useCallback(() => appNavigator.push(paths.fixture(id)), [id]);
  return (
    <View style={styles.tileGap}>
      <VTMatchTile fixture={fixture} onTap={onTap} showCompetition={false} />
    </View>
  );
}

function SectionHeader({ text }: { text: string }) {
  const theme = useVTTheme();
  return (
    <VTText
      accessibilityRole="header"
      style={[styles.section, fontFace(700), { color: theme.semantic.textSecondary }]}
    >
      {text}
    </VTText>
  );
}

/**
 * The foot of a section shows at most one thing, tested in this order: the retry line, the
 * first-load spinner, the show-more button. A list that has failed and still has more therefore
 * offers the retry, not the button. A loaded list that is busy with a further page gets no spinner
 * here.
 */
function ListPart({
  pager,
  list,
  status,
}: {
  pager: FixturesPager;
  list: PagedList;
  status: PagedStatus;
}) {
  const l10n = useL10n();
  const c = useVTTheme().semantic;
  const more = useCallback(() => pager.more(status), [pager, status]);
  const retry = useCallback(() => void pager.retry(status), [pager, status]);
  const title = l10n.t(status === 'upcoming' ? 'upcoming_matches' : 'finished_matches');
  return (
    <View testID={`fixtures-${status}`}>
      {list.fixtures.length > 0 ? <SectionHeader text={title} /> : null}
      {list.fixtures.map((f) => (
        <Tile key={f.id} fixture={f} />
      ))}
      {list.failed ? (
        <VTRetryLine
          testID={`fixtures-${status}-failed`}
          text={l10n.t(list.loaded ? 'load_more_failed' : 'error_generic')}
          onRetry={retry}
        />
      ) : !list.loaded && list.busy ? (
        <ActivityIndicator style={styles.pending} color={c.primary} />
      ) : list.hasMore ? (
        <VTShowMoreButton testID={`show-more-${status}`} onPress={more} />
      ) : null}
    </View>
  );
}

/** A failed first load of both lists: the error and a retry, in place of the lists. */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="fixtures-error" style={styles.centred}>
      <VTLoadFailed retryTestID="fixtures-retry" onRetry={onRetry} />
    </View>
  );
}

/** The competition's upcoming and finished matches, each paged by ten. */
export function FixturesTab({
  pager,
  scrollProps,
}: {
  pager: FixturesPager;
  scrollProps?: VTPageScrollProps;
}) {
  const l10n = useL10n();
  const c = useVTTheme().semantic;
  // Both functions are passed unbound, so they must work without a receiver. React also needs
  // getState to return the same object until something changes, or it would render again without
  // end.
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  // Whatever start returns becomes the effect's cleanup, run on unmount and before another pager
  // is started.
  useEffect(() => pager.start(), [pager]);
  const onRefresh = useCallback(() => pager.refresh(), [pager]);
  const retryAll = useCallback(() => void pager.refresh(), [pager]);
  const view = fixturesTabView(state);
  switch (view.kind) {
    case 'loading':
      return (
        <VTTabScroll scrollProps={scrollProps}>
          <View testID="fixtures-loading" style={styles.centred}>
            <ActivityIndicator size="large" color={c.primary} />
          </View>
        </VTTabScroll>
      );
    case 'error':
      return (
        <VTTabScroll scrollProps={scrollProps} onRefresh={onRefresh}>
          <ErrorView onRetry={retryAll} />
        </VTTabScroll>
      );
    case 'empty':
      return (
        <VTTabScroll scrollProps={scrollProps}>
          <VTTabText testID="fixtures-empty" text={l10n.t('no_matches')} />
        </VTTabScroll>
      );
    case 'list': {
      // Three upcoming matches give the section and the gap below it. No matches while busy gives
      // the section for its spinner but no gap. No matches, not busy and not failed gives neither,
      // so the finished list comes first.
      const showUpcoming = view.upcoming.fixtures.length > 0 || view.upcoming.failed;
      return (
        <VTTabScroll
          testID="fixtures-list"
          scrollProps={scrollProps}
          onRefresh={onRefresh}
          contentStyle={styles.list}
        >
          {showUpcoming || view.upcoming.busy ? (
            <ListPart pager={pager} list={view.upcoming} status="upcoming" />
          ) : null}
          {showUpcoming ? <View style={styles.gap} /> : null}
          <ListPart pager={pager} list={view.past} status="past" />
        </VTTabScroll>
      );
    }
  }
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  tileGap: { paddingBottom: 8 },
  gap: { height: 16 },
  section: { fontSize: 13, lineHeight: 22, paddingTop: 12, paddingBottom: 8 },
  centred: {
    flexGrow: 1,
    minHeight: 240,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  pending: { paddingVertical: 16 },
});
