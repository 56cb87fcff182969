import { pluralForm } from '@/core/i18n/plural';
import { formatTime } from '@/core/i18n/time_display';
import { firstGrapheme } from '@/shared/widgets/crest_letter';

/**
 * Builds what the first screen's texts need while the splash shows: the first date formatter
 * of a language costs over 100 ms on a slow phone, which would otherwise land in the task
 * that draws the first match tile. Each helper keeps what it built, so this is all it takes.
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
