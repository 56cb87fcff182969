/*
 * Draws a row of choices and reports presses, holding no selection of its own. While drawing, each
 * segment's key is compared with `selected`, and a press hands the key to `onSelect`. The fill
 * moves only when the parent renders again with the new key.
 */
import { StyleSheet, View } from 'react-native';

import { fontFace, useVTTheme } from '@/core/theme';

import { VTPress } from './vt_press';
import { VTText } from './vt_text';

export interface VTSegment<K extends string> {
  /**
   * Must be unique among the segments: it is the React list key as well as the value matched with
   * `selected`, so two equal keys would both draw as chosen.
   */
  readonly key: K;
  readonly label: string;
  readonly testID: string;
}

export interface VTSegmentedSwitchProps<K extends string> {
  readonly segments: readonly VTSegment<K>[];
  readonly selected: K;
  readonly onSelect: (key: K) => void;
}

/**
 * A pill of segments, the chosen one filled with the primary colour. The pill is 40 high; each
 * segment's touch area reaches 48 so a finger finds it.
 */
export function VTSegmentedSwitch<K extends string>({
  segments,
  selected,
  onSelect,
}: VTSegmentedSwitchProps<K>) {
  const theme = useVTTheme();
  const c = theme.semantic;
  // With one segment this is 0, so that segment gets both rounded ends; with three, indexes 0 and
  // 2 are rounded and 1 stays square. An empty list gives -1 and draws no segment.
  const last = segments.length - 1;
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {segments.map((segment, i) => {
        const on = segment.key === selected;
        return (
          <VTPress
            key={segment.key}
            testID={segment.testID}
            role="tab"
            accessibilityLabel={segment.label}
            aria-selected={on}
            onPress={() => onSelect(segment.key)}
            style={styles.target}
          >
            <View
              style={[
                styles.segment,
                { backgroundColor: on ? c.primary : c.surface2, borderColor: c.borderSubtle },
                i === 0 && styles.first,
                i === last && styles.last,
              ]}
            >
              <VTText
                numberOfLines={1}
                style={[
                  theme.textTheme.labelLarge,
                  fontFace(on ? 800 : 600),
                  { color: on ? c.onPrimary : c.textSecondary },
                ]}
              >
                {segment.label}
              </VTText>
            </View>
          </VTPress>
        );
      })}
    </View>
  );
}

/**
 * The radii name start and end, not left and right, so the outer corners stay the rounded ones
 * when a right-to-left layout reverses the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  target: { flex: 1, minHeight: 48, justifyContent: 'center' },
  segment: {
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  first: { borderTopStartRadius: 20, borderBottomStartRadius: 20 },
  last: { borderTopEndRadius: 20, borderBottomEndRadius: 20 },
});
