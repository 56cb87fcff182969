export {
  vtBrandColors,
  vtDarkColors,
  vtLightColors,
  withOpacity,
  type VTThemeColors,
} from './colors';
export { loadLaterVTFonts, preloadVTFonts, useVTFonts, vtFontAssets } from './fonts';
export {
  fontFace,
  resolveFontFace,
  textStyleNames,
  vtScoreFamily,
  vtTextFamily,
  VTTypography,
  type VTFontFamily,
  type VTFontWeight,
  type VTTextStyle,
  type VTTextStyleName,
  type VTTextTheme,
} from './typography';
export {
  resolveBrightness,
  VTElevation,
  VTTheme,
  type VTBrightness,
  type VTComponentStyles,
  type VTNavigationTheme,
  type VTSemanticColors,
  type VTThemeData,
} from './vt_theme';
export {
  useVTAnimatedColor,
  useVTBrightness,
  useVTColors,
  useVTTextTheme,
  useVTTheme,
  VTCanvas,
  VTThemeProvider,
  VT_THEME_TRANSITION_MS,
  type VTThemeProviderProps,
} from './vt_theme_provider';
