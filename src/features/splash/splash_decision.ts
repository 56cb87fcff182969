import { Platform } from 'react-native';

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

/**
 * Leaves the splash after the wait unless cancelled first (the screen went away).
 *
 * In the browser the wait is also checked at every frame and whenever the page changes: while
 * home builds beneath the splash, the page serves React's stream of work before a timer that
 * is due (at 4x CPU the splash's timer fired ~0.7 s late although frames were drawn all
 * along), and home's rows arrive in one long task, after which the splash should already be
 * gone in the first frame that could show them. Whichever sees the wait over first leaves,
 * once.
 */
export function scheduleSplashExit(deps: SplashExitDeps, waitMs = SPLASH_WAIT_MS): () => void {
  let shown = true;
  let frame: number | undefined;
  let changes: MutationObserver | undefined;
  const leave = () => {
    if (!shown) return;
    stop();
    leaveSplash(deps);
    deps.onLeft?.();
  };
  const timer = setTimeout(leave, waitMs);
  const stop = () => {
    shown = false;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    changes?.disconnect();
  };
  if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') {
    const due = Date.now() + waitMs;
    const check = () => {
      if (shown && Date.now() >= due) leave();
    };
    const everyFrame = () => {
      frame = undefined;
      check();
      if (shown) frame = requestAnimationFrame(everyFrame);
    };
    frame = requestAnimationFrame(everyFrame);
    if (typeof MutationObserver === 'function' && typeof document !== 'undefined') {
      changes = new MutationObserver(check);
      changes.observe(document.body, { childList: true, subtree: true });
    }
  }
  return stop;
}
