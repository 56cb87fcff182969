import { atom } from 'jotai';

import { secureStore as platformSecureStore } from '@/core/platform/secure_store';
import type { SecureStore } from '@/core/platform/secure_store/types';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { buildSettings } from '@/core/settings/build_settings';
import type { Store } from '@/core/state';

import { buildApiClient } from './api_client';
import { AuthTokenStorage } from './auth_token_storage';
import type { FetchLike, HttpClient } from './http_client';

const _secureStoreBinding = atom<SecureStore | null>(null);

/** The device's secure store (default options); tests bind a fake with `bindSecureStorage`. */
export const secureStorageProvider = atom<SecureStore>(
  (get) => get(_secureStoreBinding) ?? platformSecureStore,
);

/** Replaces the secure store of one container; for tests (and must precede the first read). */
export function bindSecureStorage(store: Store, secureStore: SecureStore): void {
  store.set(_secureStoreBinding, secureStore);
}

export const authTokenStorageProvider = atom(
  (get) => new AuthTokenStorage(get(secureStorageProvider)),
);

interface _TransportBinding {
  baseUrl?: string;
  fetch?: FetchLike;
}

const _transportBinding = atom<_TransportBinding>({});

/**
 * Points one container's backend client at another fetch and/or base URL: tests pass a fake
 * fetch, or a local server's URL. The app itself never calls this.
 */
export function bindApiTransport(store: Store, binding: _TransportBinding): void {
  store.set(_transportBinding, binding);
}

/**
 * The backend client. Any settings change builds a new one (and with it new repositories);
 * the response cache is process-wide, so the rebuilt repositories still answer from it.
 */
export const dioProvider = atom<HttpClient>((get) => {
  const transport = get(_transportBinding);
  return buildApiClient(get(appSettingsProvider), get(authTokenStorageProvider), {
    baseUrl: transport.baseUrl ?? buildSettings.apiBaseUrl,
    fetch: transport.fetch,
  });
});
