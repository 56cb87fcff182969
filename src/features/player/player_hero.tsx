/*
 * Draws the top of the player page: a round photo or initials, the name, and a line with
 * nationality and team. The initials are the resting state, and the photo replaces them once its
 * own address is reported as loaded. Parts without data are left out, so the last line can hold a
 * flag, a nationality, a team, or nothing. The whole block ignores touches.
 */
import { memo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { fontFace, withOpacity } from '@/core/theme';
import type { Player } from '@/data/models';
import { VTNetworkImage } from '@/shared/widgets/vt_network_image';
import { VTText } from '@/shared/widgets/vt_text';

import { heroInitials } from './player_logic';

const WHITE = '#FFFFFF';
/**
 * Outer size of the ring. Its border takes 3 on each side, so the content inside is 110 - 6 = 104
 * across. A new border width means changing each PHOTO - 6 as well.
 */
const PHOTO = 110;

/** The letters standing in for the photo. */
function HeroInitials({ name }: { name: string }) {
  // The text is not blank even for an empty name, as heroInitials then returns "?".
  return (
    <View style={styles.initials} testID="player-initials">
      <VTText style={styles.initialsText}>{heroInitials(name)}</VTText>
    </View>
  );
}

/** Photo or initials, the name, and the nationality beside the current team. */
export const PlayerHero = memo(function PlayerHero({ player }: { player: Player }) {
  // One element for both uses: under a photo that is still loading, and alone when there is no
  // photo.
  const initials = <HeroInitials name={player.name} />;
  const team = player.team;
  // The address whose picture has arrived; until then (and if it never does) the initials show.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // Compared with loadedUrl instead of keeping a plain loaded flag: when a refresh brings another
  // address, the two differ and the initials come back without a reset. An empty address counts as
  // no photo.
  const photo = player.photo;
  return (
    <View style={styles.hero} pointerEvents="none">
      <View style={styles.photoRing}>
        {photo ? (
          // Initials show while the photo loads, and stay when it fails.
          <View style={styles.photoBox}>
            {loadedUrl === photo ? null : initials}
            <VTNetworkImage
              url={photo}
              onLoaded={() => setLoadedUrl(photo)}
              width={PHOTO - 6}
              height={PHOTO - 6}
              fit="cover"
              fallback={null}
              style={styles.photo}
              testID="player-photo"
            />
          </View>
        ) : (
          initials
        )}
      </View>
      <VTText numberOfLines={2} style={styles.name} testID="player-hero-name">
        {player.name}
      </VTText>
      <View style={styles.line}>
        {player.flag ? (
          <VTNetworkImage url={player.flag} width={20} height={14} fit="cover" />
        ) : null}
        {player.nationality !== undefined ? (
          <VTText numberOfLines={1} style={styles.lineText}>
            {player.nationality}
          </VTText>
        ) : null}
        {team !== undefined ? (
          <>
            {player.nationality !== undefined ? (
              <VTText style={styles.dot}>{'  \u00B7  '}</VTText>
            ) : null}
            {team.logo ? (
              <VTNetworkImage url={team.logo} width={18} height={18} fit="contain" />
            ) : null}
            <VTText numberOfLines={1} style={styles.lineText}>
              {team.name}
            </VTText>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Chosen once, when the module loads, and spread into photoRing. The browser gets a CSS shadow,
 * the other platforms the native properties with the same offset of 6, radius of 16 and opacity of
 * 0.35; elevation is what Android uses.
 */
const _shadow = Platform.select({
  web: { boxShadow: '0 6px 16px rgba(0, 0, 0, 0.35)' },
  default: {
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});

/**
 * The photo is absolute at the corner of photoBox, so it lies over the initials instead of below
 * them, and the box clips both to a circle. Line texts may shrink, so a long team name is cut to
 * one line rather than running past the edge.
 */
const styles = StyleSheet.create({
  hero: { flex: 1, alignItems: 'center', paddingTop: 56, paddingHorizontal: 24 },
  photoRing: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 3,
    borderColor: withOpacity(WHITE, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
    ..._shadow,
  },
  photoBox: {
    width: PHOTO - 6,
    height: PHOTO - 6,
    borderRadius: (PHOTO - 6) / 2,
    overflow: 'hidden',
  },
  photo: { position: 'absolute', top: 0, start: 0, borderRadius: (PHOTO - 6) / 2 },
  initials: {
    width: PHOTO - 6,
    height: PHOTO - 6,
    borderRadius: (PHOTO - 6) / 2,
    backgroundColor: withOpacity(WHITE, 0.24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { ...fontFace(700), color: WHITE, fontSize: 35.2 },
  name: {
    ...fontFace(700),
    color: WHITE,
    fontSize: 22,
    textAlign: 'center',
    marginTop: 12,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: 2,
  },
  lineText: { ...fontFace(500), color: withOpacity(WHITE, 0.85), fontSize: 13, flexShrink: 1 },
  dot: { ...fontFace(500), color: withOpacity(WHITE, 0.5), fontSize: 13 },
});
