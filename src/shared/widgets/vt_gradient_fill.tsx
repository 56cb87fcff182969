import { useId, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs as SvgDefs, LinearGradient, Rect, Stop } from 'react-native-svg';

// The web build's declarations of react-native-svg give Defs no children, though it renders
// them as the Android one does; this one cast keeps the web type check honest elsewhere.
const Defs = SvgDefs as unknown as ComponentType<{ children: ReactNode }>;

export interface VTGradientFillProps {
  /** The colours at the start and at the end of the gradient. */
  readonly from: string;
  readonly to: string;
  /** The gradient's direction in the unit box: top to bottom unless told otherwise. */
  readonly x1?: string;
  readonly x2?: string;
  /** Stretch to the box instead of keeping the square's proportions. */
  readonly stretch?: boolean;
}

/**
 * A two-colour linear gradient filling its parent (absolutely placed, behind the content).
 * Each fill gets its own gradient id: on the web every id lives in one document, and two
 * screens stacked on each other would otherwise paint with the other's colours.
 */
export function VTGradientFill({ from, to, x1 = '0', x2 = '0', stretch }: VTGradientFillProps) {
  const id = `vt-gradient-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg
      // An array: the web declarations want an iterable style, Android's a style prop.
      style={[StyleSheet.absoluteFill]}
      width="100%"
      height="100%"
      pointerEvents="none"
      preserveAspectRatio={stretch ? 'none' : undefined}
    >
      <Defs>
        <LinearGradient id={id} x1={x1} y1="0" x2={x2} y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
