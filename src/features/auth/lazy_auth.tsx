import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVTColors } from '@/core/theme';

/**
 * The sign-in and registration routes. The two screens share their form, so as two routes
 * their common code would sit in the first load; loaded through here they come as one chunk
 * when either is opened. Until it is there the page shows its own background colour.
 */
function AuthBlank() {
  return <View style={[styles.fill, { backgroundColor: useVTColors().canvas }]} />;
}

function _lazyScreen(pick: (m: typeof import('./auth_pages')) => ComponentType): ComponentType {
  const Screen = lazy(async () => ({ default: pick(await import('./auth_pages')) }));
  return function AuthRoute() {
    return (
      <Suspense fallback={<AuthBlank />}>
        <Screen />
      </Suspense>
    );
  };
}

export const LazyLoginScreen = _lazyScreen((m) => m.LoginScreen);
export const LazyRegisterScreen = _lazyScreen((m) => m.RegisterScreen);

const styles = StyleSheet.create({ fill: { flex: 1 } });
