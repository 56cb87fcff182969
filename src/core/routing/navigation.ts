import { router } from 'expo-router';
import { atom } from 'jotai';

/**
 * go(path) replaces the whole stack with the one the path implies; push(path) stacks the
 * path's screen so back returns. The router cannot navigate before the root layout has
 * mounted, so calls made earlier (a notification tap at launch) wait in a queue.
 */
export interface AppNavigator {
  go(path: string): void;
  push(path: string): void;
}

type Move = { kind: 'go' | 'push'; path: string };

let ready = false;
const queued: Move[] = [];

function perform(move: Move): void {
  if (move.kind === 'push') {
    router.push(move.path as never);
    return;
  }
  if (router.canDismiss()) router.dismissAll();
  router.replace(move.path as never);
}

function request(move: Move): void {
  if (ready) perform(move);
  else queued.push(move);
}

/** Called by the root layout once its navigator has mounted. */
export function markNavigatorReady(): void {
  ready = true;
  for (const move of queued.splice(0)) perform(move);
}

export const appNavigator: AppNavigator = {
  go: (path) => request({ kind: 'go', path }),
  push: (path) => request({ kind: 'push', path }),
};

/** The route table's entry in the container; the root reads it for notification taps. */
export const goRouterProvider = atom<AppNavigator>(appNavigator);
