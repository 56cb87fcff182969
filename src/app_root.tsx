import { Stack, ThemeProvider, usePathname, useRootNavigationState } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Provider, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { adConfigProvider } from '@/core/ads/ad_config_notifier';
import { adsSdkProvider } from '@/core/ads/ads_ports';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { isRtlLocale } from '@/core/i18n/locale';
import { goRouterProvider, markNavigatorReady } from '@/core/routing/navigation';
import { analyticsServiceProvider, screenNameOf } from '@/core/services/analytics_service';
import { NotificationService } from '@/core/services/notification_service';
import { appSettingsProvider, onboardingDoneProvider } from '@/core/settings/app_settings';
import type { Store } from '@/core/state';
import { startOpensHome, startPath } from '@/core/startup/start_path';
import { startupPorts } from '@/core/startup_ports';
import {
  loadLaterVTFonts,
  preloadVTFonts,
  useVTFonts,
  useVTTheme,
  VTThemeProvider,
} from '@/core/theme';
import { prefetchHomeDay } from '@/features/home/state/day_fixtures';
import { handOverSplash, keepSplashUntilHandover } from '@/features/splash/splash_handover';
import {
  openHomeBeneath,
  SplashOverlay,
  splashGoesOverHome,
} from '@/features/splash/splash_screen';
import { main, startNotificationSetup, type StartedApp } from '@/main';

const BRAND_BACKGROUND = '#07101E';

keepSplashUntilHandover();

// Start-up runs once per JS load; a remount of the root (fast refresh) reuses the container.
// The faces and the home screen's day load alongside it rather than after it: neither
// changes what start-up does, and both otherwise sit on the way to the first match tile.
// Home's day only when home is the first screen: a deep link's screen loads its own data, and
// the day's request and decoding would only compete with it.
let started: Promise<StartedApp> | undefined;
function startOnce(): Promise<StartedApp> {
  if (started === undefined) {
    preloadVTFonts();
    const opensHome = startOpensHome(startPath());
    started = main(startupPorts).then((app) => {
      if (opensHome) prefetchHomeDay(app.store);
      return app;
    });
  }
  return started;
}
// From the moment this module loads, not from the root's first commit: the preferences, the
// faces and the day's request then overlap the rest of the router's set-up.
void startOnce();

// Work that changes nothing on the first screen: the push set-up (its topics must not hold up
// the first screen) and the faces home does not draw. A start over home in the browser runs it
// once the splash has left, after the frame that shows home's first rows; before that it sat
// in the tasks on the way to the first match tile. Any other start runs it as soon as the root
// is shown: on Android the launch notification's target must be known before the splash
// leaves. Once per JS load, like start-up itself.
let backgroundWorkStarted = false;
const BACKGROUND_WORK_LATEST_MS = 5_000;
function startBackgroundWork(store: Store): void {
  if (backgroundWorkStarted) return;
  backgroundWorkStarted = true;
  loadLaterVTFonts();
  void startNotificationSetup(store);
}

/**
 * The application root: waits for start-up, then provides the state container and turns the
 * settings into direction, language, colour scheme and text scale for every screen.
 */
export function VantelloApp() {
  // Always null on the first render, even when start-up has already finished: with the
  // navigator mounted in the root layout's very first commit, going back on the web from a
  // screen pushed over a deep-linked match built a new match screen instead of showing the
  // one beneath (e2e/ads_analytics counts its opening twice). One more commit of the brand
  // background is the price.
  const [app, setApp] = useState<StartedApp | null>(null);
  useEffect(() => {
    if (app !== null) return;
    let alive = true;
    void startOnce().then((value) => alive && setApp(value));
    return () => {
      alive = false;
    };
  }, [app]);
  if (app === null) return <View style={[styles.fill, { backgroundColor: BRAND_BACKGROUND }]} />;
  return (
    <Provider store={app.store}>
      <RootContent />
    </Provider>
  );
}

