/*
 * Lists a team's players in one card per position, with rows that open the player's screen.
 * SquadTab reads the players by team id and first settles the loading, error and empty cases;
 * after that groupSquad splits the list and supplies each group's order, key and heading. Each row
 * builds its own press handler from the player's id, so the list passes down plain data only.
 * Photos and their letter badges share one size, which keeps the names aligned.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { isRtlLocale } from '@/core/i18n/locale';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTColors } from '@/core/theme';
import type { Player } from '@/data/models';
import { crestLetter } from '@/shared/widgets/atoms';
import { VTNetworkImage } from '@/shared/widgets/vt_network_image';
import { VTCard, VTEmptyCard, VTSectionTitle } from '@/shared/widgets/vt_section';
import { VTText } from '@/shared/widgets/vt_text';

import { groupSquad } from './team_logic';
import { TeamPageMessage, TeamPageScroll, type TeamPageScrollProps } from './team_page';
import { teamSquadProvider } from './team_providers';

/** A round badge with the name's first letter, for a player without a usable photo. */
function PhotoPlaceholder({ name, size }: { name: string; size: number }) {
  // Half the size as radius makes the square a circle: 40 gives 20, the same radius as the photo
  // style, so badge and photo have the same outline.
  const colors = useVTColors();
  return (
    <View
      style={[
        styles.placeholder,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.surface2 },
      ]}
    >
      <VTText style={[styles.placeholderText, { color: colors.textSecondary }]}>
        {crestLetter(name)}
      </VTText>
    </View>
  );
}

/**
 * Memoised, so a row is skipped when its player object and last flag are unchanged. Passing a
 * freshly made object or function as a prop would undo that.
 */
const PlayerRow = memo(function PlayerRow({ player, last }: { player: Player; last: boolean }) {
  const colors = useVTColors();
  const l10n = useL10n();
  // The chevron has to point towards the end of the row, so right-to-left languages get the one
  // that points left.
  const rtl = isRtlLocale(l10n.locale);
  // One element serves two cases: it is drawn directly when the player has no photo URL, and
  // handed to the image as its fallback otherwise.
  const placeholder = <PhotoPlaceholder name={player.name} size={40} />;
  // Missing details are dropped one by one. An undefined shirt number becomes a dash, while 0
  // would be shown as 0. The flag sits inside the nationality line, so a flag without a
  // nationality is not drawn. The separator is left off the last row of a card.
  return (
    <Pressable
      testID={`squad-row-${player.id}`}
      accessibilityRole="link"
      accessibilityLabel={player.name}
      onPress={() => appNavigator.push(paths.player(player.id))}
      style={({ pressed }) => [
        styles.row,
        !last && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: colors.borderSubtle,
        },
        pressed && { backgroundColor: colors.surface2 },
      ]}
    >
      <View style={[styles.number, { backgroundColor: colors.surface2 }]}>
        <VTText style={[styles.numberText, { color: colors.textPrimary }]}>
          {player.number === undefined ? '-' : String(player.number)}
        </VTText>
      </View>
      {player.photo ? (
        <VTNetworkImage
          url={player.photo}
          width={40}
          height={40}
          fit="cover"
          style={styles.photo}
          fallback={placeholder}
          testID={`squad-photo-${player.id}`}
        />
      ) : (
        placeholder
      )}
      <View style={styles.texts}>
        <VTText numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {player.name}
        </VTText>
        {player.nationality !== undefined ? (
          <View style={styles.nation}>
            {player.flag ? (
              <VTNetworkImage url={player.flag} width={16} height={11} fit="cover" />
            ) : null}
            <VTText numberOfLines={1} style={[styles.nationText, { color: colors.textSecondary }]}>
              {player.nationality}
            </VTText>
          </View>
        ) : null}
      </View>
      <Ionicons
        name={rtl ? 'chevron-back' : 'chevron-forward'}
        size={22}
        color={colors.textSecondary}
      />
    </Pressable>
  );
});

/** The squad by position, each player opening their own screen. */
export function SquadTab({ id, scrollProps }: { id: number; scrollProps: TeamPageScrollProps }) {
  const l10n = useL10n();
  const value = useAtomValue(teamSquadProvider(id));
  const players = value.value;
  if (players === undefined) {
    // Reached only without a value. An error gets a text; any other state passes no text to the
    // message component and so counts as still waiting.
    return value.state === 'error' ? (
      <TeamPageMessage
        scrollProps={scrollProps}
        text={l10n.t('error_generic')}
        testID="team-squad"
      />
    ) : (
      <TeamPageMessage scrollProps={scrollProps} testID="team-squad" />
    );
  }
  // An empty squad is a valid answer, so it gets its own card and is kept apart from the error
  // above.
  if (players.length === 0) {
    return (
      <TeamPageScroll scrollProps={scrollProps} testID="team-squad">
        <VTEmptyCard text={l10n.t('no_squad')} testID="team-squad-empty" />
      </TeamPageScroll>
    );
  }
  // The last flag is counted within each group, not over the whole squad: in a group of three,
  // index 2 gets it, and the next card starts afresh.
  return (
    <TeamPageScroll scrollProps={scrollProps} testID="team-squad">
      {groupSquad(players).map((group) => (
        <View key={group.position} style={styles.group} testID={`squad-group-${group.position}`}>
          <VTSectionTitle text={group.label} />
          <VTCard>
            {group.players.map((p, i) => (
              <PlayerRow key={p.id} player={p} last={i === group.players.length - 1} />
            ))}
          </VTCard>
        </View>
      ))}
    </TeamPageScroll>
  );
}

/**
 * The text column takes the free width, and minWidth 0 lets it become narrower than its content.
 * Without that, a long name could push the chevron out instead of being cut to one line.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 56,
  },
  number: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { ...fontFace(700), fontSize: 13, lineHeight: 20 },
  photo: { borderRadius: 20 },
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeholderText: { ...fontFace(700), fontSize: 15, lineHeight: 24 },
  texts: { flex: 1, minWidth: 0 },
  name: { ...fontFace(600), fontSize: 14, lineHeight: 24 },
  nation: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nationText: { ...fontFace(500), fontSize: 11, lineHeight: 19, flexShrink: 1 },
});
