/*
 * Checks that the platform's clock form is looked up once per start, and not before the first
 * screen has had time to draw.
 */
import { MemoryBackedPreferences } from '@/core/platform/preferences/memory_backed_store';

import type * as Prewarm from './splash_prewarm';

const key = 'vt.platform.arabic_clock';

/**
 * The module remembers in a variable that the check is scheduled, so each start needs a newly
 * loaded copy.
 */
function fresh() {
  let mod: typeof Prewarm | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof Prewarm>('./splash_prewarm');
  });
  const prefs = new MemoryBackedPreferences(new Map(), {
    write: async () => undefined,
    remove: async () => undefined,
  });
  return { mod: mod!, prefs };
}

describe('the check after the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks the platform for its Arabic clock form once the first screen is drawn, once a start', async () => {
    const { mod, prefs } = fresh();
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      mod.checkFirstScreenTextsLater(prefs, 'ar');
      // Must be ignored; a second check could build a second formatter.
      mod.checkFirstScreenTextsLater(prefs, 'ar');
      await jest.advanceTimersByTimeAsync(1499);
      expect(prefs.getString(key)).toBeNull();
      // 1 ms completes the 1500 ms delay, and 3000 covers the idle callback's timeout.
      await jest.advanceTimersByTimeAsync(1 + 3000);
      // Node's locale data writes Western digits.
      expect(prefs.getString(key)).toMatch(/^western /);
      expect(built).toHaveBeenCalledTimes(1);
    } finally {
      built.mockRestore();
    }
  });
});
