/*
 * Draws a modal month calendar from which one day is picked, and builds the month titles and
 * spoken day names it needs. The month on view is local state, while the selected day and the
 * visibility belong to the parent. The arrows change the month, the grid helpers turn it into rows
 * of seven cells, and pressing an enabled cell asks the parent to close and hands it the date. The
 * language sets the names and the first weekday; the locale's direction sets where the arrows
 * point.
 */
import { useAtomValue } from 'jotai';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { L10n } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { isRtlLocale } from '@/core/i18n/locale';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { VTText } from '@/shared/widgets/vt_text';

import {
  addMonths,
  monthInRange,
  monthOf,
  monthWeeks,
  sameDay,
  type CalendarCell,
  type CalendarMonth,
} from './date_picker/month_grid';
import { gregorianDayOf, hijriText } from '@/core/i18n/hijri';
import { hijriProvider } from '@/core/settings/fan_settings';

/** The picker's range: 1 January 2020 to 1 January 2030, both selectable. */
export const pickerFirstDay = new Date(2020, 0, 1);
export const pickerLastDay = new Date(2030, 0, 1);

/**
 * The parent controls visibility: the picker does not hide itself, it only asks through the
 * callbacks.
 */
export interface HomeDatePickerProps {
  readonly visible: boolean;
  /**
   * Marks the selected cell and sets the month at each opening. A change while the picker stays
   * open moves the mark but not the month on view.
   */
  readonly day: Date;
  /** A picked day; cancelling calls only `onDismiss`. */
  readonly onPick: (day: Date) => void;
  /**
   * Runs for the cancel button, the backdrop and the system's close request, and also just before
   * `onPick`.
   */
  readonly onDismiss: () => void;
}

/**
 * Indexed by the zero-based `CalendarMonth.month`, so the order of the entries matters: 2 gives
 * March.
 */
const _monthsAr = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const _monthsEn = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
// Indexed by Date.getDay(): Sunday first.
const _weekdaysAr = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const _weekdaysEn = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
// Column heads: one letter in Arabic (as Arabic calendars print them), two in English.
const _headsAr = ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'];
/**
 * Must keep the Sunday-first order of the weekday names, since the head row rotates through it
 * starting at `weekStart`.
 */
const _headsEn = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** Arabic calendars start the week on Saturday, English ones here on Sunday. */
function _weekStart(l10n: L10n): number {
  // Numbered like Date.getDay(). The grid and the column heads both use this value; if they
  // differed, days would stand under the wrong weekday.
  return l10n.isAr ? 6 : 0;
}

/**
 * Expects a month from 0 to 11; any other number finds no name and prints "undefined" before the
 * year.
 */
export function monthTitle(m: CalendarMonth, isAr: boolean): string {
  return `${(isAr ? _monthsAr : _monthsEn)[m.month]} ${m.year}`;
}

/** What a screen reader says for a day: "الأحد 20 ديسمبر 2026", "Sunday 20 December 2026". */
export function dayName(date: Date, isAr: boolean): string {
  const weekday = (isAr ? _weekdaysAr : _weekdaysEn)[date.getDay()];
  return `${weekday} ${date.getDate()} ${monthTitle(monthOf(date), isAr)}`;
}

/**
 * Seven columns take 7 × 48 = 336; the sheet's side padding (2 × 8) and border (2 × 1) bring it to
 * 354.
 */
const CELL = 48;

/**
 * The calendar of the day selector: a month of days in the app's faces and colours, laid out
 * in the reading direction (in Arabic the week runs from the right and "next month" sits on
 * the left, pointing left). Tapping a day picks it at once.
 */
