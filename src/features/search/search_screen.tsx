/*
 * Shows a search field above either the featured lists or the results for what is typed.
 * SearchScreen makes one search state per mounted screen and hands it down: the field writes the
 * query into it, and the screen reads the query to choose which of the two contents stands below.
 * Each content reads its own provider and turns the state of the load into a spinner, a message or
 * sections of rows. All rows share one layout, and a tap pushes the page of that competition, team
 * or player.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtom, useAtomValue } from 'jotai';
import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTTheme, VTCanvas, withOpacity } from '@/core/theme';
import type { Competition, Player, SearchResult, Team } from '@/data/models';
import { rememberCompetition } from '@/data/known_competitions';
import { VTTeamCrest } from '@/shared/widgets/atoms';
import { popOrGoHome, VTAppBar } from '@/shared/widgets/vt_app_bar';
import { pictureOrIcon } from '@/shared/widgets/picture_or_icon';
import { VTNetworkImage } from '@/shared/widgets/vt_network_image';
import { VTSearchField } from '@/shared/widgets/vt_search_field';
import { VTText } from '@/shared/widgets/vt_text';

import {
  createSearchState,
  isEmptyResult,
  searchableQuery,
  type SearchState,
} from './search_state';

/** Finds competitions, teams and players as the user types; featured ones before that. */
export function SearchScreen() {
  const theme = useVTTheme();
  // Opened for the first time, the route waits for its chunk on the web, and React renders the
  // screen once more before the render it shows (the first one is never drawn): these entries
  // may be made twice. That render reads the featured lists only, whose load the second joins.
  const [state] = useState(createSearchState);
  const query = useAtomValue(state._searchQueryProvider);
  // Only one of the two contents is mounted at a time, so the search results are not read while
  // the query is too short. For ' a ' searchableQuery gives null and the featured lists stay;
  // shortening a longer query brings them back.
  return (
    <VTCanvas testID="search-screen" style={styles.fill}>
      <VTAppBar
        title={<SearchBar state={state} />}
        onBack={popOrGoHome}
        background={theme.semantic.surface}
      />
      <View style={styles.fill}>
        {searchableQuery(query) === null ? (
          <FeaturedContent state={state} />
        ) : (
          <SearchResults state={state} />
        )}
      </View>
    </VTCanvas>
  );
}

export default SearchScreen;

/**
 * The field is controlled by the query atom, so each keystroke goes through the atom and also
 * renders SearchScreen again. The text is stored as typed, spaces included; trimming it here would
 * swallow the space between two words while the user is still typing.
 */
function SearchBar({ state }: { state: SearchState }) {
  const l10n = useL10n();
  const c = useVTTheme().semantic;
  const [query, setQuery] = useAtom(state._searchQueryProvider);
  return (
    <VTSearchField
      testID="search-input"
      clearTestID="search-clear"
      label={l10n.t('search')}
      placeholder={l10n.t('search_hint')}
      autoFocus
      returnKeyType="search"
      value={query}
      onChangeText={setQuery}
      // The pill itself shows the focus (the browser's own box would square it off).
      style={[styles.pill, { backgroundColor: c.surface2 }]}
      restBorderColor="transparent"
      // The hint is a size smaller than what is typed.
      inputStyle={[styles.input, { fontSize: query === '' ? 15 : 16 }]}
    />
  );
}

/**
 * Takes all the room below the app bar and centres its content; the spinners and the messages of
 * both contents stand in it.
 */
function Centre({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.centre}>
      {children}
    </View>
  );
}

function Loading({ testID }: { testID: string }) {
  const c = useVTTheme().semantic;
  return (
    <Centre testID={testID}>
      <ActivityIndicator size="large" color={c.primary} />
    </Centre>
  );
}

function SearchEmptyState() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  return (
    <Centre testID="search-empty">
      <Ionicons name="search" size={64} color={withOpacity(c.textMuted, 0.4)} />
      <VTText style={[styles.centredText, styles.gap16, { color: c.textSecondary }]}>
        {l10n.t('search_empty')}
      </VTText>
    </Centre>
  );
}

