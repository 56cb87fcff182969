import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { isRtlLocale } from '@/core/i18n/locale';
import { fontFace, useVTColors, withOpacity } from '@/core/theme';

import { VTGradientFill } from './vt_gradient_fill';
import { VTText } from './vt_text';

/** The detail screens' hero colours, top to bottom (or corner to corner). */
export const vtHeroGradient = {
  dark: ['#182840', '#07101E'],
  light: ['#1B5E20', '#2E7D32'],
} as const;

export const VT_TOOLBAR_HEIGHT = 56;
const WHITE = '#FFFFFF';

export interface VTCollapsingHeroProps {
  /** Height of the open header below the status bar, toolbar included. */
  readonly expandedHeight: number;
  readonly topInset: number;
  /** The scroll offset of the list under the header. */
  readonly scrollY: Animated.Value;
  /** Corner to corner (top start to bottom end) rather than top to bottom. */
  readonly diagonal?: boolean;
  /** The toolbar's title; null shows none. */
  readonly title: ReactNode;
  /** Buttons at the toolbar's end. */
  readonly actions?: ReactNode;
  readonly onBack: () => void;
  /** What the open header shows; it drifts up and fades as the header closes. */
  readonly children: ReactNode;
}

/**
 * The collapsing header of a detail screen: a gradient that shrinks from its open height to
 * a toolbar as the list under it scrolls, the toolbar (back arrow, title, actions) pinned at
 * its top. It lies over the list, which starts below the open header.
 */
export const VTCollapsingHero = memo(function VTCollapsingHero({
  expandedHeight,
  topInset,
  scrollY,
  diagonal = false,
  title,
  actions,
  onBack,
  children,
}: VTCollapsingHeroProps) {
  const colors = useVTColors();
  const l10n = useL10n();
  const rtl = isRtlLocale(l10n.locale);
  const [from, to] = colors.isDark ? vtHeroGradient.dark : vtHeroGradient.light;
  const range = expandedHeight - VT_TOOLBAR_HEIGHT;
  const motion = useMemo(() => {
    const over = (input: [number, number], output: [number, number]) =>
      scrollY.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });
    return {
      height: over([0, range], [topInset + expandedHeight, topInset + VT_TOOLBAR_HEIGHT]),
      drift: over([0, range], [0, -range / 2]),
      fade: over([range * 0.35, range * 0.8], [1, 0]),
    };
  }, [scrollY, range, topInset, expandedHeight]);
  // In right-to-left layout "start" is the right-hand corner.
  const [x1, x2] = diagonal ? (rtl ? ['1', '0'] : ['0', '1']) : ['0', '0'];

  return (
    <Animated.View style={[styles.hero, { height: motion.height }]} pointerEvents="box-none">
      <VTGradientFill from={from} to={to} x1={x1} x2={x2} stretch />
      <Animated.View
        style={[
          styles.content,
          { top: topInset, height: expandedHeight, opacity: motion.fade },
          { transform: [{ translateY: motion.drift }] },
        ]}
        pointerEvents="box-none"
      >
        {children}
      </Animated.View>
      <View
        style={[styles.toolbar, { top: topInset, backgroundColor: 'transparent' }]}
        pointerEvents="box-none"
      >
        <VTHeroButton
          icon={rtl ? 'arrow-forward' : 'arrow-back'}
          label={l10n.t('a11y_back')}
          testID="back-button"
          onPress={onBack}
        />
        <View style={styles.title} pointerEvents="none">
          {title}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </Animated.View>
  );
});

/** A white toolbar icon with a 48 × 48 target. */
export function VTHeroButton({
  icon,
  label,
  testID,
  color = WHITE,
  size = 24,
  selected,
  onPress,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  testID: string;
  color?: string;
  size?: number;
  selected?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The web reads the pressed state from aria; Android from the accessibility state.
      aria-pressed={selected}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/** The toolbar title: white, bold, one line. */
export function VTHeroTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <VTText numberOfLines={1} style={styles.titleText} testID={testID}>
      {text}
    </VTText>
  );
}

const styles = StyleSheet.create({
  hero: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  content: { position: 'absolute', start: 0, end: 0 },
  toolbar: {
    position: 'absolute',
    start: 4,
    end: 4,
    height: VT_TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withOpacity(WHITE, 0.12) },
  titleText: { ...fontFace(700), color: WHITE, fontSize: 16, lineHeight: 24, flexShrink: 1 },
});
