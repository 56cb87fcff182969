import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './types';

// Memory only: a browser has no secure storage, and a secret in localStorage would be in the clear.
export const secureStore = new MemorySecureStore() satisfies SecureStore;

export type { SecureStore } from './types';
