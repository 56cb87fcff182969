/*
 * Drives the refresh hook with a promise the test settles by hand, so the refreshing flag can be
 * checked while the refresh is still running and again after it succeeds or fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefreshing } from './use_refreshing';

function deferred() {
  // A Promise runs its executor at once, so both functions are assigned before `return`; the `!`
  // relies on that.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRefreshing', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('turns while the refresh runs and stops when it %s, without throwing', async (_, settle) => {
    const d = deferred();
    const { result } = renderHook(() => useRefreshing(() => d.promise));
    let running!: Promise<void>;
    act(() => {
      running = result.current.run();
    });
    expect(result.current.refreshing).toBe(true);
    // Waiting for `running` inside act lets the hook's finally block clear the flag before the
    // next expect.
    await act(async () => {
      settle(d);
      await running;
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('lets a refresh that outlives its page end quietly', async () => {
    const d = deferred();
    const { result, unmount } = renderHook(() => useRefreshing(() => d.promise));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let running!: Promise<void>;
    act(() => {
      running = result.current.run();
    });
    unmount();
    // Settled only after the unmount, so `run` reaches its finally block with `alive` already
    // false.
    d.resolve();
    await expect(running).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
