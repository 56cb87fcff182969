import { usePathname } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { appNavigator } from '@/core/routing/navigation';
import { VTText } from '@/shared/widgets/vt_text';

/**
 * The route table's default page for a location that matches nothing (or an ":id" that is not
 * a decimal id). Its texts are fixed English in both languages, like the router's own page.
 */
export function NotFoundScreen({ message }: { message?: string }) {
  const pathname = usePathname();
  return (
    <View style={styles.page} testID="not-found">
      <VTText style={styles.title}>Page Not Found</VTText>
      <VTText style={styles.detail}>{message ?? `no routes for location: ${pathname}`}</VTText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        testID="not-found-home"
        onPress={() => appNavigator.go('/')}
        style={styles.button}
      >
        <VTText style={styles.buttonText}>Home</VTText>
      </Pressable>
    </View>
  );
}

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: '#8A94A6' },
  detail: { fontSize: 14, textAlign: 'center', color: '#8A94A6' },
  button: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#1F6FEB' },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
