import { atom } from 'jotai';

import { secureStore as platformSecureStore } from '@/core/platform/secure_store';
import type { SecureStore } from '@/core/platform/secure_store/types';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { buildSettings } from '@/core/settings/build_settings';
import { portEntry } from '@/core/state/port';

import { buildApiClient } from './api_client';
import { AuthTokenStorage } from './auth_token_storage';
import type { FetchLike, HttpClient } from './http_client';
import { platformFetch } from './transport';

/** The device's secure store (default options). */
export const secureStorageProvider = portEntry<SecureStore>('secure store', platformSecureStore);

export const authTokenStorageProvider = atom(
  (get) => new AuthTokenStorage(get(secureStorageProvider)),
);

/** Where the backend client sends its requests, and through what. */
export interface ApiTransport {
  readonly baseUrl: string;
  readonly fetch: FetchLike;
}

/**
 * The backend's address and the platform's fetch; tests bind a fake fetch, or a local
 * server's URL.
 */
export const apiTransportProvider = portEntry<ApiTransport>('api transport', {
  baseUrl: buildSettings.apiBaseUrl,
  fetch: platformFetch,
});

/**
 * The backend client. Any settings change builds a new one (and with it new repositories);
 * the response cache is process-wide, so the rebuilt repositories still answer from it.
 */
export const dioProvider = atom<HttpClient>((get) => {
  const transport = get(apiTransportProvider);
  return buildApiClient(get(appSettingsProvider), get(authTokenStorageProvider), {
    baseUrl: transport.baseUrl,
    fetch: transport.fetch,
  });
});
