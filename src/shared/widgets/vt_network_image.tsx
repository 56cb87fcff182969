import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { VT_IMAGE_FADE_MS, type VTImageFit, type VTNetworkImageProps } from './network_image_box';
import { ImageFallback, imageStyles, useNetworkImageState } from './network_image_state';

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
  const state = useNetworkImageState(url, width, height, placeholder, onLoaded);
  const { address, box, needsNatural, withPlaceholder, onError, arrived } = state;
  const onLoad = useCallback(
    (e: ImageLoadEventData) => arrived(e.source.width, e.source.height),
    [arrived],
  );

  if (state.failed) {
    return (
      <ImageFallback
        box={box}
        sized={width !== undefined || height !== undefined}
        fallback={fallback}
        style={style}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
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
      {state.placeholderGone ? null : (
        <View style={[StyleSheet.absoluteFill, imageStyles.centre]} pointerEvents="none">
          {placeholder}
        </View>
      )}
      {image}
    </View>
  );
});
