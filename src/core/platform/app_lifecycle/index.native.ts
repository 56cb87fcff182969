import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

// React Native's AppState, on Android and (through index.web.ts) on the web.
export function lifecycleStateOf(
  status: AppStateStatus | null | undefined,
): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

export const appLifecycle = {
  current() {
    return lifecycleStateOf(AppState.currentState);
  },
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state !== null) listener(state);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;

export type * from './types';
