import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences } from '@/core/platform/preferences';

import { loadPreferences } from './async_storage_store';

const storage = jest.mocked(AsyncStorage);

async function seed(values: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(values));
  jest.clearAllMocks();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('loading', () => {
  it('reads the device store once and answers later reads from memory', async () => {
    await seed({ 'vt.locale': 'en', 'vt.notif.goals': 'false' });
    const prefs = await loadPreferences();

    await AsyncStorage.setItem('vt.locale', 'ar'); // changed behind the store's back
    expect(prefs.getString('vt.locale')).toBe('en');
    expect(prefs.getBool('vt.notif.goals')).toBe(false);
    expect(prefs.keys().sort()).toEqual(['vt.locale', 'vt.notif.goals']);
    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(storage.multiGet).toHaveBeenCalledTimes(1);
    expect(storage.getItem).not.toHaveBeenCalled();
  });

  it('starts empty, without failing, when the device store cannot be read', async () => {
    await seed({ 'vt.locale': 'en' });
    storage.getAllKeys.mockRejectedValueOnce(new Error('SecurityError'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    const prefs = await loadPreferences();

    expect(prefs.keys()).toEqual([]);
    expect(warn).toHaveBeenCalled();
    await prefs.setString('vt.theme', 'dark');
    expect(await AsyncStorage.getItem('vt.theme')).toBe('dark');
    warn.mockRestore();
  });

  it('opens one shared store per runtime', async () => {
    const first = openPreferences();
    expect(openPreferences()).toBe(first);
    expect(await openPreferences()).toBe(await first);
  });
});

describe('typed reads', () => {
  it.each`
    text                  | asString              | asBool   | asInt   | asDouble
    ${'true'}             | ${'true'}             | ${true}  | ${null} | ${null}
    ${'false'}            | ${'false'}            | ${false} | ${null} | ${null}
    ${'TRUE'}             | ${'TRUE'}             | ${null}  | ${null} | ${null}
    ${'42'}               | ${'42'}               | ${null}  | ${42}   | ${42}
    ${'-3'}               | ${'-3'}               | ${null}  | ${-3}   | ${-3}
    ${'0'}                | ${'0'}                | ${null}  | ${0}    | ${0}
    ${'1.25'}             | ${'1.25'}             | ${null}  | ${null} | ${1.25}
    ${'1e+21'}            | ${'1e+21'}            | ${null}  | ${null} | ${1e21}
    ${' 42'}              | ${' 42'}              | ${null}  | ${null} | ${null}
    ${'0x10'}             | ${'0x10'}             | ${null}  | ${null} | ${null}
    ${'12abc'}            | ${'12abc'}            | ${null}  | ${null} | ${null}
    ${'NaN'}              | ${'NaN'}              | ${null}  | ${null} | ${null}
    ${'Infinity'}         | ${'Infinity'}         | ${null}  | ${null} | ${null}
    ${'9007199254740993'} | ${'9007199254740993'} | ${null}  | ${null} | ${9007199254740992}
    ${'33,541,40'}        | ${'33,541,40'}        | ${null}  | ${null} | ${null}
  `('stored text "$text" reads as $asString / $asBool / $asInt / $asDouble', async (row) => {
    await seed({ key: row.text });
    const prefs = await loadPreferences();

    expect(prefs.getString('key')).toBe(row.asString);
    expect(prefs.getBool('key')).toBe(row.asBool);
    expect(prefs.getInt('key')).toBe(row.asInt);
    expect(prefs.getDouble('key')).toBe(row.asDouble);
  });

  it('reads a missing key as null through every getter', async () => {
    const prefs = await loadPreferences();
    expect(prefs.containsKey('vt.timezone_offset')).toBe(false);
    expect([
      prefs.getString('vt.timezone_offset'),
      prefs.getBool('vt.timezone_offset'),
      prefs.getInt('vt.timezone_offset'),
      prefs.getDouble('vt.timezone_offset'),
    ]).toEqual([null, null, null, null]);
  });
});

describe('writes', () => {
  it.each`
    write                                           | stored
    ${(p: Prefs) => p.setString('vt.locale', 'en')} | ${'en'}
    ${(p: Prefs) => p.setBool('vt.locale', true)}   | ${'true'}
    ${(p: Prefs) => p.setBool('vt.locale', false)}  | ${'false'}
    ${(p: Prefs) => p.setInt('vt.locale', -5)}      | ${'-5'}
    ${(p: Prefs) => p.setInt('vt.locale', 0)}       | ${'0'}
    ${(p: Prefs) => p.setDouble('vt.locale', 1.15)} | ${'1.15'}
    ${(p: Prefs) => p.setDouble('vt.locale', 2)}    | ${'2'}
  `('stores plain text $stored under the key itself', async ({ write, stored }) => {
    const prefs = await loadPreferences();
    await write(prefs);

    expect(await AsyncStorage.getItem('vt.locale')).toBe(stored);
    const reloaded = await loadPreferences();
    expect(reloaded.getString('vt.locale')).toBe(stored);
  });

  it('changes memory before the device write settles', async () => {
    await seed({ 'vt.theme': 'light', 'vt.text_scale': '1.3' });
    const prefs = await loadPreferences();

    const written = prefs.setString('vt.theme', 'dark');
    const removed = prefs.remove('vt.text_scale');
    expect(prefs.getString('vt.theme')).toBe('dark');
    expect(prefs.containsKey('vt.text_scale')).toBe(false);

    await Promise.all([written, removed]);
    expect(await AsyncStorage.getItem('vt.theme')).toBe('dark');
    expect((await loadPreferences()).containsKey('vt.text_scale')).toBe(false);
  });

  it('rejects a failed write but keeps the new value in memory', async () => {
    await seed({ 'vt.theme': 'light', 'vt.text_scale': '1.3' });
    const prefs = await loadPreferences();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    storage.removeItem.mockRejectedValueOnce(new Error('disk full'));

    await expect(prefs.setString('vt.theme', 'dark')).rejects.toThrow('disk full');
    await expect(prefs.remove('vt.text_scale')).rejects.toThrow('disk full');

    expect(prefs.getString('vt.theme')).toBe('dark');
    expect(prefs.containsKey('vt.text_scale')).toBe(false);
    const reloaded = await loadPreferences();
    expect(reloaded.getString('vt.theme')).toBe('light');
    expect(reloaded.getDouble('vt.text_scale')).toBe(1.3);
  });

  it.each`
    write                                                         | value
    ${(p: Prefs) => p.setInt('vt.timezone_offset', 1.5)}          | ${1.5}
    ${(p: Prefs) => p.setInt('vt.timezone_offset', 2 ** 53)}      | ${2 ** 53}
    ${(p: Prefs) => p.setDouble('vt.timezone_offset', NaN)}       | ${NaN}
    ${(p: Prefs) => p.setDouble('vt.timezone_offset', -Infinity)} | ${-Infinity}
  `('refuses $value, which would not read back, and changes nothing', async ({ write }) => {
    await seed({ 'vt.timezone_offset': '3' });
    const prefs = await loadPreferences();

    await expect(write(prefs)).rejects.toBeInstanceOf(RangeError);
    expect(prefs.getInt('vt.timezone_offset')).toBe(3);
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});

type Prefs = Awaited<ReturnType<typeof loadPreferences>>;
