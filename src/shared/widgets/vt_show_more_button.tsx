import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { fontFace, useVTTheme } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';

import { VTText } from './vt_text';

export interface VTShowMoreButtonProps {
  /** Loads the next page; the button is busy until it settles, however it settles. */
  readonly onPress: () => Promise<unknown>;
  readonly testID?: string;
}

/**
 * "Show more" under a paged list. While its page loads it shows a small spinner and ignores
 * taps, so one list never has two page requests in flight from it.
 */
export function VTShowMoreButton({ onPress, testID }: VTShowMoreButtonProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    // The ref, not the state: two taps in one frame both see the state still false.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onPress();
    } catch {
      // The list that owns the page shows its own error line.
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [onPress]);
  const label = l10n.t('show_more');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={run}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}-busy` : undefined}
          size={16}
          color={c.primary}
        />
      ) : (
        <VTText
          style={[
            theme.textTheme.labelLarge,
            fontFace(600),
            { color: legibleOn(c.primary, c.canvas) },
          ]}
        >
          {label}
        </VTText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
