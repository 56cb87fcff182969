import { useAtomValue } from 'jotai';
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { appSettingsProvider } from '@/core/settings/app_settings';

const DEFAULT_FONT_SIZE = 14;

/**
 * With a fixed text scale the device's own font scaling is switched off and every size is
 * multiplied by the chosen factor instead, so the setting means the same on every phone.
 */
function scaled<S extends TextProps['style']>(style: S, factor: number | undefined) {
  if (factor === undefined) return { style, allowFontScaling: undefined };
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * factor;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * factor;
  return { style: [style, { fontSize, lineHeight }], allowFontScaling: false };
}

/** The one Text every screen uses. */
export const VTText = forwardRef<Text, TextProps>(function VTText(props, ref) {
  const factor = useAtomValue(appSettingsProvider).textScale;
  const { style, allowFontScaling } = scaled(props.style, factor);
  return (
    <Text ref={ref} {...props} style={style} allowFontScaling={allowFontScaling ?? props.allowFontScaling} />
  );
});

export const VTTextInput = forwardRef<TextInput, TextInputProps>(function VTTextInput(props, ref) {
  const factor = useAtomValue(appSettingsProvider).textScale;
  const { style, allowFontScaling } = scaled(props.style as TextProps['style'], factor);
  return (
    <TextInput
      ref={ref}
      {...props}
      style={style as TextInputProps['style']}
      allowFontScaling={allowFontScaling ?? props.allowFontScaling}
    />
  );
});
