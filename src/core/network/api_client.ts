import type { AppSettings } from '@/core/settings/app_settings';

import type { AuthTokenStorage } from './auth_token_storage';
import { HttpClient, type FetchLike, type HttpInterceptor } from './http_client';

/** Time-outs of the ad configuration request, which must never hold up the first screens. */
export const adConfigTimeouts = { receive: 5_000, send: 5_000 } as const;

/**
 * The one interceptor of the backend client. The language is the one the client was built
 * with: a language change builds a new client rather than changing this one.
 */
export function apiInterceptor(locale: string, tokens: AuthTokenStorage): HttpInterceptor {
  return {
    async onRequest(request) {
      request.headers['Accept-Language'] = locale;
      const token = await tokens.read();
      if (token) request.headers.Authorization = `Bearer ${token}`;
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
