import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageBoxSize, type BoxSize } from './network_image_box';

/**
 * What both image widgets (the loader's on Android, the page's own picture in the browser)
 * keep about one picture: the trimmed address, whether it failed, the box it is drawn in, and
 * whether the placeholder may go. Everything is keyed by address, so a new address gets a
 * fresh attempt without an effect.
 */
export function useNetworkImageState(
  url: string | null | undefined,
  width: number | undefined,
  height: number | undefined,
  placeholder: ReactNode,
  onLoaded: (() => void) | undefined,
) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [natural, setNatural] = useState<(BoxSize & { url: string }) | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const address = url?.trim() ?? '';
  const failed = address === '' || failedUrl === address;
  const box = imageBoxSize(width, height, natural?.url === address ? natural : null);
  const needsNatural = width === undefined || height === undefined;
  const withPlaceholder = placeholder !== undefined && placeholder !== null;

  const onError = useCallback(() => setFailedUrl(address), [address]);
  /** The picture arrived, with its own size in pixels (0 where the platform did not say). */
  const arrived = useCallback(
    (naturalWidth: number, naturalHeight: number) => {
      if (needsNatural && naturalWidth > 0 && naturalHeight > 0) {
        setNatural({ url: address, width: naturalWidth, height: naturalHeight });
      }
      if (withPlaceholder) setLoadedUrl(address);
      onLoaded?.();
    },
    [address, needsNatural, onLoaded, withPlaceholder],
  );
  return {
    address,
    failed,
    box,
    needsNatural,
    withPlaceholder,
    placeholderGone: loadedUrl === address,
    onError,
    arrived,
  };
}

/** The fallback in the picture's box; without a given size it sizes itself. */
export function ImageFallback({
  box,
  sized,
  fallback,
  style,
  testID,
  accessibilityLabel,
}: {
  readonly box: BoxSize;
  readonly sized: boolean;
  readonly fallback: ReactNode;
  readonly style: StyleProp<ViewStyle>;
  readonly testID: string | undefined;
  readonly accessibilityLabel: string | undefined;
}) {
  return (
    <View
      testID={testID ? `${testID}-fallback` : undefined}
      accessibilityLabel={accessibilityLabel}
      // Without a given size the fallback sizes itself rather than sitting in a 1-pixel box.
      style={[sized ? box : null, imageStyles.centre, style]}
    >
      {fallback}
    </View>
  );
}

export const imageStyles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
