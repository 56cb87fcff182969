import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useVTTheme } from '@/core/theme';

import { VTText } from './vt_text';

type IconName = keyof typeof Ionicons.glyphMap;

export interface VTEmptyStateProps {
  readonly testID: string;
  /** What there is nothing of, in the interface language. */
  readonly text: string;
  readonly icon?: IconName;
  readonly iconSize?: number;
  /** The list's own text style and spacing, where it differs from the muted body text. */
  readonly textStyle?: StyleProp<TextStyle>;
  readonly style?: StyleProp<ViewStyle>;
}

/** A list with nothing in it: a muted icon over one centred line, filling the list's space. */
export function VTEmptyState({
  testID,
  text,
  icon = 'football-outline',
  iconSize = 48,
  textStyle,
  style,
}: VTEmptyStateProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  return (
    <View testID={testID} style={[styles.centred, style]}>
      <Ionicons name={icon} size={iconSize} color={c.textMuted} />
      <VTText style={[theme.textTheme.bodyMedium, styles.text, { color: c.textMuted }, textStyle]}>
        {text}
      </VTText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { marginTop: 8, textAlign: 'center' },
});
