import { getApp, getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions, InitializeFirebase } from './types';

// The native side normally creates the default app from google-services.json before any
// JavaScript runs; the build settings are only needed when that file was left out.
export const initializeFirebase = (async (options: FirebaseOptions) => {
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
