import { act } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { appSettingsController } from '@/core/settings/app_settings';
import { renderWithSettings } from '@/testing/settings_store';
import { cssColor, getHostByTestId, styleOf } from '@/testing/widget_testing';

import { vtDarkColors, vtLightColors, withOpacity } from './colors';
import { useDeviceColorScheme } from './device_scheme';
import { fontFace, resolveFontFace, VTTypography } from './typography';
import { resolveBrightness, VTElevation, VTTheme } from './vt_theme';
import { useVTColors, VT_THEME_TRANSITION_MS, VTThemeProvider } from './vt_theme_provider';

jest.mock('./device_scheme', () => ({ useDeviceColorScheme: jest.fn(() => 'light') }));
const deviceScheme = jest.mocked(useDeviceColorScheme);

describe('theme selection', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
  ] as const)('mode %s on a %s device gives %s', (mode, device, expected) => {
    expect(resolveBrightness(mode, device)).toBe(expected);
  });
});

describe('semantic colours', () => {
  it.each([
    ['canvas', '#07101E', '#FFFFFF'],
    ['surface', '#0F1E32', '#FFFFFF'],
    ['surface2', '#182840', '#F4F6F0'],
    ['borderSubtle', '#1A2C44', '#ECEEE6'],
    ['primary', '#A8FF00', '#26D100'],
    // Changed for WCAG AA contrast: light on-primary was #FFFFFF, muted was #4E5E7A / #7A7F73.
    ['onPrimary', '#07101E', '#07101E'],
    ['primaryText', '#A8FF00', '#188200'],
    ['textPrimary', '#F0F4FF', '#0A0B0A'],
    ['textSecondary', '#8B9AB8', '#4A4F45'],
    ['textMuted', '#8590A3', '#6E7268'],
  ] as const)('%s is %s dark and %s light', (name, dark, light) => {
    expect(VTTheme.dark.semantic[name]).toBe(dark);
    expect(VTTheme.light.semantic[name]).toBe(light);
  });

  it('knows which theme is dark', () => {
    expect([VTTheme.dark.semantic.isDark, VTTheme.light.semantic.isDark]).toEqual([true, false]);
  });

  it('wires the component styles to the right roles', () => {
    const { components: dark } = VTTheme.dark;
    expect(dark.filledButton.container).toMatchObject({
      backgroundColor: '#A8FF00',
      height: 52,
      borderRadius: 12,
    });
    expect(dark.filledButton.label.color).toBe('#07101E');
    expect(dark.filledButton.disabledContainer.backgroundColor).toBe(vtDarkColors.outlineVariant);
    expect(dark.outlinedButton.container.borderColor).toBe(vtDarkColors.outline);
    expect(dark.bottomSheet.backgroundColor).toBe(vtDarkColors.surfaceContainerHigh);
    expect(dark.card).toMatchObject({ backgroundColor: vtDarkColors.surface, borderRadius: 16 });
    expect(dark.appBar.statusBarStyle).toBe('light');
    expect(VTTheme.light.components.appBar.statusBarStyle).toBe('dark');
    expect(VTTheme.light.navigation.colors.background).toBe(vtLightColors.canvas);
  });

  it('writes translucent colours in a form both platforms read', () => {
    expect(withOpacity('#A8FF00', 0.08)).toBe('rgba(168, 255, 0, 0.08)');
    expect(() => withOpacity('red', 1)).toThrow();
  });
});

