import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, usePathname } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TextKey } from '@/core/i18n/l10n';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { tabIndexFor, tabPaths } from '@/core/routing/routes';
import type { Store } from '@/core/state';
import { useVTColors } from '@/core/theme';
import { resetHomeDay } from '@/shared/state/home_day_reset';
import { VTText } from '@/shared/widgets/vt_text';

export const TAB_BAR_HEIGHT = 74;

type IconName = keyof typeof Ionicons.glyphMap;

const destinations: readonly {
  name: string;
  label: TextKey;
  icon: IconName;
  selectedIcon: IconName;
  testID: string;
}[] = [
  { name: 'home', label: 'tab_matches', icon: 'football-outline', selectedIcon: 'football', testID: 'tab-matches' },
  { name: 'competitions', label: 'tab_competitions', icon: 'trophy-outline', selectedIcon: 'trophy', testID: 'tab-competitions' },
  { name: 'favorites', label: 'tab_favorites', icon: 'star-outline', selectedIcon: 'star', testID: 'tab-favorites' },
  { name: 'more', label: 'tab_more', icon: 'ellipsis-horizontal', selectedIcon: 'ellipsis-horizontal', testID: 'tab-more' },
];

/**
 * What selecting a destination does, given the tab the shell is on now. Matches tapped while
 * already on Matches does not navigate: the list goes back to today.
 */
export function selectDestination(index: number, currentIndex: number, store: Store): void {
  if (index === 0 && currentIndex === 0) {
    resetHomeDay(store);
    return;
  }
  appNavigator.go(tabPaths[index]);
}

/**
 * Back inside the shell: allowed on Matches (the platform leaves the app or pops), refused on
 * every other tab, which goes to Matches instead. Returns true when the back was handled.
 */
export function handleShellBack(currentIndex: number): boolean {
  if (currentIndex === 0) return false;
  appNavigator.go('/home');
  return true;
}

function TabBar() {
  const pathname = usePathname();
  const currentIndex = tabIndexFor(pathname);
  const colors = useVTColors();
  const l10n = useL10n();
  const store = useStore();
  const insets = useSafeAreaInsets();
  // The shell stays mounted under every screen pushed over it, and the path of one of those
  // ("/competitions/<slug>") can begin like a tab's: the shell's back rule applies only while
  // the shell itself is on top, so back from a pushed screen pops it.
  const focused = useIsFocused();

  useEffect(() => {
    if (Platform.OS !== 'android' || !focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => handleShellBack(currentIndex));
    return () => sub.remove();
  }, [currentIndex, focused]);

  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        { backgroundColor: colors.surface, borderTopColor: colors.borderSubtle },
      ]}
    >
      {destinations.map((d, index) => {
        const selected = index === currentIndex;
        // The theme's colours for navigation: the accent as text, secondary text otherwise.
        const color = selected ? colors.primaryText : colors.textSecondary;
        const label = l10n.t(d.label);
        return (
          <Pressable
            key={d.name}
            testID={d.testID}
            role="tab"
            aria-label={label}
            aria-selected={selected}
            onPress={() => selectDestination(index, currentIndex, store)}
            style={styles.destination}
          >
            <Ionicons name={selected ? d.selectedIcon : d.icon} size={24} color={color} />
            <VTText numberOfLines={1} style={[styles.label, { color }, selected && styles.labelSelected]}>
              {label}
            </VTText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The four-tab shell; tab switches are instant, with no transition in either direction. */
export function MainScaffold() {
  return (
    <Tabs
      backBehavior="none"
      tabBar={() => <TabBar />}
      screenOptions={{ headerShown: false, animation: 'none', lazy: true }}
    >
      {destinations.map((d) => (
        <Tabs.Screen key={d.name} name={d.name} />
      ))}
    </Tabs>
  );
}

export default MainScaffold;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontSize: 12, fontWeight: '600' },
  labelSelected: { fontWeight: '800' },
});
