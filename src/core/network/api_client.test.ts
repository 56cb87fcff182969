/*
 * Checks the backend client as the store builds it from settings, token store and transport. The
 * set-up binds fakes to those three ports; a test then sends requests and looks at what the fake
 * fetch recorded and which entries the secure store still holds. Bindings and settings take effect
 * when the client is read from the store, so a test changes them first and asks for the client
 * afterwards.
 */
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { createFakeSecureStore, type FakeSecureStore } from '@/core/platform/secure_store/testing';
import { appSettingsController, sharedPreferencesProvider } from '@/core/settings/app_settings';
import type { Store } from '@/core/state';

import { AuthTokenStorage } from './auth_token_storage';
import { HttpError } from './http_error';
import { dioProvider, secureStorageProvider, apiTransportProvider } from './providers';
import { createFakeFetch, type FakeFetch } from './testing';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

const baseUrl = 'http://api.test/api/v1';

/**
 * `client` is a function so that the provider is read at the call, after a test has bound another
 * store or changed the locale. The token is compared with undefined rather than tested for truth,
 * because an empty token must really be stored to differ from no token.
 */
function setUp(options: { token?: string; locale?: string } = {}) {
  const store: Store = testStore().store;
  const secure: FakeSecureStore = createFakeSecureStore(
    options.token === undefined ? {} : { [AuthTokenStorage.key]: options.token },
  );
  const fetch: FakeFetch = createFakeFetch(() => ({ body: { data: [] } }));
  bindPort(
    store,
    sharedPreferencesProvider,
    createFakePreferences(options.locale ? { 'vt.locale': options.locale } : {}),
  );
  bindPort(store, secureStorageProvider, secure);
  bindPort(store, apiTransportProvider, { baseUrl, fetch });
  return { store, secure, fetch, client: () => store.get(dioProvider) };
}

describe('the backend client', () => {
  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc.def', 'Bearer abc.def'],
  ])('with %s sends Authorization %j', async (_label, token, expected) => {
    const { client, fetch } = setUp({ token });
    await client().get('/fixtures/live');
    expect(fetch.requests[0].url.href).toBe(`${baseUrl}/fixtures/live`);
    // The interceptor adds Authorization only for a non-empty token, so the first two rows expect
    // the same headers. Names are in lower case here because the fake records them so, though the
    // client sets `Accept` and `Authorization`.
    expect(fetch.requests[0].headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      'accept-language': 'ar',
      ...(expected === undefined ? {} : { authorization: expected }),
    });
  });

  it.each([
    ['answers at once (the browser)', false],
    ['must be waited for (the device)', true],
  ])(
    'reads the token for every request from a store that %s, so a token stored later is sent',
    async (_label, waited) => {
      const { store, client, fetch, secure } = setUp();
      if (waited) {
        // Leaving out `getItemNow` makes `readNow` return undefined, which sends the interceptor
        // through the awaited `read`. The calls still reach the same fake, so its entries and call
        // log serve both rows.
        bindPort(store, secureStorageProvider, {
          getItem: (key) => secure.getItem(key),
          setItem: (key, value) => secure.setItem(key, value),
          deleteItem: (key) => secure.deleteItem(key),
        });
      }
      const http = client();
      await http.get('/a');
      await secure.setItem(AuthTokenStorage.key, 't2');
      await http.get('/b');
      expect(fetch.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer t2']);
      // Two requests, two reads: a token kept from the first request would miss the one stored in
      // between.
      expect(secure.calls.filter((c) => c.startsWith('get'))).toHaveLength(2);
    },
  );

  it('fails a request without sending it when the token cannot be read', async () => {
    const { client, fetch, secure } = setUp({ token: 't' });
    secure.failWith(new Error('keystore'));
    // Request steps run outside the try block around sending, so the store's own error arrives
    // unwrapped and no error step runs.
    await expect(client().get('/x')).rejects.toThrow('keystore');
    expect(fetch.requests).toHaveLength(0);
  });

  it('deletes the token on a 401 before the caller sees the unchanged failure; later requests go without it', async () => {
    const { client, fetch, secure } = setUp({ token: 'stale' });
    fetch.setHandler(() => ({ status: 401, body: { message: 'Unauthenticated' } }));
    const error = await client()
      .get('/fixtures/1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({
      kind: 'status',
      status: 401,
      body: { message: 'Unauthenticated' },
    });
    // Already gone when the failure arrived: the deletion was awaited.
    expect(secure.entries()).toEqual({});

    fetch.setHandler(() => ({ body: {} }));
    await client().get('/fixtures/1');
    expect(fetch.requests[1].headers.authorization).toBeUndefined();
  });

  // The error step runs for these statuses too, but it clears the token on a 401 alone.
  it.each([403, 404, 500])('keeps the token on a %i', async (status) => {
    const { client, fetch, secure } = setUp({ token: 'ok' });
    fetch.setHandler(() => ({ status }));
    await expect(client().get('/x')).rejects.toMatchObject({ status });
    expect(secure.entries()).toEqual({ [AuthTokenStorage.key]: 'ok' });
  });

  it('still reports the 401 when deleting the token fails', async () => {
    const { client, fetch, secure } = setUp({ token: 'stale' });
    fetch.setHandler(() => ({ status: 401 }));
    // The rejection leaves `tokens.clear()` inside the error step; the client swallows it there
    // and rethrows the original HttpError. Checking the spy shows that the deletion was tried and
    // not skipped.
    const deleteItem = jest.spyOn(secure, 'deleteItem').mockRejectedValue(new Error('keystore'));
    await expect(client().get('/x')).rejects.toMatchObject({ kind: 'status', status: 401 });
    expect(deleteItem).toHaveBeenCalledWith(AuthTokenStorage.key);
  });

  it('builds a new client on a language change, which sends the new Accept-Language', async () => {
    const { store, client, fetch } = setUp({ locale: 'ar' });
    const before = client();
    await before.get('/x');
    await appSettingsController(store).setLocale('en');
    // An interceptor keeps the locale it was built with, so `before` would go on sending 'ar'. The
    // client has to be read from the store again to pick up the new language.
    const after = client();
    expect(after).not.toBe(before);
    await after.get('/x');
    expect(fetch.requests.map((r) => r.headers['accept-language'])).toEqual(['ar', 'en']);
  });

  it('uses the default time-outs', () => {
    // `buildApiClient` passes no time-outs, so those of HttpClient apply unchanged.
    expect(setUp().client().timeouts).toEqual({ connect: 15_000, receive: 20_000, send: 15_000 });
  });
});
