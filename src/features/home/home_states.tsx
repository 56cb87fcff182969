import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { VTEmptyState } from '@/shared/widgets/vt_empty_state';
import { VTText } from '@/shared/widgets/vt_text';

// The icon font may not be loadable while offline on the web, so this one is drawn.
function WifiOffIcon({ size, color }: { size: number; color: string }) {
  const s = size / 24;
  const stroke = {
    stroke: color,
    strokeWidth: 2 * s,
    strokeLinecap: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path
        d={`M ${2 * s} ${8.5 * s} A ${15 * s} ${15 * s} 0 0 1 ${22 * s} ${8.5 * s}`}
        {...stroke}
      />
      <Path
        d={`M ${5 * s} ${12 * s} A ${10 * s} ${10 * s} 0 0 1 ${19 * s} ${12 * s}`}
        {...stroke}
      />
      <Path
        d={`M ${8.5 * s} ${15.5 * s} A ${5 * s} ${5 * s} 0 0 1 ${15.5 * s} ${15.5 * s}`}
        {...stroke}
      />
      <Circle cx={12 * s} cy={19.5 * s} r={1.6 * s} fill={color} />
      <Line x1={3 * s} y1={3 * s} x2={21 * s} y2={21 * s} {...stroke} />
    </Svg>
  );
}

interface StateButtonProps {
  readonly label: string;
  readonly icon?: keyof typeof Ionicons.glyphMap;
  readonly tonal?: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

function StateButton({ label, icon, tonal, onPress, testID }: StateButtonProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const fill = tonal ? withOpacity(c.primary, 0.16) : c.primary;
  const text = tonal ? c.textPrimary : c.onPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: theme.components.ripple }}
      style={({ pressed }) => [styles.button, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      {icon ? <Ionicons name={icon} size={18} color={text} /> : null}
      <VTText style={[theme.textTheme.labelLarge, fontFace(700), { color: text }]}>{label}</VTText>
    </Pressable>
  );
}

/** No connection: only this message below the hero, with a button that asks again. */
export function OfflineState({ onRetry }: { onRetry: () => void }) {
  const theme = useVTTheme();
  const l10n = useL10n();
  const c = theme.semantic;
  return (
    <View testID="home-offline" style={styles.centred}>
      <WifiOffIcon size={56} color={c.textMuted} />
      <VTText
        style={[theme.textTheme.titleMedium, fontFace(700), styles.title, { color: c.textPrimary }]}
      >
        {l10n.t('no_internet_title')}
      </VTText>
      <VTText style={[theme.textTheme.bodyMedium, styles.body, { color: c.textSecondary }]}>
        {l10n.t('no_internet_body')}
      </VTText>
      <StateButton
        testID="offline-retry"
        label={l10n.t('no_internet_retry')}
        icon="refresh"
        onPress={onRetry}
      />
    </View>
  );
}

/** The first load: five placeholder bars. */
export function LoadingList() {
  const c = useVTTheme().semantic;
  return (
    <View testID="home-loading" style={styles.bars}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={[styles.bar, { backgroundColor: c.surface2 }]} />
      ))}
    </View>
  );
}

export function ErrorState({ onRetry }: { onRetry: () => void }) {
  const theme = useVTTheme();
  const l10n = useL10n();
  const c = theme.semantic;
  return (
    <View testID="home-error" style={styles.centred}>
      <Ionicons name="cloud-offline-outline" size={48} color={c.textMuted} />
      <VTText style={[theme.textTheme.bodyLarge, styles.body, { color: c.textSecondary }]}>
        {l10n.t('error_generic')}
      </VTText>
      <StateButton testID="error-retry" label={l10n.t('retry')} tonal onPress={onRetry} />
    </View>
  );
}

export function EmptyState({ text }: { text: string }) {
  const theme = useVTTheme();
  return (
    <VTEmptyState
      testID="home-empty"
      text={text}
      iconSize={56}
      style={styles.centred}
      textStyle={[theme.textTheme.bodyLarge, styles.body, { color: theme.semantic.textSecondary }]}
    />
  );
}

const styles = StyleSheet.create({
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: { marginTop: 16, textAlign: 'center' },
  body: { marginTop: 8, marginBottom: 20, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
  },
  pressed: { opacity: 0.85 },
  bars: { paddingHorizontal: 16, gap: 8 },
  bar: { height: 56, borderRadius: 12 },
});