describe('typography', () => {
  const text = VTTypography.buildTextTheme('#123456');

  it.each([
    // Lines hold Cairo's ink: 1.7 × the size, rounded up, wherever the style asks for less.
    ['displaySmall', 28, 'Cairo_700Bold', 48],
    ['headlineSmall', 22, 'Cairo_700Bold', 38],
    ['titleLarge', 18, 'Cairo_600SemiBold', 31],
    ['bodyMedium', 13, 'Cairo_500Medium', 23],
    ['labelMedium', 12, 'Cairo_600SemiBold', 21],
  ] as const)('%s is %i px in %s with %f px lines', (name, size, face, line) => {
    expect(text[name]).toEqual({
      fontFamily: face,
      fontSize: size,
      lineHeight: line,
      color: '#123456',
    });
  });

  it('spaces the small label and sets scores in the Latin face', () => {
    expect(text.labelSmall.letterSpacing).toBe(0.4);
    expect(VTTypography.scoreMedium('#fff')).toEqual({
      fontFamily: 'Inter_700Bold',
      fontSize: 22,
      lineHeight: 22,
      color: '#fff',
    });
  });

  it.each([
    [{ fontFamily: 'Cairo_600SemiBold', fontWeight: '800' }, { fontFamily: 'Cairo_800ExtraBold' }],
    [{ fontFamily: 'Cairo', fontWeight: 'bold' }, { fontFamily: 'Cairo_700Bold' }],
    [{ fontFamily: 'Cairo_500Medium', fontWeight: '300' }, { fontFamily: 'Cairo_400Regular' }],
    [{ fontFamily: 'Inter_700Bold', fontWeight: '900' }, { fontFamily: 'Inter_700Bold' }],
    [{ fontFamily: 'Cairo_500Medium' }, { fontFamily: 'Cairo_500Medium' }],
    [
      { fontFamily: 'serif', fontWeight: '700' },
      { fontFamily: 'serif', fontWeight: '700' },
    ],
  ] as const)('draws %j with the real face: %j', (style, expected) => {
    expect(resolveFontFace({ ...style, fontSize: 10 })).toEqual({ ...expected, fontSize: 10 });
  });

  it('picks the face for a weight', () => {
    expect(fontFace(900)).toEqual({ fontFamily: 'Cairo_900Black' });
    expect(fontFace(650)).toEqual({ fontFamily: 'Cairo_700Bold' });
  });
});

describe('elevation', () => {
  it.each([
    [true, 'rgba(0, 0, 0, 0.55)'],
    [false, 'rgba(0, 0, 0, 0.1)'],
  ])('dark %p casts %s, 6 down with a 16 blur', (isDark, color) => {
    expect(VTElevation.e2(isDark).boxShadow).toEqual([
      { offsetX: 0, offsetY: 6, blurRadius: 16, spreadDistance: 0, color },
    ]);
  });
});

function ColorProbe() {
  const c = useVTColors();
  return <View testID="probe" style={{ backgroundColor: c.canvas }} />;
}

function renderThemed(prefs: Record<string, string> = {}) {
  const { store } = renderWithSettings(
    <VTThemeProvider testID="root">
      <ColorProbe />
    </VTThemeProvider>,
    prefs,
  );
  return appSettingsController(store);
}

const colorOf = (testID: string) => cssColor(styleOf(getHostByTestId(testID)).backgroundColor);

describe('VTThemeProvider', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    [{}, 'light', '#FFFFFF'],
    [{}, 'dark', '#07101E'],
    [{ 'vt.theme': 'dark' }, 'light', '#07101E'],
    [{ 'vt.theme': 'light' }, 'dark', '#FFFFFF'],
  ] as const)('settings %j on a %s device give the canvas %s', (prefs, device, canvas) => {
    deviceScheme.mockReturnValue(device);
    renderThemed(prefs);
    expect(colorOf('probe')).toBe(canvas);
    expect(colorOf('root')).toBe(canvas);
  });

  it('switches readers at once and blends the page colour over the transition', async () => {
    jest.useFakeTimers();
    deviceScheme.mockReturnValue('light');
    const controller = renderThemed();
    await act(() => controller.setThemeMode('dark'));
    expect(colorOf('probe')).toBe('#07101E');
    expect(colorOf('root')).toBe('#FFFFFF');
    await act(() => jest.advanceTimersByTimeAsync(VT_THEME_TRANSITION_MS / 2));
    // react-native-web animates the DOM node directly, which the test renderer cannot see.
    if (Platform.OS === 'web') return;
    expect(['#FFFFFF', '#07101E']).not.toContain(colorOf('root'));
    await act(() => jest.advanceTimersByTimeAsync(VT_THEME_TRANSITION_MS));
    expect(colorOf('root')).toBe('#07101E');
  });
});
