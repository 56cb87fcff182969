import { useStore } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { isRtlLocale } from '@/core/i18n/locale';
import { VTCanvas } from '@/core/theme';
import type { Store } from '@/core/state';
import { useHomeDayReset } from '@/shared/state/home_day_reset';

import { useDaySwipe } from './home_gestures';
import { HomeHero } from './home_hero';
import { HomeContent } from './home_list';
import { dayFixturesController, useDayFixturesEffects } from './state/day_fixtures';

// Matches tapped again while shown: back to today, live mode left as it is.
const _backToToday = (store: Store) => dayFixturesController(store).setDay(new Date());

/** The Matches tab: the day's matches, or everything live, grouped by competition. */
export default function HomeScreen() {
  useDayFixturesEffects();
  useHomeDayReset(_backToToday);
  const store = useStore();
  const rtl = isRtlLocale(useL10n().locale);
  const onStep = useCallback(
    (step: -1 | 1) => {
      const controller = dayFixturesController(store);
      if (step > 0) controller.nextDay();
      else controller.previousDay();
    },
    [store],
  );
  const swipe = useDaySwipe(rtl, onStep);
  return (
    <VTCanvas testID="home-screen" style={styles.page}>
      <View style={styles.page} {...swipe}>
        <HomeHero />
        <View style={styles.page}>
          <HomeContent />
        </View>
      </View>
    </VTCanvas>
  );
}

export { HomeScreen };

const styles = StyleSheet.create({ page: { flex: 1 } });
