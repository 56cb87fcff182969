import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VTCache } from '@/core/cache/vt_cache';
import { createFakeFetch, type FakeReply } from '@/core/network/testing';
import { createFakeMessaging } from '@/core/platform/messaging/testing';
import { createFakePreferences } from '@/core/platform/preferences/testing';
import { appNavigator } from '@/core/routing/navigation';
import { favoriteCompetitionsProvider, favoriteTeamsProvider } from '@/core/services/favorites';
import {
  getHostByTestId,
  getHostByText,
  press,
  queryHostByTestId,
  queryHostByText,
} from '@/testing/widget_testing';

import { OnboardingScreen } from './onboarding_screen';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';
import { messagingProvider } from '@/core/services/messaging_provider';
import { apiTransportProvider } from '@/core/network/providers';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

// The icon font loads through the asset registry, which the web preset does not fill.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);

const go = appNavigator.go as jest.Mock;

// The star fades and the step dots glide on timers that would run after each act() and warn on
// every frame; what these tests check does not depend on them, so they end at once.
jest.spyOn(Animated, 'timing').mockImplementation(
  (value, config) =>
    ({
      start: (done?: Animated.EndCallback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    }) as unknown as Animated.CompositeAnimation,
);

const team = (id: number, name: string) => ({ id, name, logo: `http://img.test/t/${id}.png` });
const competition = (id: number, name: string) => ({ id, name, slug: `c${id}`, logo: '' });

const featured = {
  competitions: [competition(39, 'Premier League'), competition(140, 'La Liga')],
  teams: [team(1, 'Top One'), team(2, 'Top Two')],
  onboarding_teams: [team(33, 'Onboarding A'), team(40, 'Onboarding B'), team(50, 'Onboarding C')],
};

const _metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

async function renderOnboarding(reply: FakeReply = { body: { data: featured } }) {
  VTCache.instance.invalidatePrefix('');
  const store = testStore().store;
  const prefs = createFakePreferences();
  const fetch = createFakeFetch((request) =>
    request.url.pathname.endsWith('/top') ? reply : { body: { data: [] } },
  );
  bindPort(store, sharedPreferencesProvider, prefs);
  bindPort(store, messagingProvider, createFakeMessaging());
  bindPort(store, apiTransportProvider, { baseUrl: 'http://api.test/api/v1', fetch });
  const view = render(
    <SafeAreaProvider initialMetrics={_metrics}>
      <Provider store={store}>
        <OnboardingScreen />
      </Provider>
    </SafeAreaProvider>,
  );
  await flush();
  layOutGrid('team');
  return { store, prefs, fetch, view };
}

/** The element with `testID` that takes the handler `prop` (the same on Android and web). */
function handlerOf(testID: string, prop: 'onPress' | 'onLayout') {
  return screen.UNSAFE_root.findAll(
    (n) => n.props.testID === testID && typeof n.props[prop] === 'function',
  )[0]?.props[prop] as ((event?: unknown) => void) | undefined;
}

/** The grid draws its cells once it knows its width; the test renderer has no layout. */
function layOutGrid(kind: 'team' | 'competition') {
  const onLayout = handlerOf(`pick-grid-${kind}`, 'onLayout');
  const layout = { width: 372, height: 600, x: 0, y: 0 };
  if (onLayout) act(() => onLayout({ nativeEvent: { layout } }));
}

beforeEach(() => go.mockClear());

describe('OnboardingScreen', () => {
  it('offers the onboarding teams, then the competitions, and finishes for good', async () => {
    const { store, prefs, fetch } = await renderOnboarding();
    expect(fetch.requests.map((r) => r.url.pathname)).toEqual(['/api/v1/top']);
    expect(getHostByText('اختر فرقك')).toBeTruthy();
    expect(queryHostByTestId('pick-card-team-33')).not.toBeNull();
    expect(queryHostByTestId('pick-card-team-1')).toBeNull();

    press('pick-card-team-33');
    press('pick-card-team-50');
    expect([...store.get(favoriteTeamsProvider)]).toEqual([33, 50]);

    press('onboarding-next');
    layOutGrid('competition');
    expect(getHostByText('أهم البطولات')).toBeTruthy();
    expect(getHostByText('لنبدأ')).toBeTruthy();
    press('pick-card-competition-140');
    expect([...store.get(favoriteCompetitionsProvider)]).toEqual([140]);
    expect(go).not.toHaveBeenCalled();

    press('onboarding-next');
    await flush();
    expect(prefs.persisted()['vt.onboarding_done']).toBe('true');
    expect(go.mock.calls).toEqual([['/home']]);
  });

  it('marks a card selected from the favourite set and unmarks it on a second tap', async () => {
    const { store } = await renderOnboarding();
    const checked = () =>
      getHostByTestId('pick-card-team-40').props['aria-checked'] ??
      getHostByTestId('pick-card-team-40').props.accessibilityState?.checked;
    expect(checked()).toBe(false);
    press('pick-card-team-40');
    expect(checked()).toBe(true);
    press('pick-card-team-40');
    expect(checked()).toBe(false);
    expect(store.get(favoriteTeamsProvider).size).toBe(0);
  });

  it.each<[string, Partial<typeof featured>, string | null]>([
    [
      'the top teams when there is no onboarding selection',
      { onboarding_teams: [] },
      'pick-card-team-1',
    ],
    [
      '"No data available" when both team lists are empty',
      { onboarding_teams: [], teams: [] },
      null,
    ],
  ])('shows %s', async (_, change, card) => {
    await renderOnboarding({ body: { data: { ...featured, ...change } } });
    if (card) expect(queryHostByTestId(card)).not.toBeNull();
    else expect(getHostByText('لا توجد بيانات')).toBeTruthy();
  });

  it('shows the error when the featured request fails, and Skip still finishes', async () => {
    const { prefs } = await renderOnboarding({ status: 500, body: { message: 'down' } });
    expect(getHostByText('حدث خطأ في جلب البيانات')).toBeTruthy();
    // Next still moves on; the second step shows the same failure.
    press('onboarding-next');
    expect(queryHostByText('أهم البطولات')).not.toBeNull();
    press('onboarding-skip');
    await flush();
    expect(prefs.persisted()['vt.onboarding_done']).toBe('true');
    expect(go.mock.calls).toEqual([['/home']]);
  });

  it('loads again on Retry after a failure', async () => {
    const { fetch } = await renderOnboarding({ status: 503 });
    fetch.setHandler(() => ({ body: { data: featured } }));
    press('onboarding-retry');
    await flush();
    expect(queryHostByTestId('onboarding-error')).toBeNull();
    expect(fetch.requests).toHaveLength(2);
  });

  it('still opens home, once, when the flag cannot be stored', async () => {
    const { prefs } = await renderOnboarding();
    prefs.failWrites();
    press('onboarding-skip');
    press('onboarding-skip');
    await flush();
    expect(go.mock.calls).toEqual([['/home']]);
    expect(prefs.persisted()['vt.onboarding_done']).toBeUndefined();
  });

  it('does not navigate when the screen closed while the flag was written', async () => {
    const { view } = await renderOnboarding();
    press('onboarding-skip');
    view.unmount();
    await flush();
    expect(go).not.toHaveBeenCalled();
  });
});
