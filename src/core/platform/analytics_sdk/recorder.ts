import { SCREEN_VIEW_EVENT } from './event_names';
import type { AnalyticsSdk, RecordedAnalyticsEvent } from './types';

/** An analytics service that keeps every event in `events`, in order. */
export function createRecordingAnalytics(
  events: RecordedAnalyticsEvent[],
  onEvent?: (event: RecordedAnalyticsEvent) => void,
) {
  const record = (name: string, params: RecordedAnalyticsEvent['params']) => {
    const event = { name, params: { ...params }, at: Date.now() };
    events.push(event);
    onEvent?.(event);
  };
  return {
    async logEvent(name, params = {}) {
      record(name, params);
    },
    async logScreenView(screenName, screenClass = screenName) {
      record(SCREEN_VIEW_EVENT, { screen_name: screenName, screen_class: screenClass });
    },
  } satisfies AnalyticsSdk;
}
