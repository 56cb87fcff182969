import { Platform } from 'react-native';

/** Set by the web page's inline script on the first frame of its static copy of the splash. */
declare global {
  var __vtSplashSeenAt: number | undefined;
}

function _plausible(at: unknown, now: number): at is number {
  return typeof at === 'number' && Number.isFinite(at) && at > 0 && at <= now;
}

/**
 * When the fan first saw the splash, in epoch milliseconds. The splash's length counts from
 * there, not from when this script got to run: on the web the page shows a static copy of the
 * splash before any script has loaded; on Android the native splash shows from process
 * start, which the runtime records. Without either, it counts from now.
 */
export function splashSeenAt(now: number = Date.now()): number {
  if (Platform.OS === 'web') {
    const at = globalThis.__vtSplashSeenAt;
    return _plausible(at, now) ? at : now;
  }
  try {
    const perf = globalThis.performance as
      (Performance & { rnStartupTiming?: { startTime?: number | null } }) | undefined;
    const start = perf?.rnStartupTiming?.startTime;
    if (perf !== undefined && typeof start === 'number') {
      const at = perf.timeOrigin + start;
      if (_plausible(at, now)) return at;
    }
  } catch {
    // No start-up timing (tests, older runtimes): the splash counts from now.
  }
  return now;
}

/**
 * What is left of a splash of `totalMs` that has shown since `seenAt`: never below zero, and
 * never more than the whole length (a clock moved backwards does not stretch it).
 */
export function remainingSplashMs(totalMs: number, seenAt: number, now: number): number {
  return Math.min(totalMs, Math.max(0, totalMs - (now - seenAt)));
}
