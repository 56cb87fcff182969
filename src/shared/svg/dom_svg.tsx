/**
 * The drawing elements of react-native-svg for the web build, drawn as the page's own SVG
 * elements. On the web that library already renders each element as the same-named DOM
 * element through react-native-web, after a few prop renames; it also carries a parser, a
 * touch mixin and filters this app never draws, which made it one of the largest parts of the
 * first load. The web bundle resolves `react-native-svg` to this file (metro.config.js), so
 * call sites stay as they are and Android keeps the native library.
 *
 * The props are prepared as the library's web elements prepare them: the style array and
 * font props into `style`, `origin` into `transform-origin`, the transform props into one
 * `transform` attribute, `onPress` into `onClick`; everything else goes to the element as is.
 * Transforms written as React Native style arrays are not translated here: they throw, so a
 * drawing that needs them is noticed at once rather than drawn wrongly.
 */
import { forwardRef, type ComponentType, type ReactElement, type Ref } from 'react';
import * as ReactNative from 'react-native';

type Props = Record<string, unknown> & { children?: unknown };

// react-native-web's element factory: DOM props from testID, accessibility and style arrays.
const createElement = (
  ReactNative as unknown as {
    unstable_createElement(tag: string, props: Record<string, unknown>): ReactElement;
  }
).unstable_createElement;

function transformOf(props: Props): string | undefined {
  const parts: string[] = [];
  const { translate, translateX, translateY, scale, scaleX, scaleY, rotation, skewX, skewY } =
    props;
  if (translate != null) parts.push(`translate(${String(translate)})`);
  if (translateX != null || translateY != null)
    parts.push(`translate(${String(translateX || 0)}, ${String(translateY || 0)})`);
  if (scale != null) parts.push(`scale(${String(scale)})`);
  if (scaleX != null || scaleY != null)
    parts.push(`scale(${String(scaleX || 1)}, ${String(scaleY || 1)})`);
  if (rotation != null) parts.push(`rotate(${String(rotation)})`);
  if (skewX != null) parts.push(`skewX(${String(skewX)})`);
  if (skewY != null) parts.push(`skewY(${String(skewY)})`);
  const transform = props.transform;
  if (typeof transform === 'string') parts.push(transform);
  else if (Array.isArray(transform) && transform.every((n) => typeof n === 'number'))
    parts.push(`matrix(${transform.join(' ')})`);
  else if (transform != null)
    throw new Error('dom_svg: a transform as a style array is not supported on the web');
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/** The library's web prop preparation, for the props this app's drawings can carry. */
export function prepareSvgProps(props: Props, ref: Ref<unknown>): Record<string, unknown> {
  const {
    transform: _transform,
    origin,
    originX,
    originY,
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    style,
    gradientTransform,
    patternTransform,
    onPress,
    ...rest
  } = props;
  const clean: Record<string, unknown> = { ...rest };
  if (origin != null) clean['transform-origin'] = String(origin).replace(',', ' ');
  else if (originX != null || originY != null)
    clean['transform-origin'] = `${String(originX || 0)} ${String(originY || 0)}`;
  const transform = transformOf(props);
  if (transform) clean.transform = transform;
  const gradient = transformOf({ transform: gradientTransform });
  if (gradient) clean.gradientTransform = gradient;
  const pattern = transformOf({ transform: patternTransform });
  if (pattern) clean.patternTransform = pattern;
  clean.ref = ref;
  const fonts: Record<string, unknown> = {};
  if (fontFamily != null) fonts.fontFamily = fontFamily;
  if (fontSize != null) fonts.fontSize = fontSize;
  if (fontWeight != null) fonts.fontWeight = fontWeight;
  if (fontStyle != null) fonts.fontStyle = fontStyle;
  clean.style = style ? [style, fonts] : fonts;
  if (onPress !== null) clean.onClick = onPress;
  return clean;
}

function element(tag: string, name: string): ComponentType<Props> {
  const drawn = forwardRef<unknown, Props>(function SvgElement(props, ref) {
    return createElement(tag, prepareSvgProps(props, ref));
  });
  drawn.displayName = name;
  return drawn as ComponentType<Props>;
}

export const Svg = element('svg', 'Svg');
export const Circle = element('circle', 'Circle');
export const ClipPath = element('clipPath', 'ClipPath');
export const Defs = element('defs', 'Defs');
export const Ellipse = element('ellipse', 'Ellipse');
// A group's x and y move it, as the library's web group does.
const Group = element('g', 'G');
export const G = forwardRef<unknown, Props>(function G({ x, y, ...rest }, ref) {
  const moved =
    (x || y) && !rest.translate ? { translate: `${String(x || 0)}, ${String(y || 0)}` } : {};
  return <Group ref={ref} {...rest} {...moved} />;
});
export const Line = element('line', 'Line');
export const LinearGradient = element('linearGradient', 'LinearGradient');
export const Mask = element('mask', 'Mask');
export const Path = element('path', 'Path');
export const Pattern = element('pattern', 'Pattern');
export const Polygon = element('polygon', 'Polygon');
export const Polyline = element('polyline', 'Polyline');
export const RadialGradient = element('radialGradient', 'RadialGradient');
export const Rect = element('rect', 'Rect');
export const Stop = element('stop', 'Stop');
const SvgSymbol = element('symbol', 'Symbol');
export { SvgSymbol as Symbol };
export const Text = element('text', 'Text');
export const TSpan = element('tspan', 'TSpan');
export const Use = element('use', 'Use');

export default Svg;
