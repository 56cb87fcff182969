import { SCREEN_VIEW_EVENT } from './event_names';
import type { AnalyticsSdk } from './types';

type _Sdk = typeof import('@react-native-firebase/analytics');
let _sdk: _Sdk | undefined;
// Loaded on first use, so that importing this port never needs the native module (jest, tools).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = (): _Sdk => (_sdk ??= require('@react-native-firebase/analytics') as _Sdk);
const getAnalytics = () => sdk().getAnalytics();

// The instance's logEvent, unlike the modular function that drops it, returns the native call's
// promise, so a failure reaches the caller (who swallows it) instead of going unhandled.
export const analyticsSdk = {
  async logEvent(name, params = {}) {
    await getAnalytics().logEvent(name, { ...params });
  },
  async logScreenView(screenName, screenClass = screenName) {
    await getAnalytics().logEvent(SCREEN_VIEW_EVENT, {
      screen_name: screenName,
      screen_class: screenClass,
    });
  },
} satisfies AnalyticsSdk;

export { SCREEN_VIEW_EVENT, SEARCH_EVENT } from './event_names';
export type * from './types';
