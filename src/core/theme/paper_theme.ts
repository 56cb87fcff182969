import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { withOpacity } from './colors';
import { fontFace } from './typography';
import type { VTThemeData } from './vt_theme';

type Fonts = MD3Theme['fonts'];

/**
 * The toolkit theme for the few Material components we use as they come (the date picker,
 * dialogs): our colours and faces, so they look like the rest of the app. Wrap only those
 * components in a `PaperProvider` with it: the library adds ~130 kB (gzip) to the web bundle,
 * too much to load before the first screen for one picker.
 */
export function vtPaperTheme(theme: VTThemeData): MD3Theme {
  const cached = _cache.get(theme);
  if (cached) return cached;
  const built = _build(theme);
  _cache.set(theme, built);
  return built;
}

const _cache = new WeakMap<VTThemeData, MD3Theme>();

function _build(theme: VTThemeData): MD3Theme {
  const base = theme.isDark ? MD3DarkTheme : MD3LightTheme;
  const c = theme.colors;
  const family = theme.fontFamily;
  const fonts = {} as Record<keyof Fonts, Fonts[keyof Fonts]>;
  for (const [key, value] of Object.entries(base.fonts) as [keyof Fonts, Fonts[keyof Fonts]][]) {
    const ours = (theme.textTheme as Record<string, (typeof theme.textTheme)['bodyLarge']>)[key];
    const face = fontFace(value.fontWeight ?? 400, family).fontFamily ?? family.faces[400];
    fonts[key] = ours
      ? { ...value, ...ours, fontWeight: 'normal', letterSpacing: ours.letterSpacing ?? 0 }
      : { ...value, fontFamily: face, fontWeight: 'normal' };
  }
  return {
    ...base,
    dark: theme.isDark,
    roundness: 3,
    fonts: fonts as unknown as Fonts,
    colors: {
      ...base.colors,
      primary: c.primary,
      onPrimary: c.onPrimary,
      primaryContainer: withOpacity(c.primary, 0.16),
      onPrimaryContainer: c.onSurface,
      secondary: c.primary,
      onSecondary: c.onPrimary,
      secondaryContainer: withOpacity(c.primary, 0.16),
      onSecondaryContainer: c.onSurface,
      background: c.canvas,
      onBackground: c.onSurface,
      surface: c.surface,
      onSurface: c.onSurface,
      surfaceVariant: c.surfaceContainer,
      onSurfaceVariant: c.secondaryText,
      surfaceDisabled: withOpacity(c.onSurface, 0.12),
      onSurfaceDisabled: c.muted,
      outline: c.outline,
      outlineVariant: c.outlineVariant,
      error: c.error,
      onError: c.onError,
      elevation: {
        level0: 'transparent',
        level1: c.surface,
        level2: c.surfaceContainer,
        level3: c.surfaceContainer,
        level4: c.surfaceContainerHigh,
        level5: c.surfaceContainerHigh,
      },
    },
  };
}
