import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { useVTTheme } from '@/core/theme';

import { VTIconButton } from './vt_app_bar';
import { VTTextInput } from './vt_text';

// The web draws a square focus box over the rounded field, whose own border shows the focus.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export interface VTSearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The field's name for assistive technology, in the interface language. */
  readonly label: string;
  readonly placeholder: string;
  /** The input's; the clear button is `clearTestID`. */
  readonly testID: string;
  readonly clearTestID: string;
  /** The frame's shape, fill and margins; the border turns the primary colour on focus. */
  readonly style: StyleProp<ViewStyle>;
  /** The border while the field is not focused. */
  readonly restBorderColor: string;
  /** Added to the typed text's style. */
  readonly inputStyle?: StyleProp<TextStyle>;
  readonly autoFocus?: boolean;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly autoCapitalize?: 'none' | 'sentences';
}

/**
 * A search box: the lens, the text aligned to the reading start, and a clear button once
 * something is typed (which hands the focus back to the field).
 */
export function VTSearchField({
  value,
  onChangeText,
  label,
  placeholder,
  testID,
  clearTestID,
  style,
  restBorderColor,
  inputStyle,
  autoFocus,
  returnKeyType,
  autoCapitalize,
}: VTSearchFieldProps) {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, style, { borderColor: focused ? c.primary : restBorderColor }]}>
      <Ionicons name="search" size={20} color={c.textMuted} />
      <VTTextInput
        ref={input}
        testID={testID}
        accessibilityLabel={label}
        autoFocus={autoFocus}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={c.textMuted}
        returnKeyType={returnKeyType}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        style={[
          theme.textTheme.bodyLarge,
          styles.input,
          { color: c.textPrimary },
          inputStyle,
          { textAlign: l10n.isAr ? 'right' : 'left' },
        ]}
      />
      {value !== '' ? (
        <VTIconButton
          testID={clearTestID}
          icon="close-circle"
          size={20}
          color={c.textMuted}
          label={l10n.t('a11y_clear')}
          onPress={() => {
            onChangeText('');
            input.current?.focus();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  input: { flex: 1, minWidth: 0, minHeight: 48, paddingVertical: 8, ...noOutline },
});
