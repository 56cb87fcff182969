import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import {
  imageBoxSize,
  VT_IMAGE_FADE_MS,
  type BoxSize,
  type VTImageFit,
  type VTNetworkImageProps,
} from './network_image_box';

export { VT_IMAGE_FADE_MS, type VTImageFit, type VTNetworkImageProps };

const _transition = { duration: VT_IMAGE_FADE_MS, effect: 'cross-dissolve' } as const;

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
  const [natural, setNatural] = useState<(BoxSize & { url: string }) | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const address = url?.trim() ?? '';
  const failed = address === '' || failedUrl === address;
  const box = imageBoxSize(width, height, natural?.url === address ? natural : null);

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
