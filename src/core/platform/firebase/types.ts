/** The Firebase project's options, carried as build settings. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
}

/** Makes the default Firebase app ready for messaging and analytics; resolves once it is. */
export type InitializeFirebase = (options: FirebaseOptions) => Promise<void>;
