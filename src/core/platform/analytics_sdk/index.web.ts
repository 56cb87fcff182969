import { createRecordingAnalytics } from './recorder';
import type { RecordedAnalyticsEvent } from './types';

// No Firebase Analytics on the web build: events go to the debug log and to
// window.__vtAnalytics, which the browser tests read.
declare global {
  interface Window {
    __vtAnalytics?: RecordedAnalyticsEvent[];
  }
}

function _record(): RecordedAnalyticsEvent[] {
  if (typeof window === 'undefined') return [];
  window.__vtAnalytics ??= [];
  return window.__vtAnalytics;
}

// The debug line only in development, as the other debug lines: in a release page it is a
// console call per event, which a start pays for at its first screen view.
export const analyticsSdk = createRecordingAnalytics(
  _record(),
  __DEV__ ? (event) => console.debug('[analytics]', event.name, event.params) : undefined,
);

export { SCREEN_VIEW_EVENT, SEARCH_EVENT } from './event_names';
export type * from './types';