function RootContent() {
  const settings = useAtomValue(appSettingsProvider);
  const store = useStore();
  useNotificationTaps();
  // In the browser a start over home waits only for the faces home draws; the others come with
  // the background work once the splash has left (every other first screen waits for all).
  const [homeFacesOnly] = useState(
    () =>
      Platform.OS === 'web' && splashGoesOverHome(startPath(), store.get(onboardingDoneProvider)),
  );
  const fontsReady = useVTFonts(homeFacesOnly);
  useEffect(() => {
    if (!homeFacesOnly) {
      startBackgroundWork(store);
      return;
    }
    // Push set-up must happen even if the splash somehow never reports leaving.
    const late = setTimeout(() => startBackgroundWork(store), BACKGROUND_WORK_LATEST_MS);
    return () => clearTimeout(late);
  }, [homeFacesOnly, store]);
  const dir = isRtlLocale(settings.locale) ? 'rtl' : 'ltr';

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.setAttribute('dir', dir);
    document.documentElement.setAttribute('lang', settings.locale);
    document.title = 'Vantello';
  }, [dir, settings.locale]);

  // react-native-web resolves start/end styles from the nearest View's dir, not from <html>.
  const dirProps = Platform.OS === 'web' ? ({ dir } as object) : {};
  if (!fontsReady) return <View style={[styles.fill, { backgroundColor: BRAND_BACKGROUND }]} />;
  return (
    <VTThemeProvider {...dirProps} style={styles.fill}>
      <Navigator />
      <AdsRoot />
    </VTThemeProvider>
  );
}

/** The path the app was opened at; on the web the address bar is the authority. */
function _initialPath(routerPath: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.pathname;
  return routerPath;
}

function Navigator() {
  const theme = useVTTheme();
  const store = useStore();
  const pathname = usePathname();
  const navigationReady = useRootNavigationState()?.key !== undefined;
  useScreenViews(pathname);
  // A returning fan's home builds under the splash, so it is ready when the splash leaves.
  const [overHome, setOverHome] = useState(() =>
    splashGoesOverHome(_initialPath(pathname), store.get(onboardingDoneProvider)),
  );
  const onSplashLeft = useCallback(() => {
    setOverHome(false);
    // After the frame that shows home's first rows, not in the task that brings them.
    requestAnimationFrame(() => setTimeout(() => startBackgroundWork(store), 0));
  }, [store]);
  useEffect(() => {
    if (navigationReady) markNavigatorReady();
  }, [navigationReady]);
  // Straight to home beneath the splash (queued until the navigator can move), rather than
  // through "/" first: home's chunk and first frame then start at once.
  useEffect(() => {
    if (overHome) openHomeBeneath();
  }, [overHome]);
  // A deep link's first screen takes over from the native or static splash directly. A start
  // at "/" leaves that to the app's own splash: its screen may still be loading (each route is
  // its own chunk on the web), and handing over now would show a blank page in between.
  const [startsAtSplash] = useState(() => _initialPath(pathname) === '/');
  useEffect(() => {
    if (!startsAtSplash) handOverSplash();
  }, [startsAtSplash]);
  return (
    <ThemeProvider value={theme.navigation}>
      <StatusBar style={theme.isDark ? 'light' : 'dark'} />
      {/* Transparent so the provider's fading page colour shows through on a theme change. */}
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
      />
      {overHome ? <SplashOverlay onLeft={onSplashLeft} /> : null}
    </ThemeProvider>
  );
}

/**
 * Watches the ad configuration from the first frame, so it is fetched once at start and every
 * banner and the interstitial pacing follow it, and hosts the full-screen ad where the
 * platform does not draw it itself (the web). Kept apart so an ad change redraws only this.
 */
function AdsRoot() {
  useAtomValue(adConfigProvider);
  const { InterstitialAdHost } = useAtomValue(adsSdkProvider);
  const l10n = useL10n();
  return <InterstitialAdHost title={l10n.t('ad_label')} closeLabel={l10n.t('ad_close')} />;
}

/** Reports each page that becomes the current one under its route pattern, never its ids. */
function useScreenViews(pathname: string) {
  const store = useStore();
  useEffect(() => {
    const name = screenNameOf(pathname);
    if (name !== null) store.get(analyticsServiceProvider).logScreenView(name);
  }, [store, pathname]);
}

/**
 * A notification tapped while the app runs opens its screen on top of the current one, so
 * back returns to where the user was. Taps before the navigator mounts wait in its queue.
 */
function useNotificationTaps() {
  const store = useStore();
  useEffect(
    () =>
      NotificationService.instance.tapRouteStream.subscribe((route) =>
        store.get(goRouterProvider).push(route),
      ),
    [store],
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
