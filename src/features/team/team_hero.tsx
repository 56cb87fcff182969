/*
 * Draws the team's identity for both states of the detail screen's collapsing header: a large
 * centred block for the open header and a single row for the toolbar. Both components read only
 * the `Team` they are given and keep no state, so the screen decides when each appears. They share
 * one style sheet, where white at several opacities separates the name from the secondary facts.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontFace, withOpacity } from '@/core/theme';
import type { Team } from '@/data/models';
import { VTTeamCrest } from '@/shared/widgets/atoms';
import { VTNetworkImage } from '@/shared/widgets/vt_network_image';
import { VTText } from '@/shared/widgets/vt_text';

/**
 * Kept opaque here; the softer tones come from `withOpacity` where the styles use it.
 */
const WHITE = '#FFFFFF';

/** The open header's content: crest, name, and the country with the founding year. */
export const TeamHero = memo(function TeamHero({ team }: { team: Team }) {
  // The founding year sits inside the country line, so a team with `founded` but no `countryName`
  // shows neither. The flag is tested for truthiness, so an empty URL draws no image. `memo` skips
  // a new render when the screen re-renders for a tab or star change with the same `team` object.
  return (
    <View style={styles.hero} pointerEvents="none">
      <View style={styles.crest}>
        <VTTeamCrest logo={team.logo} name={team.name} size={88} testID="team-hero-crest" />
      </View>
      <VTText numberOfLines={2} style={styles.name} testID="team-hero-name">
        {team.name}
      </VTText>
      {team.countryName !== undefined ? (
        <View style={styles.line} testID="team-hero-country">
          {team.flag ? <VTNetworkImage url={team.flag} width={20} height={14} fit="cover" /> : null}
          <VTText numberOfLines={1} style={styles.country}>
            {team.countryName}
          </VTText>
          {team.founded !== undefined ? (
            <>
              <VTText style={styles.dot}>{'  \u00B7  '}</VTText>
              <VTText style={styles.founded}>{String(team.founded)}</VTText>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** The toolbar's title once the header has closed: the small crest and the name. */
export function TeamToolbarTitle({ team }: { team: Team }) {
  // The screen passes this only while the header is collapsed, and null otherwise, so its testID
  // also tells the two states apart.
  return (
    <View style={styles.title} testID="team-toolbar-title">
      <VTTeamCrest logo={team.logo} name={team.name} size={28} />
      <VTText numberOfLines={1} style={styles.titleText}>
        {team.name}
      </VTText>
    </View>
  );
}

/**
 * The crest's radius of 44 is half its 88 side, which makes the clip a circle; 88 is also the size
 * given to the hero's crest, so the three numbers change together.
 */
const styles = StyleSheet.create({
  hero: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 56 },
  crest: {
    width: 88,
    height: 88,
    borderRadius: 44,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    ...fontFace(700),
    color: WHITE,
    fontSize: 20,
    lineHeight: 30,
    textAlign: 'center',
    marginTop: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  country: {
    ...fontFace(500),
    color: withOpacity(WHITE, 0.85),
    fontSize: 13,
    lineHeight: 21,
    flexShrink: 1,
  },
  dot: { ...fontFace(500), color: withOpacity(WHITE, 0.65), fontSize: 13, lineHeight: 21 },
  founded: { ...fontFace(500), color: withOpacity(WHITE, 0.8), fontSize: 13, lineHeight: 21 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  titleText: { ...fontFace(700), color: WHITE, fontSize: 16, lineHeight: 24, flexShrink: 1 },
});
