import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { useVTColors, useVTTheme } from '@/core/theme';
import { VTText } from '@/shared/widgets/vt_text';

import {
  AuthActions,
  AuthEmailField,
  AuthField,
  AuthFields,
  AuthPage,
  AuthTitle,
} from './auth_form';

/**
 * The sign-in form. There is no account service: nothing typed is read, sent or stored, and
 * signing in simply opens home with a fresh stack.
 */
export function LoginScreen() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = useVTColors();
  const [hidden, setHidden] = useState(true);
  return (
    <AuthPage testID="login-screen">
      <AuthTitle>{l10n.signIn}</AuthTitle>
      <VTText style={[theme.textTheme.bodyLarge, styles.body, { color: c.textSecondary }]}>
        {l10n.welcomeBody}
      </VTText>
      <AuthFields>
        <AuthEmailField testID="login-email" />
        <AuthField
          testID="login-password"
          label={l10n.password}
          icon="lock-closed-outline"
          autoComplete="current-password"
          hidden={hidden}
          trailing={
            <Pressable
              testID="login-password-toggle"
              role="switch"
              aria-label={l10n.t('show_password')}
              aria-checked={!hidden}
              onPress={() => setHidden((h) => !h)}
              style={styles.eye}
            >
              <Ionicons
                name={hidden ? 'eye-off-outline' : 'eye-outline'}
                size={22}
                color={c.textSecondary}
              />
            </Pressable>
          }
        />
      </AuthFields>
      <AuthActions form="login" />
    </AuthPage>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  body: { marginTop: 8 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
