import type { AppSettings } from '@/core/settings/app_settings';

import type { AuthTokenStorage } from './auth_token_storage';
import { HttpClient, type FetchLike, type HttpInterceptor, type HttpRequest } from './http_client';

/** Time-outs of the ad configuration request, which must never hold up the first screens. */
export const adConfigTimeouts = { receive: 5_000, send: 5_000 } as const;

/**
 * The one interceptor of the backend client. The language is the one the client was built
 * with: a language change builds a new client rather than changing this one.
 */
export function apiInterceptor(locale: string, tokens: AuthTokenStorage): HttpInterceptor {
  const authorize = (request: HttpRequest, token: string | null) => {
    if (token) request.headers.Authorization = `Bearer ${token}`;
  };
  return {
    // The token is read for every request. Where the store answers at once the request goes
    // out in the same turn as the tap that asked for it, before the screen's render of that
    // tap takes the thread; waiting for a read costs a few turns, each behind that render.
    onRequest(request) {
      request.headers['Accept-Language'] = locale;
      const now = tokens.readNow();
      if (now !== undefined) return authorize(request, now);
      return tokens.read().then((token) => authorize(request, token));
    },
    async onError(error) {
      // A rejected token is gone for good; the next requests go out without it.
      if (error.hasStatus(401)) await tokens.clear();
    },
  };
}

export interface ApiClientOptions {
  baseUrl: string;
  fetch?: FetchLike;
}

/** The backend client for the given settings: default headers and time-outs, one interceptor. */
export function buildApiClient(
  settings: AppSettings,
  tokens: AuthTokenStorage,
  options: ApiClientOptions,
): HttpClient {
  return new HttpClient({
    baseUrl: options.baseUrl,
    fetch: options.fetch,
    interceptors: [apiInterceptor(settings.locale, tokens)],
  });
}
