import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import type { Fixture } from '@/data/models';
import { VTMatchTile } from '@/shared/widgets/match_tile';
import { VTTabText } from '@/shared/widgets/standings/vt_standings_tab';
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

/** One line under a list whose last request failed, with a way to ask again. */
function FailedLine({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  testID: string;
}) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  return (
    <View testID={testID} style={styles.failed}>
      <VTText
        numberOfLines={2}
        style={[theme.textTheme.bodySmall, styles.failedText, { color: c.textSecondary }]}
      >
        {text}
      </VTText>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel={l10n.t('retry')}
        onPress={onRetry}
        style={styles.failedRetry}
      >
        <VTText
          style={[
            theme.textTheme.labelLarge,
            fontFace(700),
            { color: legibleOn(c.primary, c.canvas) },
          ]}
        >
          {l10n.t('retry')}
        </VTText>
      </Pressable>
    </View>
  );
}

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
        <FailedLine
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
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  return (
    <View testID="fixtures-error" style={styles.centred}>
      <MaterialIcons name="cloud-off" size={40} color={c.textMuted} />
      <VTText style={[theme.textTheme.bodyLarge, styles.message, { color: c.textSecondary }]}>
        {l10n.t('error_generic')}
      </VTText>
      <Pressable
        testID="fixtures-retry"
        accessibilityRole="button"
        accessibilityLabel={l10n.t('retry')}
        onPress={onRetry}
        style={[styles.tonal, { backgroundColor: withOpacity(c.primary, 0.16) }]}
      >
        <VTText style={[theme.textTheme.labelLarge, fontFace(700), { color: c.textPrimary }]}>
          {l10n.t('retry')}
        </VTText>
      </Pressable>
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
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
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
  message: { marginTop: 12, textAlign: 'center' },
  tonal: {
    marginTop: 16,
    borderRadius: 20,
    paddingHorizontal: 24,
    minHeight: 48,
    justifyContent: 'center',
  },
  pending: { paddingVertical: 16 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  failedText: { flex: 1 },
  failedRetry: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
});
