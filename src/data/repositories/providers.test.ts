import { type Atom } from 'jotai';

import { VTCache } from '@/core/cache/vt_cache';
import { secureStorageProvider, apiTransportProvider } from '@/core/network/providers';
import { createFakeFetch } from '@/core/network/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { createFakeSecureStore } from '@/core/platform/secure_store/testing';
import { appSettingsController, sharedPreferencesProvider } from '@/core/settings/app_settings';

import {
  competitionRepositoryProvider,
  fixtureRepositoryProvider,
  teamRepositoryProvider,
} from './providers';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

afterEach(() => VTCache.instance.invalidatePrefix(''));

it('rebuilds every repository on a settings change; the shared cache still answers', async () => {
  const store = testStore().store;
  const fetch = createFakeFetch(() => ({ body: { data: [{ id: 1, slug: 'cup' }] } }));
  bindPort(store, sharedPreferencesProvider, createFakePreferences());
  bindPort(store, secureStorageProvider, createFakeSecureStore());
  bindPort(store, apiTransportProvider, { baseUrl: 'http://api.test/api/v1', fetch });
  const providers: Atom<unknown>[] = [
    fixtureRepositoryProvider,
    competitionRepositoryProvider,
    teamRepositoryProvider,
  ];
  const before = providers.map((p) => store.get(p));
  const list = await store.get(competitionRepositoryProvider).list();

  await appSettingsController(store).setUse24h(true);

  const after = providers.map((p) => store.get(p));
  after.forEach((repo, i) => expect(repo).not.toBe(before[i]));
  expect(await store.get(competitionRepositoryProvider).list()).toBe(list);
  expect(fetch.requests).toHaveLength(1);
  await store.get(fixtureRepositoryProvider).live();
  expect(fetch.requests[1].headers['accept-language']).toBe('ar');
});
