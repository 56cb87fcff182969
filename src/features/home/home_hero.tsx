/*
 * Draws the top of the home screen and turns its presses into calls on the day-fixtures controller
 * or the navigator. The selected day, the filters and the live count are read from jotai atoms, so
 * the controls keep no copy of them and change their look when those atoms change. The only local
 * state is the date picker's stage, from not yet mounted to open to mounted but hidden. Pills and
 * round buttons are memoised, which pays off only while their props, callbacks included, stay
 * identical.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue, useStore } from 'jotai';
import { memo, Suspense, useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { isRtlLocale } from '@/core/i18n/locale';
import { dayLabel } from '@/core/i18n/time_display';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { fontFace, useVTTheme, VTElevation, withOpacity } from '@/core/theme';
import { LIVE_RED } from '@/shared/widgets/match_tile';
import { VTGradientFill } from '@/shared/widgets/vt_gradient_fill';
import { VTLogoMark } from '@/shared/widgets/vt_logo';
import { VTText } from '@/shared/widgets/vt_text';

import { homeLabel } from './home_labels';
import { LazyHomeDatePicker } from './lazy_date_picker';
import {
  dayFixturesController,
  liveCountProvider,
  liveOnlyFilterProvider,
  selectedDateProvider,
  startOfDay,
  topMatchesFilterProvider,
} from './state/day_fixtures';
import { gregorianDayOf, hijriText } from '@/core/i18n/hijri';
import { hijriProvider } from '@/core/settings/fan_settings';

const WHITE = '#FFFFFF';
const AMBER = '#FFC107';
/** Text on a white or amber fill. */
const NIGHT = '#07101E';

type IconName = keyof typeof Ionicons.glyphMap;

/** "Live", or "Live (3)" while matches are in play. */
export function livePillLabel(live: string, count: number): string {
  return count > 0 ? `${live} (${count})` : live;
}

function HeroBackground({ dark }: { dark: boolean }) {
  // Dark: top to bottom; light: top-left to bottom-right.
  const [from, to] = dark ? ['#182840', '#07101E'] : ['#1B5E20', '#2E7D32'];
  return <VTGradientFill from={from} to={to} x2={dark ? '0' : '1'} stretch />;
}

interface ControlPillProps {
  readonly label: string;
  /** A second, smaller line (the Hijri date of the selected day). */
  readonly sublabel?: string;
  /**
   * Part of the memo comparison, so a function created anew at each render makes the pill redraw
   * each time.
   */
  readonly onPress: () => void;
  readonly icon?: IconName;
  /**
   * Falls back to the label's colour, which changes with `active`.
   */
  readonly iconColor?: string;
  /**
   * Chooses the filled look over the outlined one, and is also what assistive technology reports
   * as on, selected or current.
   */
  readonly active: boolean;
  /**
   * Used only while `active`, and white when left out. The label colour depends on it too.
   */
  readonly activeFill?: string;
  /**
   * Also the stem of the inner IDs: `day-pill` gives `day-pill-label` and `day-pill-hijri`.
   */
  readonly testID: string;
  /**
   * Replaces the whole spoken text, sublabel included. Without it the label and sublabel are
   * joined into one.
   */
  readonly accessibilityLabel?: string;
  /** An on/off control (the live switch) rather than a plain button. */
  readonly toggle?: boolean;
}

