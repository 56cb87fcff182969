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

import { loadFaces, registerFaces } from './face_loading';
import { vtScoreFamily, vtTextFamily } from './typography';

/**
 * What home draws: a start over home waits for these alone, and the other text faces follow
 * once its first screen is shown (`loadLaterVTFonts`). In the browser a face costs the main
 * thread its decoding (~4 ms a Cairo weight at 4x CPU) and its loading, on the way to the first
 * match tile otherwise. Each weight is imported from its own module so that only these files
 * end up in the app package, not the whole families.
 */
const _firstScreenFaces: Readonly<Record<string, number>> = {
  [vtTextFamily.faces[600]]: Cairo_600SemiBold,
  [vtTextFamily.faces[700]]: Cairo_700Bold,
  [vtTextFamily.faces[800]]: Cairo_800ExtraBold,
  [vtTextFamily.faces[900]]: Cairo_900Black,
  [vtScoreFamily.faces[700]]: Inter_700Bold,
};
const _laterFaces: Readonly<Record<string, number>> = {
  [vtTextFamily.faces[400]]: Cairo_400Regular,
  [vtTextFamily.faces[500]]: Cairo_500Medium,
};

// The tab bar and every screen's controls draw Ionicons; loading it here keeps icons from
// popping in after the first frame. It goes through expo-font on every platform: the icon
// components ask expo-font whether their face is in before they draw.
const _iconFaces = Ionicons.font as Readonly<Record<string, number>>;

/** Every bundled face under the name the styles use. */
export const vtFontAssets: Readonly<Record<string, number>> = {
  ..._laterFaces,
  ..._firstScreenFaces,
  ..._iconFaces,
};

let _first: Promise<void> | undefined;
let _firstDone = false;
let _all: Promise<void> | undefined;
let _allDone = false;
let _loadLater: (() => Promise<void>) | undefined;

function _loadFirst(): Promise<void> {
  // Registered now, so that a text asking for one before it is loaded waits for it instead of
  // showing another font.
  _loadLater ??= registerFaces(_laterFaces);
  _first ??= Promise.all([
    loadFaces(_firstScreenFaces),
    loadAsync(_iconFaces as Record<string, number>),
  ])
    .then(() => undefined)
    .finally(() => {
      _firstDone = true;
    });
  return _first;
}

function _loadAll(): Promise<void> {
  _all ??= Promise.all([_loadFirst(), _loadLater!()])
    .then(() => undefined)
    .finally(() => {
      _allDone = true;
    });
  return _all;
}

/**
 * Starts loading the faces before the root can mount `useVTFonts`, so they download while
 * start-up runs; the hook then joins the same loads. Failures are the hook's to report.
 */
export function preloadVTFonts(): void {
  _loadFirst().catch(() => undefined);
}

let _laterAsked = false;

/** The faces home does not draw, once its first screen is shown. */
export function loadLaterVTFonts(): void {
  if (_laterAsked) return;
  _laterAsked = true;
  _loadAll().catch((error: unknown) => {
    console.warn('Bundled fonts failed to load; using the system font', error);
  });
}

/**
 * True once the faces can be drawn: every face, or with `firstScreenOnly` those home draws. A
 * failed load also counts as done: the system font is a far better first screen than a start
 * that never gets past the splash colour.
 */
export function useVTFonts(firstScreenOnly = false): boolean {
  const [ready, setReady] = useState(() => (firstScreenOnly ? _firstDone : _allDone));
  useEffect(() => {
    if (ready) return;
    let alive = true;
    (firstScreenOnly ? _loadFirst() : _loadAll())
      .catch((error: unknown) => {
        console.warn('Bundled fonts failed to load; using the system font', error);
      })
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [ready, firstScreenOnly]);
  return ready;
}
