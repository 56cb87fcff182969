import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Default options: the Android keystore-backed store, readable whenever the device is unlocked.
export const secureStore = {
  getItem: (key: string) => ExpoSecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;

export type { SecureStore } from './types';
