import type { DefaultTheme } from 'expo-router';
import type { TextStyle, ViewStyle } from 'react-native';

import { vtDarkColors, vtLightColors, withOpacity, type VTThemeColors } from './colors';
import {
  fontFace,
  vtTextFamily,
  VTTypography,
  type VTFontFamily,
  type VTTextStyle,
  type VTTextTheme,
} from './typography';

export type VTBrightness = 'light' | 'dark';
export type VTNavigationTheme = typeof DefaultTheme;

/** Named colours for screens; they follow the active theme. */
export interface VTSemanticColors {
  readonly canvas: string;
  readonly surface: string;
  readonly surface2: string;
  readonly borderSubtle: string;
  readonly primary: string;
  /** The accent as text or a thin icon on canvas, surface or second surface. */
  readonly primaryText: string;
  readonly onPrimary: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly isDark: boolean;
}

interface VTButtonStyles {
  readonly container: ViewStyle;
  readonly label: TextStyle;
  readonly disabledContainer: ViewStyle;
  readonly disabledLabel: TextStyle;
}

/**
 * Component looks that the toolkit would otherwise take from its theme. React Native has no
 * component theming, so shared widgets spread these styles instead of restating the numbers.
 */
export interface VTComponentStyles {
  readonly icon: { readonly size: number; readonly color: string };
  readonly appBar: {
    readonly container: ViewStyle;
    readonly foreground: string;
    readonly title: TextStyle;
    readonly centerTitle: boolean;
    /** Icon colour of the system status bar (expo-status-bar `style`). */
    readonly statusBarStyle: 'light' | 'dark';
  };
  readonly card: ViewStyle;
  readonly bottomNav: {
    readonly container: ViewStyle;
    readonly selected: string;
    readonly unselected: string;
    readonly label: TextStyle;
  };
  readonly filledButton: VTButtonStyles;
  readonly outlinedButton: VTButtonStyles;
  readonly textButton: { readonly label: TextStyle };
  readonly input: {
    readonly container: ViewStyle;
    readonly focused: ViewStyle;
    readonly error: ViewStyle;
    readonly text: TextStyle;
    readonly label: TextStyle;
    readonly placeholderColor: string;
  };
  readonly chip: {
    readonly container: ViewStyle;
    readonly selectedContainer: ViewStyle;
    readonly label: TextStyle;
    readonly selectedLabel: TextStyle;
  };
  readonly divider: ViewStyle;
  readonly tabBar: {
    readonly indicator: ViewStyle;
    readonly divider: string;
    readonly selectedLabel: TextStyle;
    readonly unselectedLabel: TextStyle;
  };
  readonly bottomSheet: ViewStyle;
  readonly listRow: {
    readonly container: ViewStyle;
    readonly iconColor: string;
    readonly text: TextStyle;
  };
  /** The touch feedback colour (Android ripple) over neutral surfaces. */
  readonly ripple: string;
}

export interface VTThemeData {
  readonly brightness: VTBrightness;
  readonly isDark: boolean;
  readonly colors: VTThemeColors;
  readonly fontFamily: VTFontFamily;
  readonly textTheme: VTTextTheme;
  readonly semantic: VTSemanticColors;
  readonly components: VTComponentStyles;
  /** For expo-router's `ThemeProvider`, so navigator backgrounds and headers follow. */
  readonly navigation: VTNavigationTheme;
}

const BUTTON_HEIGHT = 52;
const BUTTON_RADIUS = 12;

function _button(
  container: ViewStyle,
  label: VTTextStyle,
  c: VTThemeColors,
  disabledBorder?: string,
): VTButtonStyles {
  const base: ViewStyle = {
    alignSelf: 'stretch',
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  };
  return {
    container: { ...base, ...container },
    label,
    disabledContainer: disabledBorder
      ? { ...base, ...container, borderColor: disabledBorder }
      : { ...base, backgroundColor: c.outlineVariant },
    disabledLabel: { ...label, color: c.muted },
  };
}

function _semantic(c: VTThemeColors, isDark: boolean): VTSemanticColors {
  return {
    canvas: c.canvas,
    surface: c.surface,
    surface2: c.surfaceContainer || c.surface,
    borderSubtle: c.outlineVariant,
    primary: c.primary,
    primaryText: c.primaryText,
    onPrimary: c.onPrimary,
    textPrimary: c.onSurface,
    textSecondary: c.secondaryText,
    textMuted: c.muted,
    isDark,
  };
}

