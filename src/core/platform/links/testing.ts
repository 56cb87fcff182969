import { requireExternalUrl } from './external_url';
import type { Links, ShareContent, ShareOutcome } from './types';

export interface FakeLinks extends Links {
  /** URLs handed to the platform, after the scheme check. */
  readonly opened: readonly string[];
  readonly shared: readonly ShareContent[];
  /** Makes later calls reject with `error` (`null` restores success). */
  failWith(error?: Error | null): void;
  /** What `share` resolves with; "shared" unless set. */
  setShareOutcome(outcome: ShareOutcome): void;
}

export function createFakeLinks(): FakeLinks {
  const opened: string[] = [];
  const shared: ShareContent[] = [];
  let failure: Error | null = null;
  let outcome: ShareOutcome = 'shared';
  return {
    opened,
    shared,
    async openExternalUrl(url) {
      const safe = requireExternalUrl(url);
      if (failure) throw failure;
      opened.push(safe);
    },
    async share(content) {
      if (failure) throw failure;
      shared.push(content);
      return outcome;
    },
    failWith(error = new Error('No application can open this')) {
      failure = error;
    },
    setShareOutcome(next) {
      outcome = next;
    },
  };
}

export { parseExternalUrl, UnsupportedUrlError } from './external_url';
