import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { ApplyLayoutDirection } from './direction_types';
import { isRtlLocale } from './locale';

/**
 * Android applies a forced direction only to the next JS bundle load, so a mismatch between
 * the stored locale and the running direction is fixed by one reload; forceRTL persists
 * natively, which is what stops this from looping.
 */
export const applyLayoutDirection = ((locale: string): void => {
  const rtl = isRtlLocale(locale);
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL === rtl) return;
  I18nManager.forceRTL(rtl);
  // Expo's own reload restarts the JavaScript in release and development builds alike.
  void reloadAppAsync('layout direction changed').catch(() => undefined);
}) satisfies ApplyLayoutDirection;
