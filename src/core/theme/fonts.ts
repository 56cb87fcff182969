import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { loadFaces } from './face_loading';
import { vtScoreFamily, vtTextFamily } from './typography';

/**
 * The faces the text styles name. Each weight is imported from its own module so that only
 * these files end up in the app package, not the whole families.
 */
const _textFaces: Readonly<Record<string, number>> = {
  [vtTextFamily.faces[400]]: Cairo_400Regular,
  [vtTextFamily.faces[500]]: Cairo_500Medium,
  [vtTextFamily.faces[600]]: Cairo_600SemiBold,
  [vtTextFamily.faces[700]]: Cairo_700Bold,
  [vtTextFamily.faces[800]]: Cairo_800ExtraBold,
  [vtTextFamily.faces[900]]: Cairo_900Black,
  [vtScoreFamily.faces[700]]: Inter_700Bold,
};

// The tab bar and every screen's controls draw Ionicons; loading it here keeps icons from
// popping in after the first frame. It goes through expo-font on every platform: the icon
// components ask expo-font whether their face is in before they draw.
const _iconFaces = Ionicons.font as Readonly<Record<string, number>>;

/** Every bundled face under the name the styles use. */
export const vtFontAssets: Readonly<Record<string, number>> = { ..._textFaces, ..._iconFaces };

let _loading: Promise<void> | undefined;
let _done = false;

function _loadAll(): Promise<void> {
  _loading ??= Promise.all([loadFaces(_textFaces), loadAsync(_iconFaces as Record<string, number>)])
    .then(() => undefined)
    .finally(() => {
      _done = true;
    });
  return _loading;
}

/**
 * Starts loading the faces before the root can mount `useVTFonts`, so they download while
 * start-up runs; the hook then joins the same loads. Failures are the hook's to report.
 */
export function preloadVTFonts(): void {
  _loadAll().catch(() => undefined);
}

/**
 * True once the faces can be drawn. A failed load also counts as done: the system font is a
 * far better first screen than a start that never gets past the splash colour.
 */
export function useVTFonts(): boolean {
  const [ready, setReady] = useState(_done);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    _loadAll()
      .catch((error: unknown) => {
        console.warn('Bundled fonts failed to load; using the system font', error);
      })
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready;
}
