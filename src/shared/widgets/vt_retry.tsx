import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';

import { VTText } from './vt_text';

/**
 * What a page shows in place of a list whose first load failed: the cloud, the error text,
 * and a tonal button to ask again. The caller places it (centred in its page).
 */
export function VTLoadFailed({
  retryTestID,
  onRetry,
  iconSize = 40,
}: {
  retryTestID: string;
  onRetry: () => void;
  iconSize?: number;
}) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  return (
    <>
      <MaterialIcons name="cloud-off" size={iconSize} color={c.textMuted} />
      <VTText style={[theme.textTheme.bodyLarge, styles.message, { color: c.textSecondary }]}>
        {l10n.t('error_generic')}
      </VTText>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        accessibilityLabel={l10n.t('retry')}
        onPress={onRetry}
        style={[styles.tonal, { backgroundColor: withOpacity(c.primary, 0.16) }]}
      >
        <VTText style={[theme.textTheme.labelLarge, fontFace(700), { color: c.textPrimary }]}>
          {l10n.t('retry')}
        </VTText>
      </Pressable>
    </>
  );
}

/**
 * One line under a list whose last request failed (most often "show more"), with a way to
 * ask again; what the list already shows stays above it.
 */
export function VTRetryLine({
  text,
  onRetry,
  testID,
  style,
}: {
  text: string;
  onRetry: () => void;
  /** The line's; its button is `${testID}-retry`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  return (
    <View testID={testID} style={[styles.line, style]} accessibilityRole="alert">
      <VTText
        numberOfLines={2}
        style={[theme.textTheme.bodySmall, styles.lineText, { color: c.textSecondary }]}
      >
        {text}
      </VTText>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel={l10n.t('retry')}
        onPress={onRetry}
        style={styles.lineRetry}
      >
        <VTText
          style={[
            theme.textTheme.labelLarge,
            fontFace(700),
            { color: legibleOn(c.primary, c.canvas) },
          ]}
        >
          {l10n.t('retry')}
        </VTText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 12, textAlign: 'center' },
  tonal: {
    marginTop: 16,
    borderRadius: 20,
    paddingHorizontal: 24,
    minHeight: 48,
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  lineText: { flex: 1 },
  lineRetry: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
});
