import { useColorScheme } from 'react-native';

import type { VTSystemScheme } from './vt_theme';

/** The device's light or dark preference; its own module so tests can stand in for it. */
export function useDeviceColorScheme(): VTSystemScheme {
  return useColorScheme();
}
