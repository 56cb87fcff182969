import type { FirebaseOptions, InitializeFirebase } from './types';

// No-op: the web build uses the development push transport and an in-memory analytics record.
export const initializeFirebase = (async (
  _options: FirebaseOptions,
) => {}) satisfies InitializeFirebase;

export type { FirebaseOptions } from './types';
