/*
 * Shows one competition's table at a time, or its knockout bracket when there are rounds to draw.
 * The standings rows are grouped by competition, the caller's choice picks a group, and that
 * group's slug then selects the rounds to read. The choice is held by the caller: chips and the
 * mode switch report a complete new choice through onChoice, and the next render starts from it.
 * All hooks run before the early returns, so placeholders fill in while the rows are missing.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { fontFace, useVTColors } from '@/core/theme';
import { knockoutRounds } from '@/shared/widgets/bracket/knockout_rounds';
import { VTBracketView, VTStandingsTable, VTZoneLegend } from '@/shared/widgets/lazy_tables';
import { VTNetworkImage } from '@/shared/widgets/vt_network_image';
import { VTEmptyCard } from '@/shared/widgets/vt_section';
import { VTSegmentedSwitch } from '@/shared/widgets/vt_segmented_switch';
import { VTText } from '@/shared/widgets/vt_text';

import {
  groupStandingsByCompetition,
  selectedCompetitionId,
  type StandingsGroup,
} from './team_logic';
import { TeamPageMessage, TeamPageScroll, type TeamPageScrollProps } from './team_page';
import { teamRoundsProvider, teamStandingsProvider } from './team_providers';

/** The standings tab's choice; kept by the screen, so it outlives a switch of tabs. */
export interface StandingsChoice {
  /** The chosen competition; null until the user picks one. */
  readonly competitionId: number | null;
  /**
   * What the user asked for, which may differ from what is drawn: without knockout rounds the
   * table is shown even if this says bracket.
   */
  readonly mode: 'table' | 'bracket';
}

export const initialStandingsChoice: StandingsChoice = { competitionId: null, mode: 'table' };

function CompetitionChips({
  groups,
  selected,
  onSelect,
}: {
  groups: readonly StandingsGroup[];
  selected: number;
  onSelect: (id: number) => void;
}) {
  const colors = useVTColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipScroll}
      contentContainerStyle={styles.chips}
      accessibilityRole="tablist"
    >
      {groups.map((g) => {
        const on = g.id === selected;
        // The dash also becomes the accessibility label, so a chip without competition data is
        // still announced as something.
        const name = g.competition?.name ?? '—';
        return (
          <Pressable
            key={g.id}
            testID={`team-standings-chip-${g.id}`}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={on}
            onPress={() => onSelect(g.id)}
            style={styles.chipTarget}
          >
            <View
              style={[
                styles.chip,
                on
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { borderColor: colors.borderSubtle, backgroundColor: colors.surface },
              ]}
            >
              {g.competition?.logo ? (
                <VTNetworkImage url={g.competition.logo} width={18} height={18} fit="contain" />
              ) : null}
              <VTText
                numberOfLines={1}
                style={[styles.chipText, { color: on ? colors.onPrimary : colors.textPrimary }]}
              >
                {name}
              </VTText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The team's tables, one competition at a time, and the bracket where there is one. */
export function StandingsTab({
  id,
  choice,
  onChoice,
  scrollProps,
}: {
  id: number;
  choice: StandingsChoice;
  onChoice: (choice: StandingsChoice) => void;
  scrollProps: TeamPageScrollProps;
}) {
  const l10n = useL10n();
  const value = useAtomValue(teamStandingsProvider(id));
  const rows = value.value;
  // Missing rows become an empty list, so the selection and the rounds hook below can run in every
  // render. React needs the same hooks in the same order each time.
  const groups = rows === undefined ? [] : groupStandingsByCompetition(rows);
  // Turns the stored choice, which may be null, into the id of the group to show. With no choice
  // made, the first competition is selected.
  const selectedId = selectedCompetitionId(groups, choice.competitionId);
  const group = groups.find((g) => g.id === selectedId);
  // The rounds hook cannot be skipped while the competition is unknown, so it is given a string in
  // that case too.
  const slug = group?.competition?.slug ?? '';
  const rounds = useAtomValue(teamRoundsProvider(slug));
  // Rounds still loading or failed count as none: the table is shown without the switch.
  const knockout = rounds.state === 'data' ? knockoutRounds(rounds.value) : [];

  if (rows === undefined) {
    return value.state === 'error' ? (
      <TeamPageMessage
        scrollProps={scrollProps}
        text={l10n.t('error_generic')}
        testID="team-standings"
      />
    ) : (
      <TeamPageMessage scrollProps={scrollProps} testID="team-standings" />
    );
  }
  // No group to show means there are rows to read but nothing in them for a table, which is
  // reported as empty and not as an error.
  if (group === undefined) {
    return (
      <TeamPageScroll scrollProps={scrollProps} testID="team-standings">
        <VTEmptyCard text={l10n.t('no_standings')} testID="team-standings-empty" />
      </TeamPageScroll>
    );
  }
  // The choice itself is left alone. If it says bracket while the rounds are still loading, the
  // table is drawn first and the bracket takes over once the rounds are in.
  const mode = knockout.length > 0 ? choice.mode : 'table';
  // Chips appear from two competitions up. Picking one also resets the mode to table, as the new
  // competition may have no bracket. The mode switch sends the id of the group on screen, so a
  // choice that was still null becomes fixed to that competition.
  return (
    <TeamPageScroll scrollProps={scrollProps} testID="team-standings">
      {groups.length >= 2 ? (
        <CompetitionChips
          groups={groups}
          selected={group.id}
          onSelect={(competitionId) => onChoice({ competitionId, mode: 'table' })}
        />
      ) : null}
      {knockout.length > 0 ? (
        <View style={styles.modes}>
          <VTSegmentedSwitch
            segments={[
              { key: 'table', label: l10n.t('tab_standings'), testID: 'team-standings-mode-table' },
              { key: 'bracket', label: l10n.t('bracket'), testID: 'team-standings-mode-bracket' },
            ]}
            selected={mode}
            onSelect={(next) => onChoice({ competitionId: group.id, mode: next })}
          />
        </View>
      ) : null}
      {mode === 'bracket' ? (
        <View style={styles.bracket}>
          <VTBracketView rounds={knockout} />
        </View>
      ) : (
        <View style={styles.table}>
          <VTStandingsTable rows={group.rows} highlightedTeamId={id} />
          <VTZoneLegend rows={group.rows} />
        </View>
      )}
    </TeamPageScroll>
  );
}

/**
 * The chip is 36 high inside a press target of at least 48, which makes it easier to hit without
 * looking bigger. The negative side margins let the switch, the table and the bracket reach 16
 * further out on each side than the chips.
 */
const styles = StyleSheet.create({
  // Content-high: a scroll view grows into a column's spare room otherwise.
  chipScroll: { flexGrow: 0 },
  chips: { gap: 8, paddingBottom: 8 },
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    minHeight: 36,
  },
  chipText: { ...fontFace(600), fontSize: 12, lineHeight: 20 },
  modes: { marginBottom: 12, marginHorizontal: -16 },
  bracket: { marginHorizontal: -16 },
  table: { marginHorizontal: -16, gap: 12 },
});
