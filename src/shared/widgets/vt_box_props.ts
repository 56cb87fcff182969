import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A plain box of a drawing: no touch, layout events or ref. */
export interface VTBoxProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}
