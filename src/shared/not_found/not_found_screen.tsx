import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { fontFace, useVTTheme } from '@/core/theme';
import { VTText } from '@/shared/widgets/vt_text';

/**
 * The route table's default page for a location that matches nothing (or an ":id" that is not
 * a decimal id): the app's own page, in the interface language and the active theme, with a
 * way back to the matches.
 */
export function NotFoundScreen() {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const button = theme.components.filledButton;
  return (
    <View style={[styles.page, { backgroundColor: c.canvas }]} testID="not-found">
      <Ionicons name="compass-outline" size={56} color={c.textSecondary} aria-hidden />
      <VTText role="heading" style={[theme.textTheme.headlineSmall, fontFace(800), styles.center]}>
        {l10n.t('not_found_title')}
      </VTText>
      <VTText style={[theme.textTheme.bodyLarge, { color: c.textSecondary }, styles.center]}>
        {l10n.t('not_found_body')}
      </VTText>
      <Pressable
        role="button"
        aria-label={l10n.t('not_found_home')}
        testID="not-found-home"
        onPress={() => appNavigator.go('/')}
        style={({ pressed }) => [button.container, styles.button, pressed && styles.pressed]}
      >
        <VTText style={button.label}>{l10n.t('not_found_home')}</VTText>
      </Pressable>
    </View>
  );
}

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  center: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 12, maxWidth: 360, width: '100%' },
  pressed: { opacity: 0.85 },
});
