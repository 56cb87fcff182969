import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { recheckConnectivity } from '@/core/connectivity/is_connected';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { PullToRefresh, type RefreshScrollProps } from '@/shared/widgets/pull_to_refresh';

import { homeListStyles } from './home_rows';
import { HomeRowsList } from './home_rows_list';
import { EmptyState, ErrorState, LoadingList, OfflineState } from './home_states';
import {
  dayFixturesController,
  homeViewProvider,
  liveOnlyFilterProvider,
  type HomeView,
  selectedDateProvider,
  topMatchesFilterProvider,
} from './state/day_fixtures';
import type { HomeRow } from './state/home_sections';

export { leagueHeaderTitle, sameRowShown } from './home_rows';

const _noScroll: RefreshScrollProps = {};

/** Whether two views draw the same: `reloading` is drawn nowhere (the list stays as it is). */
function _sameDrawn(a: HomeView, b: HomeView): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'list':
      return a.rows === (b as typeof a).rows;
    case 'empty':
      return a.textKey === (b as typeof a).textKey;
    case 'error':
      return a.error === (b as typeof a).error;
    default:
      return true;
  }
}

// A day drawn from the cache in the tap is not drawn again when its load settles a moment
// later with the same rows: that second pass came before the frame that shows the day.
const _drawnViewProvider = selectAtom(homeViewProvider, (view: HomeView) => view, _sameDrawn);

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
  // Read as an outside store, which React draws at once when it changes: a day's answer then
  // draws its rows in the task that decoded it. Read as an atom, the draw waited for the
  // scheduler's next task, with a frame in between (~15 ms traced at 4x CPU before the new day shows).
  const subscribe = useCallback(
    (onChange: () => void) => store.sub(_drawnViewProvider, onChange),
    [store],
  );
  const view = useSyncExternalStore(subscribe, () => store.get(_drawnViewProvider));
  // A new list for every filter: a list keeps the previous first row where it was when rows
  // are inserted above it, which would scroll the new first section out of view.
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
              <HomeRowsList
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
                contentContainerStyle={[homeListStyles.listContent, styles.grow]}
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
  over: StyleSheet.absoluteFill,
  grow: { flexGrow: 1 },
});
