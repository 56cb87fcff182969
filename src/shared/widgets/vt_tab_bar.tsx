/*
 * Draws a strip of tabs whose selection belongs to the parent. Each tab's key is matched with
 * `selected` to choose its weight, colours and underline, and a press passes the key to
 * `onSelect`. Nothing changes on screen until the parent passes a new `selected`.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fontFace, useVTColors } from '@/core/theme';

import { VTPress } from './vt_press';
import { VTText } from './vt_text';

/**
 * The whole bar, its 1 px bottom border included: the tabs are one less, 47, so they fit above the
 * border.
 */
export const VT_TAB_BAR_HEIGHT = 48;

export interface VTTabBarTab<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly testID: string;
}

export interface VTTabBarProps<K extends string> {
  readonly tabs: readonly VTTabBarTab<K>[];
  readonly selected: K;
  readonly onSelect: (key: K) => void;
}

/** A pinned row of tabs on the surface colour, scrolling sideways when they do not fit. */
function VTTabBarInner<K extends string>({ tabs, selected, onSelect }: VTTabBarProps<K>) {
  const colors = useVTColors();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.borderSubtle }]}
      accessibilityRole="tablist"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {tabs.map((tab) => {
          const on = tab.key === selected;
          return (
            <VTPress
              key={tab.key}
              testID={tab.testID}
              role="tab"
              aria-selected={on}
              onPress={() => onSelect(tab.key)}
              style={styles.tab}
            >
              <VTText
                numberOfLines={1}
                style={[
                  styles.label,
                  fontFace(on ? 800 : 600),
                  { color: on ? colors.primaryText : colors.textSecondary },
                ]}
              >
                {tab.label}
              </VTText>
              <View
                style={[styles.indicator, { backgroundColor: on ? colors.primary : 'transparent' }]}
              />
            </VTPress>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `memo` skips a redraw only while the props are shallowly equal, so a parent should keep `tabs`
 * and `onSelect` the same objects between renders. The cast restores the type parameter that
 * `memo` drops, which ties `selected` and `onSelect` to the tabs' own keys.
 */
export const VTTabBar = memo(VTTabBarInner) as typeof VTTabBarInner;

/**
 * `flexGrow` on the row and tabs shares out spare width when they fit; otherwise the row outgrows
 * the bar and scrolls. The indicator is positioned absolutely, so it takes no room from the label.
 */
const styles = StyleSheet.create({
  bar: { height: VT_TAB_BAR_HEIGHT, borderBottomWidth: 1 },
  row: { flexGrow: 1, flexDirection: 'row' },
  tab: {
    flexGrow: 1,
    minWidth: 64,
    height: VT_TAB_BAR_HEIGHT - 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  label: { fontSize: 14, lineHeight: 22 },
  indicator: {
    position: 'absolute',
    start: 10,
    end: 10,
    bottom: 0,
    height: 3,
    borderTopStartRadius: 2,
    borderTopEndRadius: 2,
  },
});
