import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useVTTheme } from '@/core/theme';

import { VTText } from './vt_text';

export const VT_APP_BAR_HEIGHT = 56;

type IconName = keyof typeof Ionicons.glyphMap;

/** Back from a pushed screen; a screen opened by its address alone has nothing below it. */
export function popOrGoHome(): void {
  if (router.canGoBack()) router.back();
  else appNavigator.go(paths.home);
}

/** A 48 × 48 icon button, named in the interface language. */
export function VTIconButton({
  icon,
  label,
  testID,
  color,
  size = 24,
  onPress,
}: {
  icon: IconName;
  label: string;
  testID: string;
  color?: string;
  size?: number;
  onPress: () => void;
}) {
  const theme = useVTTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: theme.components.ripple, borderless: true, radius: 24 }}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={size} color={color ?? theme.semantic.textPrimary} />
    </Pressable>
  );
}

export interface VTAppBarProps {
  /** A text title, centred; or any element filling the bar (a search field). */
  readonly title: string | ReactNode;
  /** Shows the back arrow; it points where the reading starts, so it mirrors in Arabic. */
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
  /** The bar's own colour; the page's by default. */
  readonly background?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The plain top bar of the settings, search and tab screens: no shadow, title in the middle. */
export function VTAppBar({ title, onBack, trailing, background, style, testID }: VTAppBarProps) {
  const theme = useVTTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const bar = theme.components.appBar;
  const textTitle = typeof title === 'string';
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: background ?? theme.semantic.canvas },
        style,
      ]}
    >
      <View style={styles.row}>
        {onBack ? (
          <VTIconButton
            testID="back-button"
            icon={l10n.isAr ? 'arrow-forward' : 'arrow-back'}
            label={l10n.t('a11y_back')}
            color={bar.foreground}
            onPress={onBack}
          />
        ) : textTitle ? (
          <View style={styles.side} />
        ) : null}
        {textTitle ? (
          <VTText
            accessibilityRole="header"
            numberOfLines={1}
            style={[bar.title, styles.title, { color: bar.foreground }]}
          >
            {title}
          </VTText>
        ) : (
          <View style={styles.slot}>{title}</View>
        )}
        {trailing ?? (textTitle ? <View style={styles.side} /> : null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: {
    minHeight: VT_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    gap: 4,
  },
  side: { width: 48 },
  title: { flex: 1, textAlign: 'center', paddingVertical: 8 },
  slot: { flex: 1, paddingEnd: 12 },
  iconButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { opacity: 0.6 },
});
