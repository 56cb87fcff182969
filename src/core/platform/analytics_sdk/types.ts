export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsSdk {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The service's standard screen-view event. */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

/** One reported event, as the web build records it for browser tests. */
export interface RecordedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
  /** Milliseconds since the epoch. */
  at: number;
}
