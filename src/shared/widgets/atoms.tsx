import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVTTheme } from '@/core/theme/vt_theme_provider';

import { crestLetter } from './crest_letter';
import { VTNetworkImage } from './vt_network_image';
import { VTText } from './vt_text';

export { crestLetter, firstGrapheme, firstGraphemeFallback } from './crest_letter';

export interface VTTeamCrestProps {
  /** The crest picture; missing or empty shows the lettered badge. */
  readonly logo?: string | null;
  /** The club's name, for the badge letter. */
  readonly name: string;
  /** Width and height of the square box. */
  readonly size: number;
  readonly testID?: string;
}

function CrestBadge({ name, size, testID }: Omit<VTTeamCrestProps, 'logo'>) {
  const theme = useVTTheme();
  const c = theme.semantic;
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: c.surface2,
          borderColor: c.borderSubtle,
        },
      ]}
    >
      <VTText
        numberOfLines={1}
        style={[theme.textTheme.labelMedium, styles.letter, { color: c.textSecondary }]}
      >
        {crestLetter(name)}
      </VTText>
    </View>
  );
}

/** A club's crest, or a round badge with the club's first letter when it has none. */
export const VTTeamCrest = memo(function VTTeamCrest({
  logo,
  name,
  size,
  testID,
}: VTTeamCrestProps) {
  const badgeID = testID ? `${testID}-badge` : undefined;
  const badge = <CrestBadge name={name} size={size} testID={badgeID} />;
  if (!logo || logo.trim() === '') return badge;
  return (
    <VTNetworkImage
      url={logo}
      width={size}
      height={size}
      fit="contain"
      fallback={badge}
      testID={testID}
      accessibilityLabel={name}
    />
  );
});

const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letter: { textAlign: 'center', includeFontPadding: false },
});
