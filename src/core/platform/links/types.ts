export interface ShareContent {
  message: string;
  /** The share sheet's title where the platform shows one. */
  title?: string;
}

/** "copied": the web had no share sheet and put the message on the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface Links {
  /**
   * Opens the URL in another application (browser, mail, store). Only http, https, mailto and
   * market URLs are opened; any other rejects with `UnsupportedUrlError` without opening anything.
   * Rejects too when the platform has nothing that opens it.
   */
  openExternalUrl(url: string): Promise<void>;
  /** Shows the system share sheet with the message. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