export default function HomeDatePicker({ visible, day, onPick, onDismiss }: HomeDatePickerProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const isAr = l10n.isAr;
  const hijri = useAtomValue(hijriProvider);
  const rtl = isRtlLocale(l10n.locale);
  // The initialiser runs only on the first mount; later openings set the month in the block below.
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(day));
  // Each opening starts on the selected day's month (adjusted while rendering, not after).
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React run the component again before it draws the children,
  // so the old month does not flash. The comparison ends the repeat, because after `setShown` both
  // values are equal. Closing leaves the month alone, so the grid does not jump while the modal
  // fades out.
  if (shown !== visible) {
    setShown(visible);
    if (visible) setMonth(monthOf(day));
  }
  const weekStart = _weekStart(l10n);
  // The range is constant, so only these two values can change the grid; pressing a cell or
  // receiving a new `day` reuses the same cells.
  const weeks = useMemo(
    () => monthWeeks(month, weekStart, pickerFirstDay, pickerLastDay),
    [month, weekStart],
  );
  // Read at each render, so a picker kept mounted past midnight marks the new day the next time it
  // renders.
  const today = new Date();
  // An arrow works only if the month it leads to holds a day of the range. From January 2020, back
  // leads to index 2019 × 12 + 11 = 24239, below the first month's 2020 × 12 = 24240, so it is
  // disabled.
  const canBack = monthInRange(addMonths(month, -1), pickerFirstDay, pickerLastDay);
  const canForward = monthInRange(addMonths(month, 1), pickerFirstDay, pickerLastDay);
  const heads = isAr ? _headsAr : _headsEn;
  // The modal draws outside the root view, so it carries the direction itself on the web.
  const dirProps = Platform.OS === 'web' ? ({ dir: rtl ? 'rtl' : 'ltr' } as object) : {};

  // The parent is told to close before it receives the date, so an `onDismiss` handler cannot tell
  // a cancel from a pick and must not discard anything `onPick` needs. The date handed over is the
  // cell's local midnight.
  const pick = (cell: CalendarCell) => {
    onDismiss();
    onPick(cell.date);
  };

  // The updater form of `setMonth` makes two quick presses both count. The icon test reads as
  // (delta < 0) !== rtl: for -1 in English true !== false gives chevron-back, and in Arabic true
  // !== true gives chevron-forward.
  const navButton = (delta: -1 | 1, enabled: boolean) => (
    <Pressable
      testID={delta < 0 ? 'picker-previous-month' : 'picker-next-month'}
      role="button"
      aria-label={l10n.t(delta < 0 ? 'previous_month' : 'next_month')}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => setMonth((m) => addMonths(m, delta))}
      style={({ pressed }) => [styles.nav, pressed && styles.pressed]}
    >
      <Ionicons
        // Backward points toward the start of the line: right in Arabic.
        name={delta < 0 !== rtl ? 'chevron-back' : 'chevron-forward'}
        size={22}
        color={enabled ? c.textPrimary : withOpacity(c.textMuted, 0.4)}
      />
    </Pressable>
  );

  // The sheet follows the full-size backdrop, so it lies on top and a tap on it does not dismiss.
  // The Hijri line needs both the setting and a non-empty text, and it describes the selected day,
  // not the month on view. The column heads are hidden from screen readers, as each day's label
  // already names its weekday.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop} {...dirProps}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          // The backdrop is a mouse and touch affordance; the cancel button is the named one.
          aria-hidden
          focusable={false}
          accessible={false}
        />
        <View
          testID="date-picker"
          role="dialog"
          aria-modal
          aria-label={l10n.t('pick_day_title')}
          style={[styles.sheet, { backgroundColor: c.surface, borderColor: c.borderSubtle }]}
        >
          <VTText style={[theme.textTheme.titleMedium, fontFace(700), styles.title]}>
            {l10n.t('pick_day_title')}
          </VTText>
          {hijri && hijriText(gregorianDayOf(day), isAr) ? (
            <VTText
              testID="picker-hijri"
              style={[theme.textTheme.bodySmall, styles.title, { color: c.textSecondary }]}
            >
              {`${hijriText(gregorianDayOf(day), isAr)} · ${dayName(day, isAr)}`}
            </VTText>
          ) : null}
          <View style={styles.header}>
            {navButton(-1, canBack)}
            <VTText
              testID="picker-month"
              role="heading"
              aria-live="polite"
              numberOfLines={1}
              style={[theme.textTheme.titleMedium, fontFace(800), styles.month]}
            >
              {monthTitle(month, isAr)}
            </VTText>
            {navButton(1, canForward)}
          </View>
          <View style={styles.week} aria-hidden>
            {Array.from({ length: 7 }, (_, i) => (
              <View key={i} style={styles.cell}>
                <VTText style={[styles.head, { color: c.textSecondary }]}>
                  {heads[(weekStart + i) % 7]}
                </VTText>
              </View>
            ))}
          </View>
          <View role="radiogroup" aria-label={monthTitle(month, isAr)}>
            {weeks.map((week, w) => (
              <View key={w} style={styles.week}>
                {week.map((cell, i) => {
                  // An empty cell keeps the full cell size; without it the first days would slide
                  // under the wrong heads.
                  if (cell === null) return <View key={i} style={styles.cell} />;
                  // Compares calendar days, so a `day` that carries a time still matches its
                  // midnight cell.
                  const selected = sameDay(cell.date, day);
                  const isToday = sameDay(cell.date, today);
                  // Days outside the range stay visible but faded and cannot be pressed. Selection
                  // wins over today: a day that is both gets the fill and no ring.
                  return (
                    <Pressable
                      key={i}
                      testID={`picker-day-${cell.day}`}
                      role="radio"
                      aria-checked={selected}
                      aria-disabled={!cell.enabled}
                      aria-label={dayName(cell.date, isAr)}
                      disabled={!cell.enabled}
                      onPress={() => pick(cell)}
                      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
                    >
                      <View
                        style={[
                          styles.dayDot,
                          selected && { backgroundColor: c.primary },
                          !selected && isToday && { borderColor: c.primary, borderWidth: 1.5 },
                        ]}
                      >
                        <VTText
                          style={[
                            styles.dayText,
                            fontFace(selected || isToday ? 800 : 600),
                            {
                              color: selected
                                ? c.onPrimary
                                : cell.enabled
                                  ? c.textPrimary
                                  : withOpacity(c.textMuted, 0.5),
                            },
                          ]}
                        >
                          {cell.day}
                        </VTText>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
          <View style={styles.footer}>
            <Pressable
              testID="picker-cancel"
              role="button"
              aria-label={l10n.t('cancel')}
              onPress={onDismiss}
              style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
            >
              <VTText style={[theme.components.textButton.label, { color: c.textPrimary }]}>
                {l10n.t('cancel')}
              </VTText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 16,
  },
  sheet: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingTop: 16,
    paddingBottom: 8,
    maxWidth: '100%',
  },
  title: { textAlign: 'center', marginBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center' },
  // Fills the space between the arrows and may shrink, so a long month never runs under them.
  month: { flex: 1, minWidth: 0, textAlign: 'center', paddingHorizontal: 4 },
  nav: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  head: { fontSize: 12, textAlign: 'center' },
  dayDot: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 14, textAlign: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  textButton: {
    minWidth: 64,
    minHeight: CELL,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
