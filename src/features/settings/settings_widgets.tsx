import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace, useVTTheme, VTCanvas } from '@/core/theme';
import { popOrGoHome, VTAppBar } from '@/shared/widgets/vt_app_bar';
import { VTText } from '@/shared/widgets/vt_text';

/** How long a radio dot or a card border takes to follow a choice. */
export const SELECT_ANIMATION_MS = 200;

/** A settings page: the bar with its title and back arrow, and a scrolling body. */
export function SettingsPage({
  title,
  testID,
  onBack = popOrGoHome,
  padded = true,
  children,
}: {
  title: string;
  testID: string;
  onBack?: () => void;
  /** 16 pixels around the content; lists of dividers run edge to edge instead. */
  padded?: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <VTCanvas testID={testID} style={styles.page}>
      <VTAppBar title={title} onBack={onBack} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[padded && styles.padded, { paddingBottom: insets.bottom + 16 }]}
      >
        {children}
      </ScrollView>
    </VTCanvas>
  );
}

/** 0 to 1 as `on` changes, over the selection time. */
export function useSelectProgress(on: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: SELECT_ANIMATION_MS,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, progress]);
  return progress;
}

/** A 20-pixel ring in the primary colour; filled with a white check when selected. */
export function RadioDot({ selected }: { selected: boolean }) {
  const c = useVTTheme().semantic;
  const progress = useSelectProgress(selected);
  return (
    <View style={[styles.dot, { borderColor: c.primary }]}>
      <Animated.View style={[styles.dotFill, { backgroundColor: c.primary, opacity: progress }]}>
        <Ionicons name="checkmark" size={12} color="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

/** One choice of a radio list: the dot, then the title; the whole row is the target. */
export function RadioRow({
  label,
  selected,
  onPress,
  testID,
  keepDigits,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** The label's digits are drawn as written (the digits choice shows both kinds). */
  keepDigits?: boolean;
}) {
  const theme = useVTTheme();
  const c = theme.semantic;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      android_ripple={{ color: theme.components.ripple }}
      style={({ pressed }) => [
        styles.radioRow,
        { borderBottomColor: c.borderSubtle },
        pressed && styles.pressed,
      ]}
    >
      <RadioDot selected={selected} />
      <VTText
        keepDigits={keepDigits}
        style={[theme.textTheme.titleMedium, styles.grow, { color: c.textPrimary }]}
      >
        {label}
      </VTText>
    </Pressable>
  );
}

/** A section title: medium label style, bold, in the given colour. */
export function SectionTitle({ children, color }: { children: string; color: string }) {
  const theme = useVTTheme();
  return (
    <VTText
      accessibilityRole="header"
      style={[theme.textTheme.labelMedium, fontFace(700), styles.section, { color }]}
    >
      {children}
    </VTText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  padded: { padding: 16 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dotFill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  section: { letterSpacing: 0.5, marginTop: 16, marginBottom: 8, paddingHorizontal: 20 },
  pressed: { opacity: 0.7 },
});
