import type { ComponentProps, ComponentType, ReactNode } from 'react';

import { chunkLoader, lazyWidget as chunkWidget } from './lazy_widget';
import { VTTabMessage, VTTabSpinner } from './standings/vt_tab_states';
import type * as Tables from './tables_chunk';
import { VTLoadFailed } from './vt_retry';
import { VTTabScroll } from './vt_tab_scroll';

/**
 * The competition tables, standings and top-scorer tabs under their usual names, fetched as
 * one chunk the first time a screen that can show them is opened: three screens draw them and
 * none is the first screen, so they stay out of the first load. Until the chunk is there a
 * widget shows what its tab shows while its data loads; a chunk that cannot be fetched shows
 * the failed-load view with Retry.
 */
type TablesModule = typeof Tables;

const loadTables = chunkLoader<TablesModule>(() => import('./tables_chunk'));

// Asked for as soon as a screen that draws them is loaded, alongside that screen's own data,
// so a tab opened later finds the chunk there.
loadTables().catch(() => undefined);

const lazyWidget = <P extends object>(
  name: string,
  pick: (tables: TablesModule) => ComponentType<P>,
  fallback: (props: P) => ReactNode,
  failed: (props: P, retry: () => void) => ReactNode,
) => chunkWidget(name, loadTables, pick, fallback, failed);

type _TabProps = { readonly scrollProps?: ComponentProps<typeof VTTabScroll>['scrollProps'] };

// A whole tab: the loading state its tab shows, in the page's scroll with the header's room.
const _tabLoading = ({ scrollProps }: _TabProps) => (
  <VTTabScroll scrollProps={scrollProps}>
    <VTTabSpinner />
  </VTTabScroll>
);
const _tabFailed = ({ scrollProps }: _TabProps, retry: () => void) => (
  <VTTabScroll scrollProps={scrollProps}>
    <VTTabMessage testID="tables-failed">
      <VTLoadFailed retryTestID="tables-retry" onRetry={retry} />
    </VTTabMessage>
  </VTTabScroll>
);
// A piece of a page (the team's table, legend and bracket).
const _pieceLoading = () => <VTTabSpinner />;
const _pieceFailed = (_props: unknown, retry: () => void) => (
  <VTTabMessage testID="tables-failed">
    <VTLoadFailed retryTestID="tables-retry" onRetry={retry} />
  </VTTabMessage>
);

export const VTStandingsTab = lazyWidget(
  'VTStandingsTab',
  (t) => t.VTStandingsTab,
  _tabLoading,
  _tabFailed,
);
export const VTTopScorersTab = lazyWidget(
  'VTTopScorersTab',
  (t) => t.VTTopScorersTab,
  _tabLoading,
  _tabFailed,
);
export const VTStandingsTable = lazyWidget(
  'VTStandingsTable',
  (t) => t.VTStandingsTable,
  _pieceLoading,
  _pieceFailed,
);
// The legend comes with its table: nothing of its own while the chunk loads or failed.
export const VTZoneLegend = lazyWidget(
  'VTZoneLegend',
  (t) => t.VTZoneLegend,
  () => null,
  () => null,
);
export const VTBracketView = lazyWidget(
  'VTBracketView',
  (t) => t.VTBracketView,
  _pieceLoading,
  _pieceFailed,
);
