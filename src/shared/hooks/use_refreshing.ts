import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The state of a pull-to-refresh: `refreshing` while `onRefresh` runs. A failed refresh is
 * swallowed (the screen shows a failed reload as its own error state, or keeps what it had),
 * and nothing is set once the screen is gone, since a reload may outlive the page that asked.
 */
export function useRefreshing(onRefresh: () => Promise<unknown>): {
  refreshing: boolean;
  run: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // See above: the caller's state already tells the user.
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [onRefresh]);
  return { refreshing, run };
}
