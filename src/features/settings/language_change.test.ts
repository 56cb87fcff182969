import { VTCache } from '@/core/cache/vt_cache';
import { cacheFirst } from '@/data/repositories/_helpers';
import { appSettingsProvider } from '@/core/settings/app_settings';
import { settingsStore } from '@/testing/settings_store';

import { chooseLanguage } from './language_change';

describe('choosing the interface language', () => {
  beforeEach(() => VTCache.instance.invalidatePrefix(''));

  it('drops the answers cached in the old language, stores the new one and turns the layout', async () => {
    const { store, prefs } = settingsStore({ 'vt.locale': 'ar' });
    // Two keys with different prefixes, so dropping just one family of answers would not pass.
    VTCache.instance.set('competitions:list', ['الدوري السعودي'], 60_000);
    VTCache.instance.set('top:featured', { teams: ['الهلال'] }, 60_000);
    const restart = jest.fn();

    await chooseLanguage(store, 'en', restart);

    expect(VTCache.instance.get('competitions:list')).toBeUndefined();
    expect(VTCache.instance.get('top:featured')).toBeUndefined();
    expect(store.get(appSettingsProvider).locale).toBe('en');
    expect(prefs.getString('vt.locale')).toBe('en');
    expect(restart).toHaveBeenCalledWith('en');
  });

  it('does not keep an answer that was on its way in the old language', async () => {
    const { store } = settingsStore({ 'vt.locale': 'ar' });
    let answer!: (names: string[]) => void;
    // Started before the switch and left pending: the loader stores its resolver in answer, and
    // the reply is released only after the language has changed.
    const loading = cacheFirst(
      VTCache.instance,
      'competitions:list',
      60_000,
      () => new Promise<string[]>((resolve) => (answer = resolve)),
    );

    await chooseLanguage(store, 'en', () => undefined);
    answer(['الدوري السعودي']);

    // The waiting caller still receives the old names; only keeping them in the cache is
    // prevented.
    await expect(loading).resolves.toEqual(['الدوري السعودي']);
    expect(VTCache.instance.get('competitions:list')).toBeUndefined();
  });

  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['ar-EG', 'ar'],
    // A language without texts is shown in Arabic, so Arabic is what is chosen already.
    ['fr', 'ar'],
  ] as const)(
    'with %p stored, choosing %p again keeps the cache and does not restart',
    async (stored, chosen) => {
      // The stored locale is reduced to a text language before the comparison: "ar-EG" and "fr"
      // both become "ar", so choosing "ar" returns before the cache is cleared.
      const { store } = settingsStore({ 'vt.locale': stored });
      VTCache.instance.set('competitions:list', ['kept'], 60_000);
      const restart = jest.fn();

      await chooseLanguage(store, chosen, restart);

      expect(VTCache.instance.get('competitions:list')).toEqual(['kept']);
      expect(restart).not.toHaveBeenCalled();
    },
  );
});
