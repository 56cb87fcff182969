import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { calendarExportProvider } from '@/core/calendar/calendar_export_port';
import { useL10n } from '@/core/i18n/l10n_hooks';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import { legibleOn } from '@/core/theme/contrast';
import type { Fixture } from '@/data/models';
import { canAddToCalendar } from '@/shared/calendar/calendar_eligibility';

import { VTText } from './vt_text';

export interface VTCalendarButtonProps {
  /** The matches to add; finished ones and those without a kick-off time are left out. */
  readonly fixtures: readonly Fixture[];
  readonly label: 'add_to_calendar' | 'add_upcoming_to_calendar';
  /** The file's name without ".ics" (letters, digits and "-"). */
  readonly fileName: string;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
}

type _Outcome = 'idle' | 'done' | 'failed';

/**
 * Makes a calendar file of the matches and hands it to the device, then says in a line
 * below whether that worked. Nothing is drawn when none of the matches can be added.
 */
export function VTCalendarButton({
  fixtures,
  label,
  fileName,
  testID,
  style,
}: VTCalendarButtonProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  const l10n = useL10n();
  const store = useStore();
  const [outcome, setOutcome] = useState<_Outcome>('idle');
  const [busy, setBusy] = useState(false);
  // The ref, not the state: two taps in one frame both see the state still false.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const addable = fixtures.filter(canAddToCalendar);

  const run = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let next: _Outcome = 'failed';
    try {
      // The calendar file's writer is loaded with the first tap: no screen needs it to draw.
      const { matchCalendarFile } = await import('@/shared/calendar/match_calendar');
      const file = matchCalendarFile(fixtures.filter(canAddToCalendar), l10n, fileName, new Date());
      if (file !== undefined) {
        await store.get(calendarExportProvider).exportCalendar({
          fileName: file.fileName,
          content: file.content,
          title: l10n.t(label),
        });
        next = 'done';
      }
    } catch {
      next = 'failed';
    } finally {
      busyRef.current = false;
      if (mounted.current) {
        setBusy(false);
        setOutcome(next);
      }
    }
  }, [fixtures, l10n, fileName, store, label]);

  if (addable.length === 0) return null;
  const text = l10n.t(label);
  const accent = legibleOn(c.primary, c.canvas);
  return (
    <View style={[styles.box, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-busy={busy}
        onPress={run}
        style={({ pressed }) => [
          styles.button,
          { borderColor: withOpacity(c.primary, 0.5) },
          pressed && { backgroundColor: withOpacity(c.primary, 0.08) },
        ]}
      >
        <MaterialIcons name="event" size={20} color={accent} />
        <VTText
          style={[theme.textTheme.labelLarge, fontFace(600), styles.label, { color: accent }]}
        >
          {text}
        </VTText>
      </Pressable>
      {outcome === 'idle' ? null : (
        <VTText
          testID={`${testID}-${outcome}`}
          accessibilityLiveRegion="polite"
          role="status"
          style={[
            theme.textTheme.bodySmall,
            styles.message,
            {
              color:
                outcome === 'failed' ? legibleOn(theme.colors.error, c.canvas) : c.textSecondary,
            },
          ]}
        >
          {l10n.t(outcome === 'done' ? 'calendar_done' : 'calendar_failed')}
        </VTText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: 6 },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 12,
  },
  label: { flexShrink: 1, textAlign: 'center' },
  message: { textAlign: 'center' },
});
