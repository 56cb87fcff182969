/*
 * Checks where the Android hardware back button leads, both on the tabs of MainScaffold and on
 * screens pushed over them. routes() builds a route tree from the real shell and plain text
 * screens, and renderRouter opens it at a start path. A test may push more paths, then pressBack()
 * asks the listeners captured from BackHandler, and the resulting pathname is compared. The
 * captured list is shared by the tests, so it relies on subscriptions being removed.
 */
import { renderRouter } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { markNavigatorReady } from '@/core/routing/navigation';
import { createFakePreferences } from '@/core/platform/preferences/testing';

import { MainScaffold } from './main_scaffold';
import { sharedPreferencesProvider } from '@/core/settings/app_settings';
import { bindPort } from '@/core/state/port';
import { testStore } from '@/testing/test_store';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);

// The hardware back button as Android delivers it: the listeners registered last are asked
// first, and when none of them takes the press the navigator pops (or the app is left).
const backListeners: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return {
    remove: () => {
      // A second remove() finds nothing and gets -1; without the check, splice(-1, 1) would drop
      // somebody else's listener.
      const at = backListeners.lastIndexOf(listener);
      if (at >= 0) backListeners.splice(at, 1);
    },
  };
});

function pressBack(): void {
  act(() => {
    // Works on a copy: reverse() would reorder the shared list in place, and a listener may
    // unsubscribe while it runs.
    for (const listener of [...backListeners].reverse()) if (listener()) return;
  });
}

const screen = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

function routes() {
  const store = testStore().store;
  bindPort(store, sharedPreferencesProvider, createFakePreferences({ 'vt.locale': 'en' }));
  function Root({ children }: { children?: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  const { Stack } = jest.requireActual('expo-router');
  return {
    _layout: () => (
      <Root>
        <Stack screenOptions={{ headerShown: false }} />
      </Root>
    ),
    '(tabs)/_layout': MainScaffold,
    '(tabs)/home': screen('home'),
    '(tabs)/competitions': screen('competitions tab'),
    '(tabs)/favorites': screen('favorites tab'),
    '(tabs)/more': screen('more tab'),
    'fixture/[id]': screen('match'),
    'competitions/[slug]': screen('competition'),
  };
}

// A hardware back button exists only on Android; the web build leaves back to the browser.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('back inside and above the tab shell (Android)', () => {
  beforeAll(() => markNavigatorReady());

  // The '/favorites' row shows why focus matters: if the covered shell still listened,
  // handleShellBack would go to '/home' instead of popping to '/favorites'.
  it.each([
    ['/home', ['/fixture/5', '/competitions/premier-league'], '/fixture/5'],
    ['/home', ['/competitions/premier-league'], '/home'],
    ['/home', ['/fixture/5'], '/home'],
    ['/favorites', ['/competitions/premier-league'], '/favorites'],
    ['/more', ['/fixture/5'], '/more'],
  ])('%s, then %p pushed: back lands on %s', (start, pushed, expected) => {
    const view = renderRouter(routes(), { initialUrl: start });
    const { router } = jest.requireActual('expo-router');
    for (const path of pushed) act(() => router.push(path));
    // Proves the push landed; otherwise a row that expects its own start path would pass without
    // any back.
    expect(view.getPathname()).toBe(pushed[pushed.length - 1]);
    pressBack();
    expect(view.getPathname()).toBe(expected);
  });

  it('on another tab, back goes to Matches', () => {
    const view = renderRouter(routes(), { initialUrl: '/favorites' });
    pressBack();
    expect(view.getPathname()).toBe('/home');
  });
});
