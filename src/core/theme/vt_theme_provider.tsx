import { useAtomValue } from 'jotai';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type ViewProps } from 'react-native';

import { appSettingsProvider } from '@/core/settings/app_settings';

import type { VTThemeColors } from './colors';
import { useDeviceColorScheme } from './device_scheme';
import type { VTTextTheme } from './typography';
import {
  resolveBrightness,
  VTTheme,
  type VTBrightness,
  type VTSemanticColors,
  type VTThemeData,
} from './vt_theme';

/** How long a theme change takes to settle. */
export const VT_THEME_TRANSITION_MS = 200;

interface _ThemeState {
  readonly theme: VTThemeData;
  /** The theme being left; equal to `theme` once nothing is animating. */
  readonly previous: VTThemeData;
  /** 0 at `previous`, 1 at `theme`. */
  readonly progress: Animated.Value;
}

const _ThemeContext = createContext<_ThemeState | null>(null);

/** The brightness chosen by the settings, with "system" following the device. */
export function useVTBrightness(): VTBrightness {
  const mode = useAtomValue(appSettingsProvider).themeMode;
  return resolveBrightness(mode, useDeviceColorScheme());
}

export type VTThemeProviderProps = ViewProps & { readonly children?: ReactNode };

/**
 * Installs the active theme for everything inside and paints the page colour behind it.
 * On a change every reader gets the new theme at once, while the page colour (and anything
 * drawn with `useVTAnimatedColor` or `VTCanvas`) blends over `VT_THEME_TRANSITION_MS`, so the
 * switch reads as a fade instead of a flash. Takes View props, so the root can pass `dir`.
 */
export function VTThemeProvider({ children, style, ...viewProps }: VTThemeProviderProps) {
  const theme = useVTBrightness() === 'dark' ? VTTheme.dark : VTTheme.light;
  const [state, setState] = useState<_ThemeState>(() => ({
    theme,
    previous: theme,
    progress: new Animated.Value(1),
  }));
  // Derived during render, so the first frame after a change already starts from the old
  // colours instead of flashing the new ones before the animation begins.
  let current = state;
  if (state.theme !== theme) {
    current = { theme, previous: state.theme, progress: new Animated.Value(0) };
    setState(current);
  }

  useEffect(() => {
    if (state.previous === state.theme) return;
    const animation = Animated.timing(state.progress, {
      toValue: 1,
      duration: VT_THEME_TRANSITION_MS,
      easing: Easing.inOut(Easing.quad),
      // Colours cannot run on the native driver on every platform we ship.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [state]);

  const background = useMemo(() => _blend(current, 'canvas'), [current]);
  return (
    <_ThemeContext.Provider value={current}>
      <Animated.View {...viewProps} style={[styles.fill, { backgroundColor: background }, style]}>
        {children}
      </Animated.View>
    </_ThemeContext.Provider>
  );
}

function _blend(state: _ThemeState, role: keyof VTThemeColors) {
  const from = state.previous.colors[role];
  const to = state.theme.colors[role];
  if (from === to) return to;
  return state.progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/**
 * The active theme. Outside a provider (isolated widget tests) it is the light theme, so a
 * widget never needs the settings container just to render.
 */
export function useVTTheme(): VTThemeData {
  return useContext(_ThemeContext)?.theme ?? VTTheme.light;
}

/** Named colours of the active theme. */
export function useVTColors(): VTSemanticColors {
  return useVTTheme().semantic;
}

export function useVTTextTheme(): VTTextTheme {
  return useVTTheme().textTheme;
}

/**
 * A theme colour that blends along with the page during a theme change; for large areas
 * (scaffolds, bars) where a sudden switch would show. Use it in an `Animated` view's style.
 */
export function useVTAnimatedColor(
  role: keyof VTThemeColors,
): string | Animated.AnimatedInterpolation<string> {
  const state = useContext(_ThemeContext);
  return useMemo(() => (state ? _blend(state, role) : VTTheme.light.colors[role]), [state, role]);
}

/** A page-coloured area that follows theme changes smoothly; the natural root of a screen. */
export function VTCanvas({ style, ...props }: ViewProps) {
  const background = useVTAnimatedColor('canvas');
  return <Animated.View {...props} style={[{ backgroundColor: background }, style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
