import { useL10n } from '@/core/i18n/l10n_hooks';

import {
  AuthActions,
  AuthEmailField,
  AuthField,
  AuthFields,
  AuthPage,
  AuthTitle,
} from './auth_form';

/** The registration form; like sign-in it has no service behind it and only opens home. */
export function RegisterScreen() {
  const l10n = useL10n();
  return (
    <AuthPage testID="register-screen">
      <AuthTitle>{l10n.signUp}</AuthTitle>
      <AuthFields>
        <AuthField
          testID="register-name"
          label={l10n.name}
          icon="person-outline"
          autoComplete="name"
        />
        <AuthEmailField testID="register-email" />
        <AuthField
          testID="register-password"
          label={l10n.password}
          icon="lock-closed-outline"
          autoComplete="new-password"
          hidden
        />
      </AuthFields>
      <AuthActions form="register" />
    </AuthPage>
  );
}

export default RegisterScreen;
