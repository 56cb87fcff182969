/*
 * Draws the same pictures twice, once with react-native-svg and once with the local elements, and
 * expects equal rendered trees. Each drawing is a function of a kit of elements, so one
 * description serves both sides, and refs are stripped before the trees are compared. Two further
 * tests look at the local elements alone: the tag and test id they give the page, and the error
 * for a transform array. The suite runs on the web platform only and is skipped elsewhere.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import * as Library from 'react-native-svg';

import * as Dom from './dom_svg';

/**
 * The names a drawing may use from either side. The casts below go through `unknown`, so the type
 * check does not notice a name that one side lacks.
 */
type Kit = Record<
  | 'Svg'
  | 'Circle'
  | 'Path'
  | 'Polygon'
  | 'Rect'
  | 'Line'
  | 'Defs'
  | 'LinearGradient'
  | 'Stop'
  | 'G'
  | 'Text',
  ComponentType<Record<string, unknown>>
>;
/**
 * The library's root element is its default export, so it is put under `Svg` by hand; dom_svg
 * already exports that name.
 */
const library = { ...Library, Svg: Library.default } as unknown as Kit;
const dom = Dom as unknown as Kit;

// The drawings of the app's widgets, with the props they pass: the mark, the live ring, the
// pull-to-refresh arc, the bracket's connectors, a gradient fill, and a few the library also
// translates (a moved group, a rotation about a point, a font size).
const drawings: [string, (k: Kit) => ReactElement][] = [
  [
    'a mark with a viewBox',
    (k) => (
      <k.Svg testID="mark" width={100} height={100} viewBox="0 0 100 100">
        <k.Path d="M 88 32 A 42 42 0 1 1 60 9" stroke="#A8FF00" strokeWidth={13} fill="none" />
        <k.Rect x={48} y={40} width={23} height={9} rx={4} ry={4} fill="#A8FF00" />
        <k.Polygon points="1,2 3,4 5,6" fill="#26D100" />
      </k.Svg>
    ),
  ],
  [
    'a ring laid over its box',
    (k) => (
      <k.Svg width={40} height={40} style={[StyleSheet.absoluteFill]} testID="live-circle-ring">
        <k.Circle cx={20} cy={20} r={18} stroke="#26D100" strokeWidth={2.8} fill="none" />
        <k.Path d="M 20 2 A 18 18 0 0 1 38 20" strokeLinecap="round" testID="live-circle-arc" />
      </k.Svg>
    ),
  ],
  [
    'a dashed arc',
    (k) => (
      <k.Svg width={28} height={28}>
        <k.Circle cx={14} cy={14} r={11} strokeDasharray="48 69" strokeLinecap="round" />
      </k.Svg>
    ),
  ],
  [
    'connectors that take no touches and are hidden from readers',
    (k) => (
      <k.Svg width={24} height={300} pointerEvents="none" accessibilityElementsHidden>
        <k.Line
          x1={0}
          y1={10}
          x2={12}
          y2={10}
          stroke="#333"
          strokeWidth={1.5}
          strokeLinecap="square"
        />
      </k.Svg>
    ),
  ],
  [
    'a stretched gradient',
    (k) => (
      <k.Svg
        style={[StyleSheet.absoluteFill]}
        width="100%"
        height="100%"
        preserveAspectRatio="none"
      >
        <k.Defs>
          <k.LinearGradient id="g1" x1="0" y1="0" x2="1" y2="1">
            <k.Stop offset="0" stopColor="#07101E" />
            <k.Stop offset="1" stopColor="#188200" />
          </k.LinearGradient>
        </k.Defs>
        <k.Rect x="0" y="0" width="100%" height="100%" fill="url(#g1)" />
      </k.Svg>
    ),
  ],
  [
    'a moved group, a rotation about a point, a font size',
    (k) => (
      <k.Svg width={50} height={50}>
        <k.G x={5} y={7}>
          <k.Rect width={4} height={4} rotation={45} origin="2, 2" />
        </k.G>
        <k.Text fontSize={12} transform="translate(1 2)">
          90+3
        </k.Text>
      </k.Svg>
    ),
  ],
];

// A ref is no attribute of the drawn page: the library hands its own, these hand the caller's.
function withoutRefs(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(withoutRefs);
  // Text children are strings and an element without children has null here; both end the
  // recursion unchanged.
  if (node === null || typeof node !== 'object') return node;
  const { props, children, ...rest } = node as {
    props: Record<string, unknown>;
    children: unknown;
  };
  const { ref: _ref, ...attributes } = props;
  // `rest` still carries the element's type, so a different tag on one side fails the comparison.
  return { ...rest, props: attributes, children: withoutRefs(children) };
}

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('the web drawing elements', () => {
  it.each(drawings)('draw %s as the library does', (_name, drawing) => {
    const fromLibrary = withoutRefs(render(drawing(library)).toJSON());
    const fromDom = withoutRefs(render(drawing(dom)).toJSON());
    expect(fromDom).toEqual(fromLibrary);
  });

  it('draws the page elements themselves, with the names the app gave them', () => {
    const tree = render(drawing(dom)).toJSON() as { type: string; props: Record<string, unknown> };
    expect(tree.type).toBe('svg');
    expect(tree.props['data-testid']).toBe('live-circle-ring');
    // Hoisted, so the render above can call it. Index 1 is the ring drawing, whose testID is the
    // one expected.
    function drawing(k: Kit) {
      return drawings[1][1](k);
    }
  });

  it('refuses a transform it would draw wrongly', () => {
    // React reports an error thrown while rendering through console.error, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The array holds an object, not numbers, so `transformOf` passes over its matrix branch and
    // throws during the render; an array of plain numbers would become `matrix(...)`.
    expect(() =>
      render(<Dom.Rect width={4} height={4} transform={[{ rotate: '45deg' }]} />),
    ).toThrow(/not supported/);
  });
});
