import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';

import { AuthField, AuthPage, AuthPrimaryButton, AuthTextButton, AuthTitle } from './auth_form';

/** The registration form; like sign-in it has no service behind it and only opens home. */
export function RegisterScreen() {
  const l10n = useL10n();
  return (
    <AuthPage testID="register-screen">
      <AuthTitle>{l10n.signUp}</AuthTitle>
      <View style={styles.first}>
        <AuthField
          testID="register-name"
          label={l10n.name}
          icon="person-outline"
          autoComplete="name"
        />
      </View>
      <View style={styles.next}>
        <AuthField
          testID="register-email"
          label={l10n.email}
          icon="mail-outline"
          keyboardType="email-address"
          autoComplete="email"
        />
      </View>
      <View style={styles.next}>
        <AuthField
          testID="register-password"
          label={l10n.password}
          icon="lock-closed-outline"
          autoComplete="new-password"
          hidden
        />
      </View>
      <View style={styles.action}>
        <AuthPrimaryButton
          testID="register-submit"
          label={l10n.signUp}
          onPress={() => appNavigator.go(paths.home)}
        />
      </View>
      <View style={styles.link}>
        <AuthTextButton
          testID="register-to-login"
          label={l10n.signIn}
          onPress={() => appNavigator.go(paths.login)}
        />
      </View>
    </AuthPage>
  );
}

export default RegisterScreen;

const styles = StyleSheet.create({
  first: { marginTop: 32 },
  next: { marginTop: 16 },
  action: { marginTop: 32 },
  link: { marginTop: 12 },
});
