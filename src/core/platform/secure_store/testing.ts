import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './types';

export interface FakeSecureStore extends SecureStore {
  /** The stored entries now. */
  entries(): Record<string, string>;
  /** Every call in order, as "get key", "set key" or "delete key" (values are left out). */
  readonly calls: readonly string[];
  /** From now on every call rejects with `error`; `null` makes them succeed again. */
  failWith(error?: Error | null): void;
}

class _FakeSecureStore extends MemorySecureStore implements FakeSecureStore {
  readonly calls: string[] = [];
  private _failure: Error | null = null;

  constructor(initial: Record<string, string>) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  failWith(error: Error | null = new Error('Secure store unavailable')): void {
    this._failure = error;
  }

  async getItem(key: string): Promise<string | null> {
    this._record(`get ${key}`);
    return super.getItem(key);
  }

  getItemNow(key: string): string | null {
    this._record(`get ${key}`);
    return super.getItemNow(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this._record(`set ${key}`);
    return super.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._record(`delete ${key}`);
    return super.deleteItem(key);
  }

  private _record(call: string): void {
    this.calls.push(call);
    if (this._failure) throw this._failure;
  }
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  return new _FakeSecureStore(initial);
}
