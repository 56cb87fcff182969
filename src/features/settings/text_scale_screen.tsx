/*
 * Offers the device's text size or a fixed factor as two radio cards, the second holding a slider
 * while it is selected. The selected card is not kept in local state: it follows from the stored
 * factor, where undefined means the device's size. Each slider reading is snapped, kept locally
 * and written to the settings, and the stored value then comes back through the settings atom. The
 * local copy survives a switch to automatic, which the stored factor does not.
 */
import Slider from '@react-native-community/slider';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appSettingsController, appSettingsProvider } from '@/core/settings/app_settings';
import { textScaleRange } from '@/core/settings/setting_limits';
import { useController } from '@/core/state';
import { fontFace, useVTTheme } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import { VTText } from '@/shared/widgets/vt_text';

import { RadioDot, SettingsPage, useSelectProgress } from './settings_widgets';
import { initialManualValue, snapTextScale, textScalePercent } from './text_scale_logic';

/** The device's text size, or a fixed factor set with a slider that resizes the app live. */
export function TextScaleScreen() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  const settings = useController(appSettingsController);
  const textScale = useAtomValue(appSettingsProvider).textScale;
  // Kept while the screen is open, so choosing automatic and then manual again returns to the
  // slider's last position.
  const [manualValue, setManualValue] = useState(() => initialManualValue(textScale));
  // Undefined marks automatic when the setting is read, while setTextScale is given null for the
  // same choice.
  const manual = textScale !== undefined;

  const onSlide = (raw: number) => {
    // Snapped before either use, so the slider position, the percent text and the stored factor
    // agree: a reading of 1.13 becomes 1.15 in all three.
    const value = snapTextScale(raw);
    setManualValue(value);
    // The slide does not wait for the write. The catch keeps a failed write from becoming an
    // unhandled rejection, and the local position holds the new value even then.
    void settings.setTextScale(value).catch(() => undefined);
  };
  // Made from the local value rather than the stored one, so the text follows the thumb without
  // waiting for the settings.
  const percent = textScalePercent(manualValue);

  // Choosing automatic stores null and leaves manualValue alone, so going from 1.25 to automatic
  // and back to manual stores 1.25 again. The labels 85% and 150% are written out by hand and have
  // to change together with textScaleRange.
  return (
    <SettingsPage title={l10n.t('text_scale')} testID="text-scale-screen">
      <View style={styles.cards}>
        <ModeCard
          testID="text-scale-auto"
          title={l10n.t('text_scale_auto')}
          description={l10n.t('text_scale_auto_desc')}
          selected={!manual}
          onPress={() => void settings.setTextScale(null).catch(() => undefined)}
        />
        <ModeCard
          testID="text-scale-manual"
          title={l10n.t('text_scale_manual')}
          description={l10n.t('text_scale_manual_desc')}
          selected={manual}
          onPress={() => void settings.setTextScale(manualValue).catch(() => undefined)}
        >
          {manual ? (
            <View style={styles.sliderArea}>
              <Slider
                testID="text-scale-slider"
                accessibilityLabel={l10n.t('text_scale')}
                accessibilityValue={{ text: percent }}
                style={styles.slider}
                minimumValue={textScaleRange.min}
                maximumValue={textScaleRange.max}
                step={textScaleRange.step}
                value={manualValue}
                onValueChange={onSlide}
                // The web slider reads the pointer from the left whatever the direction.
                inverted={Platform.OS === 'web' && l10n.isAr}
                minimumTrackTintColor={c.primary}
                maximumTrackTintColor={c.borderSubtle}
                thumbTintColor={c.primary}
              />
              <View style={styles.scaleRow}>
                <VTText style={[theme.textTheme.bodySmall, { color: c.textSecondary }]}>85%</VTText>
                <VTText
                  testID="text-scale-percent"
                  style={[
                    theme.textTheme.titleMedium,
                    fontFace(700),
                    { color: legibleOn(c.primary, c.surface) },
                  ]}
                >
                  {percent}
                </VTText>
                <VTText style={[theme.textTheme.bodySmall, { color: c.textSecondary }]}>
                  150%
                </VTText>
              </View>
            </View>
          ) : null}
        </ModeCard>
      </View>
    </SettingsPage>
  );
}

export default TextScaleScreen;

/**
 * Only the head is pressable. The children sit below it, outside the Pressable, so dragging the
 * slider is not taken as a press on the card.
 */
function ModeCard({
  testID,
  title,
  description,
  selected,
  onPress,
  children,
}: {
  testID: string;
  title: string;
  description: string;
  selected: boolean;
  onPress: () => void;
  children?: ReactNode;
}) {
  const theme = useVTTheme();
  const c = theme.semantic;
  // The card and its RadioDot each run their own progress value, but from the same flag and
  // duration, so border and dot change together.
  const progress = useSelectProgress(selected);
  // Rebuilt with the current colours on each render, so a theme change recolours the border
  // without restarting the selection animation.
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [c.borderSubtle, c.primary],
  });
  return (
    <Animated.View style={[styles.card, { backgroundColor: c.surface, borderColor }]}>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={title}
        aria-checked={selected}
        onPress={onPress}
        style={styles.cardHead}
      >
        <RadioDot selected={selected} />
        <View style={styles.cardText}>
          <VTText style={[theme.textTheme.titleSmall, { color: c.textPrimary }]}>{title}</VTText>
          <VTText style={[theme.textTheme.bodySmall, { color: c.textSecondary }]}>
            {description}
          </VTText>
        </View>
      </Pressable>
      {children}
    </Animated.View>
  );
}

/**
 * In scaleRow, space-between puts 85% at the start and 150% at the end, and a right-to-left layout
 * swaps them.
 */
const styles = StyleSheet.create({
  cards: { gap: 12 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  cardText: { flex: 1 },
  sliderArea: { marginTop: 12 },
  slider: { height: 48, alignSelf: 'stretch' },
  scaleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
