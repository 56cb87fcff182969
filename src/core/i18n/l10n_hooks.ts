import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { appSettingsProvider, type AppSettings } from '@/core/settings/app_settings';

import { L10n } from './l10n';

// Until start-up has bound the preferences store, reading the settings throws; the texts then
// fall back to Arabic, the app's default language, instead of tearing the screen down.
function _settingsOrNull(read: () => AppSettings): AppSettings | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * The texts of the interface language. `L10n.of` returns one instance per locale, so this
 * entry keeps its identity across settings changes that leave the language alone.
 */
export const l10nProvider = atom((get) =>
  L10n.of(_settingsOrNull(() => get(appSettingsProvider))?.locale ?? 'ar'),
);

/** The 24-hour flag alone, so clocks do not re-render for unrelated settings. */
export const use24hProvider = atom(
  (get) => _settingsOrNull(() => get(appSettingsProvider))?.use24h ?? false,
);

/** The chosen UTC offset in whole hours; undefined means the device's own zone. */
export const timezoneOffsetHoursProvider = atom(
  (get) => _settingsOrNull(() => get(appSettingsProvider))?.timezoneOffsetHours,
);

/** The current `L10n`, re-rendering only when the language changes. */
export function useL10n(): L10n {
  return useAtomValue(l10nProvider);
}

export interface TimeSettings {
  readonly use24h: boolean;
  readonly offsetHours: number | undefined;
  readonly locale: string;
}

/** Everything the time helpers take from the settings, stable while those three hold. */
export function useTimeSettings(): TimeSettings {
  const use24h = useAtomValue(use24hProvider);
  const offsetHours = useAtomValue(timezoneOffsetHoursProvider);
  const { locale } = useL10n();
  return useMemo(() => ({ use24h, offsetHours, locale }), [use24h, offsetHours, locale]);
}
