import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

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

const _transition = { duration: VT_IMAGE_FADE_MS, effect: 'cross-dissolve' } as const;

interface _Size {
  readonly width: number;
  readonly height: number;
}

function _boxSize(
  width: number | undefined,
  height: number | undefined,
  natural: _Size | null,
): _Size {
  const ratio = natural && natural.height > 0 ? natural.width / natural.height : 1;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / ratio };
  if (height !== undefined) return { width: height * ratio, height };
  // A 1-pixel box until the picture reports its size, so the loader has a view to draw into.
  return natural ?? { width: 1, height: 1 };
}

/**
 * A remote logo, flag or photo. The box has its final size from the first frame (rows in long
 * lists keep their height while pictures arrive), pictures come from the loader's memory and
 * disk caches, and a missing or failed picture leaves the fallback or an empty box of the same
 * size, never a broken-image mark.
 */
export const VTNetworkImage = memo(function VTNetworkImage({
  url,
  width,
  height,
  fit = 'contain',
  fallback,
  placeholder,
  style,
  testID,
  accessibilityLabel,
  onLoaded,
}: VTNetworkImageProps) {
  // Keyed by address, so a new address gets a fresh attempt without an effect.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [natural, setNatural] = useState<(_Size & { url: string }) | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const address = url?.trim() ?? '';
  const failed = address === '' || failedUrl === address;
  const box = _boxSize(width, height, natural?.url === address ? natural : null);

  const onError = useCallback(() => setFailedUrl(address), [address]);
  const needsNatural = width === undefined || height === undefined;
  const withPlaceholder = placeholder !== undefined && placeholder !== null;
  const onLoad = useCallback(
    (e: ImageLoadEventData) => {
      if (needsNatural && e.source.width > 0 && e.source.height > 0) {
        setNatural({ url: address, width: e.source.width, height: e.source.height });
      }
      if (withPlaceholder) setLoadedUrl(address);
      onLoaded?.();
    },
    [address, needsNatural, onLoaded, withPlaceholder],
  );

  if (failed) {
    return (
      <View
        testID={testID ? `${testID}-fallback` : undefined}
        accessibilityLabel={accessibilityLabel}
        // Without a given size the fallback sizes itself rather than sitting in a 1-pixel box.
        style={[width === undefined && height === undefined ? null : box, styles.centre, style]}
      >
        {fallback}
      </View>
    );
  }
  const image = (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: address }}
      style={[box, style] as StyleProp<ImageStyle>}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={_transition}
      // Recycled list rows must not show the previous row's picture while the new one loads.
      recyclingKey={address}
      onError={onError}
      onLoad={needsNatural || onLoaded || withPlaceholder ? onLoad : undefined}
    />
  );
  if (!withPlaceholder) return image;
  // The placeholder lies under the picture, which fades in over it, and goes once it has
  // arrived (a logo with transparent parts would show it through). The wrapper stays, so the
  // picture is not mounted again.
  return (
    <View style={box}>
      {loadedUrl === address ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {placeholder}
        </View>
      )}
      {image}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
