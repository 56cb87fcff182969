import type { TextStyle } from 'react-native';

export type VTFontWeight = 400 | 500 | 600 | 700 | 800 | 900;

/**
 * A bundled typeface: one registered font per weight. Android and the web do not pick a weight
 * out of separately registered files, and asking for a weight the file does not have makes them
 * fake-bold it, so styles name the face for the weight and leave `fontWeight` unset.
 */
export interface VTFontFamily {
  readonly name: string;
  readonly faces: Readonly<Record<VTFontWeight, string>>;
  /**
   * The smallest line height, as a multiple of the size, whose box holds every glyph of the
   * family. A clamped text is a clipped box, and a tighter line cuts off what reaches past it
   * (the dots below a final ي). None when the family's glyphs fit any line the styles ask for.
   */
  readonly minLineHeight?: number;
}

/** A typeface's vertical metrics in font units, as its files record them. */
export interface VTFontMetrics {
  readonly unitsPerEm: number;
  /** hhea ascender and descender (the descender negative): the box the line centres. */
  readonly ascender: number;
  readonly descender: number;
  /** The highest and lowest ink of any glyph in any bundled weight (head yMax, yMin). */
  readonly inkTop: number;
  readonly inkBottom: number;
}

/**
 * Cairo, read from the bundled files (the same in all six weights except the ink, which grows
 * with the weight; the black face reaches lowest).
 */
export const cairoMetrics: VTFontMetrics = {
  unitsPerEm: 1000,
  ascender: 1303,
  descender: -571,
  inkTop: 1097,
  inkBottom: -484,
};

/**
 * The line height factor that holds a typeface's ink. A line box of height L centres the
 * font's ascent + descent in it, so (L - ascent + descent) / 2 is left below the baseline and
 * (L + ascent - descent) / 2 above it; each must hold the deepest and the tallest ink.
 */
export function holdingLineFactor(m: VTFontMetrics): number {
  const ascent = m.ascender / m.unitsPerEm;
  const descent = -m.descender / m.unitsPerEm;
  const below = -m.inkBottom / m.unitsPerEm;
  const above = m.inkTop / m.unitsPerEm;
  const factor = Math.max(2 * below + ascent - descent, 2 * above - ascent + descent);
  // Rounded up to a thousandth; the epsilon keeps float noise from adding one.
  return Math.ceil(factor * 1000 - 1e-6) / 1000;
}

/**
 * The line height a text of this family and size is drawn with: the one asked for, raised to
 * what holds the family's ink (whole pixels, rounded up). No line height asked for stays none:
 * the platform's own line is the font's ascent + descent, which holds everything.
 */
export function holdingLineHeight(
  family: VTFontFamily | undefined,
  fontSize: number,
  lineHeight: number | undefined,
): number | undefined {
  if (lineHeight === undefined || family?.minLineHeight === undefined) return lineHeight;
  return Math.max(lineHeight, Math.ceil(fontSize * family.minLineHeight));
}

/** The Arabic-first typeface for all text (open licence; the commercial one cannot ship). */
export const vtTextFamily: VTFontFamily = {
  name: 'Cairo',
  faces: {
    400: 'Cairo_400Regular',
    500: 'Cairo_500Medium',
    600: 'Cairo_600SemiBold',
    700: 'Cairo_700Bold',
    800: 'Cairo_800ExtraBold',
    900: 'Cairo_900Black',
  },
  minLineHeight: holdingLineFactor(cairoMetrics),
};

/**
 * Latin figures for scores. Only the bold face is bundled (a file is ~340 kB and every score
 * is bold); heavier requests use it as well rather than a synthesised weight.
 */
export const vtScoreFamily: VTFontFamily = {
  name: 'Inter',
  faces: {
    400: 'Inter_700Bold',
    500: 'Inter_700Bold',
    600: 'Inter_700Bold',
    700: 'Inter_700Bold',
    800: 'Inter_700Bold',
    900: 'Inter_700Bold',
  },
};

const _families = [vtTextFamily, vtScoreFamily];

/** The bundled family a font family name or face name belongs to. */
export function familyOf(fontFamily: string | undefined): VTFontFamily | undefined {
  if (fontFamily === undefined) return undefined;
  return _families.find(
    (f) => f.name === fontFamily || Object.values(f.faces).includes(fontFamily),
  );
}

function _weightOf(weight: TextStyle['fontWeight'] | number | undefined): VTFontWeight {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(n)) return 400;
  const rounded = Math.round(n / 100) * 100;
  return Math.min(900, Math.max(400, rounded)) as VTFontWeight;
}

/** The face of `family` for a weight; weights under 400 use the regular face. */
export function fontFace(
  weight: TextStyle['fontWeight'] | number,
  family: VTFontFamily = vtTextFamily,
): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: family.faces[_weightOf(weight)] };
}

/**
 * Turns `fontWeight` on a style that uses one of the bundled families (by family name or by
 * any of its faces) into the face for that weight, so `{ ...textTheme.titleSmall,
 * fontWeight: '800' }` draws the real extra-bold face. Other styles come back unchanged.
 */
export function resolveFontFace<S extends TextStyle>(style: S): S {
  const { fontFamily, fontWeight } = style;
  if (fontFamily === undefined || fontWeight === undefined) return style;
  const family = familyOf(fontFamily);
  if (!family) return style;
  const { fontWeight: _dropped, ...rest } = style;
  return { ...rest, fontFamily: family.faces[_weightOf(fontWeight)] } as S;
}

export interface VTTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: string;
  readonly letterSpacing?: number;
}

export const textStyleNames = [
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type VTTextStyleName = (typeof textStyleNames)[number];
export type VTTextTheme = Readonly<Record<VTTextStyleName, VTTextStyle>>;

// size, weight, line height as a multiple of the size, letter spacing
const _scale: Record<VTTextStyleName, [number, VTFontWeight, number, number?]> = {
  displaySmall: [28, 700, 1.2],
  headlineMedium: [24, 700, 1.25],
  headlineSmall: [22, 700, 1.3],
  titleLarge: [18, 600, 1.35],
  titleMedium: [16, 600, 1.4],
  titleSmall: [14, 600, 1.4],
  bodyLarge: [14, 500, 1.5],
  bodyMedium: [13, 500, 1.5],
  bodySmall: [12, 500, 1.5],
  labelLarge: [14, 600, 1.3],
  labelMedium: [12, 600, 1.3],
  labelSmall: [12, 600, 1.3, 0.4],
};

function _style(
  family: VTFontFamily,
  color: string,
  [size, weight, height, letterSpacing]: [number, VTFontWeight, number, number?],
): VTTextStyle {
  return {
    fontFamily: family.faces[weight],
    fontSize: size,
    // React Native wants line height in pixels, not as a multiple.
    lineHeight: holdingLineHeight(family, size, Math.round(size * height * 100) / 100)!,
    color,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  };
}

export const VTTypography = {
  /** The text styles, all in the given colour and the theme's text family. */
  buildTextTheme(color: string, family: VTFontFamily = vtTextFamily): VTTextTheme {
    const theme = {} as Record<VTTextStyleName, VTTextStyle>;
    for (const name of textStyleNames) theme[name] = _style(family, color, _scale[name]);
    return theme;
  },

  /** Scores: Latin figures, 22 px bold, tight line height. */
  scoreMedium(color: string): VTTextStyle {
    return _style(vtScoreFamily, color, [22, 700, 1.0]);
  },
} as const;
