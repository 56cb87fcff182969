import { interfaceLanguage } from '@/core/i18n/locale';

/**
 * The language push notifications are rendered in. The background handler has no shared
 * state, so it reads "vt.locale" itself; the foreground handler follows this value, which
 * the settings controller updates the moment the user switches language.
 */
let current = 'ar';

export function notificationLanguage(): string {
  return current;
}

export function setNotificationLanguage(locale: string | null | undefined): void {
  current = interfaceLanguage(locale);
}