const ControlPill = memo(function ControlPill({
  label,
  sublabel,
  onPress,
  icon,
  iconColor,
  active,
  activeFill = WHITE,
  testID,
  accessibilityLabel,
  toggle = false,
}: ControlPillProps) {
  const theme = useVTTheme();
  // Dark text is for an active pill on a light fill; an idle pill or one filled with LIVE_RED gets
  // white. Any other dark `activeFill` would need its own case here.
  const labelColor = active && activeFill !== LIVE_RED ? NIGHT : WHITE;
  // States that do not apply are passed as undefined, which leaves the attribute out instead of
  // announcing "false": a switch carries only `aria-checked`. The hit slop of 6 above and below
  // widens the minimum height of 36 to a 48 touch area on native.
  return (
    <Pressable
      testID={testID}
      role={toggle ? 'switch' : 'button'}
      aria-label={accessibilityLabel ?? (sublabel ? `${label}، ${sublabel}` : label)}
      // A switch says on or off; the day pill is "selected" when it shows today (on the web
      // as the current date, since a button has no selected state there).
      aria-checked={toggle ? active : undefined}
      aria-selected={!toggle && Platform.OS !== 'web' ? active : undefined}
      aria-current={!toggle && Platform.OS === 'web' && active ? 'date' : undefined}
      hitSlop={6}
      onPress={onPress}
      android_ripple={{ color: withOpacity(WHITE, 0.2) }}
      style={({ pressed }) => [
        styles.pill,
        active ? { backgroundColor: activeFill, borderColor: 'transparent' } : styles.pillIdle,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Ionicons name={icon} size={14} color={iconColor ?? labelColor} /> : null}
      <View>
        <VTText
          testID={`${testID}-label`}
          numberOfLines={1}
          style={[
            theme.textTheme.labelLarge,
            fontFace(800),
            styles.pillLabel,
            { color: labelColor },
          ]}
        >
          {label}
        </VTText>
        {sublabel ? (
          <VTText
            testID={`${testID}-hijri`}
            numberOfLines={1}
            style={[
              theme.textTheme.labelSmall,
              fontFace(600),
              styles.pillLabel,
              { color: labelColor },
            ]}
          >
            {sublabel}
          </VTText>
        ) : null}
      </View>
    </Pressable>
  );
});

interface GlassIconButtonProps {
  readonly icon: IconName;
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly testID: string;
  /**
   * Replaces both the translucent background and its visible border; leave it undefined for the
   * idle look.
   */
  readonly fill?: string;
  readonly iconColor?: string;
  /**
   * Has three meanings: undefined makes a plain button, while false and true make a switch that is
   * off or on. Passing false for a plain action would announce it as a switch.
   */
  readonly selected?: boolean;
}

// Memoised: a day switch redraws the day pill, not the buttons beside it.
const GlassIconButton = memo(function GlassIconButton({
  icon,
  onPress,
  accessibilityLabel,
  testID,
  fill,
  iconColor = WHITE,
  selected,
}: GlassIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      role={selected === undefined ? 'button' : 'switch'}
      aria-label={accessibilityLabel}
      aria-checked={selected}
      onPress={onPress}
      android_ripple={{ color: withOpacity(WHITE, 0.25), borderless: true, radius: 20 }}
      // The target is 48 × 48 (hit slop does not reach the web), the drawn circle 40; the
      // negative margin keeps the row laid out as for the circle.
      style={({ pressed }) => [styles.target48, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.glass,
          fill ? { backgroundColor: fill, borderColor: 'transparent' } : styles.glassIdle,
        ]}
      >
        <Ionicons name={icon} size={20} color={iconColor} />
      </View>
    </Pressable>
  );
});

function BrandBar() {
  const store = useStore();
  const l10n = useL10n();
  const liveOnly = useAtomValue(liveOnlyFilterProvider);
  const liveCount = useAtomValue(liveCountProvider);
  const controller = dayFixturesController(store);
  // The live dot is red while the filter is off. When it is on the pill itself is LIVE_RED, so the
  // icon colour is left undefined and falls back to the white label colour, or the dot would
  // vanish into the fill. Pressing the brand returns to today.
  return (
    <View style={styles.row}>
      <Pressable
        testID="home-brand"
        accessibilityRole="button"
        accessibilityLabel={l10n.t('app_name')}
        onPress={() => controller.goToToday()}
        style={styles.brand}
      >
        <VTLogoMark size={44} />
        <VTText numberOfLines={1} style={[fontFace(900), styles.brandName]}>
          {l10n.t('app_name')}
        </VTText>
      </Pressable>
      <View style={styles.flex} />
      <ControlPill
        testID="live-pill"
        toggle
        label={livePillLabel(l10n.t('status_live'), liveCount)}
        icon="ellipse"
        iconColor={liveOnly ? undefined : LIVE_RED}
        active={liveOnly}
        activeFill={LIVE_RED}
        onPress={() => controller.toggleLiveMode()}
      />
      <View style={styles.gap8} />
      <GlassIconButton
        testID="search-button"
        icon="search"
        accessibilityLabel={l10n.t('search')}
        onPress={() => appNavigator.push(paths.search)}
      />
    </View>
  );
}

