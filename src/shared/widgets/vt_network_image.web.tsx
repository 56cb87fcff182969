import { memo, useCallback, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  imageBoxSize,
  VT_IMAGE_FADE_MS,
  type BoxSize,
  type VTImageFit,
  type VTNetworkImageProps,
} from './network_image_box';

export { VT_IMAGE_FADE_MS, type VTImageFit, type VTNetworkImageProps };

// Addresses whose picture has arrived in this page: the browser keeps them decoded, so a crest
// drawn again (a row scrolled back, a day seen before) shows at once instead of fading in
// again. Bounded, since a long session sees many pictures.
const _arrived = new Set<string>();
const _arrivedCap = 2000;

function _markArrived(address: string): void {
  if (_arrived.size >= _arrivedCap) _arrived.clear();
  _arrived.add(address);
}

/** Whether the picture at `address` has arrived before in this page. */
export function hasArrived(address: string): boolean {
  return _arrived.has(address);
}

const _fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const _fadeTiming: KeyframeAnimationOptions = { duration: VT_IMAGE_FADE_MS, easing: 'linear' };

function _imgStyle(box: BoxSize | null, fit: VTImageFit, shown: boolean): CSSProperties {
  return {
    ...(box === null ? { width: '100%', height: '100%' } : box),
    objectFit: fit,
    objectPosition: 'center',
    display: 'block',
    flexShrink: 0,
    boxSizing: 'border-box',
    opacity: shown ? 1 : 0,
  };
}

/**
 * A remote logo, flag or photo, in the browser: a plain picture element with the box's final
 * size from the first frame (rows in long lists keep their height while pictures arrive), the
 * browser's memory and disk caches, a 120 ms fade-in on arrival, and the fallback or an empty
 * box of the same size when the picture is missing or fails, never a broken-image mark. The
 * arrival is drawn by the element itself, so a picture arriving redraws nothing around it.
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

  const needsNatural = width === undefined || height === undefined;
  const withPlaceholder = placeholder !== undefined && placeholder !== null;
  const onError = useCallback(() => setFailedUrl(address), [address]);
  const onLoad = useCallback(
    (e: SyntheticEvent<HTMLImageElement>) => {
      _markArrived(address);
      const img = e.target as Partial<HTMLImageElement>;
      // The fade runs on the element, as an animation rather than a transition: nothing else
      // draws for it, and no transition events go through the page.
      if (img.style) img.style.opacity = '1';
      img.animate?.(_fadeIn, _fadeTiming);
      const w = img.naturalWidth ?? 0;
      const h = img.naturalHeight ?? 0;
      if (needsNatural && w > 0 && h > 0) setNatural({ url: address, width: w, height: h });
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
  const shown = _arrived.has(address);
  // A plain element when nothing but the size shapes it; inside a view when the caller's
  // style (rounding, placement) or a placeholder needs one.
  const bare = style === undefined && !withPlaceholder;
  const image = (
    <img
      // A new element for a new address: a recycled row must not show the previous row's
      // picture while the new one loads.
      key={address}
      src={address}
      alt={accessibilityLabel}
      data-testid={bare ? testID : undefined}
      loading="lazy"
      style={_imgStyle(bare ? box : null, fit, shown)}
      onLoad={onLoad}
      onError={onError}
    />
  );
  if (bare) return image;
  return (
    <View testID={testID} style={[box, styles.clip, style]}>
      {withPlaceholder && loadedUrl !== address && !shown ? (
        // The placeholder lies under the picture, which fades in over it, and goes once it
        // has arrived (a logo with transparent parts would show it through).
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {placeholder}
        </View>
      ) : null}
      {image}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  clip: { overflow: 'hidden' },
});
