/*
 * Draws a group of settings rows whose values come straight from the fan settings entry, with no
 * copy kept in the component. A press calls a setter on the controller, and the rows redraw once
 * the entry changes. The digit choice is added only when the interface is Arabic.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { fanSettingsController, fanSettingsProvider } from '@/core/settings/fan_settings';
import { useController } from '@/core/state';
import { useVTTheme } from '@/core/theme';
import { VTSwitchRow } from '@/shared/widgets/vt_switch_row';
import { VTText } from '@/shared/widgets/vt_text';

import { RadioRow, SectionTitle } from './settings_widgets';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Returns a fragment, so the icon and the text column become direct children of the switch row
 * around them. The column takes the width left beside the icon.
 */
function RowBody({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  const theme = useVTTheme();
  const c = theme.semantic;
  return (
    <>
      <Ionicons name={icon} size={24} color={c.textSecondary} />
      <View style={styles.grow}>
        <VTText style={[theme.textTheme.titleMedium, { color: c.textPrimary }]}>{title}</VTText>
        <VTText style={[theme.textTheme.bodySmall, { color: c.textSecondary }]}>{subtitle}</VTText>
      </View>
    </>
  );
}

/**
 * Extras for fans, below the settings the product has always had: spoiler-free mode, the
 * Hijri date and, in Arabic, the choice of digits. Each changes nothing while it is off.
 */
export function FansSection() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  // Subscribes to the whole settings object, so a change to one setting redraws the section.
  const fans = useAtomValue(fanSettingsProvider);
  const controller = useController(fanSettingsController);
  // The press handlers cannot await a write, so a rejected one is swallowed here; without the
  // catch it would surface as an unhandled promise rejection.
  const quiet = (write: Promise<void>) => void write.catch(() => undefined);
  // Each switch's label joins its title and description into one phrase, with the Arabic comma in
  // both interface languages. The two digit rows compare the same stored value with their own, so
  // both can never be selected together; with digits at "arabic", only the second is. Leaving
  // Arabic hides these rows but writes nothing, so the stored choice stays as it was.
  return (
    <View testID="settings-fans">
      <View style={[styles.divider, { backgroundColor: c.borderSubtle }]} />
      <SectionTitle color={c.textSecondary}>{l10n.t('fans_section')}</SectionTitle>
      <VTSwitchRow
        testID="settings-fans-spoiler"
        label={`${l10n.t('spoiler_free')}، ${l10n.t('spoiler_free_desc')}`}
        value={fans.spoilerFree}
        onValueChange={(v) => quiet(controller.setSpoilerFree(v))}
      >
        <RowBody
          icon="eye-off-outline"
          title={l10n.t('spoiler_free')}
          subtitle={l10n.t('spoiler_free_desc')}
        />
      </VTSwitchRow>
      <View style={[styles.divider, { backgroundColor: c.borderSubtle }]} />
      <VTSwitchRow
        testID="settings-fans-hijri"
        label={`${l10n.t('hijri_date')}، ${l10n.t('hijri_date_desc')}`}
        value={fans.hijri}
        onValueChange={(v) => quiet(controller.setHijri(v))}
      >
        <RowBody
          icon="moon-outline"
          title={l10n.t('hijri_date')}
          subtitle={l10n.t('hijri_date_desc')}
        />
      </VTSwitchRow>
      {l10n.isAr ? (
        <View role="radiogroup" aria-label={l10n.t('digits_title')}>
          <SectionTitle color={c.textSecondary}>{l10n.t('digits_title')}</SectionTitle>
          <RadioRow
            testID="settings-fans-digits-western"
            label={l10n.t('digits_western')}
            selected={fans.digits === 'western'}
            onPress={() => quiet(controller.setDigits('western'))}
            keepDigits
          />
          <RadioRow
            testID="settings-fans-digits-arabic"
            label={l10n.t('digits_arabic')}
            selected={fans.digits === 'arabic'}
            onPress={() => quiet(controller.setDigits('arabic'))}
            keepDigits
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The divider has a height but no colour here, because the colour depends on the theme and is
 * added where it is drawn.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  divider: { height: 1 },
});