function ControlsBar() {
  const store = useStore();
  const l10n = useL10n();
  const selectedDay = useAtomValue(selectedDateProvider);
  const topOnly = useAtomValue(topMatchesFilterProvider);
  const hijri = useAtomValue(hijriProvider);
  // While 'closed' the picker is not mounted, so nothing of it is rendered before the first press.
  // Dismissing moves to 'loaded', not back to 'closed': the picker stays mounted with `visible`
  // false, so its closing fade can play and the next opening reuses it.
  const [picker, setPicker] = useState<'closed' | 'open' | 'loaded'>('closed');
  // The callbacks below list this object as a dependency, so they stay stable only as long as the
  // same store yields the same controller.
  const controller = dayFixturesController(store);
  const rtl = isRtlLocale(l10n.locale);
  // Compares exact milliseconds, so it holds only when the selected date is itself a start of day;
  // a value with a time of day would not count as today.
  const isToday = selectedDay.getTime() === startOfDay(new Date()).getTime();
  // The date is taken at the press, not at render, so a screen left open past midnight still goes
  // to the new day.
  const toToday = useCallback(() => controller.setDay(new Date()), [controller]);
  const toggleTop = useCallback(() => controller.toggleTopMatches(), [controller]);
  const previous = useCallback(() => controller.previousDay(), [controller]);
  const next = useCallback(() => controller.nextDay(), [controller]);
  const openPicker = useCallback(() => setPicker('open'), []);
  // An empty Hijri text becomes undefined, so the pill drops its second line. The day arrows swap
  // icons by direction but keep their actions. On a pick the picker calls `onDismiss` first, which
  // hides it, and then `onPick`, which sets the day. The null fallback leaves the row unchanged
  // while the picker loads.
  return (
    <View style={styles.row}>
      <ControlPill
        testID="day-pill"
        label={dayLabel(l10n, selectedDay)}
        sublabel={
          hijri ? hijriText(gregorianDayOf(selectedDay), l10n.isAr) || undefined : undefined
        }
        icon={isToday ? 'today' : undefined}
        active={isToday}
        onPress={toToday}
      />
      <View style={styles.flex} />
      <GlassIconButton
        testID="top-matches-button"
        icon="star"
        accessibilityLabel={homeLabel(l10n, 'topMatchesTooltip')}
        selected={topOnly}
        fill={topOnly ? AMBER : undefined}
        iconColor={topOnly ? WHITE : AMBER}
        onPress={toggleTop}
      />
      <View style={styles.gap4} />
      <GlassIconButton
        testID="day-prev"
        // Back points toward the start of the line: right in Arabic.
        icon={rtl ? 'chevron-forward' : 'chevron-back'}
        accessibilityLabel={homeLabel(l10n, 'previousDay')}
        onPress={previous}
      />
      <View style={styles.gap4} />
      <GlassIconButton
        testID="day-next"
        icon={rtl ? 'chevron-back' : 'chevron-forward'}
        accessibilityLabel={homeLabel(l10n, 'nextDay')}
        onPress={next}
      />
      <View style={styles.gap4} />
      <GlassIconButton
        testID="calendar-button"
        icon="calendar-outline"
        accessibilityLabel={homeLabel(l10n, 'pickDate')}
        onPress={openPicker}
      />
      {picker !== 'closed' ? (
        <Suspense fallback={null}>
          <LazyHomeDatePicker
            visible={picker === 'open'}
            day={selectedDay}
            onPick={(day) => controller.setDay(day)}
            onDismiss={() => setPicker('loaded')}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

/** The top of the home screen: brand, live switch and search, then the day controls. */
export function HomeHero() {
  const theme = useVTTheme();
  const insets = useSafeAreaInsets();
  // The gradient sits in its own clipped layer because hiding overflow on the outer view would
  // also cut off its shadow on iOS. The top padding adds 12 to the safe-area inset: an inset of 47
  // gives 59, and the background still reaches the screen's top edge.
  return (
    <View
      testID="home-hero"
      style={[styles.hero, VTElevation.e2(theme.isDark), { paddingTop: insets.top + 12 }]}
    >
      <View style={[StyleSheet.absoluteFill, styles.clip]}>
        <HeroBackground dark={theme.isDark} />
      </View>
      <BrandBar />
      <View style={styles.gap12} />
      <ControlsBar />
    </View>
  );
}

/**
 * `target48` lays out as 48 - 2 × 4 = 40, the size of the `glass` circle, so change the three
 * numbers together. The radius of 20 is repeated in `hero` and `clip`; if they differ, the
 * gradient's corners no longer match the shadow's. `zIndex` keeps the hero above siblings drawn
 * after it.
 */
const styles = StyleSheet.create({
  hero: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    zIndex: 1,
  },
  clip: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap4: { width: 4 },
  gap8: { width: 8 },
  gap12: { height: 12 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  brandName: { color: WHITE, fontSize: 22, lineHeight: 30, flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  pillIdle: { backgroundColor: withOpacity(WHITE, 0.1), borderColor: withOpacity(WHITE, 0.18) },
  pillLabel: { includeFontPadding: false },
  target48: {
    width: 48,
    height: 48,
    margin: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glass: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glassIdle: { backgroundColor: withOpacity(WHITE, 0.1), borderColor: withOpacity(WHITE, 0.2) },
  pressed: { opacity: 0.8 },
});
