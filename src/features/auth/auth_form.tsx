import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useVTTheme, VTElevation } from '@/core/theme';
import { VTText, VTTextInput } from '@/shared/widgets/vt_text';

type IconName = ComponentProps<typeof Ionicons>['name'];

const BAR_HEIGHT = 56;

/**
 * The frame of both sign-in screens: a plain bar (with a back arrow only when there is
 * somewhere to go back to) above a scrolling column inside the safe area.
 */
export function AuthPage({ testID, children }: { testID: string; children: ReactNode }) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const canGoBack = router.canGoBack();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: c.canvas }]}>
      <View style={[styles.bar, { marginTop: insets.top }]}>
        {canGoBack ? (
          <Pressable
            role="button"
            aria-label={l10n.t('a11y_back')}
            onPress={() => router.back()}
            style={styles.back}
          >
            {/* The arrow points to where the reading starts, so it mirrors in Arabic. */}
            <Ionicons
              name={l10n.isAr ? 'arrow-forward' : 'arrow-back'}
              size={24}
              color={theme.components.appBar.foreground}
            />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function AuthTitle({ children }: { children: string }) {
  const theme = useVTTheme();
  return (
    <VTText accessibilityRole="header" style={theme.textTheme.displaySmall}>
      {children}
    </VTText>
  );
}

export interface AuthFieldProps {
  readonly testID: string;
  readonly label: string;
  readonly icon: IconName;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  /** Dots instead of the text. */
  readonly hidden?: boolean;
  /** A button at the end of the field, such as the password's eye. */
  readonly trailing?: ReactNode;
}

/**
 * A filled field whose label sits inside it while empty and moves above the text once the
 * field has focus or text. What is typed stays in the field: no account service exists.
 */
export function AuthField({
  testID,
  label,
  icon,
  keyboardType,
  autoComplete,
  hidden = false,
  trailing,
}: AuthFieldProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const input = theme.components.input;
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(false);
  const { isAr } = useL10n();
  const raised = focused || filled;
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: input.container.backgroundColor, borderColor: c.borderSubtle },
        focused && input.focused,
      ]}
    >
      <Ionicons name={icon} size={22} color={focused ? c.primaryText : c.textSecondary} />
      <View style={styles.fieldBody}>
        <View
          pointerEvents="none"
          style={[styles.fieldLabel, raised ? styles.labelRaised : styles.labelResting]}
        >
          <VTText
            numberOfLines={1}
            style={[
              raised ? theme.textTheme.bodySmall : theme.textTheme.bodyLarge,
              { color: focused ? c.primaryText : c.textSecondary },
            ]}
          >
            {label}
          </VTText>
        </View>
        <VTTextInput
          testID={testID}
          accessibilityLabel={label}
          style={[input.text, styles.input, { color: c.textPrimary }, _webInput(isAr)]}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize={keyboardType === 'email-address' || hidden ? 'none' : 'words'}
          autoCorrect={false}
          secureTextEntry={hidden}
          selectionColor={c.primary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(text) => setFilled(text.length > 0)}
        />
      </View>
      {trailing}
    </View>
  );
}

/** The column of a form's fields: well below what stands above it, close under each other. */
export function AuthFields({ children }: { children: ReactNode }) {
  return <View style={styles.fields}>{children}</View>;
}

export function AuthEmailField({ testID }: { testID: string }) {
  const l10n = useL10n();
  return (
    <AuthField
      testID={testID}
      label={l10n.email}
      icon="mail-outline"
      keyboardType="email-address"
      autoComplete="email"
    />
  );
}

export type AuthFormKind = 'login' | 'register';

/**
 * How both forms end: the main action opens home with a fresh stack (there is no account
 * service, so nothing typed is sent) and a link below it goes to the other form.
 */
export function AuthActions({ form }: { form: AuthFormKind }) {
  const l10n = useL10n();
  const other: AuthFormKind = form === 'login' ? 'register' : 'login';
  const label = (kind: AuthFormKind) => (kind === 'login' ? l10n.signIn : l10n.signUp);
  return (
    <>
      <View style={styles.action}>
        <AuthPrimaryButton
          testID={`${form}-submit`}
          label={label(form)}
          onPress={() => appNavigator.go(paths.home)}
        />
      </View>
      <View style={styles.link}>
        <AuthTextButton
          testID={`${form}-to-${other}`}
          label={label(other)}
          onPress={() => appNavigator.go(paths[other])}
        />
      </View>
    </>
  );
}

interface AuthButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** The screen's main action: the theme's filled button, raised off the page. */
export function AuthPrimaryButton({ testID, label, onPress }: AuthButtonProps) {
  const theme = useVTTheme();
  const button = theme.components.filledButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        button.container,
        VTElevation.e2(theme.isDark),
        pressed && styles.pressed,
      ]}
    >
      <VTText style={button.label}>{label}</VTText>
    </Pressable>
  );
}

export function AuthTextButton({ testID, label, onPress }: AuthButtonProps) {
  const theme = useVTTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <VTText style={theme.components.textButton.label}>{label}</VTText>
    </Pressable>
  );
}

/**
 * The browser draws its own focus ring inside ours, and sets a field's direction from what is
 * typed, so an e-mail address would sit on the left under a right-aligned Arabic label. On
 * Android the field follows the app's direction by itself.
 */
function _webInput(isAr: boolean): TextStyle | null {
  if (Platform.OS !== 'web') return null;
  // 'none' is a CSS value react-native-web passes through; React Native's types lack it.
  return { outlineStyle: 'none', textAlign: isAr ? 'right' : 'left' } as unknown as TextStyle;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 24, paddingTop: 8 },
  fields: { marginTop: 32, gap: 16 },
  action: { marginTop: 32 },
  link: { marginTop: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    gap: 12,
  },
  fieldBody: { flex: 1, justifyContent: 'center', minHeight: 58 },
  fieldLabel: { position: 'absolute', start: 0, end: 0 },
  labelResting: { top: 17 },
  labelRaised: { top: 6 },
  input: { paddingTop: 22, paddingBottom: 6, paddingHorizontal: 0 },
  textButton: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.85 },
});
