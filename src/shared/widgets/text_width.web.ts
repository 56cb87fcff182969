import { useCallback, useLayoutEffect, useRef, type ForwardedRef, type RefCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// In the browser a layout event costs a timer and a walk up the page reading offsets for
// every text that asks; a list of tiles asks for dozens at once. The width alone comes with
// the resize observer's own report, read in the same rendering step, for all texts at once.
const _handlers = new WeakMap<Element, (width: number) => void>();
let _observer: ResizeObserver | null | undefined;

function _sharedObserver(): ResizeObserver | null {
  if (_observer === undefined) {
    _observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            for (const entry of entries) {
              const box = entry.borderBoxSize?.[0];
              // Whole pixels, as the layout event reports them.
              const width = Math.round(
                box ? box.inlineSize : (entry.target as HTMLElement).offsetWidth,
              );
              _handlers.get(entry.target)?.(width);
            }
          })
        : null;
  }
  return _observer;
}

function _assign<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * What a text needs to hear its laid-out width: in the browser one shared resize observer
 * (the layout event where there is none, as under test). Returns the ref and layout handler
 * to give the platform text.
 */
export function useWidthReports<T>(
  enabled: boolean,
  onWidth: (width: number) => void,
  forwarded: ForwardedRef<T>,
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
): readonly [ForwardedRef<T>, ((event: LayoutChangeEvent) => void) | undefined] {
  const latest = useRef(onWidth);
  useLayoutEffect(() => {
    latest.current = onWidth;
  });
  const observer = enabled ? _sharedObserver() : null;
  const observed: RefCallback<T> = useCallback(
    (node: T | null) => {
      _assign(forwarded, node);
      const element = node as unknown as Element | null;
      if (observer === null || element === null) return;
      _handlers.set(element, (width) => latest.current(width));
      observer.observe(element);
      return () => {
        observer.unobserve(element);
        _handlers.delete(element);
        _assign(forwarded, null);
      };
    },
    [forwarded, observer],
  );
  if (!enabled) return [forwarded, onLayout];
  if (observer === null) {
    return [
      forwarded,
      (event) => {
        onWidth(event.nativeEvent.layout.width);
        onLayout?.(event);
      },
    ];
  }
  return [observed, onLayout];
}
