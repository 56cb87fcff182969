/*
 * Draws the settings menu from a fixed table, one row per entry in table order, and puts the fans
 * section under the last row. Pressing a row pushes its path, so that page can return here.
 * Leaving this screen works differently: the bar's arrow and Android's hardware back button share
 * one function that goes to the home path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useVTTheme } from '@/core/theme';
import { VTText } from '@/shared/widgets/vt_text';

import { FansSection } from './fans_section';
import { SettingsPage } from './settings_widgets';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name in the table fails type
 * checking instead of drawing a missing glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

// Titles are fixed Arabic in both languages.
const _rows: readonly { name: string; title: string; icon: IconName; path: string }[] = [
  { name: 'theme', title: 'المظهر', icon: 'color-palette-outline', path: paths.settingsTheme },
  { name: 'language', title: 'اللغة', icon: 'globe-outline', path: paths.settingsLanguage },
  { name: 'timing', title: 'التوقيت', icon: 'time-outline', path: paths.settingsTiming },
  { name: 'text-scale', title: 'حجم الخط', icon: 'text-outline', path: paths.settingsTextScale },
  {
    name: 'notifications',
    title: 'الإشعارات',
    icon: 'notifications-outline',
    path: paths.settingsNotifications,
  },
];

/** Back never pops here: it always lands on the Matches tab with nothing below it. */
function goHome(): void {
  appNavigator.go(paths.home);
}

/** The five settings pages; reached by its address only. */
export function SettingsScreen() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // React Native calls the newest handler first, and returning true ends the chain, so the
    // default back action does not also run after the jump home.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      return true;
    });
    return () => sub.remove();
  }, []);

  // The rows carry their own 20-pixel side padding, so the page's is turned off and the dividers
  // can reach both edges. A divider is drawn above each row but the first: five rows get four
  // lines.
  return (
    <SettingsPage
      title={l10n.t('settings')}
      testID="settings-screen"
      onBack={goHome}
      padded={false}
    >
      {_rows.map((row, index) => (
        <View key={row.name}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: c.borderSubtle }]} />
          ) : null}
          <Pressable
            testID={`settings-row-${row.name}`}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => appNavigator.push(row.path)}
            android_ripple={{ color: theme.components.ripple }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Ionicons name={row.icon} size={24} color={c.textSecondary} />
            <VTText style={[theme.textTheme.titleMedium, styles.title, { color: c.textPrimary }]}>
              {row.title}
            </VTText>
            <Ionicons
              name={l10n.isAr ? 'chevron-back' : 'chevron-forward'}
              size={20}
              color={c.textMuted}
            />
          </Pressable>
        </View>
      ))}
      <FansSection />
    </SettingsPage>
  );
}

export default SettingsScreen;

/**
 * The row has a minimum height, not a fixed one, so it can grow when enlarged text needs more than
 * 56 pixels.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  title: { flex: 1 },
  divider: { height: 1 },
  pressed: { opacity: 0.7 },
});
