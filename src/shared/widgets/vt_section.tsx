import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontFace, useVTColors } from '@/core/theme';

import { VTText } from './vt_text';

/** A section's title: a short bar in the primary colour, then the title. */
export function VTSectionTitle({
  text,
  size = 15,
  style,
}: {
  text: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useVTColors();
  return (
    <View style={[styles.title, style]} accessibilityRole="header">
      <View style={[styles.bar, { backgroundColor: colors.primary }]} />
      <VTText
        style={[styles.titleText, { fontSize: size, lineHeight: size * 1.6, color: colors.textPrimary }]}
      >
        {text}
      </VTText>
    </View>
  );
}

/** A bordered card on the surface colour. */
export function VTCard({
  children,
  radius = 16,
  style,
  testID,
}: {
  children: ReactNode;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const colors = useVTColors();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { borderRadius: radius, backgroundColor: colors.surface, borderColor: colors.borderSubtle },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** A card holding one centred message, for a list with nothing in it. */
export function VTEmptyCard({ text, testID }: { text: string; testID?: string }) {
  const colors = useVTColors();
  return (
    <VTCard radius={12} style={styles.empty} testID={testID}>
      <VTText style={[styles.emptyText, { color: colors.textSecondary }]}>{text}</VTText>
    </VTCard>
  );
}

/** A label at the start and its value at the end, with a divider below unless it is last. */
export function VTInfoRow({
  label,
  value,
  last = false,
  testID,
}: {
  label: string;
  value: ReactNode;
  last?: boolean;
  testID?: string;
}) {
  const colors = useVTColors();
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderSubtle },
      ]}
    >
      <VTText style={[styles.label, { color: colors.textSecondary }]}>{label}</VTText>
      {typeof value === 'string' || typeof value === 'number' ? (
        <VTText style={[styles.value, { color: colors.textPrimary }]}>{value}</VTText>
      ) : (
        <View style={styles.valueBox}>{value}</View>
      )}
    </View>
  );
}

/** The value text of an info row, for rows that put something beside it. */
export function VTInfoValue({ text, color }: { text: string; color?: string }) {
  const colors = useVTColors();
  return <VTText style={[styles.value, { color: color ?? colors.textPrimary }]}>{text}</VTText>;
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  bar: { width: 3, height: 16, borderRadius: 2 },
  titleText: { ...fontFace(700), flexShrink: 1 },
  card: { borderWidth: 1, overflow: 'hidden' },
  empty: { paddingVertical: 20, paddingHorizontal: 16, alignItems: 'center' },
  emptyText: { ...fontFace(500), fontSize: 13, lineHeight: 21, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  label: { ...fontFace(500), fontSize: 13, lineHeight: 21, flexShrink: 0, maxWidth: '45%' },
  value: { ...fontFace(600), fontSize: 14, lineHeight: 22, flexShrink: 1 },
  valueBox: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
});
