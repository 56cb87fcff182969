import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { useVTColors } from '@/core/theme';
import { VTText } from '@/shared/widgets/vt_text';

// Placeholder until the day list is drawn here.
export default function HomeScreen() {
  const l10n = useL10n();
  const colors = useVTColors();
  return (
    <View style={styles.page} testID="home-screen">
      <VTText style={{ color: colors.textPrimary }}>{l10n.t('tab_matches')}</VTText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
