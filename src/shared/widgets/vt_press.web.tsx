import { useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { hostLook, useHostDirection } from './host_elements.web';

import type { VTPressProps } from './vt_press_props';

export type { VTPressProps };

type _Key = { key: string; repeat?: boolean; preventDefault(): void; stopPropagation(): void };
type _Click = { stopPropagation(): void };
type _Pointer = { button: number };

/**
 * Something that answers a tap, as a focusable element with the page's own click and keys.
 * React Native Web's Pressable runs a press responder, hover tracking and a focus state for
 * every one of them, and draws itself again at each: at a slow phone's speed that was most of
 * a tap's 50 ms on a tab, and a large part of drawing a table of pressable rows. Here the
 * browser's click is the press (a drag or a scroll makes none), Enter or Space on the focused
 * element is one too, the browser draws the keyboard's focus ring, and only an element with a
 * pressed look watches the pointer.
 */
export function VTPress({
  onPress,
  role = 'button',
  accessibilityLabel,
  testID,
  style,
  pressedStyle,
  disabled,
  children,
  ...aria
}: VTPressProps) {
  const [pressed, setPressed] = useState(false);
  const dir = useHostDirection();
  // Space presses on release, and only when it went down here.
  const spaceDown = useRef(false);
  const enabled = disabled !== true;
  const look = pressed && pressedStyle !== undefined ? pressedStyle : style;
  // A button is drawn as the page's own button element, which turns Enter and Space into a
  // click itself; a tab is not, and takes them here.
  const keys =
    role === 'button'
      ? {}
      : {
          onKeyDown: (e: _Key) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.stopPropagation();
            // Space would scroll the page.
            e.preventDefault();
            if (e.key === ' ') spaceDown.current = true;
            else if (enabled && !e.repeat) onPress();
          },
          onKeyUp: (e: _Key) => {
            if (e.key !== ' ' || !spaceDown.current) return;
            spaceDown.current = false;
            e.stopPropagation();
            if (enabled) onPress();
          },
        };
  const events = {
    onClick: (e: _Click) => {
      // The innermost pressable element takes the click, as a button inside a card does.
      e.stopPropagation();
      if (enabled) onPress();
    },
    ...keys,
    ...(pressedStyle === undefined || !enabled
      ? {}
      : {
          onPointerDown: (e: _Pointer) => {
            if (e.button === 0) setPressed(true);
          },
          onPointerUp: () => setPressed(false),
          onPointerCancel: () => setPressed(false),
          onPointerLeave: () => setPressed(false),
        }),
  };
  // The element a View with this role draws, without the View: its layout and responder
  // hooks did nothing here (the page's own events are the press) and cost every card and row.
  const Element = role === 'button' ? 'button' : 'div';
  const drawn = hostLook(dir, enabled ? _active(look) : look);
  return (
    <Element
      role={role}
      type={Element === 'button' ? 'button' : undefined}
      aria-label={accessibilityLabel}
      aria-selected={aria['aria-selected']}
      aria-current={aria['aria-current']}
      aria-disabled={enabled ? undefined : true}
      disabled={enabled || Element !== 'button' ? undefined : true}
      tabIndex={enabled ? 0 : -1}
      data-testid={testID}
      className={drawn.className}
      style={drawn.style}
      {...(events as object)}
    >
      {children}
    </Element>
  );
}

// The same array for the same look, so its resolved class names are found again rather than
// worked out for every card at every render.
const _activeLooks = new WeakMap<object, StyleProp<ViewStyle>>();

function _active(look: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  if (typeof look !== 'object' || look === null) return [styles.active, look];
  let kept = _activeLooks.get(look);
  if (kept === undefined) _activeLooks.set(look, (kept = [styles.active, look]));
  return kept;
}

const styles = StyleSheet.create({
  // As the platform's Pressable: a pointer over it, and no wait for a double tap's zoom.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
