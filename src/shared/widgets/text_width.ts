import type { ForwardedRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * What a text needs to hear its laid-out width: on Android the layout event of the text
 * itself. Returns the ref and layout handler to give the platform text.
 */
export function useWidthReports<T>(
  enabled: boolean,
  onWidth: (width: number) => void,
  forwarded: ForwardedRef<T>,
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
): readonly [ForwardedRef<T>, ((event: LayoutChangeEvent) => void) | undefined] {
  if (!enabled) return [forwarded, onLayout];
  return [
    forwarded,
    (event) => {
      onWidth(event.nativeEvent.layout.width);
      onLayout?.(event);
    },
  ];
}