function FeaturedContent({ state }: { state: SearchState }) {
  const l10n = useL10n();
  const featured = useAtomValue(state._searchFeaturedProvider);
  // The spinner is only for a load with nothing to show yet. If an older value is there while a
  // new load runs, its lists stay on screen.
  if (featured.state === 'loading' && featured.value === undefined) {
    return <Loading testID="search-featured-loading" />;
  }
  // A failed featured list is no error worth showing: the field still works.
  if (featured.state === 'error') return <SearchEmptyState />;
  // The value is present here: an error and a load without a value have both returned above.
  const value = featured.value!;
  // Featured players are not listed below, so they do not count: a reply with players alone shows
  // the empty state instead of a blank page.
  if (value.competitions.length === 0 && value.teams.length === 0) return <SearchEmptyState />;
  // With 'handled', a tap on a row opens it at once while the keyboard is up; by default the first
  // tap would only close the keyboard. That matters here because the field takes the focus as soon
  // as the screen opens.
  return (
    <ScrollView
      testID="search-featured"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    >
      {value.competitions.length > 0 ? (
        <>
          <SectionHeader title={l10n.t('top_competitions')} />
          {value.competitions.map((competition) => (
            <CompetitionRow key={competition.id} competition={competition} />
          ))}
          <View style={styles.sectionGap} />
        </>
      ) : null}
      {value.teams.length > 0 ? (
        <>
          <SectionHeader title={l10n.t('top_teams')} />
          {value.teams.map((team) => (
            <TeamRow key={team.id} team={team} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

function SearchResults({ state }: { state: SearchState }) {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  const result = useAtomValue(state._searchResultProvider);
  // Any load shows the spinner, unlike in FeaturedContent, where an older value stays. Results of
  // the previous query therefore do not stand below a new one.
  if (result.state === 'loading') return <Loading testID="search-loading" />;
  if (result.state === 'error') {
    return (
      <Centre testID="search-error">
        <VTText style={[styles.centredText, { color: c.textSecondary }]}>
          {l10n.t('error_generic')}
        </VTText>
      </Centre>
    );
  }
  // With loading and error ruled out, the type narrows to the state that carries a value, so no
  // assertion is needed.
  const value: SearchResult = result.value;
  // Has to come before the sections: with three empty lists none would be pushed, and the page
  // would be blank instead of saying that nothing was found.
  if (isEmptyResult(value)) {
    return (
      <Centre testID="search-no-results">
        <Ionicons name="search-outline" size={48} color={c.textMuted} />
        <VTText style={[styles.centredText, styles.gap12, { color: c.textSecondary }]}>
          {l10n.t('search_no_results')}
        </VTText>
      </Centre>
    );
  }
  // Each kind becomes one node, so the gap of 20 in styles.sections falls between kinds and not
  // between rows. Empty kinds push nothing: with only players found there is one section and no
  // gap. The order of the blocks is the order on screen.
  const sections: ReactNode[] = [];
  if (value.competitions.length > 0) {
    sections.push(
      <View key="competitions">
        <SectionHeader title={l10n.t('tab_competitions')} />
        {value.competitions.map((competition) => (
          <CompetitionRow key={competition.id} competition={competition} />
        ))}
      </View>,
    );
  }
  if (value.teams.length > 0) {
    sections.push(
      <View key="teams">
        <SectionHeader title={l10n.t('team')} />
        {value.teams.map((team) => (
          <TeamRow key={team.id} team={team} />
        ))}
      </View>,
    );
  }
  if (value.players.length > 0) {
    sections.push(
      <View key="players">
        <SectionHeader title={l10n.t('player')} />
        {value.players.map((player) => (
          <PlayerRow key={player.id} player={player} />
        ))}
      </View>,
    );
  }
  return (
    <ScrollView
      testID="search-results"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, styles.sections]}
    >
      {sections}
    </ScrollView>
  );
}

/**
 * The header role lets screen readers announce the title as a heading and move from section to
 * section.
 */
function SectionHeader({ title }: { title: string }) {
  const theme = useVTTheme();
  return (
    <VTText
      accessibilityRole="header"
      style={[styles.sectionHeader, fontFace(700), { color: theme.semantic.textSecondary }]}
    >
      {title}
    </VTText>
  );
}

interface RowProps {
  readonly testID: string;
  readonly picture: ReactNode;
  readonly title: string;
  /**
   * Undefined and an empty string both count as none: the row then has a single line and its
   * spoken label is the title alone.
   */
  readonly subtitle?: string;
  readonly onPress: () => void;
}

const Row = memo(function Row({ testID, picture, title, subtitle, onPress }: RowProps) {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  // The label joins both lines, as in "Al Hilal, Saudi Arabia", so a screen reader reads the row
  // as one button. The chevron is chosen by language because the glyph does not turn with the
  // layout.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      android_ripple={{ color: theme.components.ripple }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: c.surface2 }]}
    >
      <View style={styles.picture}>{picture}</View>
      <View style={styles.rowText}>
        <VTText
          numberOfLines={1}
          style={[styles.rowTitle, fontFace(600), { color: c.textPrimary }]}
        >
          {title}
        </VTText>
        {subtitle ? (
          <VTText numberOfLines={1} style={[styles.rowSubtitle, { color: c.textSecondary }]}>
            {subtitle}
          </VTText>
        ) : null}
      </View>
      <Ionicons
        name={l10n.isAr ? 'chevron-back' : 'chevron-forward'}
        size={20}
        color={c.textMuted}
      />
    </Pressable>
  );
});

/**
 * The competition's page is opened by its slug, while teams and players go by id; the id here is
 * used for the testID.
 */
function CompetitionRow({ competition }: { competition: Competition }) {
  const c = useVTTheme().semantic;
  const fallback = <Ionicons name="trophy-outline" size={28} color={c.textMuted} />;
  return (
    <Row
      testID={`search-result-competition-${competition.id}`}
      title={competition.name}
      picture={pictureOrIcon(competition.logo, fallback, { width: 36, height: 36, fit: 'contain' })}
      onPress={() => {
        // Comes before the push, so the competition is already remembered when its page opens; the
        // path itself carries only the slug.
        rememberCompetition(competition);
        appNavigator.push(paths.competition(competition.slug));
      }}
    />
  );
}

/**
 * The country stands below the name to tell clubs of the same name apart; a team without one gets
 * a single line.
 */
function TeamRow({ team }: { team: Team }) {
  return (
    <Row
      testID={`search-result-team-${team.id}`}
      title={team.name}
      subtitle={team.countryName}
      picture={<VTTeamCrest logo={team.logo} name={team.name} size={36} />}
      onPress={() => appNavigator.push(paths.team(team.id))}
    />
  );
}

function PlayerRow({ player }: { player: Player }) {
  const c = useVTTheme().semantic;
  // The same icon serves two cases: it is drawn directly when the player has no photo URL, and
  // given to VTNetworkImage as its fallback when there is one.
  const fallback = <Ionicons name="person-outline" size={22} color={c.textMuted} />;
  return (
    <Row
      testID={`search-result-player-${player.id}`}
      title={player.name}
      subtitle={player.position}
      picture={
        <View style={[styles.photo, { backgroundColor: c.surface2 }]}>
          {player.photo ? (
            <VTNetworkImage
              url={player.photo}
              width={36}
              height={36}
              fit="cover"
              fallback={fallback}
            />
          ) : (
            fallback
          )}
        </View>
      }
      onPress={() => appNavigator.push(paths.player(player.id))}
    />
  );
}

/**
 * The picture box is 36 by 36 for all kinds of row, so the titles line up whether a logo, a crest
 * or a photo is shown. The photo box has half its side as radius and hides what overflows, which
 * cuts the square picture to a circle. The minWidth of 0 on rowText lets a long title be cut
 * before it pushes the chevron out. Start and end paddings follow the reading direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pill: {
    borderRadius: 999,
    borderWidth: 2,
    paddingStart: 14,
  },
  input: { paddingEnd: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centredText: { fontSize: 16, textAlign: 'center' },
  gap16: { marginTop: 16 },
  gap12: { marginTop: 12 },
  list: { padding: 16 },
  sections: { gap: 20 },
  sectionGap: { height: 20 },
  sectionHeader: { fontSize: 13, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 12,
  },
  picture: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  photo: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 15 },
  rowSubtitle: { fontSize: 12 },
});
