/*
 * Renders the splash with navigation mocked and a fake clock, and checks when it leaves, where it
 * goes and what becomes of the launch target. The standalone splash calls the mocked navigator
 * directly, while the overlay filters its moves because home is already beneath it. Launch targets
 * sit on one shared service instance and are reset before each test. The last test also works
 * through module-level state that is set once per load, so the order of its steps matters.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appNavigator } from '@/core/routing/navigation';
import { NotificationService } from '@/core/services/notification_service';
import { appSettingsController, onboardingDoneProvider } from '@/core/settings/app_settings';
import { renderWithSettings, settingsStore } from '@/testing/settings_store';
import { cssColor, getHostByTestId, styleOf } from '@/testing/widget_testing';

import StartScreen, {
  openHomeBeneath,
  SplashOverlay,
  SplashScreen,
  splashGoesOverHome,
} from './splash_screen';

// The status bar's native update loop never settles under fake timers.
jest.mock('expo-status-bar', () => jest.requireActual('@/testing/screen_mocks').statusBarMock());
// Jest lifts these mock calls above the imports, so the factories load their helpers with
// requireActual instead of using imported names.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

jest.mock('expo-router', () => jest.requireActual('@/testing/screen_mocks').routerMock());

const go = appNavigator.go as jest.Mock;
const push = appNavigator.push as jest.Mock;

/**
 * Without preferences the onboarding flag is unset, which makes this a first start.
 */
function renderSplash(prefs: Record<string, boolean> = {}) {
  return renderWithSettings(<SplashScreen />, prefs).view;
}

describe('SplashScreen', () => {
  const service = NotificationService.instance;
  // The mocks and the service instance outlive a single test, so recorded calls and pending
  // targets are cleared here.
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
    // Stops 1 ms short of the wait, so that together with the next step the exit is pinned to
    // exactly 1400 ms. Advancing inside act lets React apply the updates this causes.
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
    // The flag is changed in the same store the splash reads from, after it was seen to be false.
    // This shows that the decision follows the store's present value and not the one the run began
    // with.
    await appSettingsController(store).setOnboardingDone();
    render(wrap(<SplashScreen />));
    await act(() => jest.advanceTimersByTimeAsync(1400));
    expect(go.mock.calls).toEqual([['/home']]);
  });

  it('goes nowhere when it is closed before the wait ends', async () => {
    const view = renderSplash({ 'vt.onboarding_done': true });
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Unmounting runs the effect's cleanup, which cancels the exit; the 5000 ms that follow would
    // otherwise reach it.
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(go).not.toHaveBeenCalled();
  });

  (Platform.OS === 'web' ? it : it.skip)(
    'counts its 1400 ms from the first frame of the page’s static copy',
    async () => {
      // 600 ms have already been shown, which leaves 1400 - 600 = 800: nothing may happen at 799,
      // and the next millisecond leaves.
      globalThis.__vtSplashSeenAt = Date.now() - 600;
      try {
        renderSplash();
        await act(() => jest.advanceTimersByTimeAsync(799));
        expect(go).not.toHaveBeenCalled();
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(go.mock.calls).toEqual([['/onboarding']]);
      } finally {
        globalThis.__vtSplashSeenAt = undefined;
      }
    },
  );

  it('over a home built beneath it: stays on that home, opens the launch target, then leaves', async () => {
    service.pendingRoute = '/fixture/5?tab=events';
    const onLeft = jest.fn();
    renderWithSettings(<SplashOverlay onLeft={onLeft} />, { 'vt.onboarding_done': true });
    await act(() => jest.advanceTimersByTimeAsync(1399));
    expect(onLeft).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The overlay's navigator drops a move to home when the router has nothing to dismiss, but
    // passes pushes on. The match therefore opens over the home that is already there.
    expect(go).not.toHaveBeenCalled();
    expect(push.mock.calls).toEqual([['/fixture/5?tab=events']]);
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it('builds home at once beneath the splash only for a returning fan starting at "/"', () => {
    expect(splashGoesOverHome('/', true)).toBe(true);
    // Decided once per start: a later question gets the same answer.
    expect(splashGoesOverHome('/fixture/5', false)).toBe(true);
    // The root goes home straight away, without drawing "/" first; once per start.
    openHomeBeneath();
    // The first call marks the start as used, so this one returns early and home is opened once.
    // Both would do nothing had the first answer above been false.
    openHomeBeneath();
    expect(go.mock.calls).toEqual([['/home']]);
    // A later visit of "/" (the not-found page's way home) shows the splash itself.
    go.mockClear();
    // With the start already used, the route picks the splash even though the earlier answer is
    // still true. No time has been advanced, so its own exit has not navigated either.
    renderWithSettings(<StartScreen />, { 'vt.onboarding_done': true });
    expect(go).not.toHaveBeenCalled();
    expect(getHostByTestId('splash-screen')).toBeTruthy();
  });
});
