import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';

import { VTText } from './vt_text';

export interface VTShowMoreButtonProps {
  /** Loads the next page; the button is busy until it settles, however it settles. */
  readonly onPress: () => Promise<unknown>;
  readonly testID?: string;
  /**
   * Busy from outside as well: a pager that loads one page at a time for several lists keeps
   * every list's button busy while any of them loads.
   */
  readonly busy?: boolean;
  /** A full-width button outlined in the accent, rather than a text button. */
  readonly outlined?: boolean;
}

/**
 * "Show more" under a paged list. While its page loads it shows a small spinner and ignores
 * taps, so one list never has two page requests in flight from it.
 */
export function VTShowMoreButton({
  onPress,
  testID,
  busy: busyOutside = false,
  outlined = false,
}: VTShowMoreButtonProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const [busyHere, setBusy] = useState(false);
  const busy = busyHere || busyOutside;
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
    if (busyRef.current || busyOutside) return;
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
  }, [onPress, busyOutside]);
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
      style={[
        styles.button,
        outlined && [styles.outlined, { borderColor: withOpacity(c.primary, 0.5) }],
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}-busy` : undefined}
          size={outlined ? 18 : 16}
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
  outlined: { marginTop: 8, borderWidth: 1, borderRadius: 12, alignSelf: 'stretch' },
});
