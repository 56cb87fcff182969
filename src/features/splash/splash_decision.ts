import { parseExternalUrl } from '@/core/platform/links';
import type { AppNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import type { PendingLaunchTarget } from '@/core/services/notification_service';

/** How long the brand mark shows before the splash leaves. */
export const SPLASH_WAIT_MS = 1400;

export interface SplashExitDeps {
  /** Read at decision time, not when the splash appears. */
  readonly onboardingDone: () => boolean;
  readonly notifications: PendingLaunchTarget;
  readonly navigator: AppNavigator;
  readonly openExternalUrl: (url: string) => Promise<void>;
  /** Called once the splash has chosen, so a splash drawn over the app can go away. */
  readonly onLeft?: () => void;
}

/**
 * A launch link is opened only as a web address. The links port would also take mailto: and
 * market: URLs, but those are for the app's own buttons; a push payload is outside input and
 * gets nothing beyond http(s).
 */
export function launchWebUrl(url: string): string | null {
  const parsed = parseExternalUrl(url);
  return parsed !== null && /^https?:\/\//i.test(parsed) ? parsed : null;
}

/**
 * Where the splash goes. Before onboarding is done the launch target is left in place (and so
 * dies with the process); afterwards it is cleared before navigating, so it opens once.
 */
export function leaveSplash(deps: SplashExitDeps): void {
  const { notifications: s, navigator } = deps;
  if (!deps.onboardingDone()) {
    navigator.go(paths.onboarding);
    return;
  }
  const actionUrl = s.pendingActionUrl;
  if (actionUrl !== null) {
    s.pendingActionUrl = null;
    navigator.go(paths.home);
    const url = launchWebUrl(actionUrl);
    // No application for the link is no reason to disturb the home screen.
    if (url !== null) deps.openExternalUrl(url).catch(() => undefined);
    return;
  }
  const route = s.pendingRoute;
  if (route !== null) {
    s.pendingRoute = null;
    navigator.go(paths.home);
    navigator.push(route);
    return;
  }
  navigator.go(paths.home);
}

/** Leaves the splash after the wait unless cancelled first (the screen went away). */
export function scheduleSplashExit(deps: SplashExitDeps, waitMs = SPLASH_WAIT_MS): () => void {
  let shown = true;
  const timer = setTimeout(() => {
    if (!shown) return;
    leaveSplash(deps);
    deps.onLeft?.();
  }, waitMs);
  return () => {
    shown = false;
    clearTimeout(timer);
  };
}
