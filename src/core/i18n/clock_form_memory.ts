import { Platform } from 'react-native';

import type { PreferencesStore } from '@/core/platform/preferences/types';

import { textLanguage } from './l10n';
import {
  assumeArabicClockForm,
  measureArabicClockForm,
  measuredArabicClockForm,
  type ClockForm,
} from './time_display';

// A fact about the device's platform rather than a choice of the fan's: the Arabic 12-hour
// clock form the platform was found to write, and which platform build that was found on.
export const clockFormKey = 'vt.platform.arabic_clock';

/**
 * The build of the platform's locale data, as near as the app can tell: a browser's version
 * is in its user agent, Android's data comes with the system build.
 */
export function localeDataBuild(): string {
  if (Platform.OS === 'web') {
    return typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '');
  }
  const constants = Platform.constants as { Fingerprint?: string; Release?: string } | undefined;
  return `${Platform.OS} ${String(Platform.Version)} ${constants?.Fingerprint ?? constants?.Release ?? ''}`;
}

// What a platform writes when nothing was found on it yet: browsers carry current locale data
// (Western digits, CLDR 46 on); Android releases differ, so the clock asks at its first use.
const _untestedForm: ClockForm | null = Platform.OS === 'web' ? 'western' : null;

let _confirmed = false;

function _stored(prefs: PreferencesStore): { form: ClockForm; build: string } | null {
  const text = prefs.getString(clockFormKey) ?? '';
  const space = text.indexOf(' ');
  const form = space < 0 ? text : text.slice(0, space);
  if (form !== 'western' && form !== 'arabic' && form !== 'platform') return null;
  return { form, build: space < 0 ? '' : text.slice(space + 1) };
}

/**
 * At start, before anything is drawn: the first screen's clock is written without building
 * the platform's formatter, in the form found on this platform build before, or else the form
 * such a platform writes today (`confirmClockForm` then asks the platform itself).
 */
export function recallClockForm(prefs: PreferencesStore): void {
  const stored = _stored(prefs);
  _confirmed = stored !== null && stored.build === localeDataBuild();
  assumeArabicClockForm(_confirmed ? stored!.form : _untestedForm);
}

/**
 * Once the first screen is up, where the form was not found on this platform build before:
 * the platform's own answer (measured now unless this start already did), kept for the next
 * start; what is drawn from here on takes it. An English interface writes no Arabic clock and
 * asks nothing.
 */
export function confirmClockForm(prefs: PreferencesStore, locale: string): void {
  if (_confirmed || textLanguage(locale) !== 'ar') return;
  _confirmed = true;
  const form = measuredArabicClockForm() ?? measureArabicClockForm();
  prefs.setString(clockFormKey, `${form} ${localeDataBuild()}`).catch(() => undefined);
}
