import * as NativeSplash from 'expo-splash-screen';
import { Platform } from 'react-native';

let _kept = false;
let _handedOver = false;
let _fallback: ReturnType<typeof setTimeout> | undefined;

/**
 * At start-up: the native splash (Android) stays up until the app's own splash or first
 * screen has drawn with the same picture, so the bundle loads under the splash rather than
 * before it. Should start-up never reach a first screen, the splash still leaves after 10 s
 * so the fan sees what went wrong.
 */
export function keepSplashUntilHandover(): void {
  if (_kept) return;
  _kept = true;
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
  _fallback = setTimeout(handOverSplash, 10_000);
}

/**
 * Removes the stand-ins that showed the splash before the app could: the native splash on
 * Android and the page's static copy on the web. Safe to call more than once.
 */
export function handOverSplash(): void {
  if (_handedOver) return;
  _handedOver = true;
  clearTimeout(_fallback);
  NativeSplash.hideAsync().catch(() => undefined);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.getElementById('vt-splash')?.remove();
  }
}
