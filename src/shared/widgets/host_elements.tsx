import { createElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { HostDirection, HostTextOptions } from './host_elements_props';

export type { HostDirection, HostTextOptions };

// On Android these are the platform's own View and Text: what is cheap to skip in the browser
// (see host_elements.web.tsx) is the native view itself here.

/** The writing direction; only the browser's elements resolve styles for it themselves. */
export function useHostDirection(): HostDirection {
  return 'ltr';
}

/** Whether a text drawn here sits inside another text. */
export function useInsideText(): boolean {
  return false;
}

/** The style an element drawn with `className` was given: Android's elements have none. */
export function givenStyleOf(
  _className: string,
  _inline: object | undefined,
): StyleProp<ViewStyle | TextStyle> | undefined {
  return undefined;
}

/** A box that only lays out. */
export function hostBox(
  _dir: HostDirection,
  style: StyleProp<ViewStyle>,
  testID: string | undefined,
  ...children: ReactNode[]
): ReactElement {
  return createElement(View, { testID, style }, ...children);
}

/** A line of text outside any other text. */
export function hostText(
  _dir: HostDirection,
  style: StyleProp<TextStyle>,
  text: string,
  { numberOfLines, testID, ref, allowFontScaling }: HostTextOptions,
): ReactElement {
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      style={style}
      allowFontScaling={allowFontScaling}
      ref={ref as Ref<Text> | undefined}
    >
      {text}
    </Text>
  );
}
