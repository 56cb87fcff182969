// What screen tests draw in place of the router, the app's navigator and the status bar. A
// mock factory may not use the test's imports (Jest lifts it above them), so each test file
// asks for these itself, one line a module:
//   jest.mock('expo-router', () => jest.requireActual('@/testing/screen_mocks').routerMock());
//   jest.mock('@/core/routing/navigation', () =>
//     jest.requireActual('@/testing/screen_mocks').navigatorMock(),
//   );
//   jest.mock('expo-status-bar', () => jest.requireActual('@/testing/screen_mocks').statusBarMock());
// Each call makes new mock functions, so a file sees only its own calls.

/** The app's navigator: every move is recorded, none is made. */
export function navigatorMock() {
  return {
    appNavigator: { go: jest.fn(), push: jest.fn() },
    markNavigatorReady: jest.fn(),
  };
}

/**
 * expo-router outside a navigation container: no route parameters, the root path, and a
 * back stack that is empty unless `canGoBack` says otherwise.
 */
export function routerMock({ canGoBack = false }: { canGoBack?: boolean } = {}) {
  return {
    router: { canGoBack: () => canGoBack, back: jest.fn(), canDismiss: jest.fn(() => false) },
    useLocalSearchParams: () => ({}),
    usePathname: () => '/',
  };
}

/** The status bar draws nothing in a test. */
export function statusBarMock() {
  return { StatusBar: () => null };
}
