import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { vtScoreFamily, vtTextFamily } from './typography';

/**
 * Every bundled face under the name the styles use. Each weight is imported from its own
 * module so that only these files end up in the app package, not the whole families.
 */
export const vtFontAssets: Readonly<Record<string, number>> = {
  [vtTextFamily.faces[400]]: Cairo_400Regular,
  [vtTextFamily.faces[500]]: Cairo_500Medium,
  [vtTextFamily.faces[600]]: Cairo_600SemiBold,
  [vtTextFamily.faces[700]]: Cairo_700Bold,
  [vtTextFamily.faces[800]]: Cairo_800ExtraBold,
  [vtTextFamily.faces[900]]: Cairo_900Black,
  [vtScoreFamily.faces[700]]: Inter_700Bold,
  // The tab bar and every screen's controls draw Ionicons; loading it here keeps icons from
  // popping in after the first frame.
  ...(Ionicons.font as Record<string, number>),
};

/**
 * Starts loading the faces before the root can mount `useVTFonts`, so they download while
 * start-up runs; the hook then joins the same loads. Failures are the hook's to report.
 */
export function preloadVTFonts(): void {
  loadAsync(vtFontAssets as Record<string, number>).catch(() => undefined);
}

/**
 * True once the faces can be drawn. A failed load also counts as done: the system font is a
 * far better first screen than a start that never gets past the splash colour.
 */
export function useVTFonts(): boolean {
  const [loaded, error] = useFonts(vtFontAssets as Record<string, number>);
  useEffect(() => {
    if (error) console.warn('Bundled fonts failed to load; using the system font', error);
  }, [error]);
  return loaded || error !== null;
}
