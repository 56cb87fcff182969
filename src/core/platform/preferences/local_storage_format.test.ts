import { Platform } from 'react-native';

import type { PreferencesStore } from './types';

// The browser tests and the web build's first paint read these keys straight from localStorage,
// so on the web the store must write through AsyncStorage's real localStorage backend.
const describeOnWeb = Platform.OS === 'web' ? describe : describe.skip;

describeOnWeb('preferences on the web', () => {
  let load: () => Promise<PreferencesStore>;

  beforeEach(() => {
    window.localStorage.clear();
    jest.resetModules();
    jest.doMock('@react-native-async-storage/async-storage', () =>
      jest.requireActual('@react-native-async-storage/async-storage'),
    );
    load =
      jest.requireActual<typeof import('./async_storage_store')>(
        './async_storage_store',
      ).loadPreferences;
  });

  it('keeps each value as plain text in localStorage under the key itself', async () => {
    window.localStorage.setItem('vt.notif.sound', 'false');
    const prefs = await load();
    expect(prefs.getBool('vt.notif.sound')).toBe(false);

    await Promise.all([
      prefs.setString('vt.locale', 'en'),
      prefs.setBool('vt.onboarding_done', true),
      prefs.setInt('vt.timezone_offset', -4),
      prefs.setDouble('vt.text_scale', 1.15),
      prefs.remove('vt.notif.sound'),
    ]);

    expect({ ...window.localStorage }).toEqual({
      'vt.locale': 'en',
      'vt.onboarding_done': 'true',
      'vt.timezone_offset': '-4',
      'vt.text_scale': '1.15',
    });
  });
});
