import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { appNavigator, type AppNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { linksProvider } from '@/core/services/links_provider';
import { NotificationService } from '@/core/services/notification_service';
import {
  appSettingsProvider,
  onboardingDoneProvider,
  sharedPreferencesProvider,
} from '@/core/settings/app_settings';
import { vtBrandColors } from '@/core/theme';
import { VTBrandLockup } from '@/shared/widgets/vt_logo';

import { remainingSplashMs, splashSeenAt } from './splash_clock';
import { scheduleSplashExit, SPLASH_WAIT_MS } from './splash_decision';
import { handOverSplash } from './splash_handover';
import { checkFirstScreenTextsLater, prewarmFirstScreen } from './splash_prewarm';

const BREATH_MS = 1100;
const BREATH_LOW = 0.96;

/**
 * The lockup's slow pulse, for as long as the splash is shown, off the JavaScript thread: on
 * Android the native driver runs it; on the web a CSS animation does, in the phase of the
 * page's static copy (a negative delay starts it where that copy has got to), so the hand
 * over does not jump. Driving it from JavaScript would commit React every frame.
 */
function useBreathing(): Animated.WithAnimatedValue<ViewStyle> {
  const [scale] = useState(() => new Animated.Value(BREATH_LOW));
  const [webStyle] = useState(() => _cssBreathing(Date.now() - splashSeenAt()));
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: BREATH_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(BREATH_LOW)]));
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return Platform.OS === 'web' ? webStyle : { transform: [{ scale }] };
}

/**
 * In the browser the splash takes over, and starts its wait, in the commit that draws it: as
 * a passive effect it waited for whatever React drew next, and home building beneath it left
 * the page's copy up and the wait unstarted until that was done. Android keeps the effect
 * after the frame, so the native splash never leaves before the app's is on screen.
 */
const useSplashTakeOver = Platform.OS === 'web' ? useLayoutEffect : useEffect;

// react-native-web turns these into a CSS @keyframes rule; other platforms never see them.
function _cssBreathing(elapsedMs: number): ViewStyle {
  return {
    animationKeyframes: [{ '0%': { transform: 'scale(0.96)' }, '100%': { transform: 'scale(1)' } }],
    animationDuration: `${BREATH_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
    animationDelay: `${-Math.max(0, Math.round(elapsedMs))}ms`,
  } as unknown as ViewStyle;
}

export interface SplashScreenProps {
  /** Which way the splash leaves; the app's navigator unless given. */
  readonly navigator?: AppNavigator;
  /** Called once the splash has chosen where the fan goes. */
  readonly onLeft?: () => void;
}

/**
 * The first screen of every start: the brand on the night background in both themes, then
 * onboarding on a first start, otherwise home (and the launch notification's target). Its
 * length counts from when the fan first saw a splash (the native one, or the page's copy).
 */
export function SplashScreen({ navigator = appNavigator, onLeft }: SplashScreenProps) {
  const store = useStore();
  const breathing = useBreathing();

  useSplashTakeOver(() => {
    handOverSplash();
    // In a task of its own, after the splash's first frame.
    const warm = setTimeout(() => prewarmFirstScreen(store.get(appSettingsProvider).locale), 0);
    const cancelExit = scheduleSplashExit(
      {
        onboardingDone: () => store.get(onboardingDoneProvider),
        notifications: NotificationService.instance,
        navigator: {
          go: (path) => navigator.go(path),
          push: (path) => navigator.push(path),
        },
        openExternalUrl: (url) => store.get(linksProvider).openExternalUrl(url),
        onLeft: () => {
          onLeft?.();
          checkFirstScreenTextsLater(
            store.get(sharedPreferencesProvider),
            store.get(appSettingsProvider).locale,
          );
        },
      },
      remainingSplashMs(SPLASH_WAIT_MS, splashSeenAt(), Date.now()),
    );
    return () => {
      clearTimeout(warm);
      cancelExit();
    };
  }, [store, navigator, onLeft]);

  return (
    <View testID="splash-screen" style={[styles.page, _night]}>
      <StatusBar style="light" />
      <Animated.View style={breathing}>
        <VTBrandLockup testID="splash-lockup" logoSize={110} wordmarkColor={vtBrandColors.white} />
      </Animated.View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// A returning fan's start: home builds under the splash, so it is ready when the splash
// leaves. A first start never builds home: the splash is then the route's own screen.

let _overHome: boolean | undefined;
let _startConsumed = false;

/**
 * Decided once, at the root's first render: whether the splash covers a home screen built
 * beneath it. Only a start at "/" once onboarding is done; a deep link opens its own screen.
 */
export function splashGoesOverHome(initialPath: string, onboardingDone: boolean): boolean {
  _overHome ??= initialPath === '/' && onboardingDone;
  return _overHome;
}

/**
 * Goes home beneath the splash at once, from the root as soon as its navigator exists: the
 * route "/" is then never drawn on this start, so home's chunk and screen do not wait for
 * "/"'s own chunk and its first frame. Later visits of "/" show the splash itself.
 */
export function openHomeBeneath(): void {
  if (_overHome !== true || _startConsumed) return;
  _startConsumed = true;
  appNavigator.go(paths.home);
}

/** Leaving the splash for home is a no-op when home is already the one screen beneath it. */
const _overHomeNavigator: AppNavigator = {
  go: (path) => {
    if (path === paths.home && !router.canDismiss()) return;
    appNavigator.go(path);
  },
  push: (path) => appNavigator.push(path),
};

/**
 * The splash drawn over the navigator while home builds beneath it. In the browser it is taken
 * off the page the moment it leaves, and unmounted only after the next frame: unmounting is a
 * render of the navigator, which would otherwise run before that frame (~0.1 s at 4x CPU) and
 * keep a home that is ready out of sight.
 */
export function SplashOverlay({ onLeft }: { onLeft: () => void }) {
  const box = useRef<View>(null);
  const left = useCallback(() => {
    if (Platform.OS !== 'web' || box.current === null) return onLeft();
    (box.current as unknown as HTMLElement).style.display = 'none';
    requestAnimationFrame(onLeft);
  }, [onLeft]);
  return (
    <View ref={box} style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <SplashScreen navigator={_overHomeNavigator} onLeft={left} />
    </View>
  );
}

/**
 * Route "/": the splash itself, unless this is a returning fan's start and the root has not
 * gone home beneath the overlay yet, in which case it goes home at once.
 */
export default function StartScreen() {
  const [overHome] = useState(() => {
    const first = !_startConsumed;
    _startConsumed = true;
    return first && _overHome === true;
  });
  return overHome ? <HomeBeneath /> : <SplashScreen />;
}

function HomeBeneath() {
  useEffect(() => appNavigator.go(paths.home), []);
  return <View style={[styles.page, _night]} />;
}

// The same night in both themes: the splash is the brand, not a page of the theme.
const _night = { backgroundColor: vtBrandColors.night };

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
