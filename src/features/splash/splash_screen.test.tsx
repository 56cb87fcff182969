import { act, render } from '@testing-library/react-native';

import { appNavigator } from '@/core/routing/navigation';
import { NotificationService } from '@/core/services/notification_service';
import { appSettingsController, onboardingDoneProvider } from '@/core/settings/app_settings';
import { renderWithSettings, settingsStore } from '@/testing/settings_store';
import { cssColor, getHostByTestId, styleOf } from '@/testing/widget_testing';

import { SplashScreen } from './splash_screen';

// The status bar's native update loop never settles under fake timers.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('@/core/routing/navigation', () => ({
  appNavigator: { go: jest.fn(), push: jest.fn() },
}));

const go = appNavigator.go as jest.Mock;
const push = appNavigator.push as jest.Mock;

function renderSplash(prefs: Record<string, boolean> = {}) {
  return renderWithSettings(<SplashScreen />, prefs).view;
}

describe('SplashScreen', () => {
  const service = NotificationService.instance;
  beforeEach(() => {
    jest.useFakeTimers();
    go.mockClear();
    push.mockClear();
    service.pendingRoute = null;
    service.pendingActionUrl = null;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the brand on the night background in both themes', () => {
    renderSplash();
    expect(cssColor(styleOf(getHostByTestId('splash-screen')).backgroundColor)).toBe('#07101E');
    expect(getHostByTestId('splash-lockup')).toBeTruthy();
  });

  it('opens onboarding on a first start after 1400 ms, keeping the launch target', async () => {
    service.pendingRoute = '/fixture/5?tab=events';
    renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(1399));
    expect(go).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(go.mock.calls).toEqual([['/onboarding']]);
    expect(service.pendingRoute).toBe('/fixture/5?tab=events');
  });

  it('opens home and the launch notification’s match once onboarding is done', async () => {
    service.pendingRoute = '/fixture/5?tab=events';
    renderSplash({ 'vt.onboarding_done': true });
    await act(() => jest.advanceTimersByTimeAsync(1400));
    expect(go.mock.calls).toEqual([['/home']]);
    expect(push.mock.calls).toEqual([['/fixture/5?tab=events']]);
    expect(service.pendingRoute).toBeNull();
  });

  it('opens home, not onboarding again, when shown after onboarding finished in this run', async () => {
    const { store, wrap } = settingsStore();
    expect(store.get(onboardingDoneProvider)).toBe(false);
    await appSettingsController(store).setOnboardingDone();
    render(wrap(<SplashScreen />));
    await act(() => jest.advanceTimersByTimeAsync(1400));
    expect(go.mock.calls).toEqual([['/home']]);
  });

  it('goes nowhere when it is closed before the wait ends', async () => {
    const view = renderSplash({ 'vt.onboarding_done': true });
    await act(() => jest.advanceTimersByTimeAsync(500));
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(go).not.toHaveBeenCalled();
  });
});
