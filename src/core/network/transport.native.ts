import { fetch as expoFetch } from 'expo/fetch';

import type { FetchLike } from './http_client';
import { followingRedirects, maxRedirects } from './redirects';

/**
 * Android: expo/fetch, the native OkHttp-backed fetch. OkHttp would follow up to 20 redirects
 * on its own; it is told not to, and the redirects are followed here, at most five.
 */
export const platformFetch = followingRedirects(
  (url, init) => expoFetch(url, init),
  maxRedirects,
) satisfies FetchLike;
