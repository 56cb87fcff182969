import { createRecordingAnalytics } from './recorder';
import type { AnalyticsSdk, RecordedAnalyticsEvent } from './types';

export interface FakeAnalyticsSdk extends AnalyticsSdk {
  /** Events reported so far, screen views as "screen_view" with screen_name and screen_class. */
  readonly events: readonly RecordedAnalyticsEvent[];
  /** Names of the reported events, in order. */
  names(): string[];
  /** Makes every later call reject with `error` (nothing is recorded); `null` restores success. */
  failWith(error?: Error | null): void;
}

export function createFakeAnalyticsSdk(): FakeAnalyticsSdk {
  const events: RecordedAnalyticsEvent[] = [];
  const recorder = createRecordingAnalytics(events);
  let failure: Error | null = null;
  return {
    events,
    names: () => events.map((event) => event.name),
    async logEvent(name, params) {
      if (failure) throw failure;
      return recorder.logEvent(name, params);
    },
    async logScreenView(screenName, screenClass) {
      if (failure) throw failure;
      return recorder.logScreenView(screenName, screenClass);
    },
    failWith(error = new Error('Analytics unavailable')) {
      failure = error;
    },
  };
}

export { SCREEN_VIEW_EVENT, SEARCH_EVENT } from './event_names';
