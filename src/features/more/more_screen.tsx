import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue, useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TextKey } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { appSettingsController, appSettingsProvider } from '@/core/settings/app_settings';
import { linksProvider } from '@/core/services/links_provider';
import { useController, type Store } from '@/core/state';
import { fontFace, useVTTheme, VTCanvas } from '@/core/theme';
import { VTAppBar } from '@/shared/widgets/vt_app_bar';
import { VTSwitchRow } from '@/shared/widgets/vt_switch_row';
import { VTText } from '@/shared/widgets/vt_text';

import { contactUs, rateApp, shareApp } from './more_actions';

type IconName = keyof typeof Ionicons.glyphMap;

interface _TileDef {
  readonly name: string;
  readonly title: TextKey;
  readonly icon: IconName;
  /** Given the store of the screen, for the actions that use a device service. */
  readonly onPress: (store: Store) => void;
}

const _settingsTiles: readonly _TileDef[] = [
  {
    name: 'theme',
    title: 'theme',
    icon: 'color-palette-outline',
    onPress: () => appNavigator.push(paths.settingsTheme),
  },
  {
    name: 'language',
    title: 'language',
    icon: 'globe-outline',
    onPress: () => appNavigator.push(paths.settingsLanguage),
  },
  {
    name: 'timing',
    title: 'match_timing',
    icon: 'time-outline',
    onPress: () => appNavigator.push(paths.settingsTiming),
  },
  {
    name: 'text-scale',
    title: 'text_scale',
    icon: 'text-outline',
    onPress: () => appNavigator.push(paths.settingsTextScale),
  },
];

const _appTiles: readonly _TileDef[] = [
  {
    name: 'share',
    title: 'share_app',
    icon: 'share-social-outline',
    onPress: (store) => void shareApp(store.get(linksProvider)),
  },
  {
    name: 'rate',
    title: 'rate_app',
    icon: 'star-outline',
    onPress: (store) => void rateApp(store.get(linksProvider)),
  },
  {
    name: 'contact',
    title: 'contact_us',
    icon: 'mail-outline',
    onPress: (store) => void contactUs(store.get(linksProvider)),
  },
];

/** The fourth tab: the notification switch, the settings pages and the app's own actions. */
export function MoreScreen() {
  const l10n = useL10n();
  const store = useStore();
  return (
    <VTCanvas testID="more-screen" style={styles.fill}>
      <VTAppBar title={l10n.t('tab_more')} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {/* The profile has nowhere to go yet: no account service exists. */}
        <Tile name="profile" title={l10n.t('profile')} icon="person-outline" />
        <NotificationsToggle />
        <Section title={l10n.t('settings')} />
        {_settingsTiles.map((tile) => (
          <Tile
            key={tile.name}
            name={tile.name}
            title={l10n.t(tile.title)}
            icon={tile.icon}
            onPress={() => tile.onPress(store)}
          />
        ))}
        <Section title={l10n.t('app_section')} />
        {_appTiles.map((tile) => (
          <Tile
            key={tile.name}
            name={tile.name}
            title={l10n.t(tile.title)}
            icon={tile.icon}
            onPress={() => tile.onPress(store)}
          />
        ))}
      </ScrollView>
    </VTCanvas>
  );
}

export default MoreScreen;

function Section({ title }: { title: string }) {
  const theme = useVTTheme();
  return (
    <VTText
      accessibilityRole="header"
      style={[theme.textTheme.labelMedium, styles.section, { color: theme.semantic.textSecondary }]}
    >
      {title}
    </VTText>
  );
}

function Tile({
  name,
  title,
  icon,
  onPress,
}: {
  name: string;
  title: string;
  icon: IconName;
  onPress?: () => void;
}) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const body = (
    <>
      <Ionicons name={icon} size={24} color={c.textSecondary} />
      <VTText
        style={[theme.textTheme.titleSmall, fontFace(700), styles.grow, { color: c.textPrimary }]}
      >
        {title}
      </VTText>
    </>
  );
  const frame = [styles.tile, { backgroundColor: c.surface, borderColor: c.borderSubtle }];
  if (!onPress) {
    return (
      <View testID={`more-row-${name}`} style={frame}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={`more-row-${name}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: theme.components.ripple }}
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The master switch alone: turning it off keeps the "all" topic, which only the notification
 * settings screen's own switch changes.
 */
function NotificationsToggle() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  const settings = useController(appSettingsController);
  const enabled = useAtomValue(appSettingsProvider).notifsEnabled;
  const title = l10n.t('notif_match_notifs');
  return (
    <VTSwitchRow
      testID="more-row-notifications"
      label={title}
      value={enabled}
      onValueChange={(value) => void settings.setNotifsEnabled(value).catch(() => undefined)}
      style={[styles.tile, { backgroundColor: c.surface, borderColor: c.borderSubtle }]}
    >
      <Ionicons name="notifications-outline" size={24} color={c.textSecondary} />
      <View style={styles.grow}>
        <VTText style={[theme.textTheme.titleSmall, fontFace(700), { color: c.textPrimary }]}>
          {title}
        </VTText>
        <VTText style={[theme.textTheme.bodySmall, { color: c.textSecondary }]}>
          {l10n.t('notif_match_notifs_desc')}
        </VTText>
      </View>
    </VTSwitchRow>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  section: { letterSpacing: 1, marginTop: 16, marginBottom: 0 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 16,
  },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
});
