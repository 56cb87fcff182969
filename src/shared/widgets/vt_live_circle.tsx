import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ltr } from '@/core/i18n/bidi';
import { fontFace, useVTColors } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';

import { useTextScale, VTText } from './vt_text';

/** The colour of the tile's running minute and its ring. */
export const LIVE_GREEN = '#26D100';

/** How far round the ring is at a minute: full from minute 90, never negative. */
export function liveRingProgress(minute: number): number {
  const clamped = Math.min(Math.max(minute, 0), 120);
  return Math.min(1, Math.max(0, clamped / 90));
}

export interface LiveRingGeometry {
  readonly strokeWidth: number;
  /** Radius of the track and the arc, through the middle of the stroke. */
  readonly radius: number;
  readonly centre: number;
  /** The arc's path, or null when there is nothing to draw (progress 0 or a full ring). */
  readonly arcPath: string | null;
  readonly fullRing: boolean;
  /** The dot at the arc's end, when the ring is neither empty nor full. */
  readonly dot: { readonly cx: number; readonly cy: number; readonly r: number } | null;
}

/**
 * The ring of a square of side `size` at `progress` (0 to 1): an arc from 12 o'clock
 * clockwise, with a dot marking where it ends while the ring is neither empty nor full.
 */
export function liveRingGeometry(progress: number, size: number): LiveRingGeometry {
  const strokeWidth = 0.07 * size;
  const radius = size / 2 - strokeWidth / 2;
  const centre = size / 2;
  const p = Math.min(1, Math.max(0, progress));
  const angle = p * 2 * Math.PI;
  const endX = centre + radius * Math.sin(angle);
  const endY = centre - radius * Math.cos(angle);
  // An SVG arc that ends where it starts draws nothing, so a full ring is a circle instead.
  const fullRing = p >= 0.999;
  const arcPath =
    p > 0 && !fullRing
      ? `M ${centre} ${centre - radius} A ${radius} ${radius} 0 ${p > 0.5 ? 1 : 0} 1 ${endX} ${endY}`
      : null;
  const dot = p > 0.001 && p < 0.999 ? { cx: endX, cy: endY, r: 0.55 * strokeWidth } : null;
  return { strokeWidth, radius, centre, arcPath, fullRing, dot };
}

interface RingProps {
  readonly size: number;
  readonly progress: number;
  readonly trackColor: string;
}

// Its own memo unit: a new minute that leaves the progress alone (past 90) redraws only text.
const Ring = memo(function Ring({ size, progress, trackColor }: RingProps) {
  const g = liveRingGeometry(progress, size);
  return (
    <Svg width={size} height={size} style={[StyleSheet.absoluteFill]} testID="live-circle-ring">
      <Circle
        cx={g.centre}
        cy={g.centre}
        r={g.radius}
        stroke={trackColor}
        strokeWidth={g.strokeWidth}
        fill="none"
      />
      {g.fullRing ? (
        <Circle
          testID="live-circle-arc"
          cx={g.centre}
          cy={g.centre}
          r={g.radius}
          stroke={LIVE_GREEN}
          strokeWidth={g.strokeWidth}
          fill="none"
        />
      ) : null}
      {g.arcPath ? (
        <Path
          testID="live-circle-arc"
          d={g.arcPath}
          stroke={LIVE_GREEN}
          strokeWidth={g.strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
      {g.dot ? (
        <Circle
          testID="live-circle-dot"
          cx={g.dot.cx}
          cy={g.dot.cy}
          r={g.dot.r}
          fill={LIVE_GREEN}
        />
      ) : null}
    </Svg>
  );
});

export interface VTLiveCircleProps {
  /** The minute of play; shown as it is, also past 90 or 120. */
  readonly minute: number;
  /** Side of the square, in logical pixels. */
  readonly size: number;
  readonly testID?: string;
}

/** The running minute of a live match inside a ring that fills up over 90 minutes. */
export const VTLiveCircle = memo(function VTLiveCircle({
  minute,
  size,
  testID = 'live-circle',
}: VTLiveCircleProps) {
  const colors = useVTColors();
  // The text grows with the text scale (VTText applies it), so the ring grows with it.
  const fontSize = 0.3 * size;
  const drawn = size * Math.max(1, useTextScale());
  return (
    <View testID={testID} style={[styles.box, { width: drawn, height: drawn }]}>
      <Ring size={drawn} progress={liveRingProgress(minute)} trackColor={colors.borderSubtle} />
      <VTText
        numberOfLines={1}
        style={[
          fontFace(800),
          styles.minute,
          // The ring's green is 2.06:1 on the light surface; its minute takes a readable shade.
          { fontSize, lineHeight: fontSize, color: legibleOn(LIVE_GREEN, colors.surface) },
        ]}
      >
        {ltr(`${minute}'`)}
      </VTText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  minute: { textAlign: 'center', includeFontPadding: false },
});
