import type { Links, ShareOutcome } from '@/core/platform/links/types';
import { buildSettings } from '@/core/settings/build_settings';

/** The message of every "share the app" action, in Arabic whatever the interface language. */
export function appShareMessage(storeUrl: string): string {
  return [
    '⚽ تابع نتائج المباريات والدوريات لحظة بلحظة مع تطبيق فانتيلو 🏆',
    'أخبار، تشكيلات، هدافون، وترتيب البطولات — كل شيء في مكان واحد!',
    '',
    '📲 حمّل التطبيق الآن:',
    storeUrl,
  ].join('\n');
}

/**
 * Opens the system share sheet with the app's message; shared by the more screen and the match
 * screen. Never rejects: a failure is "unavailable". The outcome lets a screen say "Link
 * copied" where the web had no share sheet and used the clipboard instead.
 */
export async function shareApp(
  links: Links,
  storeUrl: string = buildSettings.storeUrl,
): Promise<ShareOutcome> {
  try {
    return await links.share({ message: appShareMessage(storeUrl) });
  } catch {
    return 'unavailable';
  }
}
