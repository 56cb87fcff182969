/*
 * Shows a team's upcoming and past matches as two lists that grow page by page. Both lists, their
 * paging flags and the last failure live in one state object read from teamFixturesProvider.
 * Buttons don't change that state here: they look up the provider's notifier and call its load
 * methods, and the new state comes back through the atom. A failure names the load that went
 * wrong, which decides both where the error line appears and what its retry repeats.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { favoriteTeamsProvider } from '@/core/services/favorites';
import { useVTColors } from '@/core/theme';
import type { Fixture } from '@/data/models';
import { VTMatchTile } from '@/shared/widgets/match_tile';
import { VTCalendarButton } from '@/shared/widgets/lazy_calendar_button';
import { VTEmptyCard, VTSectionTitle } from '@/shared/widgets/vt_section';
import { VTRetryLine } from '@/shared/widgets/vt_retry';
import { VTShowMoreButton } from '@/shared/widgets/vt_show_more_button';

import { TeamPageScroll, type TeamPageScrollProps } from './team_page';
import { initialTeamFixtures, teamFixturesProvider } from './team_providers';

function FixtureLink({ fixture }: { fixture: Fixture }) {
  // The callback depends on the fixture's id alone, so a new fixture object with the same id keeps
  // the same handler for the tile.
  const open = useCallback(() => appNavigator.push(paths.fixture(fixture.id)), [fixture.id]);
  return <VTMatchTile fixture={fixture} onTap={open} showCompetition />;
}

/** How many of a team's next matches go into one calendar file. */
const _calendarMatches = 20;

function FixtureSection({
  title,
  fixtures,
  loaded,
  hasMore,
  busy,
  onMore,
  name,
}: {
  title: string;
  fixtures: readonly Fixture[];
  loaded: boolean;
  hasMore: boolean;
  busy: boolean;
  onMore: () => Promise<unknown>;
  name: 'upcoming' | 'past';
}) {
  const l10n = useL10n();
  const colors = useVTColors();
  let body;
  // Matches already held win over the loaded flag. Only an empty list has to tell "nothing there"
  // from "not yet known", which is what loaded decides.
  if (fixtures.length > 0) {
    body = (
      <View style={styles.tiles}>
        {fixtures.map((f) => (
          <FixtureLink key={f.id} fixture={f} />
        ))}
      </View>
    );
  } else if (loaded) {
    body = <VTEmptyCard text={l10n.t('no_fixtures')} testID={`team-${name}-empty`} />;
  } else {
    body = (
      <View style={styles.pending}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  return (
    <View testID={`team-${name}`}>
      <VTSectionTitle text={title} />
      {body}
      {hasMore ? (
        <VTShowMoreButton busy={busy} outlined onPress={onMore} testID={`team-${name}-more`} />
      ) : null}
    </View>
  );
}

/** The team's upcoming and recent matches, each list paged by its own "show more". */
export function MatchesTab({ id, scrollProps }: { id: number; scrollProps: TeamPageScrollProps }) {
  const l10n = useL10n();
  const store = useStore();
  const value = useAtomValue(teamFixturesProvider(id));
  // While the provider has no data state, the initial state stands in, so the code below can read
  // its fields without checking for undefined.
  const s = value.state === 'data' ? value.value : initialTeamFixtures;
  const favorite = useAtomValue(favoriteTeamsProvider).has(id);
  // At most the first 20 loaded matches are passed on: 25 loaded give 20, 10 loaded give 10. The
  // memo keeps the same array between renders until the upcoming list changes, and it has to run
  // before the early return below because it is a hook.
  const toCalendar = useMemo(() => s.upcoming.slice(0, _calendarMatches), [s.upcoming]);
  // Looked up when a button is pressed, not during render. It can be undefined, so the callers
  // below use optional chaining or return early.
  const notifier = () => teamFixturesProvider.notifierOf(store, id);
  const moreUpcoming = async () => notifier()?.loadMoreUpcoming();
  const morePast = async () => notifier()?.loadMorePast();
  const retry = () => {
    const n = notifier();
    if (n === undefined) return;
    // Repeats just the load that failed, so a failed later page does not start the whole tab
    // again. The promises are not awaited, as the outcome is shown through the state.
    if (s.failure === 'first') void n.load();
    else if (s.failure === 'upcoming') void n.loadMoreUpcoming();
    else if (s.failure === 'past') void n.loadMorePast();
  };
  const failure =
    s.failure === null ? null : (
      <VTRetryLine
        style={styles.failure}
        text={l10n.t(s.failure === 'first' ? 'error_generic' : 'load_more_failed')}
        onRetry={retry}
        testID="team-matches-error"
      />
    );
  // A failed first load says so, instead of claiming the team has no matches.
  if (s.failure === 'first') {
    return (
      <TeamPageScroll scrollProps={scrollProps} testID="team-matches">
        {failure}
      </TeamPageScroll>
    );
  }
  // Both sections receive the same loadingMore flag, so while one list fetches a page, both
  // buttons are busy. The error line is placed under the list whose page failed.
  return (
    <TeamPageScroll scrollProps={scrollProps} testID="team-matches">
      {favorite ? (
        <VTCalendarButton
          fixtures={toCalendar}
          label="add_upcoming_to_calendar"
          fileName={`team-${id}`}
          testID="add-upcoming-to-calendar"
          style={styles.calendar}
        />
      ) : null}
      <FixtureSection
        name="upcoming"
        title={l10n.t('upcoming_matches')}
        fixtures={s.upcoming}
        loaded={s.loaded}
        hasMore={s.upcomingHasMore}
        busy={s.loadingMore}
        onMore={moreUpcoming}
      />
      {s.failure === 'upcoming' ? failure : null}
      <View style={styles.gap} />
      <FixtureSection
        name="past"
        title={l10n.t('past_matches')}
        fixtures={s.past}
        loaded={s.loaded}
        hasMore={s.pastHasMore}
        busy={s.loadingMore}
        onMore={morePast}
      />
      {s.failure === 'past' ? failure : null}
    </TeamPageScroll>
  );
}

const styles = StyleSheet.create({
  tiles: { gap: 8 },
  pending: { paddingVertical: 24, alignItems: 'center' },
  gap: { height: 20 },
  calendar: { marginBottom: 4 },
  failure: { marginTop: 8 },
});
