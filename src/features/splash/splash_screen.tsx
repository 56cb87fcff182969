import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { links } from '@/core/platform/links';
import { appNavigator } from '@/core/routing/navigation';
import { NotificationService } from '@/core/services/notification_service';
import { onboardingDoneProvider } from '@/core/settings/app_settings';
import { vtBrandColors } from '@/core/theme';
import { VTBrandLockup } from '@/shared/widgets/vt_logo';

import { scheduleSplashExit } from './splash_decision';

const BREATH_MS = 1100;
const BREATH_LOW = 0.96;

/** The lockup's slow pulse, for as long as the splash is shown. */
function useBreathingScale(): Animated.Value {
  const [scale] = useState(() => new Animated.Value(BREATH_LOW));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: BREATH_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(BREATH_LOW)]));
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return scale;
}

/**
 * The first screen of every start: the brand on the night background in both themes, then
 * onboarding on a first start, otherwise home (and the launch notification's target).
 */
export function SplashScreen() {
  const store = useStore();
  const scale = useBreathingScale();

  useEffect(
    () =>
      scheduleSplashExit({
        onboardingDone: () => store.get(onboardingDoneProvider),
        notifications: NotificationService.instance,
        navigator: appNavigator,
        openExternalUrl: (url) => links.openExternalUrl(url),
      }),
    [store],
  );

  return (
    <View testID="splash-screen" style={[styles.page, _night]}>
      <StatusBar style="light" />
      <Animated.View style={{ transform: [{ scale }] }}>
        <VTBrandLockup testID="splash-lockup" logoSize={110} wordmarkColor={vtBrandColors.white} />
      </Animated.View>
    </View>
  );
}

export default SplashScreen;

// The same night in both themes: the splash is the brand, not a page of the theme.
const _night = { backgroundColor: vtBrandColors.night };

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
