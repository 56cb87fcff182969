// react-native-web's StyleSheet (0.21), with one difference: `StyleSheet.create` compiles a
// style and inserts its rules into the page the first time a view draws it, not when the
// module that creates it loads. The router, the navigation elements and react-native-web's own
// views create their sheets as they load (headers, search bars, the site map, drawers), and
// most are never drawn on a start: compiling and inserting them all took ~100 ms of the entry
// script in a trace at 4x CPU. Metro resolves react-native-web's StyleSheet to this file on
// the web (metro.config.js).
//
// What the page gets is the same: a style compiles to the same class names and rules, and
// rules still go into their precedence group of the ordered sheet. Only the order of rules
// within a group can differ, and that order already depended on which module loaded first:
// the groups are what decide between overlapping properties.
import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import { styleq } from 'styleq';
import { localizeStyle } from 'styleq/transform-localize-style';

const staticStyleMap = new WeakMap();
// Created, not yet drawn: compiled at first draw (or when the sheet's text is read).
const pendingStyles = new Set();
const sheet = createSheet();
const defaultPreprocessOptions = { shadow: true, textShadow: true };

function insertRules(compiledOrderedRules) {
  for (const [rules, order] of compiledOrderedRules) {
    if (sheet != null) for (const rule of rules) sheet.insert(rule, order);
  }
}

function compileAndInsertAtomic(style) {
  const [compiledStyle, compiledOrderedRules] = atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compileAndInsertReset(style, key) {
  const [compiledStyle, compiledOrderedRules] = classic(style, key);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compiledOf(style) {
  let compiledStyle = staticStyleMap.get(style);
  if (compiledStyle == null && pendingStyles.has(style)) {
    pendingStyles.delete(style);
    compiledStyle = compileAndInsertAtomic(style);
    staticStyleMap.set(style, compiledStyle);
  }
  return compiledStyle;
}

function customStyleq(styles, options = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style) {
      const compiledStyle = compiledOf(style);
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

function create(styles) {
  for (const key of Object.keys(styles)) {
    const styleObj = styles[key];
    // Only compile at runtime if the style is not already compiled
    if (styleObj == null || styleObj.$$css === true) continue;
    if (key.indexOf('$raw') > -1) {
      // Reset rules (a selector of their own) apply without being drawn: inserted at once.
      staticStyleMap.set(styleObj, compileAndInsertReset(styleObj, key.split('$raw')[0]));
      continue;
    }
    if (process.env.NODE_ENV !== 'production') {
      validate(styleObj);
      styles[key] = Object.freeze(styleObj);
    }
    if (!staticStyleMap.has(styleObj)) pendingStyles.add(styleObj);
  }
  return styles;
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };
const absoluteFill = create({ x: { ...absoluteFillObject } }).x;

function compose(style1, style2, ...more) {
  if (process.env.NODE_ENV !== 'production' && more.length > 0) {
    const readableStyles = [style1, style2, ...more].map((a) => flatten(a));
    throw new Error(
      `StyleSheet.compose() only accepts 2 arguments, received ${more.length + 2}: ` +
        JSON.stringify(readableStyles),
    );
  }
  return [style1, style2];
}

function flatten(...styles) {
  const result = {};
  for (const style of styles.flat(Infinity)) {
    if (style != null && typeof style === 'object') Object.assign(result, style);
  }
  return result;
}

// The sheet's text (server rendering) holds every created style, as it did when all were
// compiled at creation.
function getSheet() {
  pendingStyles.forEach(compiledOf);
  return { id: sheet.id, textContent: sheet.getTextContent() };
}

function StyleSheet(styles, options = {}) {
  const isRTL = options.writingDirection === 'rtl';
  const styleProps = customStyleq(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) {
    styleProps[1] = inline(styleProps[1], isRTL);
  }
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// `hairlineWidth` is not implemented using screen density as browsers may
// round sub-pixel values down to `0`, causing the line not to be rendered.
StyleSheet.hairlineWidth = 1;
if (canUseDOM && window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}
export default StyleSheet;
