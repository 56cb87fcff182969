import { confirmClockForm } from '@/core/i18n/clock_form_memory';
import { pluralForm } from '@/core/i18n/plural';
import { formatTime } from '@/core/i18n/time_display';
import type { PreferencesStore } from '@/core/platform/preferences/types';
import { firstGrapheme } from '@/shared/widgets/crest_letter';

/**
 * Builds what the first screen's texts need while the splash shows: the first date formatter
 * of a language costs over 100 ms on a slow phone, which would otherwise land in the task
 * that draws the first match tile. Each helper keeps what it built, so this is all it takes.
 * (A start that knows its clock form from an earlier one builds no formatter here at all.)
 */
export function prewarmFirstScreen(locale: string): void {
  try {
    formatTime(
      { year: 2025, month: 3, day: 5, hour: 19, minute: 0, second: 0, weekday: 3 },
      false,
      locale,
    );
    pluralForm(2, locale);
    firstGrapheme('V');
  } catch {
    // Only a head start: the screens build the same things themselves when they need them.
  }
}

/** How long after the splash has left the first screen is taken to be drawn. */
export const FIRST_SCREEN_DRAWN_MS = 1500;

let _checkScheduled = false;

/**
 * Once per start, after the splash has left, when the first screen is drawn and the page has
 * a quiet moment: the platform's own answer for what the first screen wrote from memory (the
 * Arabic clock form), kept for the next start.
 */
export function checkFirstScreenTextsLater(
  prefs: PreferencesStore,
  locale: string,
  delayMs: number = FIRST_SCREEN_DRAWN_MS,
): void {
  if (_checkScheduled) return;
  _checkScheduled = true;
  const check = () => {
    try {
      confirmClockForm(prefs, locale);
    } catch {
      // Asked again at the next start.
    }
  };
  const idle = (
    globalThis as { requestIdleCallback?: (cb: () => void, options?: object) => number }
  ).requestIdleCallback;
  setTimeout(() => (idle ? idle(check, { timeout: 3000 }) : check()), delayMs);
}
