import { Pressable } from 'react-native';

import type { VTPressProps } from './vt_press_props';

export type { VTPressProps };

/**
 * Something that answers a tap: on Android the platform's Pressable, with its ripple and its
 * touch handling (the web draws the same thing more cheaply, see vt_press.web.tsx).
 */
export function VTPress({
  onPress,
  role = 'button',
  accessibilityLabel,
  testID,
  style,
  pressedStyle,
  android_ripple,
  disabled,
  children,
  ...aria
}: VTPressProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      aria-selected={aria['aria-selected']}
      aria-current={aria['aria-current']}
      disabled={disabled}
      onPress={onPress}
      android_ripple={android_ripple}
      style={pressedStyle === undefined ? style : ({ pressed }) => (pressed ? pressedStyle : style)}
    >
      {children}
    </Pressable>
  );
}
