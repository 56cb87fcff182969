import type { FetchInit, FetchLike, FetchResponseLike } from './http_client';

export const maxRedirects = 5;

export class TooManyRedirectsError extends Error {
  constructor(readonly limit: number) {
    super(`More than ${limit} redirects`);
    this.name = 'TooManyRedirectsError';
  }
}

const _redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * Follows redirects by hand so their number can be capped, for transports that hand back the
 * 3xx response itself under `redirect: 'manual'` (expo/fetch on Android does; browsers give an
 * opaque response instead, so the web transport cannot use this).
 *
 * As fetch does: 303, and 301/302 after a POST, continue as a GET without a body; the
 * Authorization header is not carried to another origin.
 */
export function followingRedirects(fetchFn: FetchLike, limit: number = maxRedirects): FetchLike {
  return async (url, init) => {
    let currentUrl = url;
    let currentInit: FetchInit = { ...init, redirect: 'manual' };
    for (let hops = 0; ; hops++) {
      const response: FetchResponseLike = await fetchFn(currentUrl, currentInit);
      const location = response.headers.get('location');
      if (!_redirectStatuses.has(response.status) || location === null) return response;
      if (hops === limit) throw new TooManyRedirectsError(limit);
      const nextUrl = new URL(location, currentUrl).toString();
      const headers = { ...currentInit.headers };
      if (new URL(nextUrl).origin !== new URL(currentUrl).origin) {
        for (const name of Object.keys(headers)) {
          if (name.toLowerCase() === 'authorization') delete headers[name];
        }
      }
      const toGet =
        response.status === 303 ||
        ((response.status === 301 || response.status === 302) && currentInit.method === 'POST');
      currentInit = toGet
        ? { ...currentInit, method: 'GET', body: undefined, headers }
        : { ...currentInit, headers };
      currentUrl = nextUrl;
    }
  };
}
