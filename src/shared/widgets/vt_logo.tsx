import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import { vtBrandColors } from '@/core/theme/colors';
import {
  logoGeometry,
  polygonPoints,
  ringArcPath,
  vtLogoColors,
  type VTLogoColors,
} from '@/core/theme/logo_geometry';
import { fontFace } from '@/core/theme/typography';
import { useVTTheme } from '@/core/theme/vt_theme_provider';

import { VTLogoPicture } from './vt_logo_picture';
import { VTText } from './vt_text';

// Generated from the same geometry as the painter below (scripts/generate_logo.ts).
const _logoAsset = require('../../../assets/images/logo.png') as number;

export const VTLogoVariant = { primary: 'primary' } as const;
export type VTLogoVariantName = (typeof VTLogoVariant)[keyof typeof VTLogoVariant];

const _variantColors: Record<VTLogoVariantName, VTLogoColors> = { primary: vtLogoColors };

/** Draws the mark from its geometry; the picture's stand-in when the asset cannot load. */
const _LogoPainter = memo(function _LogoPainter({
  size,
  ring,
  dot,
  trail,
}: { size: number } & VTLogoColors) {
  const g = logoGeometry(size, size);
  return (
    <Svg testID="vt-logo-painter" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path
        d={ringArcPath(g)}
        stroke={ring}
        strokeWidth={g.ring.strokeWidth}
        strokeLinecap="butt"
        fill="none"
      />
      <Rect
        x={g.bar.x}
        y={g.bar.y}
        width={g.bar.width}
        height={g.bar.height}
        rx={g.bar.radius}
        ry={g.bar.radius}
        fill={ring}
      />
      <Circle cx={g.dot.cx} cy={g.dot.cy} r={g.dot.radius} fill={dot} />
      {g.trails.map((points, i) => (
        <Polygon key={i} points={polygonPoints(points)} fill={trail} />
      ))}
    </Svg>
  );
});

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
  const colors = _variantColors[variant];
  return (
    <View testID={testID} style={{ width: size, height: size }} accessibilityLabel="Vantello">
      {failed ? (
        <_LogoPainter size={size} {...colors} />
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
