/*
 * Draws a searchable, full-page list of time offsets and reports which row was pressed. The typed
 * query is the page's own state and the visible options are derived from it, while the offset in
 * use comes in as a prop and a choice goes out through the pick callback. Pressing a row only
 * calls that callback, so closing the page afterwards is up to the parent. The device's zone
 * travels through all of this as an undefined offset, which has to stay distinct from the number
 * 0.
 */
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ltr } from '@/core/i18n/bidi';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { fontFace, useVTTheme, VTCanvas, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import { VTAppBar } from '@/shared/widgets/vt_app_bar';
import { VTSearchField } from '@/shared/widgets/vt_search_field';
import { VTText } from '@/shared/widgets/vt_text';

import {
  filterTzOptions,
  tzChipText,
  tzCities,
  tzOptionId,
  tzRowLabel,
  type TzOption,
} from './timezone_options';

export interface TzPickerPageProps {
  /** The offset in use; undefined is the device's zone. */
  readonly current: number | undefined;
  /** A row was chosen: its offset, or undefined for the device row. */
  readonly onPick: (offset: number | undefined) => void;
  /** Back without a choice. */
  readonly onClose: () => void;
}

/**
 * The full-page list of offsets, laid over the timing screen rather than pushed as a route:
 * it belongs to that screen and has no address of its own. Android's back closes it.
 */
export function TzPickerPage({ current, onPick, onClose }: TzPickerPageProps) {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  const [query, setQuery] = useState('');
  // The array keeps its identity until the query or the language changes, so a new `current` alone
  // does not change the list's data. The highlight still moves because renderItem below is a new
  // function on each render; if it were memoised, `current` would have to be among its
  // dependencies.
  const shown = useMemo(() => filterTzOptions(query, l10n.isAr), [query, l10n.isAr]);

  // The effect depends on onClose, so back always calls the latest callback. A parent that passes
  // a new function on each render makes the page unsubscribe and subscribe again each time.
  useEffect(() => {
    // Only Android sends this event, so other platforms register nothing and need no cleanup.
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled. Without it, listeners registered earlier and then the
      // system's default would act on the same press and leave the screen underneath as well.
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  // Either the empty message or the list is mounted, never both. A row is selected by strict
  // equality, so an undefined `current` marks the device row and 0 marks only the row whose offset
  // is 0. Taps are persisted as "handled" so that, with the keyboard open, the first tap on a row
  // already chooses it instead of merely closing the keyboard.
  return (
    <VTCanvas testID="tz-picker" style={StyleSheet.absoluteFill}>
      <VTAppBar title={l10n.t('select_timezone')} onBack={onClose} />
      <VTSearchField
        testID="tz-search-input"
        clearTestID="tz-search-clear"
        label={l10n.t('search_tz_hint')}
        placeholder={l10n.t('search_tz_hint')}
        autoCapitalize="none"
        value={query}
        onChangeText={setQuery}
        style={styles.search}
        restBorderColor={withOpacity(theme.colors.outline, 0.4)}
        inputStyle={{ writingDirection: l10n.isAr ? 'rtl' : 'ltr' }}
      />
      <View style={[styles.divider, { backgroundColor: c.borderSubtle }]} />
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <VTText
            testID="tz-no-results"
            style={[theme.textTheme.bodyLarge, { color: theme.colors.outline }]}
          >
            {l10n.t('no_results')}
          </VTText>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={tzOptionId}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <OptionRow
              option={item}
              selected={item.offset === current}
              onPress={() => onPick(item.offset)}
            />
          )}
        />
      )}
    </VTCanvas>
  );
}

/**
 * One radio row. With an offset it shows a label, the cities if there are any, and a chip; the
 * device row has its translated label alone. Screen readers get label and cities joined by a
 * comma, using the label without the direction wrapping applied to the drawn text.
 */
function OptionRow({
  option,
  selected,
  onPress,
}: {
  option: TzOption;
  selected: boolean;
  onPress: () => void;
}) {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  // Selected text lies on a faint tint of the primary colour, so that colour is first adjusted for
  // legibility against the canvas. The chip is filled with the primary colour itself and therefore
  // uses onPrimary.
  const accent = legibleOn(c.primary, c.canvas);
  const offset = option.offset;
  // Compared with undefined rather than tested for truth: an offset of 0 is falsy and would
  // otherwise be labelled as the device's zone.
  const label = offset === undefined ? l10n.t('device_timezone') : tzRowLabel(offset);
  const cities = offset === undefined ? undefined : tzCities(option, l10n.isAr);
  return (
    <Pressable
      testID={`timing-offset-${tzOptionId(option)}`}
      accessibilityRole="radio"
      accessibilityLabel={cities ? `${label}, ${cities}` : label}
      aria-checked={selected}
      onPress={onPress}
      android_ripple={{ color: theme.components.ripple }}
      style={[styles.option, selected && { backgroundColor: withOpacity(c.primary, 0.16) }]}
    >
      <View style={styles.optionText}>
        <VTText
          style={[
            theme.textTheme.bodyLarge,
            styles.atStart,
            fontFace(selected ? 800 : 500),
            { color: selected ? accent : c.textPrimary },
          ]}
        >
          {offset === undefined ? label : ltr(label)}
        </VTText>
        {cities ? (
          <VTText
            numberOfLines={1}
            style={[
              theme.textTheme.bodySmall,
              styles.atStart,
              { color: selected ? accent : withOpacity(c.textPrimary, 0.6) },
            ]}
          >
            {cities}
          </VTText>
        ) : null}
      </View>
      {offset !== undefined ? (
        <View
          style={[
            styles.chip,
            { backgroundColor: selected ? c.primary : theme.colors.surfaceContainerHigh },
            !selected && { borderWidth: 1, borderColor: c.borderSubtle },
          ]}
        >
          <VTText
            style={[
              styles.chipText,
              fontFace(700),
              { color: selected ? c.onPrimary : c.textSecondary },
            ]}
          >
            {ltr(tzChipText(offset))}
          </VTText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The zero minWidth on optionText lets the text column shrink below its content, so a long line of
 * cities is cut off at one line instead of pushing the chip out of the row.
 */
const styles = StyleSheet.create({
  search: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingStart: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  divider: { height: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  optionText: { flex: 1, minWidth: 0 },
  // A Latin label ("GMT -5", "UTC−12") would align to its own left in Arabic; the box itself
  // sits at the reading start instead.
  atStart: { alignSelf: 'flex-start', maxWidth: '100%' },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 13 },
});
