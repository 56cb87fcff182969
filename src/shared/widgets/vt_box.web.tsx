import type { ReactElement } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import type { VTBoxProps } from './vt_box_props';

export type { VTBoxProps };

// react-native-web's element factory and the direction its views read: the same element,
// classes and start/end resolution as a View, without the View's touch responder, layout
// event, ref methods and merged refs, which a box of a list row never uses. A tile holds five
// such boxes; with Views they were the larger part of what drawing a row cost at 4x.
const web = ReactNative as unknown as {
  unstable_createElement(
    tag: string,
    props: Record<string, unknown>,
    options: { writingDirection: 'ltr' | 'rtl' },
  ): ReactElement;
  useLocaleContext(): { direction: 'ltr' | 'rtl' };
};

/** A View's box in the browser: a div with a View's base style (the same class). */
export function VTBox({ style, testID, children }: VTBoxProps) {
  const { direction } = web.useLocaleContext();
  return web.unstable_createElement(
    'div',
    { style: [styles.view$raw, style], testID, children },
    { writingDirection: direction },
  );
}

// A View's own base style, written out as react-native-web writes it: the same name and
// declarations compile to the same class, so a box and a View draw alike.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    // @ts-expect-error a CSS shorthand react-native-web passes through
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
});
