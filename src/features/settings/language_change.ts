import { Platform } from 'react-native';

import { VTCache } from '@/core/cache/vt_cache';
import { applyLayoutDirection } from '@/core/i18n/direction';
import { textLanguage } from '@/core/i18n/l10n';
import { appSettingsController } from '@/core/settings/app_settings';
import type { Store } from '@/core/state';

/**
 * Android lays text out in one direction per JS load, so a language of the other direction
 * takes a restart there; the web turns the page around at once.
 */
export const languageChangeRestarts = Platform.OS === 'android';

/**
 * Switches the interface language. The backend names clubs and competitions in the request's
 * language and the cache keys do not say which, so every cached answer goes first, and so do
 * the answers of requests still on their way: the lists the new language rebuilds must not be
 * served the old names. The language is stored before
 * the restart, so the next start reads it and keeps that direction.
 */
export async function chooseLanguage(
  store: Store,
  code: 'ar' | 'en',
  restart: (locale: string) => void = applyLayoutDirection,
): Promise<void> {
  const settings = appSettingsController(store);
  if (textLanguage(settings.state.locale) === code) return;
  VTCache.instance.clear();
  try {
    await settings.setLocale(code);
  } finally {
    // A failed write still switched the screen; the direction follows what is shown.
    restart(code);
  }
}
