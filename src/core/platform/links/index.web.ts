import { requireExternalUrl } from './external_url';
import type { Links, ShareOutcome } from './types';

// Browsers differ from Android here: the share sheet exists only in some, so the message falls
// back to the clipboard, and mail/store links go to the OS handler instead of a blank tab.
export const links = {
  async openExternalUrl(url) {
    const safe = requireExternalUrl(url);
    if (/^https?:/i.test(safe)) {
      window.open(safe, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(safe);
    }
  },
  async share({ message, title }): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(message);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  },
} satisfies Links;

export { parseExternalUrl, UnsupportedUrlError } from './external_url';
export type { Links, ShareContent, ShareOutcome } from './types';
