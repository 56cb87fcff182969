import { createStore, type Atom } from 'jotai';

import { VTCache } from '@/core/cache/vt_cache';
import { bindApiTransport, bindSecureStorage } from '@/core/network/providers';
import { createFakeFetch } from '@/core/network/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { createFakeSecureStore } from '@/core/platform/secure_store/testing';
import { appSettingsController, bindPreferences } from '@/core/settings/app_settings';

import {
  competitionRepositoryProvider,
  fixtureRepositoryProvider,
  teamRepositoryProvider,
} from './providers';

afterEach(() => VTCache.instance.invalidatePrefix(''));

it('rebuilds every repository on a settings change; the shared cache still answers', async () => {
  const store = createStore();
  const fetch = createFakeFetch(() => ({ body: { data: [{ id: 1, slug: 'cup' }] } }));
  bindPreferences(store, createFakePreferences());
  bindSecureStorage(store, createFakeSecureStore());
  bindApiTransport(store, { baseUrl: 'http://api.test/api/v1', fetch });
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
