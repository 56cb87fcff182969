import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { useVTTheme, vtBrandColors, VTCanvas } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import { popOrGoHome, VTAppBar } from '@/shared/widgets/vt_app_bar';
import { VTBrandLockup } from '@/shared/widgets/vt_logo';
import { VTText } from '@/shared/widgets/vt_text';

/** The brand, the version and where the football data comes from; reached by address only. */
export function AboutScreen() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  const insets = useSafeAreaInsets();
  return (
    <VTCanvas testID="about-screen" style={styles.fill}>
      <VTAppBar title={l10n.t('about')} onBack={popOrGoHome} />
      <View style={[styles.column, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.gap} />
        {/* The tagline is drawn here rather than by the lockup: its lime is unreadable on the
            light page, so it takes the nearest shade that reads on the page colour. */}
        <VTBrandLockup logoSize={80} testID="about-brand" />
        <VTText
          testID="about-tagline"
          style={[
            theme.textTheme.bodySmall,
            styles.tagline,
            { color: legibleOn(vtBrandColors.lime, c.canvas) },
          ]}
        >
          {l10n.t('app_tagline')}
        </VTText>
        <View style={styles.gap} />
        <VTText style={[theme.textTheme.bodyLarge, { color: c.textSecondary }]}>
          الإصدار 1.0.0
        </VTText>
        <View style={styles.fill} />
        <VTText style={[theme.textTheme.bodySmall, { color: c.textSecondary }]}>
          بيانات مقدّمة من API-Football
        </VTText>
      </View>
    </VTCanvas>
  );
}

export default AboutScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, padding: 24, alignItems: 'center' },
  gap: { height: 32 },
  tagline: { marginTop: 4, letterSpacing: 1.4, textAlign: 'center' },
});
