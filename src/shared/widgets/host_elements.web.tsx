import { createElement, useContext, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { HostDirection, HostTextOptions } from './host_elements_props';

export type { HostDirection, HostTextOptions };

// react-native-web draws through React DOM; these are its own modules (the same instances its
// View and Text read), which it does not name in its public entry.
/* eslint-disable @typescript-eslint/no-require-imports */
const { useLocaleContext } = require('react-native-web/dist/modules/useLocale') as {
  useLocaleContext(): { direction?: string };
};
const _textAncestor = (
  require('react-native-web/dist/exports/Text/TextAncestorContext') as {
    default: React.Context<boolean>;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

// In the browser the style sheet is also the resolver: the class names and inline declarations
// for a list of styles, as every View and Text of react-native-web asks for them.
const _resolve = StyleSheet as unknown as (
  styles: readonly unknown[],
  options: { writingDirection: HostDirection },
) => [string | undefined, Record<string, unknown> | null | undefined];

// What react-native-web's own View and Text start every element with. Made here with the same
// names and declarations, they compile to the same class names as theirs (a test holds them
// to it): the element drawn here is the one they draw.
const _base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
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
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as Record<string, object>);

interface _Resolved {
  readonly className: string | undefined;
  readonly style: Record<string, unknown> | undefined;
}

// A tile's few styles are made once per theme and look, so resolving each once per kind of
// element and direction serves every tile after the first.
type _Cache = WeakMap<object, { ltr?: _Resolved; rtl?: _Resolved }>;
const _boxes: _Cache = new WeakMap();
const _texts = new Map<number, _Cache>();
const _clamps = new Map<number, object>();

function _resolved(
  cache: _Cache,
  style: StyleProp<ViewStyle | TextStyle>,
  dir: HostDirection,
  prefix: readonly unknown[],
): _Resolved {
  const keyed = typeof style === 'object' && style !== null;
  const hit = keyed ? cache.get(style)?.[dir] : undefined;
  if (hit !== undefined) return hit;
  const [className, inline] = _resolve([...prefix, style], { writingDirection: dir });
  const resolved = { className: className || undefined, style: inline ?? undefined };
  if (process.env.NODE_ENV === 'test' && className) {
    let byInline = _given.get(className);
    if (byInline === undefined) _given.set(className, (byInline = new Map()));
    byInline.set(resolved.style ?? null, style);
  }
  if (keyed) {
    let entry = cache.get(style);
    if (entry === undefined) cache.set(style, (entry = {}));
    entry[dir] = resolved;
  }
  return resolved;
}

// Under test there is no page to read a class's declarations from: the style each class list
// was made from, for the test helpers that read what an element draws.
const _given = new Map<string, Map<object | null, StyleProp<ViewStyle | TextStyle>>>();

/** The style an element drawn here with these class names and inline style was given. */
export function givenStyleOf(
  className: string,
  inline: object | undefined,
): StyleProp<ViewStyle | TextStyle> | undefined {
  return _given.get(className)?.get(inline ?? null);
}

/** The writing direction the platform's own boxes and texts here resolve their styles for. */
export function useHostDirection(): HostDirection {
  return useLocaleContext().direction === 'rtl' ? 'rtl' : 'ltr';
}

/** Whether a text drawn here sits inside another text (its runs then inherit the look). */
export function useInsideText(): boolean {
  return useContext(_textAncestor);
}

/**
 * A box as the platform's View draws it in the browser, as a bare element: no component, no
 * layout or responder hooks, for a box that only lays out (no handlers, no ref, no text
 * around it). Styles are best made once (a sheet style or a kept array): each is resolved
 * once per direction.
 */
export function hostBox(
  dir: HostDirection,
  style: StyleProp<ViewStyle>,
  testID: string | undefined,
  ...children: ReactNode[]
): ReactElement {
  const { className, style: inline } = _resolved(_boxes, style, dir, [_base.view$raw]);
  return createElement('div', { className, style: inline, 'data-testid': testID }, ...children);
}

/**
 * The class names and inline declarations of an element with a View's look, for a component
 * that draws its own element (a pressable one, say) and gives it these.
 */
export function hostLook(
  dir: HostDirection,
  style: StyleProp<ViewStyle>,
): { readonly className: string | undefined; readonly style: object | undefined } {
  return _resolved(_boxes, style, dir, [_base.view$raw]);
}

/**
 * A line of text as the platform's Text draws it in the browser, outside any other text, as a
 * bare element: the direction left to the browser for the run (`dir="auto"`), the line clamp
 * and ellipsis of `numberOfLines`.
 */
export function hostText(
  dir: HostDirection,
  style: StyleProp<TextStyle>,
  text: string,
  { numberOfLines, testID, ref }: HostTextOptions,
): ReactElement {
  const lines = numberOfLines ?? 0;
  let cache = _texts.get(lines);
  if (cache === undefined) _texts.set(lines, (cache = new WeakMap()));
  let clamp = _clamps.get(lines);
  if (clamp === undefined && lines > 1) _clamps.set(lines, (clamp = { WebkitLineClamp: lines }));
  const { className, style: inline } = _resolved(cache, style, dir, [
    clamp,
    _base.text$raw,
    lines === 1 && _base.textOneLine,
    lines > 1 && _base.textMultiLine,
  ]);
  return (
    <div
      dir="auto"
      className={className}
      style={inline}
      data-testid={testID}
      ref={ref as Ref<HTMLDivElement> | undefined}
    >
      {text}
    </div>
  );
}
