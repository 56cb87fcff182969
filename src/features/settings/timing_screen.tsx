/*
 * Shows the time zone and the 24-hour switch, with an offset badge and a sample time worked out
 * from the stored settings. Pressing the zone row sets a local flag that mounts the picker; a pick
 * clears the flag and writes the offset. New values return through the settings atom, so the
 * badge, subtitle, sample and reset button are derived on each render and need no state of their
 * own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ltr } from '@/core/i18n/bidi';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { applyTz, formatTime } from '@/core/i18n/time_display';
import { appSettingsController, appSettingsProvider } from '@/core/settings/app_settings';
import { useController } from '@/core/state';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import { VTSwitchRow } from '@/shared/widgets/vt_switch_row';
import { VTText } from '@/shared/widgets/vt_text';

import { SectionTitle, SettingsPage } from './settings_widgets';
import { tzBadgeText, tzOffsetSubtitle } from './timezone_options';
import { TzPickerPage } from './tz_picker_page';

/** The clock form and the zone every match time is shown in. */
export function TimingScreen() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  const settings = useController(appSettingsController);
  // An undefined offset follows the device, while 0 is a real choice, so the checks below compare
  // with undefined and do not test for truthiness.
  const { timezoneOffsetHours: offset, use24h, locale } = useAtomValue(appSettingsProvider);
  // The picker is part of this screen and not a route of its own, so its open state lasts only as
  // long as the screen is mounted.
  const [picking, setPicking] = useState(false);

  // Worked out on each build and not ticking: it shows the form, not the time.
  const now = new Date();
  // The instant is moved to the chosen zone first and put into 12-hour or 24-hour form afterwards.
  const example = formatTime(applyTz(now, offset), use24h, locale);
  // Given the same instant as the sample, so the two cannot fall on different sides of a daylight
  // saving change.
  const badge = tzBadgeText(offset, now);
  // The primary colour is used as text on the canvas here, so it goes through legibleOn first;
  // both section titles and the sample time take the result.
  const accent = legibleOn(c.primary, c.canvas);
  // Offset 2 gives its list of cities in the interface language; an offset that no row has, such
  // as 15, gives GMT+15.
  const subtitle =
    offset === undefined ? l10n.t('device_timezone_desc') : tzOffsetSubtitle(offset, l10n.isAr);

  // The picker is a sibling after the page, so the page stays mounted while it is open. The badge
  // is wrapped in ltr so that its sign stays before the digits in Arabic, while the accessibility
  // label takes the plain text. The reset button is there only while an offset is set, and storing
  // null takes it away.
  return (
    <View style={styles.fill}>
      <SettingsPage title={l10n.t('match_timing')} testID="timing-screen" padded={false}>
        <SectionTitle color={accent}>{l10n.t('timezone')}</SectionTitle>
        <Pressable
          testID="timing-timezone-row"
          accessibilityRole="button"
          accessibilityLabel={`${l10n.t('timezone')}, ${badge}`}
          onPress={() => setPicking(true)}
          android_ripple={{ color: theme.components.ripple }}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Ionicons name="globe-outline" size={24} color={c.textSecondary} />
          <View style={styles.rowText}>
            <VTText style={[theme.textTheme.titleMedium, { color: c.textPrimary }]}>
              {l10n.t('timezone')}
            </VTText>
            <VTText
              testID="timing-subtitle"
              // The city lists are cut at one line; the sentence for the device zone is read
              // whole, on two lines when the text is large.
              numberOfLines={offset === undefined ? undefined : 1}
              style={[theme.textTheme.bodyMedium, { color: c.textSecondary }]}
            >
              {subtitle}
            </VTText>
          </View>
          <View
            testID="timing-badge"
            style={[styles.badge, { backgroundColor: withOpacity(c.primary, 0.22) }]}
          >
            <VTText style={[theme.textTheme.labelLarge, fontFace(800), { color: c.textPrimary }]}>
              {ltr(badge)}
            </VTText>
          </View>
        </Pressable>
        {offset !== undefined ? (
          <Pressable
            testID="timing-reset"
            accessibilityRole="button"
            accessibilityLabel={l10n.t('reset_device_tz')}
            onPress={() => void settings.setTimezoneOffset(null).catch(() => undefined)}
            style={({ pressed }) => [
              styles.reset,
              { borderColor: theme.colors.outline },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="refresh" size={16} color={c.textPrimary} />
            <VTText style={[theme.textTheme.labelLarge, { color: c.textPrimary }]}>
              {l10n.t('reset_device_tz')}
            </VTText>
          </Pressable>
        ) : null}
        <View style={[styles.divider, { backgroundColor: c.borderSubtle }]} />
        <SectionTitle color={accent}>{l10n.t('time_format')}</SectionTitle>
        <VTSwitchRow
          testID="time-format-24h"
          label={l10n.t('time_24h')}
          value={use24h}
          onValueChange={(value) => void settings.setUse24h(value).catch(() => undefined)}
          style={styles.row}
        >
          <Ionicons name="time-outline" size={24} color={c.textSecondary} />
          <View style={styles.rowText}>
            <VTText style={[theme.textTheme.titleMedium, { color: c.textPrimary }]}>
              {use24h ? l10n.t('time_24h') : l10n.t('time_12h')}
            </VTText>
            <VTText testID="timing-example" style={[theme.textTheme.bodyMedium, { color: accent }]}>
              {/* No left-to-right run here: an Arabic 12-hour time ("3:00 م") reads in the
                  paragraph's own direction, and digits keep their order either way. */}
              {l10n.exampleTime(example)}
            </VTText>
          </View>
        </VTSwitchRow>
      </SettingsPage>
      {picking ? (
        <TzPickerPage
          current={offset}
          onClose={() => setPicking(false)}
          onPick={(picked) => {
            // Closed before the write and without waiting for it, so a slow or failed save does
            // not hold the picker open.
            setPicking(false);
            // The setter takes null for the device zone, so undefined is converted. The ??
            // operator keeps 0: picking the London row stores 0, where || would turn it into null.
            void settings.setTimezoneOffset(picked ?? null).catch(() => undefined);
          }}
        />
      ) : null}
    </View>
  );
}

export default TimingScreen;

/**
 * The zone row and the switch row share the row style, so a change to it moves both. In rowText,
 * minWidth 0 lets the column shrink below its text's natural width, which keeps a long city list
 * from pushing the badge out of the row. The badge's radius is far more than half its height,
 * which rounds its ends fully.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 64,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  rowText: { flex: 1, minWidth: 0 },
  badge: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    marginHorizontal: 20,
    marginVertical: 8,
    borderWidth: 1,
    borderRadius: 12,
  },
  divider: { height: 1, marginVertical: 8 },
  pressed: { opacity: 0.7 },
});
