import { act, render } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { Platform } from 'react-native';

// Each case loads the modules afresh: a face is loaded once per JS load.
type Loader = typeof import('./icon_face.web');
type IconSet = typeof import('./material_icons').default;

// The faces the loader is asked for fail this many times, then load.
let failuresLeft = 0;
const timedOut = () => new Error('12000ms timeout exceeded');

function fresh() {
  let loader!: Loader;
  let Icons!: IconSet;
  let loadFaces!: jest.Mock;
  let libraryLoad!: jest.Mock;
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules per case */
  jest.isolateModules(() => {
    // The icons must draw with the renderer's own React and platform components.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('../face_loading', () => ({
      loadFaces: jest.fn(() => {
        if (failuresLeft === 0) return Promise.resolve();
        failuresLeft--;
        return Promise.reject(timedOut());
      }),
    }));
    // What the library's own component would call: it must never be reached.
    jest.doMock('expo-font', () => ({
      isLoaded: jest.fn(() => false),
      loadAsync: jest.fn(() => Promise.reject(timedOut())),
    }));
    loader = require('./icon_face.web');
    Icons = require('./material_icons').default;
    loadFaces = require('../face_loading').loadFaces;
    libraryLoad = require('expo-font').loadAsync;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { loader, Icons, loadFaces, libraryLoad };
}

/** Settles what the loader is waiting on, then moves the clock on. */
async function after(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const shareGlyph = String.fromCodePoint(0xe80d);
const drawn = (tree: ReturnType<typeof render>) =>
  JSON.stringify(tree.toJSON()).includes(shareGlyph);

const webOnly = Platform.OS === 'web' ? describe : describe.skip;

// Inside a block, so the fake clock goes only after the renderer's own clean-up has run.
webOnly('icon faces in the browser', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    failuresLeft = 0;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    jest.useRealTimers();
  });

  describe('loading one', () => {
    it.each([
      // failures before the face comes, what the load settles on, attempts, pauses (ms)
      [0, true, 1, []],
      [1, true, 2, [2_000]],
      [2, true, 3, [2_000, 8_000]],
      [3, false, 3, [2_000, 8_000]],
    ])(
      'after %i failed attempts settles on %s, having asked %i times',
      async (failures, loaded, attempts, pauses) => {
        failuresLeft = failures;
        const { loader, loadFaces } = fresh();
        const settled = jest.fn();
        const failed = jest.fn();
        loader.loadIconFace('material', 7).then(settled, failed);
        for (const [i, pause] of pauses.entries()) {
          await after(pause - 1);
          // Not a moment sooner than the pause.
          expect(loadFaces).toHaveBeenCalledTimes(i + 1);
          await after(1);
        }
        await after(0);
        expect(settled).toHaveBeenCalledWith(loaded);
        expect(failed).not.toHaveBeenCalled();
        expect(loadFaces).toHaveBeenCalledTimes(attempts);
        expect(loadFaces).toHaveBeenLastCalledWith({ material: 7 });
        expect(warn).toHaveBeenCalledTimes(loaded ? 0 : 1);
      },
    );

    it('is one load for every caller, and a face given up on is asked for afresh', async () => {
      failuresLeft = 3;
      const { loader, loadFaces } = fresh();
      const first = Promise.all([
        loader.loadIconFace('material', 7),
        loader.loadIconFace('material', 7),
      ]);
      await after(2_000);
      await after(8_000);
      await expect(first).resolves.toEqual([false, false]);
      expect(loadFaces).toHaveBeenCalledTimes(3);

      const again = loader.loadIconFace('material', 7);
      await after(0);
      await expect(again).resolves.toBe(true);
      expect(loadFaces).toHaveBeenCalledTimes(4);
      // Once in, nothing more is asked.
      await expect(loader.loadIconFace('material', 7)).resolves.toBe(true);
      expect(loadFaces).toHaveBeenCalledTimes(4);
    });
  });

  describe('an icon whose face is slow', () => {
    it('is drawn at once, its face asked for by our loader, never by the library', async () => {
      failuresLeft = 1;
      const { Icons, loadFaces, libraryLoad } = fresh();
      const first = render(<Icons name="share" size={20} />);
      const second = render(<Icons name="share" size={20} />);
      // The page shows the glyph as soon as its face arrives.
      expect([drawn(first), drawn(second)]).toEqual([true, true]);
      await after(2_000);
      await after(0);
      // Two icons, one face asked for twice (the time-out, then the retry).
      expect(loadFaces).toHaveBeenCalledTimes(2);
      expect(libraryLoad).not.toHaveBeenCalled();
      // An icon drawn once the face is in asks for nothing.
      expect(drawn(render(<Icons name="share" size={20} />))).toBe(true);
      expect(loadFaces).toHaveBeenCalledTimes(2);
    });

    it('asks again with the next icon drawn once every attempt has failed', async () => {
      failuresLeft = 3;
      const { Icons, loadFaces, libraryLoad } = fresh();
      render(<Icons name="share" size={20} />);
      await after(2_000);
      await after(8_000);
      expect(loadFaces).toHaveBeenCalledTimes(3);
      render(<Icons name="share" size={20} />);
      await after(0);
      expect(loadFaces).toHaveBeenCalledTimes(4);
      expect(libraryLoad).not.toHaveBeenCalled();
    });
  });
});
