import type { SecureStore } from '@/core/platform/secure_store/types';

/**
 * The optional bearer token in the secure store. Nothing in the app writes it; the client
 * sends whatever is there and removes it when the backend rejects it.
 */
export class AuthTokenStorage {
  static readonly key = 'vt.auth_token';

  constructor(private readonly store: SecureStore) {}

  read(): Promise<string | null> {
    return this.store.getItem(AuthTokenStorage.key);
  }

  /**
   * The token as stored at this moment where the store answers at once (the browser's memory
   * store); undefined where it must be waited for through `read`.
   */
  readNow(): string | null | undefined {
    return this.store.getItemNow?.(AuthTokenStorage.key);
  }

  clear(): Promise<void> {
    return this.store.deleteItem(AuthTokenStorage.key);
  }
}
