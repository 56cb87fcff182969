import { atom, useAtomValue } from 'jotai';
import { type ForwardedRef, forwardRef, useMemo, useReducer, useRef } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

import { toArabicIndic } from '@/core/i18n/digits';
import { interfaceLanguage } from '@/core/i18n/locale';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { digitStyleProvider } from '@/core/settings/fan_settings';
import { familyOf, fontFace, holdingLineHeight, resolveFontFace } from '@/core/theme/typography';

import { hostText, useHostDirection, useInsideText } from './host_elements';
import { useWidthReports } from './text_width';

const DEFAULT_FONT_SIZE = 14;

// Texts watch only the scale: a notification switch must not redraw every text on screen.
const _textScaleProvider = atom((get) => get(appSettingsProvider).textScale);

// True only in the Arabic interface with Arabic-Indic digits chosen; a boolean, so texts redraw
// when it flips and for nothing else.
const _arabicDigitsProvider = atom(
  (get) =>
    get(digitStyleProvider) === 'arabic' &&
    interfaceLanguage(get(appSettingsProvider).locale) === 'ar',
);

type Children = TextProps['children'];

/** Every number a text draws, in the fan's digits (nested texts convert their own). */
function withDigits(children: Children): Children {
  if (typeof children === 'string') return toArabicIndic(children);
  if (typeof children === 'number') return toArabicIndic(String(children));
  if (Array.isArray(children)) return children.map((c: Children) => withDigits(c));
  return children;
}

/**
 * The bundled typeface has one face per weight: a text without a family gets the app's
 * family, and a weight becomes the matching face (a synthesised bold looks smeared).
 * With a fixed text scale the device's own font scaling is switched off and every size is
 * multiplied by the chosen factor instead, so the setting means the same on every phone.
 * Every line is at least as tall as the face's ink needs (`holdingLineHeight`), so a clamped
 * label never clips the marks below an Arabic letter, whatever line height a screen asked for.
 */
function textStyle(style: TextProps['style'], factor: number | undefined): ResolvedText {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const key = _keyOf(flat, factor);
  if (key === undefined) return _resolve(flat, factor);
  let hit = _resolvedByContent.get(key);
  if (hit === undefined) {
    hit = _resolve(flat, factor);
    if (_resolvedByContent.size < _resolvedCap) {
      hit = {
        style: StyleSheet.create({ s: hit.style }).s,
        allowFontScaling: hit.allowFontScaling,
      };
      _resolvedByContent.set(key, hit);
    }
  }
  return hit;
}

interface ResolvedText {
  readonly style: TextStyle;
  readonly allowFontScaling: false | undefined;
}

// A screen draws the same few text styles again and again, each render handing over new
// objects with the same content. Resolved once per content (and text scale) and registered
// as a sheet style, a text draws with shared class names in the browser instead of inline
// declarations that are converted, written and matched again for every text at every render.
// Bounded: past the cap (sizes that move with an animation, say) texts resolve as before.
const _resolvedByContent = new Map<string, ResolvedText>();
const _resolvedCap = 1500;

/** A key for what a flat style holds; undefined when a value is not a plain one. */
function _keyOf(flat: TextStyle, factor: number | undefined): string | undefined {
  let key = factor === undefined ? '' : String(factor);
  for (const name in flat) {
    const value = (flat as Record<string, unknown>)[name];
    if (value === undefined) continue;
    const kind = typeof value;
    if (kind !== 'string' && kind !== 'number' && kind !== 'boolean') return undefined;
    key += `;${name}:${String(value)}`;
  }
  return key;
}

function _resolve(flat: TextStyle, factor: number | undefined): ResolvedText {
  let resolved: TextStyle;
  if (flat.fontFamily === undefined) {
    const { fontWeight, ...rest } = flat;
    resolved = { ...rest, ...fontFace(fontWeight ?? 400) };
  } else {
    // A copy: flattening a single style hands back the screen's own object, which must not
    // take the scaled sizes (the next render would scale them again).
    resolved = { ...resolveFontFace(flat) };
  }
  const scale = factor ?? 1;
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = holdingLineHeight(
    familyOf(resolved.fontFamily),
    fontSize,
    flat.lineHeight === undefined ? undefined : flat.lineHeight * scale,
  );
  if (lineHeight !== undefined) resolved.lineHeight = lineHeight;
  if (factor === undefined) return { style: resolved, allowFontScaling: undefined };
  resolved.fontSize = fontSize;
  return { style: resolved, allowFontScaling: false };
}

