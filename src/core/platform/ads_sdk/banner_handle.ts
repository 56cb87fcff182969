import type { AdSize, BannerAd, BannerAdState } from './types';

/** A banner handle and the one function that moves it on, for the adapters and the fake. */
export interface SettleableBannerAd {
  readonly ad: BannerAd;
  /** Moves a loading handle to its result; ignored once settled or released. */
  settle(state: 'loaded' | 'failed'): void;
}

export function createBannerHandle(
  unitId: string,
  size: AdSize,
  onRelease?: () => void,
): SettleableBannerAd {
  let state: BannerAdState = 'loading';
  let released = false;
  const listeners = new Set<(state: BannerAdState) => void>();
  const ad: BannerAd = {
    unitId,
    size,
    get state() {
      return state;
    },
    get released() {
      return released;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      if (released) return;
      released = true;
      listeners.clear();
      onRelease?.();
    },
  };
  return {
    ad,
    settle(next) {
      if (released || state !== 'loading') return;
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
