// A bearer token in the secure store goes out in the Authorization header of the backend's
// requests and nowhere else: not in an address, a body, an error's text, the console or the
// preferences, whatever the answer (a success, an error page, a rejection, a broken body).
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { createFakeSecureStore } from '@/core/platform/secure_store/testing';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

import { AuthTokenStorage } from './auth_token_storage';
import { dioProvider, secureStorageProvider, apiTransportProvider } from './providers';
import { createFakeFetch, type FakeReply } from './testing';

const CANARY = 'vt-canary-token-7f3a9c';
const baseUrl = 'http://api.test/api/v1';

describe('the stored token stays secret', () => {
  const logged: string[] = [];
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    logged.length = 0;
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      spies.push(
        jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          logged.push(
            args
              .map((a) =>
                a instanceof Error ? `${a.message} ${a.stack}` : (JSON.stringify(a) ?? String(a)),
              )
              .join(' '),
          );
        }),
      );
  });
  afterEach(() => {
    for (const s of spies.splice(0)) s.mockRestore();
  });

  it.each<[string, FakeReply]>([
    ['a success', { body: { data: [] } }],
    [
      'a server error that echoes the request',
      { status: 500, text: `<html>Authorization: Bearer ${CANARY}</html>` },
    ],
    ['a rejected token', { status: 401, body: { error: 'unauthorized' } }],
    ['a broken body', { text: '{"data": [' }],
  ])('%s', async (_name, reply) => {
    const store = testStore().store;
    const prefs = createFakePreferences({});
    const secure = createFakeSecureStore({ [AuthTokenStorage.key]: CANARY });
    const fetch = createFakeFetch(() => reply);
    bindPort(store, sharedPreferencesProvider, prefs);
    bindPort(store, secureStorageProvider, secure);
    bindPort(store, apiTransportProvider, { baseUrl, fetch });

    const client = store.get(dioProvider);
    let failure: unknown = null;
    await client.get('/fixtures', { query: { date: '2026-11-14' } }).catch((e: unknown) => {
      failure = e;
    });

    expect(fetch.requests).toHaveLength(1);
    const [request] = fetch.requests;
    expect(request.headers.authorization).toBe(`Bearer ${CANARY}`);
    expect(request.url.href).not.toContain(CANARY);
    expect(request.body ?? '').not.toContain(CANARY);
    if (failure !== null) {
      const e = failure as Error;
      // What a screen or a log line could show of the failure.
      for (const text of [e.message, String(e), e.stack ?? '']) expect(text).not.toContain(CANARY);
    }
    expect(logged.join('\n')).not.toContain(CANARY);
    expect(JSON.stringify(prefs.persisted())).not.toContain(CANARY);
    expect(prefs.writes.map((w) => JSON.stringify(w)).join()).not.toContain(CANARY);
  });
});
