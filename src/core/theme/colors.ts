/**
 * The twelve inputs of the theme builder. Everything else a screen paints is derived from
 * these, so a palette change happens here and nowhere else.
 */
export interface VTThemeColors {
  /** Outline colour; outlined-button border. */
  readonly outline: string;
  /** Card borders, dividers, input and chip borders, tab-bar divider, disabled buttons. */
  readonly outlineVariant: string;
  /** Page and app bar background. */
  readonly canvas: string;
  /** Bottom sheets. */
  readonly surfaceContainerHigh: string;
  /** Text and icons on the primary colour. */
  readonly onPrimary: string;
  /** The accent; also used as the secondary colour. */
  readonly primary: string;
  /** Cards, bottom navigation bar. */
  readonly surface: string;
  /** Input fill, chip background, logo circles. */
  readonly surfaceContainer: string;
  /** Hints, disabled text, muted labels and icons. */
  readonly muted: string;
  /**
   * The accent where it is text or a thin icon on the theme's surfaces (selected tabs, text
   * buttons, live minutes): the accent itself where it reads there, a deeper shade where not.
   */
  readonly primaryText: string;
  /** Text, icons, app bar foreground. */
  readonly onSurface: string;
  /** Unselected navigation items and tabs, input labels, list-row icons. */
  readonly secondaryText: string;
  readonly error: string;
  readonly onError: string;
}

const ERROR = '#FF3B30';
const ON_ERROR = '#FFFFFF';

export const vtDarkColors: VTThemeColors = {
  outline: '#273D5C',
  outlineVariant: '#1A2C44',
  canvas: '#07101E',
  surfaceContainerHigh: '#1E3050',
  onPrimary: '#07101E',
  primary: '#A8FF00',
  surface: '#0F1E32',
  surfaceContainer: '#182840',
  // Lightened from #4E5E7A (2.3 to 2.9:1 on the dark surfaces) to reach 4.5:1 on all three.
  muted: '#8590A3',
  primaryText: '#A8FF00',
  onSurface: '#F0F4FF',
  secondaryText: '#8B9AB8',
  error: ERROR,
  onError: ON_ERROR,
};

export const vtLightColors: VTThemeColors = {
  outline: '#D6DACE',
  outlineVariant: '#ECEEE6',
  canvas: '#FFFFFF',
  surfaceContainerHigh: '#FFFFFF',
  // Was white, 2.06:1 on the green; the dark theme's night reads at 9.3:1 and keeps the green.
  onPrimary: '#07101E',
  primary: '#26D100',
  surface: '#FFFFFF',
  surfaceContainer: '#F4F6F0',
  // Darkened from #7A7F73 (4.1:1 on white, 3.8:1 on the second surface).
  muted: '#6E7268',
  // The brand green is 2.06:1 on white; this shade of it is 4.96:1 (4.56:1 on #F4F6F0).
  primaryText: '#188200',
  onSurface: '#0A0B0A',
  secondaryText: '#4A4F45',
  error: ERROR,
  onError: ON_ERROR,
};

/** Brand colours that do not follow the theme (splash, logo, lockup tagline). */
export const vtBrandColors = {
  night: '#07101E',
  lime: '#A8FF00',
  green: '#26D100',
  white: '#FFFFFF',
} as const;

/** `#RRGGBB` at the given opacity, as `rgba()` so it works the same on Android and web. */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!value) throw new Error(`Not an opaque #RRGGBB colour: ${hex}`);
  const n = parseInt(value[1], 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}
