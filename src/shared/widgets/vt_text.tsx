import { atom, useAtomValue } from 'jotai';
import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

import { appSettingsProvider } from '@/core/settings/app_settings';
import { familyOf, fontFace, holdingLineHeight, resolveFontFace } from '@/core/theme/typography';

const DEFAULT_FONT_SIZE = 14;

// Texts watch only the scale: a notification switch must not redraw every text on screen.
const _textScaleProvider = atom((get) => get(appSettingsProvider).textScale);

/**
 * The bundled typeface has one face per weight: a text without a family gets the app's
 * family, and a weight becomes the matching face (a synthesised bold looks smeared).
 * With a fixed text scale the device's own font scaling is switched off and every size is
 * multiplied by the chosen factor instead, so the setting means the same on every phone.
 * Every line is at least as tall as the face's ink needs (`holdingLineHeight`), so a clamped
 * label never clips the marks below an Arabic letter, whatever line height a screen asked for.
 */
function textStyle(style: TextProps['style'], factor: number | undefined) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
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
 * The factor texts are drawn at: the chosen text scale, or the device's own font scale when
 * the app follows the device. Drawings that hold text (a ring around a minute) grow by it.
 */
export function useTextScale(): number {
  const factor = useAtomValue(_textScaleProvider);
  const { fontScale } = useWindowDimensions();
  return factor ?? fontScale ?? 1;
}

/** The one Text every screen uses. */
export const VTText = forwardRef<Text, TextProps>(function VTText(props, ref) {
  const factor = useAtomValue(_textScaleProvider);
  const { style, allowFontScaling } = textStyle(props.style, factor);
  return (
    <Text
      ref={ref}
      {...props}
      style={style}
      allowFontScaling={allowFontScaling ?? props.allowFontScaling}
    />
  );
});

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
