import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigator } from '@/core/routing/navigation';
import { renderWithSettings } from '@/testing/settings_store';
import { press, queryHostByTestId } from '@/testing/widget_testing';

import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/testing/widget_testing').FakeIcon,
);
jest.mock('expo-router', () => jest.requireActual('@/testing/screen_mocks').routerMock());
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/testing/screen_mocks').navigatorMock(),
);
const go = appNavigator.go as jest.Mock;

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(Screen: ComponentType) {
  renderWithSettings(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen />
    </SafeAreaProvider>,
    { 'vt.locale': 'en' },
  );
}

beforeEach(() => go.mockClear());

describe('the sign-in screens', () => {
  it.each([
    ['login', LoginScreen, ['login-email', 'login-password'], '/register'],
    [
      'register',
      RegisterScreen,
      ['register-name', 'register-email', 'register-password'],
      '/login',
    ],
  ] as const)(
    '%s: its fields, home on submit, the other form on the link',
    (form, Screen, fields, other) => {
      show(Screen);
      for (const field of fields) expect(queryHostByTestId(field)).not.toBeNull();
      press(`${form}-submit`);
      expect(go).toHaveBeenLastCalledWith('/home');
      press(`${form}-to-${other.slice(1)}`);
      expect(go).toHaveBeenLastCalledWith(other);
      expect(go).toHaveBeenCalledTimes(2);
    },
  );
});
