import type { FirebaseOptions, InitializeFirebase } from './types';

type _Sdk = typeof import('@react-native-firebase/app');
let _sdk: _Sdk | undefined;
// Loaded on first use, so that importing this port never needs the native module (jest, tools).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = (): _Sdk => (_sdk ??= require('@react-native-firebase/app') as _Sdk);

// The native side normally creates the default app from google-services.json before any
// JavaScript runs; the build settings are only needed when that file was left out.
export const initializeFirebase = (async (options: FirebaseOptions) => {
  const { getApp, getApps, initializeApp } = sdk();
  if (getApps().length === 0) {
    await initializeApp({ ...options });
    return;
  }
  const projectId = getApp().options.projectId;
  if (projectId !== options.projectId) {
    console.warn(
      `Firebase: google-services.json is for project "${projectId}", the build settings name "${options.projectId}"`,
    );
  }
}) satisfies InitializeFirebase;

export type { FirebaseOptions } from './types';
