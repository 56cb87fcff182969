import { connectionTypesOf, type LinkState } from './connection_types';
import type { ConnectionType, Connectivity } from './types';

export { connectionTypesOf };

// The browser's own answer, read the way NetInfo's web build reads it (online flag, the
// Network Information API where there is one) without loading NetInfo into the first screen.

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function _link(): NetworkInformation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const n = navigator as Navigator & {
    connection?: NetworkInformation;
    mozConnection?: NetworkInformation;
    webkitConnection?: NetworkInformation;
  };
  return n.connection ?? n.mozConnection ?? n.webkitConnection;
}

// NetInfo's names for the API's link types; it has none for "mixed".
const _named: Readonly<Record<string, string>> = {
  bluetooth: 'bluetooth',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  other: 'other',
  unknown: 'unknown',
  wifi: 'wifi',
  wimax: 'wimax',
  mixed: 'other',
};

/** The page's link now, described as NetInfo's web build describes it. */
function _browserLinkState(
  online: boolean,
  linkType: string | undefined,
  hasLinkApi: boolean,
): LinkState {
  if (!hasLinkApi) return { type: online ? 'other' : 'none', isConnected: online };
  const type = linkType ? (_named[linkType] ?? 'other') : online ? 'other' : 'unknown';
  if (type === 'none') return { type, isConnected: false };
  if (type === 'unknown') return { type, isConnected: online };
  return { type, isConnected: true };
}

function _current(): ConnectionType[] {
  const link = _link();
  const online = typeof navigator === 'undefined' ? false : navigator.onLine;
  return connectionTypesOf(_browserLinkState(online, link?.type, link !== undefined));
}

export const connectivity = {
  async check() {
    return _current();
  },
  onChange(listener) {
    const changed = () => listener(_current());
    const link = _link();
    link?.addEventListener('change', changed);
    if (typeof window !== 'undefined') {
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
    }
    // As NetInfo does: the current state once, so nothing between a check and this is missed.
    changed();
    return () => {
      link?.removeEventListener('change', changed);
      if (typeof window !== 'undefined') {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      }
    };
  },
} satisfies Connectivity;

export type * from './types';
