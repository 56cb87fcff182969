import { lazy, memo, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { vtBrandColors } from '@/core/theme/colors';
import { fontFace } from '@/core/theme/typography';
import { useVTTheme } from '@/core/theme/vt_theme_provider';

import { VTLogoVariant, type VTLogoVariantName } from './logo_variant';
import { VTLogoPicture } from './vt_logo_picture';
import { VTText } from './vt_text';

// Generated from the same geometry as the painter below (scripts/generate_logo.ts).
const _logoAsset = require('../../../assets/images/logo.png') as number;

export { VTLogoVariant, type VTLogoVariantName } from './logo_variant';

// The painted mark is only the picture's stand-in when the file cannot load, so its drawing
// code comes with that failure rather than with every start.
const _LogoPainter = lazy(() => import('./vt_logo_painter'));

export interface VTLogoMarkProps {
  readonly size: number;
  readonly variant?: VTLogoVariantName;
  readonly testID?: string;
}

/** The brand mark in a square: the packaged picture, or the same mark painted if it fails. */
export const VTLogoMark = memo(function VTLogoMark({
  size,
  variant = VTLogoVariant.primary,
  testID = 'vt-logo',
}: VTLogoMarkProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View testID={testID} style={{ width: size, height: size }} accessibilityLabel="Vantello">
      {failed ? (
        <Suspense fallback={null}>
          <_LogoPainter size={size} variant={variant} />
        </Suspense>
      ) : (
        <VTLogoPicture
          testID={`${testID}-image`}
          source={_logoAsset}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
});

export interface VTBrandLockupProps {
  readonly logoSize: number;
  /** Colour of the word mark; the theme's text colour when absent. */
  readonly wordmarkColor?: string;
  readonly tagline?: string;
  readonly testID?: string;
}

/** The mark above the word mark, and optionally a tagline, centred. */
export function VTBrandLockup({ logoSize, wordmarkColor, tagline, testID }: VTBrandLockupProps) {
  const theme = useVTTheme();
  const text = theme.textTheme;
  return (
    <View testID={testID} style={styles.column}>
      <VTLogoMark size={logoSize} />
      <VTText
        style={[
          text.titleLarge,
          fontFace(700, theme.fontFamily),
          styles.wordmark,
          { color: wordmarkColor ?? theme.semantic.textPrimary },
        ]}
      >
        VANTELLO
      </VTText>
      {tagline ? <VTText style={[text.bodySmall, styles.tagline]}>{tagline}</VTText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  wordmark: { marginTop: 16, letterSpacing: 4, textAlign: 'center' },
  tagline: { marginTop: 4, color: vtBrandColors.lime, letterSpacing: 1.4, textAlign: 'center' },
});