/**
 * What VTText does to a style, for a widget that draws many short texts as plain platform
 * texts with styles it resolves once (a table's cells): the family's face for the weight, the
 * chosen scale, a line tall enough for the face's ink. `allowFontScaling` goes to the text.
 */
export const resolveTextStyle = textStyle;

/** The chosen text scale (undefined: the device's) and whether digits are drawn Arabic-Indic. */
export interface VTTextLook {
  readonly factor: number | undefined;
  readonly arabicDigits: boolean;
}

/**
 * The text look for a widget that resolves its texts' styles itself: one watch for all its
 * texts instead of one in every text. Strings go through `digitsOf` before they are drawn.
 */
export function useTextLook(): VTTextLook {
  const factor = useAtomValue(_textScaleProvider);
  const arabicDigits = useAtomValue(_arabicDigitsProvider);
  return useMemo(() => ({ factor, arabicDigits }), [factor, arabicDigits]);
}

/** A string in the fan's digits, as VTText draws it. */
export function digitsOf(text: string, look: VTTextLook): string {
  return look.arabicDigits ? toArabicIndic(text) : text;
}

/**
 * The factor texts are drawn at: the chosen text scale, or the device's own font scale when
 * the app follows the device. Drawings that hold text (a ring around a minute) grow by it.
 */
export function useTextScale(): number {
  const factor = useAtomValue(_textScaleProvider);
  const fontScale = useDeviceFontScale();
  return factor ?? fontScale;
}

// The browser's font scale is always 1 (its zoom scales the whole page instead), so there a
// text scale needs no watch of the window: one in every tile drew each tile again whenever
// the window changed size.
const useDeviceFontScale: () => number =
  Platform.OS === 'web'
    ? () => 1
    : function useDeviceFontScale() {
        return useWindowDimensions().fontScale ?? 1;
      };

// A generous average advance of a bold letter, in ems (Cairo's Latin and Arabic letters are
// narrower): a word estimated with it fits where the estimate says it does.
const _LETTER_EM = 0.62;
// Below this a name would be too small to read; it is ellipsized instead.
const _MIN_FIT = 0.65;

/**
 * The factor that makes the longest word of `text` fit a line `width` wide at `fontSize`, so
 * a name breaks between its words, never inside one ("بريستو/ل"); 1 when it fits already.
 */
export function wordFitFactor(text: string, width: number, fontSize: number): number {
  if (!(width > 0) || !(fontSize > 0)) return 1;
  const longest = Math.max(0, ...text.split(/\s+/).map((w) => Array.from(w).length));
  const needed = longest * _LETTER_EM * fontSize;
  return needed <= width ? 1 : Math.max(_MIN_FIT, width / needed);
}

export interface VTTextProps extends TextProps {
  /**
   * Shrinks the text (down to 65 %) until its longest word fits the width it is laid out at,
   * so names at large text sizes break between words only. Give the text the width it may
   * fill (a stretched or flexible box), since that is the width it measures.
   */
  readonly fitWords?: boolean;
  /** Draws the digits as written (the digit choice itself shows both kinds). */
  readonly keepDigits?: boolean;
}

/**
 * Everything but the watches of the text look: the size that fits the longest word, and what
 * to do when the text reports the width it was laid out at. `resolved` is the style with the
 * face and scale applied.
 */
function useFittedStyle(
  children: TextProps['children'],
  fitWords: boolean | undefined,
  factor: number | undefined,
  resolved: TextStyle,
) {
  // The widest this text has been laid out: shrinking narrows the text itself, and measuring
  // that again would shrink it further. Kept out of the render state: most measurements
  // change nothing drawn (the word fits already), and only one that does draws again.
  const room = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  let style = resolved;
  const text = typeof children === 'string' ? children : undefined;
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  // Following the device, the platform scales the size after us.
  const drawnSize = size * (factor === undefined ? PixelRatio.getFontScale() : 1);
  const fitIn = (width: number) =>
    fitWords && width > 0 && text !== undefined ? wordFitFactor(text, width, drawnSize) : 1;
  // Read while drawing on purpose: a change that matters draws again through `redraw`.
  // eslint-disable-next-line react-hooks/refs
  const fit = fitIn(room.current);
  if (fit < 1) {
    const fontSize = size * fit;
    const lineHeight = holdingLineHeight(
      familyOf(style.fontFamily),
      fontSize,
      style.lineHeight === undefined ? undefined : style.lineHeight * fit,
    );
    style = { ...style, fontSize, ...(lineHeight === undefined ? {} : { lineHeight }) };
  }
  const onWidth = (width: number) => {
    if (width > room.current) {
      room.current = width;
      if (fitIn(width) !== fit) redraw();
    }
  };
  return [style, onWidth] as const;
}

