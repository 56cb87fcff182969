/*
 * Checks both halves of the splash's timing: how much of its length is left, and from which moment
 * that length counts.
 */
import { Platform } from 'react-native';

import { remainingSplashMs, splashSeenAt } from './splash_clock';

describe('remainingSplashMs', () => {
  // Columns are name, seenAt, now and expected, for a length of 1400. Seen 600 ms ago leaves 1400
  // - 600 = 800; a clock 1000 ms back would give 2400 and is capped at 1400.
  it.each([
    ['seen just now', 10_000, 10_000, 1400],
    ['seen 600 ms ago', 10_000, 10_600, 800],
    ['seen exactly the whole length ago', 10_000, 11_400, 0],
    ['seen longer ago than the whole length', 10_000, 15_000, 0],
    ['a clock that moved backwards', 10_000, 9_000, 1400],
  ])('%s', (_name, seenAt, now, expected) => {
    expect(remainingSplashMs(1400, seenAt, now)).toBe(expected);
  });
});

describe('splashSeenAt', () => {
  // The moment is a global, so it would leak into the next test.
  afterEach(() => {
    globalThis.__vtSplashSeenAt = undefined;
  });

  it('counts from now when nothing recorded an earlier sight of the splash', () => {
    expect(splashSeenAt(50_000)).toBe(50_000);
  });

  (Platform.OS === 'web' ? it : it.skip)(
    'on the web counts from the first frame of the page’s static splash',
    () => {
      globalThis.__vtSplashSeenAt = 49_200;
      expect(splashSeenAt(50_000)).toBe(49_200);
    },
  );

  it('ignores a recorded moment in the future or of the wrong type', () => {
    globalThis.__vtSplashSeenAt = 60_000;
    expect(splashSeenAt(50_000)).toBe(50_000);
    // The cast gets a string past the declared type.
    (globalThis as { __vtSplashSeenAt?: unknown }).__vtSplashSeenAt = 'soon';
    expect(splashSeenAt(50_000)).toBe(50_000);
  });
});
