import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { useVTTheme } from '@/core/theme';

export interface VTSwitchRowProps {
  readonly testID: string;
  /** The switch's name in the interface language. */
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** Shown but not to be changed (said to assistive technology too). */
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** What the row shows before the switch: icon, title, subtitle. */
  readonly children: ReactNode;
}

/**
 * A row that is one switch: the whole row toggles, so the target is the row's size rather than
 * the small track drawn at its end, and a screen reader meets one control, not two.
 */
export function VTSwitchRow({
  testID,
  label,
  value,
  onValueChange,
  disabled = false,
  style,
  children,
}: VTSwitchRowProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  // A switch that cannot change draws its track faded; the dark "on" thumb would then vanish
  // into the dark theme's page, so a disabled thumb takes the muted colour in both states.
  const thumb = disabled ? c.textMuted : value ? c.onPrimary : c.surface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      android_ripple={{ color: theme.components.ripple }}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {children}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <Switch
          value={value}
          disabled={disabled}
          trackColor={{ false: c.textSecondary, true: c.primary }}
          thumbColor={thumb}
          // The web switch takes its "on" thumb colour from a prop of its own.
          {...({ activeThumbColor: thumb } as object)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  pressed: { opacity: 0.8 },
});
