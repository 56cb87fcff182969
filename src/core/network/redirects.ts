import type { FetchInit, FetchLike, FetchResponseLike } from './http_client';

export const maxRedirects = 5;

export class TooManyRedirectsError extends Error {
  constructor(readonly limit: number) {
    super(`More than ${limit} redirects`);
    this.name = 'TooManyRedirectsError';
  }
}

/** A redirect whose target is not a web address (file:, content:, data:, javascript:, ...). */
export class UnsupportedRedirectError extends Error {
  constructor(readonly protocol: string) {
    super(`Refused a redirect to a ${protocol} location`);
    this.name = 'UnsupportedRedirectError';
  }
}

const _redirectStatuses = new Set([301, 302, 303, 307, 308]);
const _webProtocols = new Set(['http:', 'https:']);

/**
 * Follows redirects by hand so their number can be capped, for transports that hand back the
 * 3xx response itself under `redirect: 'manual'` (expo/fetch on Android does; browsers give an
 * opaque response instead, so the web transport cannot use this).
 *
 * Only http(s) locations are followed. As fetch does: 303, and 301/302 after a POST, continue as a GET without a body; the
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
      const next = new URL(location, currentUrl);
      // The native transport would open whatever it is handed, a local file or a content
      // provider included; a backend answer may only lead to another web address.
      if (!_webProtocols.has(next.protocol)) throw new UnsupportedRedirectError(next.protocol);
      const nextUrl = next.toString();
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
