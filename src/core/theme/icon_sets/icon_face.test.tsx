import { act, render } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { Platform } from 'react-native';

// Each case loads the modules afresh: a face is loaded once per JS load.
type Loader = typeof import('./icon_face');
type IconSet = typeof import('./material_icons').default;

// The two faces the loader is asked for fail this many times, then load.
let failuresLeft = 0;
const timedOut = () => new Error('12000ms timeout exceeded');

function fresh() {
  let loader!: Loader;
  let Icons!: IconSet;
  let loadFaces!: jest.Mock;
  let libraryLoad!: jest.Mock;
  let isLoaded!: jest.Mock;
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
    loader = require('./icon_face');
    Icons = require('./material_icons').default;
    loadFaces = require('../face_loading').loadFaces;
    libraryLoad = require('expo-font').loadAsync;
    isLoaded = require('expo-font').isLoaded;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { loader, Icons, loadFaces, libraryLoad, isLoaded };
}

/** Settles what the loader is waiting on, then moves the clock past one retry's pause. */
async function after(ms: number) {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

const shareGlyph = String.fromCodePoint(0xe80d);
const drawn = (tree: ReturnType<typeof render>) =>
  JSON.stringify(tree.toJSON()).includes(shareGlyph);

// Inside a block, so the fake clock goes only after the renderer's own clean-up has run.
describe('icon faces', () => {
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

  describe('loading an icon face', () => {
    it.each([
      // failures before the face comes, what the load settles on, attempts, pauses waited (ms)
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
        for (const pause of pauses) {
          await after(pause - 1);
          // Not a moment sooner than the pause.
          expect(loadFaces).toHaveBeenCalledTimes(pauses.indexOf(pause) + 1);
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
    // The browser draws a face of its font set as soon as it arrives; elsewhere the icon waits.
    const drawnAtOnce = Platform.OS === 'web';

    it('draws once its face is in, and the library starts no load of its own', async () => {
      failuresLeft = 1;
      const { Icons, loadFaces, libraryLoad } = fresh();
      const tree = render(<Icons name="share" size={20} />);
      render(<Icons name="share" size={20} />);
      expect(drawn(tree)).toBe(drawnAtOnce);
      await after(2_000);
      await after(0);
      expect(drawn(tree)).toBe(true);
      // Two icons, one face asked for twice (the time-out, then the retry).
      expect(loadFaces).toHaveBeenCalledTimes(2);
      expect(libraryLoad).not.toHaveBeenCalled();
      // An icon drawn later finds its face in.
      expect(drawn(render(<Icons name="share" size={20} />))).toBe(true);
    });

    it('stays blank where the face never comes, and draws when a later icon brings it', async () => {
      failuresLeft = 3;
      const { Icons, libraryLoad } = fresh();
      const tree = render(<Icons name="share" size={20} />);
      await after(2_000);
      await after(8_000);
      expect(drawn(tree)).toBe(drawnAtOnce);
      expect(libraryLoad).not.toHaveBeenCalled();

      const later = render(<Icons name="share" size={20} />);
      await after(0);
      expect(drawn(later)).toBe(true);
    });

    it('leaves a face loaded elsewhere as it is', () => {
      const { Icons, loadFaces, isLoaded } = fresh();
      isLoaded.mockReturnValue(true);
      expect(drawn(render(<Icons name="share" size={20} />))).toBe(true);
      expect(loadFaces).not.toHaveBeenCalled();
    });
  });
});