function _build(
  c: VTThemeColors,
  brightness: VTBrightness,
  family: VTFontFamily = vtTextFamily,
): VTThemeData {
  const isDark = brightness === 'dark';
  const text = VTTypography.buildTextTheme(c.onSurface, family);
  const components: VTComponentStyles = {
    icon: { size: 24, color: c.onSurface },
    appBar: {
      container: { backgroundColor: c.canvas, elevation: 0, shadowOpacity: 0 },
      foreground: c.onSurface,
      title: text.titleLarge,
      centerTitle: true,
      statusBarStyle: isDark ? 'light' : 'dark',
    },
    card: {
      backgroundColor: c.surface,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: c.outlineVariant,
      margin: 0,
      overflow: 'hidden',
    },
    bottomNav: {
      container: { backgroundColor: c.surface, elevation: 0 },
      selected: c.primaryText,
      unselected: c.secondaryText,
      label: text.labelMedium,
    },
    filledButton: _button(
      { backgroundColor: c.primary },
      { ...text.labelLarge, color: c.onPrimary },
      c,
    ),
    outlinedButton: _button(
      { borderWidth: 1, borderColor: c.outline },
      { ...text.labelLarge, color: c.onSurface },
      c,
      c.outlineVariant,
    ),
    textButton: { label: { ...text.labelLarge, color: c.primaryText } },
    input: {
      container: {
        backgroundColor: c.surfaceContainer,
        padding: 16,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: c.outlineVariant,
      },
      focused: { borderWidth: 2, borderColor: c.primary },
      error: { borderWidth: 1, borderColor: c.error },
      text: text.bodyLarge,
      label: { ...text.bodyMedium, color: c.secondaryText },
      placeholderColor: c.muted,
    },
    chip: {
      container: {
        backgroundColor: c.surfaceContainer,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: c.outlineVariant,
        paddingHorizontal: 12,
        paddingVertical: 6,
      },
      selectedContainer: { backgroundColor: c.primary, borderColor: c.primary },
      label: text.labelMedium,
      selectedLabel: { ...text.labelMedium, color: c.onPrimary },
    },
    // 1 px line plus 1 px of space in total.
    divider: { height: 1, backgroundColor: c.outlineVariant },
    tabBar: {
      indicator: { height: 3, borderRadius: 2, backgroundColor: c.primary },
      divider: c.outlineVariant,
      selectedLabel: { ...text.labelLarge, color: c.primaryText },
      unselectedLabel: { ...text.labelLarge, color: c.secondaryText },
    },
    bottomSheet: {
      backgroundColor: c.surfaceContainerHigh,
      borderTopStartRadius: 20,
      borderTopEndRadius: 20,
    },
    listRow: {
      container: { paddingHorizontal: 16, paddingVertical: 4 },
      iconColor: c.secondaryText,
      text: text.bodyLarge,
    },
    ripple: withOpacity(c.onSurface, 0.12),
  };
  const face = (w: 400 | 500 | 700 | 900) => ({
    fontFamily: fontFace(w, family).fontFamily ?? family.faces[400],
    // The face already carries the weight; a weight here would be synthesised on top.
    fontWeight: 'normal' as const,
  });
  const navigation: VTNavigationTheme = {
    dark: isDark,
    colors: {
      primary: c.primary,
      background: c.canvas,
      card: c.canvas,
      text: c.onSurface,
      border: c.outlineVariant,
      notification: c.error,
    },
    fonts: { regular: face(400), medium: face(500), bold: face(700), heavy: face(900) },
  };
  return {
    brightness,
    isDark,
    colors: c,
    fontFamily: family,
    textTheme: text,
    semantic: _semantic(c, isDark),
    components,
    navigation,
  };
}

export const VTTheme = {
  light: _build(vtLightColors, 'light'),
  dark: _build(vtDarkColors, 'dark'),
  /** Both themes in another typeface; the family is the theme's one font setting. */
  withFamily(family: VTFontFamily): { light: VTThemeData; dark: VTThemeData } {
    return {
      light: _build(vtLightColors, 'light', family),
      dark: _build(vtDarkColors, 'dark', family),
    };
  },
} as const;

export const VTElevation = {
  /** The shared raised-card shadow. */
  e2(isDark: boolean): ViewStyle {
    return {
      boxShadow: [
        {
          offsetX: 0,
          offsetY: 6,
          blurRadius: 16,
          spreadDistance: 0,
          color: `rgba(0, 0, 0, ${isDark ? 0.55 : 0.1})`,
        },
      ],
    };
  },
} as const;

export type VTSystemScheme = 'light' | 'dark' | null | undefined | 'unspecified';

/** The theme for a stored mode; "system" follows the device and falls back to light. */
export function resolveBrightness(
  mode: 'system' | 'light' | 'dark',
  device: VTSystemScheme,
): VTBrightness {
  if (mode !== 'system') return mode;
  return device === 'dark' ? 'dark' : 'light';
}
