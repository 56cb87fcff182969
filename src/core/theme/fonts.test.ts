import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as React from 'react';

import { VTTheme } from './vt_theme';

// Each case loads the module afresh: the loads are made once per JS load.
type Fonts = typeof import('./fonts');
type Loads = {
  loadFaces: jest.Mock;
  loadAsync: jest.Mock;
  registerFaces: jest.Mock;
  loadLater: jest.Mock;
};

function freshFonts(
  faces: () => Promise<void>,
  icons: () => Promise<void> = resolved,
  later: () => Promise<void> = resolved,
) {
  let fonts!: Fonts;
  let loads!: Loads;
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the module per case */
  jest.isolateModules(() => {
    // The hook must use the renderer's own React.
    jest.doMock('react', () => React);
    const loadLater = jest.fn(later);
    jest.doMock('./face_loading', () => ({
      loadFaces: jest.fn(faces),
      registerFaces: jest.fn(() => loadLater),
      loadLater,
    }));
    jest.doMock('expo-font', () => ({ loadAsync: jest.fn(icons) }));
    fonts = require('./fonts');
    loads = {
      loadFaces: require('./face_loading').loadFaces,
      registerFaces: require('./face_loading').registerFaces,
      loadLater: require('./face_loading').loadLater,
      loadAsync: require('expo-font').loadAsync,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { fonts, loads };
}

const resolved = () => Promise.resolve();
const missing = () => Promise.reject(new Error('font file missing'));

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useVTFonts', () => {
  it('is false while the faces load and true once they are in', async () => {
    const faces = deferred();
    const { fonts } = freshFonts(() => faces.promise);
    const { result } = renderHook(() => fonts.useVTFonts());
    expect(result.current).toBe(false);
    await act(async () => faces.resolve());
    expect(result.current).toBe(true);
    // A root mounted again later does not wait a frame for what is there already.
    expect(renderHook(() => fonts.useVTFonts()).result.current).toBe(true);
  });

  it.each([
    ['a text face', 'faces'],
    ['the icon face', 'icons'],
  ] as const)(
    'counts a failed load of %s as done: the system font beats a start stuck on the splash',
    async (_, failing) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { fonts } = freshFonts(
        failing === 'faces' ? missing : resolved,
        failing === 'icons' ? missing : resolved,
      );
      const { result } = renderHook(() => fonts.useVTFonts());
      await waitFor(() => expect(result.current).toBe(true));
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );

  it('waits for the faces home draws alone when asked to, and for every face otherwise', async () => {
    const later = deferred();
    const { fonts } = freshFonts(resolved, resolved, () => later.promise);
    const homeOnly = renderHook(() => fonts.useVTFonts(true));
    const every = renderHook(() => fonts.useVTFonts());
    await waitFor(() => expect(homeOnly.result.current).toBe(true));
    expect(every.result.current).toBe(false);
    await act(async () => later.resolve());
    expect(every.result.current).toBe(true);
  });

  it('bundles every face the text styles name', () => {
    const { fonts } = freshFonts(resolved);
    const named = new Set(Object.values(VTTheme.light.textTheme).map((s) => s.fontFamily));
    for (const face of named) expect(fonts.vtFontAssets).toHaveProperty([face]);
    expect(fonts.vtFontAssets).toHaveProperty(['Cairo_900Black']);
    expect(fonts.vtFontAssets).toHaveProperty(['Inter_700Bold']);
    expect(fonts.vtFontAssets).toHaveProperty(['ionicons']);
  });
});

describe('preloadVTFonts and loadLaterVTFonts', () => {
  it('loads the faces home draws at once, icons through expo-font, and leaves a failure to the hook', async () => {
    const { fonts, loads } = freshFonts(missing);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    fonts.preloadVTFonts();
    fonts.preloadVTFonts();
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(loads.loadFaces).toHaveBeenCalledTimes(1);
    expect(Object.keys(loads.loadFaces.mock.calls[0][0]).sort()).toEqual([
      'Cairo_600SemiBold',
      'Cairo_700Bold',
      'Cairo_800ExtraBold',
      'Cairo_900Black',
      'Inter_700Bold',
    ]);
    expect(loads.loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loads.loadAsync.mock.calls[0][0])).toEqual(['ionicons']);
    // The lighter weights are known to the page from the start, but not loaded yet.
    expect(loads.registerFaces).toHaveBeenCalledTimes(1);
    expect(Object.keys(loads.registerFaces.mock.calls[0][0]).sort()).toEqual([
      'Cairo_400Regular',
      'Cairo_500Medium',
    ]);
    expect(loads.loadLater).not.toHaveBeenCalled();
  });

  it('loads the other faces later, once, and only says so when one fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { fonts, loads } = freshFonts(resolved, resolved, missing);
    fonts.preloadVTFonts();
    fonts.loadLaterVTFonts();
    fonts.loadLaterVTFonts();
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(loads.loadLater).toHaveBeenCalledTimes(1);
    expect(loads.loadFaces).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
