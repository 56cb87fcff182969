/*
 * Draws a team's facts as a card of label and value rows, then one block of statistics for each
 * competition. The team comes in as a prop, so its card is ready at once, while the statistics are
 * read by id from teamStatsProvider and may arrive later or not at all. Both kinds of data are
 * first flattened into the same row shape, and one card component draws them. The helpers from
 * team_logic format values such as capacity and penalties; the row builders here decide which rows
 * exist and in what order.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fontFace, useVTColors } from '@/core/theme';
import { textOn } from '@/core/theme/contrast';
import type { Team, TeamStats } from '@/data/models';
import { VTNetworkImage } from '@/shared/widgets/vt_network_image';
import { VTCard, VTInfoRow } from '@/shared/widgets/vt_section';
import { VTText } from '@/shared/widgets/vt_text';

import {
  biggestWinText,
  fmtCapacity,
  formColors,
  formSquares,
  penaltiesLine,
  stadiumText,
  surfaceLabel,
} from './team_logic';
import { TeamPageScroll, type TeamPageScrollProps } from './team_page';
import { teamStatsProvider } from './team_providers';

/**
 * The value is finished display text, so dashes and number formats are settled before a row is
 * built. InfoCard uses the label as the React key, so two rows of one card must not share a label.
 */
type _Row = { label: string; value: string; testID?: string };

// The labels of this tab are fixed Arabic texts, the same in both languages.
function _clubRows(team: Team): _Row[] {
  const rows: _Row[] = [
    { label: 'التأسيس', value: team.founded === undefined ? '—' : String(team.founded) },
    { label: 'الدولة', value: team.countryName ?? '—' },
    { label: 'الملعب', value: stadiumText(team.venueName, team.city), testID: 'team-info-venue' },
  ];
  // Compared with undefined rather than tested for truth, so a capacity of 0 would still get its
  // row. A capacity of 81044 is shown as 81K.
  if (team.capacity !== undefined) {
    rows.push({ label: 'السعة', value: fmtCapacity(team.capacity), testID: 'team-info-capacity' });
  }
  if (team.surface !== undefined) {
    rows.push({
      label: 'نوع العشب',
      value: surfaceLabel(team.surface),
      testID: 'team-info-surface',
    });
  }
  // Pushed after the optional rows, so it closes the card whether or not capacity and surface are
  // known.
  rows.push({ label: 'النوع', value: team.isNational ? 'منتخب وطني' : 'نادي' });
  return rows;
}

function _statRows(s: TeamStats): _Row[] {
  const rows: _Row[] = [
    { label: 'المباريات', value: String(s.fixtures.played) },
    { label: 'فوز', value: String(s.fixtures.wins) },
    { label: 'تعادل', value: String(s.fixtures.draws) },
    { label: 'خسارة', value: String(s.fixtures.loses) },
    { label: 'الأهداف المسجلة', value: String(s.goals.goalsFor) },
    { label: 'الأهداف المستقبلة', value: String(s.goals.goalsAgainst) },
    { label: 'شباك نظيفة', value: String(s.cleanSheets) },
  ];
  if (s.bestFormation !== undefined) rows.push({ label: 'التشكيل المفضل', value: s.bestFormation });
  // The home and away records are merged into one text; when the helper returns undefined, the row
  // is left out instead of showing a dash.
  const biggest = biggestWinText(s.biggestWinHome, s.biggestWinAway);
  if (biggest !== undefined) rows.push({ label: 'أكبر فوز', value: biggest });
  rows.push({ label: 'ضربات الجزاء', value: penaltiesLine(s.penaltiesScored, s.penaltiesTotal) });
  return rows;
}

/**
 * The last flag is worked out from the rows actually passed: with four rows it goes to index 3.
 * Optional rows therefore need no handling of their own here.
 */
function InfoCard({ rows, testID }: { rows: readonly _Row[]; testID?: string }) {
  return (
    <VTCard testID={testID}>
      {rows.map((r, i) => (
        <VTInfoRow
          key={r.label}
          label={r.label}
          value={r.value}
          last={i === rows.length - 1}
          testID={r.testID}
        />
      ))}
    </VTCard>
  );
}

/** The recent results as small lettered squares, wrapping onto new lines. */
function FormRow({ form }: { form: string }) {
  const colors = useVTColors();
  return (
    <View style={styles.form} testID="team-form">
      {formSquares(form).map((sq, i) => {
        // A result without an entry in formColors takes the border colour. The letter's colour is
        // computed from this final background, so the fallback has to be applied first.
        const background = formColors[sq.result] ?? colors.borderSubtle;
        return (
          <View
            key={i}
            style={[styles.square, { backgroundColor: background }]}
            testID={`form-${sq.result}`}
          >
            <VTText style={[styles.squareText, { color: textOn(background) }]}>{sq.letter}</VTText>
          </View>
        );
      })}
    </View>
  );
}

function TeamStatsSection({ id }: { id: number }) {
  const colors = useVTColors();
  const value = useAtomValue(teamStatsProvider(id));
  // A failed or empty answer leaves the section out; the club's facts stand on their own.
  if (value.value === undefined) {
    // Loading without a value shows a spinner. The test above looks at the value and not at the
    // state, so statistics already held are drawn whatever the state says.
    return value.state === 'loading' ? (
      <View style={styles.pending}>
        <ActivityIndicator color={colors.primary} />
      </View>
    ) : null;
  }
  // An empty list draws nothing. Within a block, the logo and the form squares are skipped when
  // their strings are missing or empty, but the card of numbers is drawn regardless.
  return (
    <>
      {value.value.map((s, i) => (
        <View key={i} style={styles.block} testID={`team-stats-${i}`}>
          <View style={styles.statsHeader}>
            {s.competitionLogo ? (
              <VTNetworkImage url={s.competitionLogo} width={24} height={24} fit="contain" />
            ) : null}
            <VTText style={[styles.statsTitle, { color: colors.textPrimary }]}>
              {s.competitionName}
            </VTText>
          </View>
          {s.form ? <FormRow form={s.form} /> : null}
          <InfoCard rows={_statRows(s)} />
        </View>
      ))}
    </>
  );
}

/** The club's facts, then its season in each competition. */
export function InfoTab({
  team,
  id,
  scrollProps,
}: {
  team: Team;
  id: number;
  scrollProps: TeamPageScrollProps;
}) {
  return (
    <TeamPageScroll scrollProps={scrollProps} testID="team-info">
      <View style={styles.block}>
        <InfoCard rows={_clubRows(team)} testID="team-info-card" />
      </View>
      <TeamStatsSection id={id} />
    </TeamPageScroll>
  );
}

/**
 * The title may shrink, so a long competition name wraps beside its logo instead of running out of
 * the row.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  pending: { paddingVertical: 24, alignItems: 'center' },
  statsHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  statsTitle: { ...fontFace(700), fontSize: 15, lineHeight: 24, flexShrink: 1 },
  form: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginBottom: 10 },
  square: {
    width: 28,
    height: 28,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareText: { ...fontFace(700), fontSize: 11, lineHeight: 18 },
});
