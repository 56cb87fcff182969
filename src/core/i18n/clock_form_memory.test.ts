import { Platform } from 'react-native';

import { MemoryBackedPreferences } from '@/core/platform/preferences/memory_backed_store';

import type * as Memory from './clock_form_memory';
import type * as TimeDisplay from './time_display';

const key = 'vt.platform.arabic_clock';
const wall = { year: 2025, month: 3, day: 5, hour: 15, minute: 5, second: 0, weekday: 3 };
const realFormat = Intl.DateTimeFormat;
const onWeb = Platform.OS === 'web';

// Both modules afresh, sharing one instance of the clock: nothing measured or assumed yet.
function fresh(stored: Record<string, string> = {}) {
  let memory: typeof Memory | undefined;
  let clock: typeof TimeDisplay | undefined;
  jest.isolateModules(() => {
    memory = jest.requireActual<typeof Memory>('./clock_form_memory');
    clock = jest.requireActual<typeof TimeDisplay>('./time_display');
  });
  const writes: [string, string][] = [];
  const prefs = new MemoryBackedPreferences(new Map(Object.entries(stored)), {
    write: async (k, text) => void writes.push([k, text]),
    remove: async () => undefined,
  });
  return { memory: memory!, clock: clock!, prefs, writes, build: memory!.localeDataBuild() };
}

// A platform with older locale data: Arabic-Indic digits.
function olderPlatform() {
  const built = jest.fn((locale: string, options: Intl.DateTimeFormatOptions) => {
    const f = new realFormat(`${locale}-u-nu-arab`, options);
    return { format: (t: Date) => f.format(t) };
  });
  Intl.DateTimeFormat = built as unknown as typeof Intl.DateTimeFormat;
  return built;
}

afterEach(() => {
  Intl.DateTimeFormat = realFormat;
});

describe('the Arabic clock form kept between starts', () => {
  it('draws in the form found on this build, building no formatter and asking nothing later', () => {
    const built = olderPlatform();
    const { memory, clock, prefs, writes, build } = fresh();
    void prefs.setString(key, `arabic ${build}`);
    writes.length = 0;
    memory.recallClockForm(prefs);
    expect(clock.formatTime(wall, false, 'ar')).toBe('٣:٠٥ م');
    memory.confirmClockForm(prefs, 'ar');
    expect(built).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });

  it.each([
    ['nothing stored', ''],
    ['an unknown form', 'latin'],
    ['a form found on another build', 'western Chrome/120'],
  ])('with %s, asks the platform once the first screen is up and keeps its answer', (_, text) => {
    const built = olderPlatform();
    const { memory, clock, prefs, writes, build } = fresh(text ? { [key]: text } : {});
    memory.recallClockForm(prefs);
    // A browser is taken to carry current data until asked; Android asks at the first use.
    expect(clock.formatTime(wall, false, 'ar')).toBe(onWeb ? '3:05 م' : '٣:٠٥ م');
    expect(built).toHaveBeenCalledTimes(onWeb ? 0 : 1);
    memory.confirmClockForm(prefs, 'ar-EG');
    memory.confirmClockForm(prefs, 'ar-EG');
    expect(built).toHaveBeenCalledTimes(1);
    expect(clock.formatTime(wall, false, 'ar')).toBe('٣:٠٥ م');
    expect(writes).toEqual([[key, `arabic ${build}`]]);
  });

  it('asks nothing for an English interface', () => {
    const built = olderPlatform();
    const { memory, clock, prefs, writes } = fresh();
    memory.recallClockForm(prefs);
    expect(clock.formatTime(wall, false, 'en')).toBe('3:05 PM');
    memory.confirmClockForm(prefs, 'en-GB');
    expect(built).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });
});