// What the plain element draws as the platform's Text would (the browser's Text ignores the
// last two).
const _plainProps = new Set([
  'children',
  'style',
  'numberOfLines',
  'testID',
  'ellipsizeMode',
  'allowFontScaling',
]);

function _onlyPlainProps(props: TextProps): boolean {
  for (const name in props) {
    if ((props as Record<string, unknown>)[name] !== undefined && !_plainProps.has(name))
      return false;
  }
  return true;
}

/**
 * The drawing both texts share, once their style is resolved: fitted to its longest word when
 * asked, and in the fan's digits. A hook rather than a component, so a text stays one
 * component (a list of tiles draws hundreds of them).
 */
function useDrawnText(
  props: TextProps,
  how: {
    readonly fitWords: boolean | undefined;
    readonly factor: number | undefined;
    readonly style: TextStyle;
    readonly ref: ForwardedRef<Text>;
    readonly digits: boolean;
    readonly allowFontScaling: boolean | undefined;
  },
) {
  const [style, onWidth] = useFittedStyle(props.children, how.fitWords, how.factor, how.style);
  const [textRef, onLayout] = useWidthReports(
    how.fitWords === true,
    onWidth,
    how.ref,
    props.onLayout,
  );
  const dir = useHostDirection();
  const insideText = useInsideText();
  const children = how.digits ? withDigits(props.children) : props.children;
  // In the browser a line of text and nothing else is drawn as the element the platform's
  // Text would draw, without its component, context providers and hooks: most texts on a
  // screen are such lines. Anything the element alone cannot answer (a ref to the text's
  // methods, a layout event, a press, a nested run) keeps the platform's Text.
  if (
    Platform.OS === 'web' &&
    !insideText &&
    how.ref == null &&
    onLayout === undefined &&
    (typeof children === 'string' || typeof children === 'number') &&
    _onlyPlainProps(props)
  ) {
    // The ref is the element's own callback (the width observer's), handed on as to a text.
    // eslint-disable-next-line react-hooks/refs
    return hostText(dir, style, String(children), {
      numberOfLines: props.numberOfLines,
      testID: props.testID,
      ref: textRef,
    });
  }
  return (
    <Text
      {...props}
      ref={textRef}
      onLayout={onLayout}
      style={style}
      allowFontScaling={how.allowFontScaling}
    >
      {children}
    </Text>
  );
}

/** The one Text every screen uses. */
export const VTText = forwardRef<Text, VTTextProps>(function VTText(
  { fitWords, keepDigits, ...props },
  ref,
) {
  const factor = useAtomValue(_textScaleProvider);
  const arabicDigits = useAtomValue(_arabicDigitsProvider);
  const resolved = textStyle(props.style, factor);
  return useDrawnText(props, {
    fitWords,
    factor,
    style: resolved.style,
    ref,
    digits: arabicDigits && !keepDigits,
    allowFontScaling: resolved.allowFontScaling ?? props.allowFontScaling,
  });
});

export interface VTLookTextProps extends Omit<VTTextProps, 'style'> {
  /** The look the widget watches once for all its texts (`useTextLook`). */
  readonly look: VTTextLook;
  /** A style already resolved for `look` by `resolveTextStyle`. */
  readonly style: TextStyle;
}

/**
 * VTText for a widget that resolves its texts' styles itself and watches the text look once
 * for all of them (a match tile): the same drawing, without a watch in every text.
 */
export function VTLookText({ look, fitWords, keepDigits, ...props }: VTLookTextProps) {
  return useDrawnText(props, {
    fitWords,
    factor: look.factor,
    style: props.style,
    ref: null,
    digits: look.arabicDigits && !keepDigits,
    allowFontScaling: look.factor === undefined ? props.allowFontScaling : false,
  });
}

export const VTTextInput = forwardRef<TextInput, TextInputProps>(function VTTextInput(props, ref) {
  const factor = useAtomValue(_textScaleProvider);
  const { style, allowFontScaling } = textStyle(props.style as TextProps['style'], factor);
  return (
    <TextInput
      ref={ref}
      {...props}
      style={style}
      allowFontScaling={allowFontScaling ?? props.allowFontScaling}
    />
  );
});
