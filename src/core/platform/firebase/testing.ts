import type { FirebaseOptions, InitializeFirebase } from './types';

export interface FakeFirebase {
  readonly initialize: InitializeFirebase;
  /** The options of each call, in order. */
  readonly calls: readonly FirebaseOptions[];
  failWith(error?: Error | null): void;
}

export function createFakeFirebase(): FakeFirebase {
  const calls: FirebaseOptions[] = [];
  let failure: Error | null = null;
  return {
    calls,
    async initialize(options) {
      calls.push(options);
      if (failure) throw failure;
    },
    failWith(error = new Error('Firebase initialisation failed')) {
      failure = error;
    },
  };
}
