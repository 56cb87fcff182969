import { renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import { preloadVTFonts, useVTFonts, vtFontAssets } from './fonts';
import { VTTheme } from './vt_theme';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));
const useFontsMock = jest.mocked(useFonts);
const loadAsyncMock = jest.mocked(loadAsync);

describe('useVTFonts', () => {
  it.each([
    ['loading', [false, null], false],
    ['loaded', [true, null], true],
    // A start that never gets past the splash colour is worse than the system font.
    ['failed', [false, new Error('font file missing')], true],
  ] as const)('is %s → %p', (_, state, ready) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    useFontsMock.mockReturnValue(state as [boolean, Error | null]);
    expect(renderHook(() => useVTFonts()).result.current).toBe(ready);
  });

  it('bundles every face the text styles name', () => {
    const named = new Set(Object.values(VTTheme.light.textTheme).map((s) => s.fontFamily));
    for (const face of named) expect(vtFontAssets).toHaveProperty([face]);
    expect(vtFontAssets).toHaveProperty(['Cairo_900Black']);
    expect(vtFontAssets).toHaveProperty(['Inter_700Bold']);
  });
});

describe('preloadVTFonts', () => {
  it('starts loading every face and leaves a failure to the hook', async () => {
    loadAsyncMock.mockRejectedValueOnce(new Error('offline'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    preloadVTFonts();
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(loadAsyncMock).toHaveBeenCalledWith(vtFontAssets);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
