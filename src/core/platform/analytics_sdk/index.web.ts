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

export const analyticsSdk = createRecordingAnalytics(_record(), (event) =>
  console.debug('[analytics]', event.name, event.params),
);

export { SCREEN_VIEW_EVENT, SEARCH_EVENT } from './event_names';
export type * from './types';
