import { memo, useCallback, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  VT_IMAGE_FADE_MS,
  type BoxSize,
  type VTImageFit,
  type VTNetworkImageProps,
} from './network_image_box';
import { ImageFallback, imageStyles, useNetworkImageState } from './network_image_state';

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

// What every picture shares is one rule of the page, not declarations written into each
// element: a list of crests then sets four properties per picture instead of eight.
const _imgClass = 'vt-img';
const _boxClass = 'vt-pic';
let _ruleAdded = false;

// The picture lies out of the flow, over a box of its size: its own size arriving with it then
// lays out the picture alone. In the flow, inside boxes that are all flex items (and so never
// laid out on their own), it had the whole page laid out again for every crest that came in.
function _pictureClass(): string {
  if (!_ruleAdded && typeof document !== 'undefined') {
    _ruleAdded = true;
    const rule = document.createElement('style');
    rule.textContent =
      `.${_imgClass}{position:absolute;left:0;top:0;object-position:center;display:block;box-sizing:border-box}` +
      `.${_boxClass}{position:relative;display:block;flex-shrink:0}`;
    document.head.appendChild(rule);
  }
  return _imgClass;
}

function _imgStyle(box: BoxSize | null, fit: VTImageFit, shown: boolean): CSSProperties {
  return {
    ...(box === null ? { width: '100%', height: '100%' } : box),
    objectFit: fit,
    opacity: shown ? 1 : 0,
  };
}

/**
 * A remote logo, flag or photo, in the browser: a plain picture element over a box with its
 * final size from the first frame (rows in long lists keep their height while pictures
 * arrive), the browser's memory and disk caches, a 120 ms fade-in on arrival, and the fallback
 * or an empty box of the same size when the picture is missing or fails, never a broken-image
 * mark. The arrival is drawn by the element itself, so a picture arriving redraws and lays out
 * nothing around it.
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
  const { address, box, withPlaceholder, onError, arrived } = state;
  const onLoad = useCallback(
    (e: SyntheticEvent<HTMLImageElement>) => {
      _markArrived(address);
      const img = e.target as Partial<HTMLImageElement>;
      // The fade runs on the element, as an animation rather than a transition: nothing else
      // draws for it, and no transition events go through the page.
      if (img.style) img.style.opacity = '1';
      img.animate?.(_fadeIn, _fadeTiming);
      arrived(img.naturalWidth ?? 0, img.naturalHeight ?? 0);
    },
    [address, arrived],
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
  const shown = _arrived.has(address);
  // A plain box when nothing but the size shapes it; a view when the caller's style (rounding,
  // placement) or a placeholder needs one.
  const bare = style === undefined && !withPlaceholder;
  const image = (
    <img
      // A new element for a new address: a recycled row must not show the previous row's
      // picture while the new one loads.
      key={address}
      src={address}
      alt={accessibilityLabel}
      data-testid={bare ? testID : undefined}
      // Loaded when drawn, as on Android. Lists draw their rows ahead while the page is idle
      // (home's up to five screens), so the pictures arrive then too; left to the browser's
      // lazy loading they came in while the fan scrolled, each arrival a paint in a scrolling
      // frame (most of the frames over 33 ms left on home's busiest day at 4x).
      loading="eager"
      className={_pictureClass()}
      style={_imgStyle(bare ? box : null, fit, shown)}
      onLoad={onLoad}
      onError={onError}
    />
  );
  if (bare) {
    return (
      <div className={_boxClass} style={box}>
        {image}
      </div>
    );
  }
  return (
    <View testID={testID} style={[box, styles.clip, style]}>
      {withPlaceholder && !state.placeholderGone && !shown ? (
        // The placeholder lies under the picture, which fades in over it, and goes once it
        // has arrived (a logo with transparent parts would show it through).
        <View style={[StyleSheet.absoluteFill, imageStyles.centre]} pointerEvents="none">
          {placeholder}
        </View>
      ) : null}
      {image}
    </View>
  );
});

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
