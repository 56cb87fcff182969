import type { ReactNode } from 'react';
import type { PressableAndroidRippleConfig, StyleProp, ViewStyle } from 'react-native';

/** What a row, tab or segment that answers a tap needs; the same on both platforms. */
export interface VTPressProps {
  readonly onPress: () => void;
  /** `button` unless it is one of a tab list's tabs. */
  readonly role?: 'button' | 'tab';
  /** The name a screen reader reads; without it the texts inside are read. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn instead of `style` while a finger or the mouse button is down on it. */
  readonly pressedStyle?: StyleProp<ViewStyle>;
  readonly android_ripple?: PressableAndroidRippleConfig;
  readonly disabled?: boolean;
  /** The chosen tab of its list. */
  readonly 'aria-selected'?: boolean;
  /** The row of the screen's own club, for instance. */
  readonly 'aria-current'?: boolean;
  readonly children?: ReactNode;
}
