// Test helpers that work the same under the Android and the web presets. On the web host
// elements are DOM (`div` with `data-testid`, text as plain children, expo-image as an <img>
// inside a wrapper), which the library's own queries do not see, so widget tests use these.
import { act, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { givenStyleOf } from '@/shared/widgets/host_elements';

const _isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** Every host node carrying `testID` (as `testID`, or `data-testid` on the web). */
export function queryAllHostByTestId(testID: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (n) => _isHost(n) && (n.props.testID === testID || n.props['data-testid'] === testID),
  );
}

export function queryHostByTestId(testID: string): ReactTestInstance | null {
  return queryAllHostByTestId(testID)[0] ?? null;
}

export function getHostByTestId(testID: string): ReactTestInstance {
  const node = queryHostByTestId(testID);
  if (!node) throw new Error(`No element with testID "${testID}"`);
  return node;
}

function _textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : _textOf(c))).join('');
}

/** Host nodes whose whole text is `text` (the innermost ones, so one per visible text). */
export function queryAllHostByText(text: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (n) => _isHost(n) && n.children.some((c) => typeof c === 'string') && _textOf(n) === text,
  );
}

export function queryHostByText(text: string): ReactTestInstance | null {
  return queryAllHostByText(text)[0] ?? null;
}

export function getHostByText(text: string): ReactTestInstance {
  const node = queryHostByText(text);
  if (!node) throw new Error(`No element with the text "${text}"`);
  return node;
}

/**
 * Calls the press handler of the component that carries `testID` (on the web the host node
 * has none, so this looks at every node).
 */
export function press(testID: string): void {
  const node = screen.UNSAFE_root.findAll(
    (n) => n.props.testID === testID && typeof n.props.onPress === 'function',
  )[0];
  if (!node) throw new Error(`nothing to press at ${testID}`);
  act(() => node.props.onPress());
}

/**
 * A pull to refresh on the drawn page, as the fan's gesture ends it: calls the refresh handed
 * to the first list that takes one (the app's pull on the web, the platform's control on
 * Android) and gives its promise.
 */
export function pullToRefresh(): Promise<unknown> {
  const node = screen.UNSAFE_root.findAll((n) => typeof n.props.onRefresh === 'function')[0];
  if (!node) throw new Error('nothing on the page refreshes on a pull');
  let done: Promise<unknown> = Promise.resolve();
  act(() => {
    done = Promise.resolve(node.props.onRefresh());
  });
  return done;
}

/**
 * Stands in for an icon font component, whose font loads through the asset registry that the
 * web preset does not fill. It draws a private-use glyph, which text checks can leave out.
 * A mock factory may not use the test's imports, so it asks for this module itself:
 * `jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual(<this module>).FakeIcon)`.
 */
export function FakeIcon(props: { name: string }) {
  return createElement(Text, { testID: `icon-${props.name}` }, '\ue000');
}

/**
 * The flattened style of a host node. In the browser a sheet style reaches the element as
 * class names only, so what the component above it was given fills what the element's own
 * declarations leave out.
 */
export function styleOf(node: ReactTestInstance): Record<string, unknown> {
  const own = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
  if (Platform.OS !== 'web' || typeof node.props.className !== 'string') return own;
  // An element drawn without a platform component above it keeps the style it was made from.
  const made = givenStyleOf(node.props.className, node.props.style);
  if (made !== undefined) return { ...(StyleSheet.flatten(made) as object), ...own };
  // The platform component is at most a context provider or two above its element.
  let above = node.parent;
  for (let hops = 0; above !== null && hops < 3 && !('style' in above.props); hops++) {
    above = above.parent;
  }
  const given = (StyleSheet.flatten(above?.props.style) ?? {}) as Record<string, unknown>;
  return { ...given, ...own };
}

/** A length in logical pixels: the web preset writes lengths as "12px". */
export function px(value: unknown): number {
  return typeof value === 'string' ? parseFloat(value) : (value as number);
}

/** The laid-out width and height of a host node, in logical pixels on both platforms. */
export function boxSizeOf(testID: string): { width: number; height: number } {
  const style = styleOf(getHostByTestId(testID));
  return { width: px(style.width), height: px(style.height) };
}

function _imgOf(testID: string): ReactTestInstance {
  const host = getHostByTestId(testID);
  return host.type === 'img' ? host : host.findByType('img' as never);
}

/** The address an image view was given. */
export function imageUriOf(testID: string): string | undefined {
  if (Platform.OS === 'web') return _imgOf(testID).props.src;
  const source = getHostByTestId(testID).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

/** Makes the picture of the image view fail as a 404 would. */
export function failImage(testID: string): void {
  if (Platform.OS === 'web') {
    const img = _imgOf(testID);
    act(() => img.props.onError?.({ target: {} }));
    return;
  }
  const host = getHostByTestId(testID);
  act(() => host.props.onError?.({ nativeEvent: { error: 'HTTP 404' } }));
}

/** Makes the picture of the image view arrive with the given natural size. */
export function loadImage(testID: string, width: number, height: number): void {
  if (Platform.OS === 'web') {
    const img = _imgOf(testID);
    const target = { currentSrc: img.props.src, naturalWidth: width, naturalHeight: height };
    act(() => img.props.onLoad?.({ target }));
    return;
  }
  const host = getHostByTestId(testID);
  act(() =>
    host.props.onLoad?.({
      nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
    }),
  );
}

/**
 * A style colour as upper-case `#RRGGBB` (opaque) or `rgba(r, g, b, a)`: the web preset turns
 * every colour into `rgba(...)`, Android keeps what the style said.
 */
export function cssColor(value: unknown): string {
  const text = String(value).trim();
  if (/^#[0-9a-f]{6}$/i.test(text)) return text.toUpperCase();
  const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text,
  );
  if (!m) return text;
  const [r, g, b] = [m[1], m[2], m[3]].map((v) => Math.round(Number(v)));
  const a = m[4] === undefined ? 1 : Number(m[4]);
  if (a === 1)
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
