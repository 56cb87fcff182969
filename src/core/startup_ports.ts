import { initializeAdsSdk } from '@/core/platform/ads_sdk';
import { initializeFirebase } from '@/core/platform/firebase';
import { openPreferences } from '@/core/platform/preferences';
import type { StartupPorts } from '@/main';

/** The real device services start-up uses; tests pass fakes to `main` instead. */
export const startupPorts: StartupPorts = { openPreferences, initializeFirebase, initializeAdsSdk };
