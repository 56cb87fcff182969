import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getHostByTestId, press, queryHostByTestId } from '@/testing/widget_testing';

import { adsSdk } from './index';

// The placeholders exist only in the web build; Android has the network's own ads.
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('web ad placeholders', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a unit that fills', 'unit-1', 'loaded'],
    ['a no-fill unit', 'unit-no-fill', 'failed'],
  ])('a banner of %s settles after a short delay', (_name, unitId, result) => {
    const ad = adsSdk.loadBannerAd(unitId, { width: 320, height: 50 }, {});
    const seen: string[] = [];
    ad.subscribe((state) => seen.push(state));
    jest.advanceTimersByTime(100);
    expect(ad.state).toBe('loading');
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([result]);
  });

  it('a released banner never settles', () => {
    const ad = adsSdk.loadBannerAd('unit-1', { width: 320, height: 50 }, {});
    const listener = jest.fn();
    ad.subscribe(listener);
    ad.release();
    jest.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();
  });

  it('an interstitial shows full screen with a named close button that dismisses it', () => {
    const Host = adsSdk.InterstitialAdHost;
    render(<Host title="إعلان" closeLabel="إغلاق الإعلان" />);
    const loaded = jest.fn();
    const ad = adsSdk.loadInterstitialAd('unit-i', {}, { onLoaded: loaded });
    act(() => jest.advanceTimersByTime(1000));
    expect(loaded).toHaveBeenCalledTimes(1);
    const dismissed = jest.fn();
    act(() => ad.show({ onDismissed: dismissed }));
    expect(getHostByTestId('interstitial-close').props['aria-label']).toBe('إغلاق الإعلان');
    press('interstitial-close');
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(queryHostByTestId('interstitial-close')).toBeNull();
  });
});
