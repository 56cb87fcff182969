import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VTImageFit = 'contain' | 'cover';

export interface VTNetworkImageProps {
  /** Address of the picture; missing or empty counts as a failed load. */
  readonly url: string | null | undefined;
  /** Box width; without width and height the picture takes its own size once loaded. */
  readonly width?: number;
  readonly height?: number;
  readonly fit?: VTImageFit;
  /** Shown, centred in the box, when the picture cannot be loaded. */
  readonly fallback?: ReactNode;
  /** Shown, centred in the box, until the picture arrives; without one the box stays empty. */
  readonly placeholder?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  /** Called once the picture has arrived (for a stand-in drawn under it while it loads). */
  readonly onLoaded?: () => void;
}

/** The fade-in of an arrived picture. */
export const VT_IMAGE_FADE_MS = 120;

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The box a picture is drawn in: the given sides, a missing side from the picture's own
 * proportions once it is known (square until then).
 */
export function imageBoxSize(
  width: number | undefined,
  height: number | undefined,
  natural: BoxSize | null,
): BoxSize {
  const ratio = natural && natural.height > 0 ? natural.width / natural.height : 1;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / ratio };
  if (height !== undefined) return { width: height * ratio, height };
  // A 1-pixel box until the picture reports its size, so the loader has a view to draw into.
  return natural ?? { width: 1, height: 1 };
}
