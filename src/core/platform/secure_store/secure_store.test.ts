import { secureStore as webSecureStore } from './index.web';
import { createFakeSecureStore } from './testing';
import type { SecureStore } from './types';

describe.each([
  ['the web adapter', () => webSecureStore],
  ['the fake', () => createFakeSecureStore()],
])('%s', (_name, make: () => SecureStore) => {
  it('keeps, replaces and deletes a token', async () => {
    const store = make();
    await store.deleteItem('vt.auth_token');
    expect(await store.getItem('vt.auth_token')).toBeNull();

    await store.setItem('vt.auth_token', 'first');
    await store.setItem('vt.auth_token', 'second');
    expect(await store.getItem('vt.auth_token')).toBe('second');

    await store.deleteItem('vt.auth_token');
    await store.deleteItem('vt.auth_token'); // deleting a missing key is not an error
    expect(await store.getItem('vt.auth_token')).toBeNull();
  });
});

describe('the fake secure store', () => {
  it('starts from its initial entries and records calls without values', async () => {
    const store = createFakeSecureStore({ 'vt.auth_token': 'abc' });
    expect(await store.getItem('vt.auth_token')).toBe('abc');
    await store.deleteItem('vt.auth_token');

    expect(store.entries()).toEqual({});
    expect(store.calls).toEqual(['get vt.auth_token', 'delete vt.auth_token']);
  });

  it('fails every call while told to, leaving the entries alone', async () => {
    const store = createFakeSecureStore({ 'vt.auth_token': 'abc' });
    store.failWith(new Error('keystore locked'));

    await expect(store.getItem('vt.auth_token')).rejects.toThrow('keystore locked');
    await expect(store.deleteItem('vt.auth_token')).rejects.toThrow('keystore locked');
    expect(store.entries()).toEqual({ 'vt.auth_token': 'abc' });

    store.failWith(null);
    expect(await store.getItem('vt.auth_token')).toBe('abc');
  });
});
