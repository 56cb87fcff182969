import type { FetchLike } from './http_client';

/**
 * Web: the browser's fetch. It follows up to 20 redirects and offers no way to lower that:
 * `redirect: 'manual'` gives an opaque response without status or Location, so redirects
 * cannot be counted here as they are on Android.
 */
export const platformFetch = ((url, init) =>
  globalThis.fetch(url, { ...init, redirect: 'follow' })) satisfies FetchLike;
