import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { appSettingsController, appSettingsProvider } from '@/core/settings/app_settings';
import { messagingProvider } from '@/core/services/messaging_provider';
import { NotificationService } from '@/core/services/notification_service';
import { useController } from '@/core/state';
import { useVTTheme } from '@/core/theme';
import { VTSwitchRow } from '@/shared/widgets/vt_switch_row';
import { VTText } from '@/shared/widgets/vt_text';

import { SettingsPage } from './settings_widgets';

type IconName = keyof typeof Ionicons.glyphMap;

// This screen's texts are Arabic in both interface languages, as the product keeps them; the
// page says so to the browser, so a screen reader reads them with an Arabic voice.
const TEXTS = {
  title: 'إشعارات',
  master: 'تفعيل الإشعارات',
  goals: 'إشعارات الأهداف',
  matchStart: 'بداية المباراة',
  matchEnd: 'نهاية المباراة',
  favTeams: 'مباريات الفرق المفضلة',
  sound: 'الصوت',
  soundSubtitle: 'تشغيل صوت مع الإشعار',
  note: 'تُرسَل الإشعارات عند بدء المباريات التي فعّلت الجرس عليها أو عند مباريات الفرق المفضلة لديك.',
} as const;

interface _Detail {
  readonly key: string;
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly setting:
    'notifGoals' | 'notifMatchStart' | 'notifMatchEnd' | 'notifFavTeams' | 'notifSound';
  readonly write: `set${Capitalize<_Detail['setting']>}`;
}

/** The detail switches under the master one, in order: what each stores and how it is written. */
const _details: readonly _Detail[] = [
  {
    key: 'goals',
    icon: 'football-outline',
    title: TEXTS.goals,
    setting: 'notifGoals',
    write: 'setNotifGoals',
  },
  {
    key: 'match_start',
    icon: 'play-circle-outline',
    title: TEXTS.matchStart,
    setting: 'notifMatchStart',
    write: 'setNotifMatchStart',
  },
  {
    key: 'match_end',
    icon: 'stop-circle-outline',
    title: TEXTS.matchEnd,
    setting: 'notifMatchEnd',
    write: 'setNotifMatchEnd',
  },
  {
    key: 'fav_teams',
    icon: 'heart-outline',
    title: TEXTS.favTeams,
    setting: 'notifFavTeams',
    write: 'setNotifFavTeams',
  },
  {
    key: 'sound',
    icon: 'volume-high-outline',
    title: TEXTS.sound,
    subtitle: TEXTS.soundSubtitle,
    setting: 'notifSound',
    write: 'setNotifSound',
  },
];

const DIMMED_OPACITY = 0.38;
const DIM_MS = 200;

function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  disabled = false,
  testID,
  onChange,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  value: boolean;
  disabled?: boolean;
  testID: string;
  onChange: (value: boolean) => void;
}) {
  const theme = useVTTheme();
  const c = theme.semantic;
  return (
    <VTSwitchRow
      testID={testID}
      label={subtitle ? `${title}، ${subtitle}` : title}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      style={styles.row}
    >
      <Ionicons name={icon} size={24} color={c.textSecondary} />
      <View style={styles.grow}>
        <VTText style={[theme.textTheme.titleMedium, { color: c.textPrimary }]}>{title}</VTText>
        {subtitle ? (
          <VTText style={[theme.textTheme.bodySmall, { color: c.textSecondary }]}>
            {subtitle}
          </VTText>
        ) : null}
      </View>
    </VTSwitchRow>
  );
}

function Divider() {
  const c = useVTTheme().semantic;
  return <View style={[styles.divider, { backgroundColor: c.borderSubtle }]} />;
}

/**
 * The master switch and five detail switches. The master switch here also changes the "all"
 * topic; the detail switches decide which messages are shown (goals, kick-off, full time,
 * favourite teams) and whether they sound.
 */
export function NotificationSettingsScreen() {
  const theme = useVTTheme();
  const c = theme.semantic;
  const store = useStore();
  const settings = useController(appSettingsController);
  const s = useAtomValue(appSettingsProvider);
  const [opacity] = useState(() => new Animated.Value(s.notifsEnabled ? 1 : DIMMED_OPACITY));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: s.notifsEnabled ? 1 : DIMMED_OPACITY,
      duration: DIM_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, s.notifsEnabled]);

  const setMaster = async (value: boolean) => {
    // Asked before anything is awaited: a browser only prompts from within the tap itself.
    if (value) void NotificationService.instance.requestNotificationPermission();
    try {
      await settings.setNotifsEnabled(value);
    } catch {
      // The switch already shows the new value; the store write is retried with the next change.
    }
    const messaging = store.get(messagingProvider);
    try {
      await (value ? messaging.subscribeToTopic('all') : messaging.unsubscribeFromTopic('all'));
    } catch {
      // The switch keeps its new position; the next start subscribes "all" again anyway.
    }
  };
  const quiet = (write: (v: boolean) => Promise<void>) => (v: boolean) =>
    void write(v).catch(() => undefined);

  return (
    <SettingsPage title={TEXTS.title} testID="notification-settings-screen" padded={false}>
      <View {...(Platform.OS === 'web' ? { lang: 'ar' } : {})}>
        <SwitchRow
          testID="notif-master"
          icon="notifications-outline"
          title={TEXTS.master}
          value={s.notifsEnabled}
          onChange={(v) => void setMaster(v)}
        />
        <Divider />
        <Animated.View
          style={{ opacity }}
          pointerEvents={s.notifsEnabled ? 'auto' : 'none'}
          aria-disabled={!s.notifsEnabled}
        >
          {_details.map((row, i) => (
            <Fragment key={row.key}>
              {i > 0 ? <Divider /> : null}
              <SwitchRow
                testID={`notif-${row.key}`}
                icon={row.icon}
                title={row.title}
                subtitle={row.subtitle}
                value={s[row.setting]}
                disabled={!s.notifsEnabled}
                onChange={quiet(settings[row.write])}
              />
            </Fragment>
          ))}
        </Animated.View>
        <VTText style={[theme.textTheme.bodySmall, styles.note, { color: c.textSecondary }]}>
          {TEXTS.note}
        </VTText>
      </View>
    </SettingsPage>
  );
}

export default NotificationSettingsScreen;

const styles = StyleSheet.create({
  row: {
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  note: { marginTop: 16, paddingHorizontal: 16 },
});
