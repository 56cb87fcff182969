import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVTTheme } from '@/core/theme';

import { VTText } from '../vt_text';

// The states a tab under a screen's header shows instead of its content. Apart from the
// standings tab so that screens drawing them need not load the tables.

/** A centred message or spinner that fills the page under the screen's header. */
export function VTTabMessage({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.centred}>
      {children}
    </View>
  );
}

export function VTTabSpinner() {
  const c = useVTTheme().semantic;
  return (
    <VTTabMessage testID="tab-loading">
      <ActivityIndicator size="large" color={c.primary} />
    </VTTabMessage>
  );
}

export function VTTabText({ text, testID }: { text: string; testID?: string }) {
  const theme = useVTTheme();
  return (
    <VTTabMessage testID={testID}>
      <VTText
        style={[theme.textTheme.bodyLarge, styles.centreText, { color: theme.semantic.textMuted }]}
      >
        {text}
      </VTText>
    </VTTabMessage>
  );
}

const styles = StyleSheet.create({
  centred: {
    flexGrow: 1,
    minHeight: 240,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  centreText: { textAlign: 'center' },
});
